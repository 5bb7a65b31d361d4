import { describe, expect, it } from 'vitest';
import { AdsDetail } from './ads_models';
import { BannerDetail } from './banner_models';
import { NewsFeed, NewsFeedExtension, NewsFeeds } from './news_models';
import { RecordTypeError } from './record_kit';

const article = (content?: string) => NewsFeed.fromJson({ title: 'T', publish_date: 'd', link: 'l', content });

describe('article picture', () => {
  it.each([
    ['the first of two pictures', '<p><img class="a" src="https://x/1.png" alt="1"><img src="https://x/2.png"></p>', 'https://x/1.png'],
    ['no picture', '<p>text</p>', null],
    ['no content', undefined, null],
    ['single quotes', "<img src='https://x/1.png'>", null],
    ['an upper-case tag', '<IMG src="https://x/1.png">', null],
    ['a tag whose src is on the next line, before a later tag', '<img\nsrc="https://x/1.png"><img src="https://x/2.png">', 'https://x/2.png'],
    ['a src standing right after the tag name', '<img src="https://x/1.png">', 'https://x/1.png'],
  ])('%s', (_name, content, url) => {
    expect(NewsFeedExtension.imageUrl(article(content))).toBe(url);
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

  it('fails a utility link without an icon', () => {
    expect(() => AdsDetail.fromJson({ id: 1, title: 'T', url: 'u' })).toThrow(RecordTypeError);
  });
});
