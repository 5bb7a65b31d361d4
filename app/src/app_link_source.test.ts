/*
 * Checks which screen may read the address the page was launched at. Each test starts with
 * launchAt, which stores an address and drops the claim left by the test before; plain objects
 * then stand for screens, since a claim is compared by identity.
 */
import { describe, expect, it } from 'vitest';
import { captureWebLaunchLink, launchAddressFor } from './app_link_source';

/**
 * The window is a stub with just the members the capture reads. Its replaceState does nothing, so
 * the test page keeps its own address.
 */
function launchAt(href: string): void {
  const location = new URL(href);
  captureWebLaunchLink({ location: { href, hash: location.hash }, history: { replaceState: () => {} } } as unknown as Window);
}

describe('the launching address', () => {
  const provider = 'https://app.test/?vnp_ResponseCode=00&vnp_TxnRef=71#/exchanged?amount=50000';

  it('belongs to the first screen built at the launching link\'s path, also when built again, and to no later one', () => {
    launchAt(provider);
    const first = {};
    expect(launchAddressFor(first, '/exchanged')).toBe(provider);
    expect(launchAddressFor(first, '/exchanged')).toBe(provider);
    expect(launchAddressFor({}, '/exchanged')).toBe('');
  });

  it('is given to no screen at another path, which leaves it for the launched one', () => {
    launchAt(provider);
    expect(launchAddressFor({}, '/top_up')).toBe('');
    const launched = {};
    expect(launchAddressFor(launched, '/exchanged')).toBe(provider);
  });

  it('is given to no result screen when the page was opened elsewhere', () => {
    launchAt('https://app.test/?vnp_ResponseCode=00#/');
    expect(launchAddressFor({}, '/exchanged')).toBe('');
  });
});
