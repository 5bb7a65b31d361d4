/*
 * Checks how the app's configuration is loaded, combined with a stored switch and read through
 * getters. A helper feeds JSON text and an in-memory store to fetchEnv, which must run before any
 * getter. Text that is not a JSON object is refused while loading, but a missing or wrongly typed
 * key fails only when its getter is read. The last group covers fetching the asset itself, with
 * the browser's document and fetch replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentError, loadEnvAsset, MyEnvironment } from './my_env';
import { KeyValueStore, memoryBackend } from './src/kv_store';

/**
 * A complete configuration that each case spreads and changes. The two Opt addresses differ from
 * the plain ones so that a test can tell which of them was chosen.
 */
const asset = {
  env: 'dev',
  apiUrl: 'https://api.example',
  apiUrlOpt: 'https://api-alt.example',
  wsUrl: 'wss://ws.example',
  wsUrlOpt: 'wss://ws-alt.example',
  googleMapsKey: 'maps-key',
  ekmapToken: 'ekmap-token',
  webUrl: 'https://web.example',
  paymentGuideUrl: 'https://web.example/guide',
  googleMapsUrl: 'https://maps.example',
  googleRoutesUrl: 'https://routes.example',
  mapPlatformUrl: 'https://platform.example',
  fanPageUrl: 'https://fan.example',
  chatUrlPrefix: 'https://chat.example/',
  appStoreId: '123',
  playStoreId: 'vn.example.app',
  firebase: { android: { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' } },
};

/**
 * The store is returned as well, so a test can check what was saved and not only what the getters
 * say.
 */
async function environment(data: unknown = asset, stored: Record<string, string> = {}) {
  const store = await KeyValueStore.open(memoryBackend(stored));
  const env = new MyEnvironment();
  // The loader hands over text, not an object, because fetchEnv does the parsing. JSON.stringify
  // also drops keys set to undefined, so such a case really loads a file without that key.
  await env.fetchEnv(store, async () => JSON.stringify(data));
  return { env, store };
}

describe('MyEnvironment', () => {
  // The switch alone chooses the addresses: true gives the Opt pair in any environment.
  // isDevServer depends on both inputs: outside prod it starts as true, and the switch inverts it,
  // so prod with true is a dev server and staging with true is not. isProd ignores the switch.
  it.each([
    { env: 'prod', flag: undefined, devServer: false, api: 'https://api.example', ws: 'wss://ws.example' },
    { env: 'prod', flag: 'false', devServer: false, api: 'https://api.example', ws: 'wss://ws.example' },
    { env: 'prod', flag: 'true', devServer: true, api: 'https://api-alt.example', ws: 'wss://ws-alt.example' },
    { env: 'staging', flag: undefined, devServer: true, api: 'https://api.example', ws: 'wss://ws.example' },
    { env: 'staging', flag: 'true', devServer: false, api: 'https://api-alt.example', ws: 'wss://ws-alt.example' },
  ])('env $env with the stored switch $flag', async ({ env: name, flag, devServer, api, ws }) => {
    // Without a flag the store stays empty, which tests a first start; a stored "false" is a
    // separate row. The key is the literal name under which the switch is saved, so renaming it
    // loses the saved choice.
    const { env } = await environment({ ...asset, env: name }, flag === undefined ? {} : { _isToggleModeEnabledKey: flag });
    expect({ isDevServer: env.isDevServer, apiUrl: env.apiUrl, wsUrl: env.wsUrl, isProd: env.isProd }).toEqual({
      isDevServer: devServer,
      apiUrl: api,
      wsUrl: ws,
      isProd: name === 'prod',
    });
  });

  it('flips the stored switch, first to true, and back on a second change', async () => {
    const { env, store } = await environment();
    expect(env.isToggleMode).toBe(false);
    expect(await env.changeToggleMode()).toBe(true);
    // After one change the getter, the store and the chosen socket address must all agree, without
    // a second fetchEnv.
    expect([env.isToggleMode, store.getBool('_isToggleModeEnabledKey'), env.wsUrl]).toEqual([true, true, 'wss://ws-alt.example']);
    await env.changeToggleMode();
    expect([env.isToggleMode, env.wsUrl]).toEqual([false, 'wss://ws.example']);
  });

  it('builds the push-service options from the android section, the bucket being optional', async () => {
    expect((await environment()).env.firebaseOption).toEqual({ apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' });
    // Takes the bucket out by destructuring and leaves the shared asset unchanged for the other
    // tests.
    const { storageBucket: _, ...withoutBucket } = asset.firebase.android;
    const { env } = await environment({ ...asset, firebase: { android: withoutBucket } });
    expect(env.firebaseOption).toEqual({ apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' });
  });

  it('gives the deployment settings, the web address without a trailing slash', async () => {
    // Only webUrl loses its trailing slash. chatUrlPrefix, checked below, keeps its own, as text
    // is meant to be appended to it.
    const { env } = await environment({ ...asset, webUrl: 'https://web.example/' });
    expect([env.webUrl, env.paymentGuideUrl, env.googleMapsUrl, env.googleRoutesUrl, env.mapPlatformUrl]).toEqual([
      'https://web.example',
      'https://web.example/guide',
      'https://maps.example',
      'https://routes.example',
      'https://platform.example',
    ]);
    expect([env.fanPageUrl, env.chatUrlPrefix, env.appStoreId, env.playStoreId, env.googleMapsKey, env.ekmapToken, env.env]).toEqual([
      'https://fan.example',
      'https://chat.example/',
      '123',
      'vn.example.app',
      'maps-key',
      'ekmap-token',
      'dev',
    ]);
  });

  // Each row pairs a broken configuration with the getter that trips over it. The messages tell an
  // absent key from one of the wrong type and give nested keys as a full path, such as
  // firebase.android.projectId.
  it.each([
    ['an absent key', { ...asset, webUrl: undefined }, (e: MyEnvironment) => e.webUrl, 'assets/env.json has no "webUrl"'],
    ['a number', { ...asset, apiUrl: 42 }, (e: MyEnvironment) => e.apiUrl, '"apiUrl" in assets/env.json is not a text'],
    ['an absent env', { ...asset, env: undefined }, (e: MyEnvironment) => e.env, 'assets/env.json has no "env"'],
    ['no firebase section', { ...asset, firebase: undefined }, (e: MyEnvironment) => e.firebaseOption, '"firebase" in assets/env.json is missing or not an object'],
    [
      'a project option that is not text',
      { ...asset, firebase: { android: { ...asset.firebase.android, projectId: 7 } } },
      (e: MyEnvironment) => e.firebaseOption,
      '"firebase.android.projectId" in assets/env.json is not a text',
    ],
  ])('fails when read with %s', async (_case, data, read, message) => {
    // Loading has to succeed even with the broken key; the error belongs to the read in the next
    // statement.
    const { env } = await environment(data);
    expect(() => read(env)).toThrow(new EnvironmentError(message));
  });

  // Reading env itself fails for this configuration, as a row above shows, yet isProd and
  // isDevServer must still answer. With the switch off, anything that is not prod counts as a dev
  // server.
  it('treats a configuration without "env" as not production, without failing', async () => {
    const { env } = await environment({ ...asset, env: undefined });
    expect([env.isProd, env.isDevServer]).toEqual([false, true]);
  });

  // A list is valid JSON but not an object, so it is refused too. The rejecting loader is a
  // function, so its promise is created only when fetchEnv calls it.
  it.each([
    ['malformed JSON', async () => '{"env": '],
    ['a JSON list', async () => '[]'],
    ['a failed load', async () => Promise.reject(new EnvironmentError('Could not load assets/env.json: HTTP 404'))],
  ])('rejects %s', async (_case, load) => {
    const store = await KeyValueStore.open(memoryBackend());
    await expect(new MyEnvironment().fetchEnv(store, load)).rejects.toThrow(EnvironmentError);
  });

  it('fails clearly when a getter is read before the asset is loaded', () => {
    // Reading too early gives an error that names the missing step, instead of an undefined
    // address that would fail later in some request.
    expect(() => new MyEnvironment().apiUrl).toThrow('MyEnvironment.fetchEnv has not run');
  });
});

describe('loadEnvAsset', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reads the asset beside the document and fails on an error status', async () => {
    // The body depends on the requested path: only /app/assets/env.json gets the JSON, any other
    // path an empty text. The address must therefore be resolved against the document's base, here
    // /app/index.html, and not against the root of the host.
    const fetch = vi.fn(async (url: URL) => new Response(url.pathname.endsWith('/app/assets/env.json') ? '{"env":"prod"}' : '', { status: 200 }));
    vi.stubGlobal('document', { baseURI: 'https://host.example/app/index.html' });
    vi.stubGlobal('fetch', fetch);
    expect(await loadEnvAsset()).toBe('{"env":"prod"}');

    // fetch resolves normally on a 404, so loadEnvAsset has to check the status itself; otherwise
    // "not found" would be passed on as configuration text.
    vi.stubGlobal('fetch', async () => new Response('not found', { status: 404 }));
    await expect(loadEnvAsset()).rejects.toThrow('Could not load assets/env.json: HTTP 404');
  });
});
