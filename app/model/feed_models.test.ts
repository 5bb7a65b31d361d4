/*
 * Checks how feed records are read from JSON and how an article's picture address is found. The
 * address search is compared with written-out results, then with `imgRex` as the reference on
 * generated text, and finally by how many string scans it makes. The record cases pass raw objects
 * through `fromJson` to see which gaps get a default, drop one entry or throw.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { AdsDetail } from './ads_models';
import { BannerDetail } from './banner_models';
import { imgRex, NewsFeed, NewsFeedExtension, NewsFeeds } from './news_models';
import { RecordTypeError } from './record_kit';

const article = (content?: string) => NewsFeed.fromJson({ title: 'T', publish_date: 'd', link: 'l', content });

describe('article picture', () => {
  // The capture needs at least one character, so `src=""x"` yields `"x`. In `<imgsrc="a">` the src
  // sits at index 4, but the search starts at 5 and misses it.
  it.each([
    ['the first of two pictures', '<p><img class="a" src="https://x/1.png" alt="1"><img src="https://x/2.png"></p>', 'https://x/1.png'],
    ['no picture', '<p>text</p>', null],
    ['no content', undefined, null],
    ['single quotes', "<img src='https://x/1.png'>", null],
    ['an upper-case tag', '<IMG src="https://x/1.png">', null],
    ['a tag whose src is on the next line, before a later tag', '<img\nsrc="https://x/1.png"><img src="https://x/2.png">', 'https://x/2.png'],
    ['a src standing right after the tag name', '<img src="https://x/1.png">', 'https://x/1.png'],
    ['a tag with no ">" after its src', '<img src="https://x/1.png"', null],
    ['a src whose first quote closes it at once', '<img src=""x">', '"x'],
    ['a tag without anything between its name and src', '<imgsrc="a">', null],
  ])('%s', (_name, content, url) => {
    expect(NewsFeedExtension.imageUrl(article(content))).toBe(url);
  });

  it('finds what the pattern finds on any content made of its own pieces', () => {
    // Whole tokens make real matches frequent; the near miss `src=` and the line breaks, which the
    // pattern's point cannot cross, cover the failures.
    const piece = fc.constantFrom('<img', ' ', 'src="', 'src=', '"', '>', 'a', '\n', '\r', '\u2028', '<');
    // The fixed seed repeats the same samples each run, and 24 pieces keep the backtracking
    // pattern quick.
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 24 }).map((pieces) => pieces.join('')), (content) => {
        expect(NewsFeedExtension.imageUrl(article(content))).toBe(imgRex.exec(content)?.[1] ?? null);
      }),
      { seed: 20_241, numRuns: 2_000 },
    );
  });

  it('reads a long article repeating the tag\'s opening in a few scans of each line, never running the pattern', () => {
    // The pattern backtracks for a time that grows with the cube of such a line's length.
    const lines = 40;
    // Each line is 50,000 characters without a ">", so every line is scanned and none yields a
    // picture.
    const long = article(Array.from({ length: lines }, () => '<img src="'.repeat(5_000)).join('\n'));
    const patternRuns = vi.spyOn(imgRex, 'exec');
    const scans = [vi.spyOn(String.prototype, 'indexOf'), vi.spyOn(String.prototype, 'lastIndexOf')];
    const image = NewsFeedExtension.imageUrl(long);
    // Counts are taken before the spies are restored, and the assertions come after, so their own
    // string calls are not counted.
    const counts = { patternRuns: patternRuns.mock.calls.length, scans: scans.reduce((sum, scan) => sum + scan.mock.calls.length, 0) };
    vi.restoreAllMocks();
    expect(image).toBeNull();
    expect(counts.patternRuns).toBe(0);
    // Three `indexOf` calls and one `lastIndexOf` per line: at most 160.
    expect(counts.scans).toBeLessThanOrEqual(4 * lines);
  });
});

describe('feed records', () => {
  it.each([
    ['no size', { image_url: 'a' }],
    ['a null height', { image_url: 'a', height: null }],
  ])('a banner with %s is square', (_name, json) => {
    const banner = BannerDetail.fromJson(json);
    expect([banner.height, banner.width]).toEqual([1000, 1000]);
  });

  it('reads an empty article list and fails without one', () => {
    expect(NewsFeeds.fromJson({ list: [] }).list).toEqual([]);
    expect(() => NewsFeeds.fromJson({})).toThrow(RecordTypeError);
  });

  // Shadows the outer helper: this one returns raw JSON, not a record.
  const article = (title: string) => ({ title, publish_date: '2026-12-20 08:00:00', link: `https://news.example/${title}` });
  it.each([
    ['a null date', { ...article('bad'), publish_date: null }],
    ['a number for its date', { ...article('bad'), publish_date: 1766217600 }],
    ['no title', { ...article('bad'), title: undefined }],
    ['a number for its content', { ...article('bad'), content: 7 }],
    ['no object at all', 'bad'],
  ])('leaves out only an article with %s, keeping the others in order', (_name, bad) => {
    // The bad entry sits in the middle, so reading must continue past it.
    const feeds = NewsFeeds.fromJson({ list: [article('first'), bad, article('last')] });
    expect(feeds.list.map((feed) => feed.title)).toEqual(['first', 'last']);
  });

  // Leniency covers entries only; an object with index keys is still refused.
  it('still fails an article list that is not a list', () => {
    expect(() => NewsFeeds.fromJson({ list: { 0: article('first') } })).toThrow(RecordTypeError);
  });

  it('fails a utility link without an icon', () => {
    expect(() => AdsDetail.fromJson({ id: 1, title: 'T', url: 'u' })).toThrow(RecordTypeError);
  });
});
