// News articles of the home feed.
import { defineRecord, list, opt, rec, req, string } from './record_kit';

export class NewsFeed extends defineRecord('NewsFeed', {
  title: req('title', string),
  date: req('publish_date', string),
  link: req('link', string),
  content: opt('content', string),
  contentSnippet: opt('content_snippet', string),
}) {}

export class NewsFeeds extends defineRecord('NewsFeeds', {
  list: req('list', list(rec(() => NewsFeed))),
}) {}

/** The first img tag on one line with a double-quoted src. */
export const imgRex = /<img.+?src="(.+?)".*?>/;

export const NewsFeedExtension = {
  /** Address of the article's first picture, or null when its HTML has none. */
  imageUrl(feed: NewsFeed): string | null {
    return imgRex.exec(feed.content ?? '')?.[1] ?? null;
  },
};
