/*
 * Covers webAddressOrNull in two tables. Accepted http and https addresses come back as the URL
 * parser writes them, with scheme and host in lower case and a slash for an empty path; missing
 * values, other schemes, relative paths and text without a host give null.
 */
import { describe, expect, it } from 'vitest';
import { webAddressOrNull } from './web_address';

describe('webAddressOrNull', () => {
  it.each([
    ['https://evcharge.example/khuyen-mai', 'https://evcharge.example/khuyen-mai'],
    ['http://news.example/a?b=1', 'http://news.example/a?b=1'],
    ['HTTPS://Example.COM', 'https://example.com/'],
  ])('opens the web address %s', (address, opened) => {
    expect(webAddressOrNull(address)).toBe(opened);
  });

  it.each([null, undefined, '', 'javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'intent://scan/#Intent;end', '/#/top_up', 'evcharge.example/x', 'http://'])(
    'refuses %s',
    (address) => {
      expect(webAddressOrNull(address)).toBeNull();
    },
  );
});
