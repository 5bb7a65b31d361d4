/*
 * Checks that a configured hotline is reduced to what can be dialled, and which addresses the help
 * links may open.
 */
import { describe, expect, it } from 'vitest';
import { hotlineChatUrl, hotlineDigits, hotlineTelUrl, isOpenableHelpUrl } from './help_links';

/**
 * Both are plain http, so the table at the end can show that http passes for these addresses and
 * not for another host.
 */
const configured = { fanPageUrl: 'http://127.0.0.1:3100/fake/fan-page', chatUrlPrefix: 'http://127.0.0.1:3100/fake/chat/' };

describe('help links', () => {
  it.each([
    ['1900 0000', '19000000', 'tel:19000000'],
    ['+84 (28) 3822-1234', '+842838221234', 'tel:+842838221234'],
    ['1900?x=1#frag', '19001', 'tel:19001'],
    ['javascript:alert(1)', '1', 'tel:1'],
    ['call us', '', null],
  ])('hotline %j dials %j', (hotline, digits, tel) => {
    // Digits are kept wherever they stand, and so is a leading "+": "1900?x=1#frag" gives 1900 and
    // then the 1 of "x=1", hence 19001. Without digits there is no address at all, not a bare
    // "tel:".
    expect(hotlineDigits(hotline)).toBe(digits);
    expect(hotlineTelUrl(hotline)).toBe(tel);
  });

  it('puts only the digits after the chat prefix', () => {
    expect(hotlineChatUrl(configured.chatUrlPrefix, '1900 0000/../x')).toBe('http://127.0.0.1:3100/fake/chat/19000000');
    expect(hotlineChatUrl(configured.chatUrlPrefix, '')).toBeNull();
  });

  it.each([
    ['tel:19000000', true],
    ['tel:1900 0000', false],
    ['https://m.me/fanpage', true],
    ['http://127.0.0.1:3100/fake/fan-page', true],
    ['http://127.0.0.1:3100/fake/chat/19000000', true],
    ['http://evil.example/fake/chat/1', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
    ['not an address', false],
  ])('%s may be opened: %s', (url, allowed) => {
    expect(isOpenableHelpUrl(url, configured)).toBe(allowed);
  });
});
