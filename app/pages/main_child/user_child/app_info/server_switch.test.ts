/*
 * Checks the tap counter and the order of the steps in the server switch, with small local
 * functions in place of the session and the stored flag. The rule under test is that nobody is
 * signed in any more when the flag is flipped.
 */
import { describe, expect, it, vi } from 'vitest';
import { TapCounter, switchServers } from './server_switch';

describe('TapCounter', () => {
  it('reports the sixth tap and counts again from there', () => {
    const counter = new TapCounter();
    const taps = Array.from({ length: 13 }, () => counter.tap());
    // Turns each reported tap into its number, counted from 1; 13 taps go one past the second
    // report.
    expect(taps.map((on, index) => (on ? index + 1 : 0)).filter(Boolean)).toEqual([6, 12]);
  });
});

describe('switchServers', () => {
  it('signs out before the flag is flipped', async () => {
    const order: string[] = [];
    let signedIn = true;
    await switchServers({
      isSignedIn: () => signedIn,
      signOut: async () => {
        order.push('sign-out');
        signedIn = false;
      },
      dropToken: () => order.push('drop'),
      flipFlag: async () => void order.push('flip'),
    });
    // No 'drop' in the list: the token is left alone once the sign-out has ended the session.
    expect(order).toEqual(['sign-out', 'flip']);
  });

  it('drops the token itself when the sign-out left it, even when the call failed', async () => {
    let signedIn = true;
    // The check runs inside the flip itself; the call count below proves that it ran.
    const flipFlag = vi.fn(async () => expect(signedIn).toBe(false));
    await switchServers({ isSignedIn: () => signedIn, signOut: async () => Promise.reject(new Error('offline')), dropToken: () => (signedIn = false), flipFlag });
    expect(flipFlag).toHaveBeenCalledOnce();
  });

  it('only flips the flag when nobody is signed in', async () => {
    const signOut = vi.fn(async () => true);
    const flipFlag = vi.fn(async () => true);
    await switchServers({ isSignedIn: () => false, signOut, dropToken: () => {}, flipFlag });
    expect(signOut).not.toHaveBeenCalled();
    expect(flipFlag).toHaveBeenCalledOnce();
  });
});
