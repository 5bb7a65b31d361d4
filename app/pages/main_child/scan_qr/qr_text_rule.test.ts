/*
 * Checks which scanned texts the QR rule opens, refuses or ignores, and which typed codes it
 * takes. A scanned text has three outcomes: a location rebuilt from its checked parts, the fixed
 * refused location when it has the accepted prefix but names neither screen, and null when it is
 * not under that prefix at all. Typed codes go through two functions sharing one pattern, one
 * returning the code and the other the reason for a refusal. The rule is called directly with
 * plain strings; the route table is consulted only to show that the refused location matches no
 * route.
 */
import { describe, expect, it } from 'vitest';
import { matchRoute } from '@/route_table';
import { acceptedPrefix, connectorCodeProblem, locationOfQrText, normalizeConnectorCode, REFUSED_QR_LOCATION } from './qr_text_rule';

const WEB = 'https://ev.example.vn';

describe('locationOfQrText', () => {
  // Expected locations are rebuilt, not copied: "connectorId=2&boxId=EVB-DK-01" comes out with
  // boxId first, and "002" goes through Number and back to become "2".
  it.each([
    ['the code-resolving path', `${WEB}/#/qr/S1CB01C01`, '/qr/S1CB01C01'],
    ['a code with "-" and "_"', `${WEB}/#/qr/EVB-DK_01-1`, '/qr/EVB-DK_01-1'],
    ['blanks and a line end around the text', `  ${WEB}/#/qr/S1CB01C01\n`, '/qr/S1CB01C01'],
    ['scheme and host in capitals', 'HTTPS://EV.EXAMPLE.VN/#/qr/S1CB01C01', '/qr/S1CB01C01'],
    ['the box details with both parameters', `${WEB}/#/box_detail?boxId=EVB-DK-01&connectorId=2`, '/box_detail?boxId=EVB-DK-01&connectorId=2'],
    ['the box-details parameters in the other order', `${WEB}/#/box_detail?connectorId=2&boxId=EVB-DK-01`, '/box_detail?boxId=EVB-DK-01&connectorId=2'],
    ['a connector id with leading zeros', `${WEB}/#/box_detail?boxId=B1&connectorId=002`, '/box_detail?boxId=B1&connectorId=2'],
  ])('opens %s', (_, text, location) => {
    expect(locationOfQrText(text, WEB)).toBe(location);
  });

  it.each([
    ['the prefix alone', `${WEB}/#`],
    ['a rest without a leading "/"', `${WEB}/#qr/S1CB01C01`],
    ['the same host without "/#"', `${WEB}/qr/S1CB01C01`],
    ['another host', 'https://evil.example.com/#/qr/S1CB01C01'],
    ['a host that only begins like it', `${WEB}.evil.com/#/qr/S1CB01C01`],
    ['another scheme', 'http://ev.example.vn/#/qr/S1CB01C01'],
    ['the prefix inside another address', `https://evil.example.com/?next=${WEB}/#/qr/S1CB01C01`],
    ['a bare code', 'S1CB01C01'],
    ['the prefix repeated', `${WEB}/#${WEB}/#/qr/S1CB01C01`],
  ])('ignores %s', (_, text) => {
    expect(locationOfQrText(text, WEB)).toBeNull();
  });

  // If a route ever matched this location, each refused sticker would open that screen instead of
  // the error page.
  it('opens the error page at a location that names no route', () => {
    expect(matchRoute(REFUSED_QR_LOCATION)).toBeNull();
  });

  // These rows all carry the prefix and a leading "/", so they get past the null guards and must
  // fail in both location builders. The repeated connectorId, for example, splits into three "&"
  // pieces where exactly two are allowed.
  it.each([
    ['another screen', `${WEB}/#/exchanged?amount=100000&resultCode=0`],
    ['the main route', `${WEB}/#/`],
    ['a path that names no screen', `${WEB}/#/foo`],
    ['the code-resolving path without a code', `${WEB}/#/qr/`],
    ['a code with a further segment', `${WEB}/#/qr/S1/../../top_up`],
    ['a code with a query', `${WEB}/#/qr/S1CB01C01?x=1`],
    ['a code with an encoded character', `${WEB}/#/qr/S1%2FCB`],
    ['a code with an inner blank', `${WEB}/#/qr/S1 CB`],
    ['the box details without a connector', `${WEB}/#/box_detail?boxId=B1`],
    ['the box details with a text connector id', `${WEB}/#/box_detail?boxId=B1&connectorId=one`],
    ['the box details with a negative connector id', `${WEB}/#/box_detail?boxId=B1&connectorId=-1`],
    ['the box details with an empty box id', `${WEB}/#/box_detail?boxId=&connectorId=1`],
    ['the box details with a box id of other characters', `${WEB}/#/box_detail?boxId=B%2F1&connectorId=1`],
    ['the box details with a further parameter', `${WEB}/#/box_detail?boxId=B1&connectorId=1&next=/top_up`],
    ['the box details with a repeated parameter', `${WEB}/#/box_detail?boxId=B1&connectorId=1&connectorId=2`],
    ['the box details without a query', `${WEB}/#/box_detail`],
    ['a malformed code', `${WEB}/#/qr/<script>`],
    ['a code longer than any printed one', `${WEB}/#/qr/${'A'.repeat(51)}`],
  ])('refuses %s with the error page, never opening the text', (_, text) => {
    expect(locationOfQrText(text, WEB)).toBe(REFUSED_QR_LOCATION);
  });

  // Without the null, an empty address would give the prefix "/#", and the text below would be
  // accepted.
  it('ignores every text while no web front-end address is configured', () => {
    expect(acceptedPrefix('')).toBeNull();
    expect(locationOfQrText('/#/qr/S1CB01C01', '')).toBeNull();
  });
});

describe('normalizeConnectorCode', () => {
  it.each([
    ['S1CB01C01', 'S1CB01C01'],
    ['  S1CB01C01 ', 'S1CB01C01'],
    ['\tevb-dk_01\n', 'evb-dk_01'],
    [` ${'A'.repeat(50)} `, 'A'.repeat(50)],
  ])('takes %j as %j', (typed, code) => {
    expect(normalizeConnectorCode(typed)).toBe(code);
  });

  it.each(['', '   ', 'S1 CB01', 'S1/CB01', '../top_up', 'S1%2F', 'mã-trụ', 'S1?x=1', 'S1#2', 'A'.repeat(51), 'A'.repeat(100_000)])('refuses %j', (typed) => {
    expect(normalizeConnectorCode(typed)).toBeNull();
  });

  // Length is judged before characters: 50 letters, a blank and "B" make 52 characters, so the
  // answer is "tooLong" despite the blank. Null for the empty text means "no complaint yet", not
  // "accepted"; normalizeConnectorCode still refuses it.
  it.each([
    ['', null],
    ['S1CB01C01', null],
    ['A'.repeat(51), 'tooLong'],
    [`${'A'.repeat(50)} B`, 'tooLong'],
    ['S1 CB01', 'characters'],
  ])('tells why %j is refused: %s', (typed, problem) => {
    expect(connectorCodeProblem(typed)).toBe(problem);
  });
});
