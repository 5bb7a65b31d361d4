/*
 * Pairs each input of webLinkOrNull with its result in one table: http and https text comes back
 * trimmed and normalised by the URL parser, while other schemes, relative text, empty text and
 * null give null.
 */
import { describe, expect, it } from 'vitest';
import { webLinkOrNull } from './web_link';

describe('webLinkOrNull', () => {
  it.each([
    ['https://news.example/a?b=1', 'https://news.example/a?b=1'],
    ['http://news.example', 'http://news.example/'],
    ['  HTTPS://News.Example/x  ', 'https://news.example/x'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['/#/top_up', null],
    ['news.example/a', null],
    ['', null],
    [null, null],
  ])('%s -> %s', (text, link) => {
    expect(webLinkOrNull(text)).toBe(link);
  });
});
