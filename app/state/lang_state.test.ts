/*
 * Checks how the interface language is picked from a stored code and a device locale, over an
 * in-memory backend. `restored` builds a state the way start-up does, opening the store and
 * handing it to `init`; reusing the same backend for a second state plays a restart.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyEnvironment } from '@/my_env';
import { KeyValueStore, memoryBackend } from '@/src/kv_store';
import { LangState } from './lang_state';

const english = LangState.supportLanguages.find((l) => l.code === 'en')!;
const vietnamese = LangState.supportLanguages.find((l) => l.code === 'vi')!;

async function restored(stored: Record<string, string>, deviceLocale: string) {
  const backend = memoryBackend(stored);
  const state = new LangState(() => deviceLocale);
  state.init(await KeyValueStore.open(backend));
  return { state, backend };
}

describe('LangState', () => {
  it('offers Vietnamese first, then English', () => {
    expect(LangState.supportLanguages.map((l) => [l.code, l.name])).toEqual([
      ['vi', 'Tiếng Việt'],
      ['en', 'English'],
    ]);
  });

  // The code is the part before the first "-" or "_": "en_GB" gives "en". "fr" and the empty
  // string match no supported language, so the first list entry, Vietnamese, is used.
  it.each([
    ['fr_FR', 'vi'],
    ['en_GB', 'en'],
    ['en-US', 'en'],
    ['vi_VN', 'vi'],
    ['', 'vi'],
  ])('with nothing stored, follows the device locale %j: %s', async (locale, code) => {
    expect((await restored({}, locale)).state.language.code).toBe(code);
  });

  it('ignores a stored language that is not supported', async () => {
    // Stored values are JSON text, hence the inner quotes. "fr" is not taken over as the choice,
    // so "en_US" decides.
    expect((await restored({ _lang_key: '"fr"' }, 'en_US')).state.language.code).toBe('en');
  });

  it('stores a choice, which then holds after a restart whatever the device locale', async () => {
    const { state, backend } = await restored({}, 'fr_FR');
    const heard = vi.fn();
    state.addListener(heard);
    state.language = english;
    await Promise.resolve();
    expect(backend.entries.get('_lang_key')).toBe('"en"');
    expect(heard).toHaveBeenCalledTimes(1);
    // The same code again returns early, before the store and the listeners are touched, so the
    // count stays at 1.
    state.language = english;
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
    const after = new LangState(() => 'vi_VN');
    after.init(await KeyValueStore.open(backend));
    expect(after.language.code).toBe('en');
  });

  it('stores the language the device already implies, so it no longer follows the device', async () => {
    const { state, backend } = await restored({}, 'vi_VN');
    // The setter compares with the stored choice, still undefined here, and not with the language
    // in force, so Vietnamese is written although it already applies.
    state.language = vietnamese;
    expect(backend.entries.get('_lang_key')).toBe('"vi"');
  });

  it('refuses a choice before it has its store', () => {
    expect(() => (new LangState(() => 'en').language = english)).toThrow(/before LangState.init/);
  });

  it('builds the policy address on the REST server in force, following the alternate-server switch at once', async () => {
    const store = await KeyValueStore.open(memoryBackend());
    await MyEnvironment.singleton.fetchEnv(store, async () => JSON.stringify({ apiUrl: 'https://api.example', apiUrlOpt: 'https://alt.example' }));
    expect(vietnamese.policyUrl).toBe('https://api.example/templates/policy/policy-vi.html');
    // The same `vietnamese` object gives another address afterwards because `policyUrl` reads the
    // server address at each call.
    await MyEnvironment.singleton.changeToggleMode();
    expect(vietnamese.policyUrl).toBe('https://alt.example/templates/policy/policy-vi.html');
    expect(english.locale).toBe('en');
  });
});
