/*
 * Checks the remembered sign-in against a real AuthState whose plain and secure stores live in
 * memory. Each test seeds both stores, lets the state restore itself from them, calls one of the
 * helpers, and then looks at the state or at the raw store entries. The helpers return before
 * their writes can be awaited, so tests that inspect the stores flush first.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyValueStore, memoryBackend } from '@/src/kv_store';
import { memorySecureStore } from '@/src/secure_store';
import { AuthState, REMEMBER_PASSWORD_KEY, SAVED_PASSWORD_KEY, SAVED_PHONE_KEY, type AuthBackend } from '@/state/auth_state';
import { encodePassword } from '@/src/password_codec';
import { forgetRememberedPassword, rememberSignIn, rememberedInput } from './remembered_sign_in';

/**
 * A zero timeout runs as a later task, after the promise callbacks already queued, so store writes
 * started without await get their turn before the expectations.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An omitted entry leaves its key out altogether, which differs from storing false or an empty
 * text. The phone and the flag are seeded as JSON text, the password as the bare wire form.
 */
async function restoredState(entries: { remember?: boolean; phone?: string; password?: string } = {}) {
  const backend = memoryBackend({
    ...(entries.remember === undefined ? {} : { [REMEMBER_PASSWORD_KEY]: JSON.stringify(entries.remember) }),
    ...(entries.phone === undefined ? {} : { [SAVED_PHONE_KEY]: JSON.stringify(entries.phone) }),
  });
  const store = await KeyValueStore.open(backend);
  const secrets = memorySecureStore(entries.password === undefined ? {} : { [SAVED_PASSWORD_KEY]: entries.password });
  const api: AuthBackend = { client: undefined as never, baseUrl: 'http://server-a.invalid/api/v1', setAuthorization: () => {}, registerUserDevice: async () => null, getUserPoint: async () => null };
  const state = new AuthState({ api: () => api, secrets: () => secrets, openStore: async () => store, socket: () => {} });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Restoring must come after seeding, since the state is to pick up the values placed in the
  // stores above.
  await state.init('');
  return { state, backend, secrets };
}

describe('remembered sign-in', () => {
  it('keeps the password in the secure store only, in wire form', async () => {
    const { state, backend, secrets } = await restoredState({ remember: true });
    rememberSignIn(state, '+84 901', 'mật khẩu');
    await flush();
    expect(secrets.entries.get(SAVED_PASSWORD_KEY)).toBe(encodePassword('mật khẩu'));
    expect(backend.entries.get(SAVED_PHONE_KEY)).toBe(JSON.stringify('+84 901'));
    // Joining the values lets one search cover every plain entry, whichever key it sits under.
    const plainStore = [...backend.entries.values()].join('\n');
    expect(plainStore).not.toContain('mật khẩu');
    expect(plainStore).not.toContain(encodePassword('mật khẩu'));
  });

  it('forgets both values after a sign-in with remembering off', async () => {
    const { state, backend, secrets } = await restoredState({ remember: false, phone: '0901', password: encodePassword('old-pass') });
    rememberSignIn(state, '0902', 'new-pass');
    await flush();
    expect([state.savedPhone, state.savedPassword]).toEqual(['', '']);
    // The two stores forget differently: the phone entry remains as the JSON text of an empty
    // string, while the password entry is removed.
    expect(backend.entries.get(SAVED_PHONE_KEY)).toBe('""');
    expect(secrets.entries.has(SAVED_PASSWORD_KEY)).toBe(false);
  });

  // A missing flag counts as remembering off, so the third row gives null despite its stored
  // values. In the fourth, the undecodable password becomes empty but the phone survives.
  it.each([
    [{ remember: true, phone: '0901', password: encodePassword('mật khẩu') }, { phone: '0901', password: 'mật khẩu' }],
    [{ remember: false, phone: '0901', password: encodePassword('mật khẩu') }, null],
    [{ phone: '0901', password: encodePassword('x') }, null],
    [{ remember: true, phone: '0901', password: 'not base64!' }, { phone: '0901', password: '' }],
    [{ remember: true }, { phone: '', password: '' }],
  ])('prefills %j as %j', async (entries, input) => {
    const { state } = await restoredState(entries);
    expect(rememberedInput(state)).toEqual(input);
  });

  it('forgetting the password leaves the phone number and the flag', async () => {
    const { state, backend, secrets } = await restoredState({ remember: true, phone: '0901', password: encodePassword('secret1') });
    forgetRememberedPassword(state);
    await flush();
    expect(secrets.entries.has(SAVED_PASSWORD_KEY)).toBe(false);
    expect(state.savedPhone).toBe('0901');
    expect(state.rememberPassword).toBe(true);
    expect(backend.entries.get(REMEMBER_PASSWORD_KEY)).toBe('true');
  });
});
