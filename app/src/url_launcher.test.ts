/*
 * Pins down which addresses may be opened outside the application and in what form. The tables run
 * the filter alone; the last test runs the opening function, which uses the same filter, against a
 * recorded `window.open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openWebAddress, webAddressOrNull } from './url_launcher';

describe('webAddressOrNull', () => {
  // The result is the URL parser's own spelling: scheme and host in lower case, outer spaces gone,
  // "/" added after a bare host.
  it.each([
    ['https://evcharge.example/khuyen-mai', 'https://evcharge.example/khuyen-mai'],
    ['http://news.example/a?b=1', 'http://news.example/a?b=1'],
    ['http://news.example', 'http://news.example/'],
    ['HTTPS://Example.COM', 'https://example.com/'],
    ['  HTTPS://News.Example/x  ', 'https://news.example/x'],
  ])('opens the web address %s as %s', (address, opened) => {
    expect(webAddressOrNull(address)).toBe(opened);
  });

  it.each([
    null,
    undefined,
    '',
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:19000000',
    '/#/top_up',
    'evcharge.example/x',
    'http://',
  ])('refuses %s', (address) => {
    expect(webAddressOrNull(address)).toBeNull();
  });
});

describe('openWebAddress', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('opens a web address in a new context without opener and nothing else', () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    expect(openWebAddress('https://news.example/a')).toBe(true);
    expect(openWebAddress('javascript:alert(1)')).toBe(false);
    // Comparing the whole call list also proves that the refused address opened nothing.
    expect(open.mock.calls).toEqual([['https://news.example/a', '_blank', 'noopener,noreferrer']]);
  });
});
