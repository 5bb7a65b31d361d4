/*
 * Fixes which payment links the app accepts for a top-up method, and which of an action's links it
 * then opens or draws as a QR code. The first group tests one link at a time, the second the
 * choice among an action's links, where a refused link gives way to the next. Actions are built
 * through TopUpAction.fromJson, so the links enter under their JSON names.
 */
import { describe, expect, it } from 'vitest';
import { TopUpAction, type TopUpMethod } from '@/model/point_models';
import { safePaymentLink, usablePaymentLinks } from './pay_links';

describe('safePaymentLink', () => {
  it.each<[string, string | null, TopUpMethod, string | null]>([
    ['an https page', 'https://pay.example.vn/checkout?id=1', 'vnpay', 'https://pay.example.vn/checkout?id=1'],
    ['an https page in upper case', 'HTTPS://Pay.Example.vn/x', 'vnpay', 'https://pay.example.vn/x'],
    ["the provider's own app", 'momo://app?action=pay&id=9', 'momo', 'momo://app?action=pay&id=9'],
    ["one of the provider's schemes", 'viettelmoney://pay?o=1', 'viettel_pay', 'viettelmoney://pay?o=1'],
    ["another provider's app", 'zalopay://pay?o=1', 'momo', null],
    ['plain http elsewhere', 'http://pay.example.vn/checkout', 'vnpay', null],
    ['plain http on 127.0.0.1', 'http://127.0.0.1:3199/fake-pay/4', 'momo', 'http://127.0.0.1:3199/fake-pay/4'],
    ['plain http on localhost', 'http://localhost/fake-pay/4', 'momo', 'http://localhost/fake-pay/4'],
    ['a host that only begins like loopback', 'http://127.0.0.1.evil.example/x', 'momo', null],
    ['a script', 'javascript:alert(1)', 'momo', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', 'momo', null],
    ['an intent address', 'intent://pay#Intent;scheme=momo;end', 'momo', null],
    ['a file', 'file:///etc/passwd', 'momo', null],
    ['a relative path', '/fake-pay/4', 'momo', null],
    ['an empty text', '', 'momo', null],
    ['nothing', null, 'momo', null],
  ])('%s', (_name, link, method, expected) => {
    expect(safePaymentLink(link, method)).toBe(expected);
  });
});

const action = (links: { deeplink?: string; pay_url?: string; qr_code_url?: string }) => TopUpAction.fromJson({ id: 1, ...links });

describe('usablePaymentLinks', () => {
  // The two uses rank the same links differently: launching prefers the deeplink, the QR code
  // prefers the QR address.
  it('opens the app link first and draws the QR address first', () => {
    const links = usablePaymentLinks(action({ deeplink: 'momo://pay?id=1', pay_url: 'https://pay.example.vn/1', qr_code_url: 'https://qr.example.vn/1' }), 'momo');
    expect(links).toEqual({ launch: 'momo://pay?id=1', qr: 'https://qr.example.vn/1' });
  });

  it('uses the QR address for both when it is the only link', () => {
    expect(usablePaymentLinks(action({ qr_code_url: 'https://qr.example.vn/1' }), 'zalopay')).toEqual({ launch: 'https://qr.example.vn/1', qr: 'https://qr.example.vn/1' });
  });

  // An empty deeplink counts as absent and must not end the search; the script in pay_url is
  // refused next, which leaves the QR address for both uses.
  it('passes over empty and unsafe links to the next usable one', () => {
    const links = usablePaymentLinks(action({ deeplink: '', pay_url: 'javascript:alert(1)', qr_code_url: 'https://qr.example.vn/1' }), 'momo');
    expect(links).toEqual({ launch: 'https://qr.example.vn/1', qr: 'https://qr.example.vn/1' });
  });

  // The result is null as a whole, not an object with empty members. In the last row the deeplink
  // belongs to another provider and the page is plain http on an outside host.
  it.each([
    ['no pay action', null],
    ['only empty links', action({ deeplink: '', pay_url: '', qr_code_url: '' })],
    ['only unsafe links', action({ deeplink: 'zalopay://pay', pay_url: 'http://pay.example.vn/1' })],
  ])('gives nothing for %s', (_name, payAction) => {
    expect(usablePaymentLinks(payAction, 'momo')).toBeNull();
  });
});
