// News articles of the home feed.
import { defineRecord, opt, readableList, rec, req, string } from './record_kit';

export class NewsFeed extends defineRecord('NewsFeed', {
  title: req('title', string),
  date: req('publish_date', string),
  link: req('link', string),
  content: opt('content', string),
  contentSnippet: opt('content_snippet', string),
}) {}

// Each article stands alone: one that cannot be read is left out, not the whole news.
export class NewsFeeds extends defineRecord('NewsFeeds', {
  list: req('list', readableList(rec(() => NewsFeed))),
}) {}

/**
 * The first img tag on one line with a double-quoted src. `NewsFeedExtension.imageUrl` gives the
 * result of its first match without running it: its nested lazy repetitions backtrack for a time
 * that grows with the cube of the content's length on text repeating '<img src="'.
 */
export const imgRex = /<img.+?src="(.+?)".*?>/;

// The characters that the pattern's point does not match; no match spans them.
const LINE_BREAK = /[\n\r\u2028\u2029]/;

/**
 * The pattern's capture on one line, in a few linear scans. The pattern's first match on a line
 * starts at the line's first "<img" when it starts anywhere: a later start finds its src, and
 * that src's closing quote, no earlier. Its src is the first 'src="' at least one character past
 * the tag's four, its capture runs to the first '"' after at least one character, and a ">"
 * must follow that quote on the line; a later src would only close later, so it fails too.
 */
function imageOnLine(line: string): string | null {
  const tag = line.indexOf('<img');
  if (tag < 0) return null;
  const src = line.indexOf('src="', tag + 5);
  if (src < 0) return null;
  const close = line.indexOf('"', src + 6);
  if (close < 0 || line.lastIndexOf('>') < close) return null;
  return line.slice(src + 5, close);
}

export const NewsFeedExtension = {
  /** Address of the article's first picture, or null when its HTML has none: the capture of `imgRex`'s first match. */
  imageUrl(feed: NewsFeed): string | null {
    for (const line of (feed.content ?? '').split(LINE_BREAK)) {
      const image = imageOnLine(line);
      if (image !== null) return image;
    }
    return null;
  },
};
