// The world the sign-in browser tests run in: the real REST client and sign-in state over a fake
// network, the application states, recorded analytics, navigation and URL launches.
import { MyEnvironment } from '@/my_env';
import { MyDeviceInfo } from '@/src/device_info';
import { KeyValueStore, memoryBackend } from '@/src/kv_store';
import { RestApi } from '@/src/restapi';
import { deferred, renderInApp, testStates, tokenFor } from '@/src/testing/screen_kit';
import { memorySecureStore } from '@/src/secure_store';
import { AuthState, REMEMBER_PASSWORD_KEY, SAVED_PASSWORD_KEY, SAVED_PHONE_KEY } from '@/state/auth_state';
import { SignInPage } from './sign_in_page';
import { SignInServicesProvider, type SignInServices } from './sign_in_services';

/**
 * The .invalid top-level domain is reserved and never resolves, so a request that slipped past the
 * fake fetch would fail instead of reaching a server.
 */
export const TEST_API_URL = 'https://api.test.invalid';

export interface SentRequest {
  readonly method: string;
  /**
   * Without the /api/v1 prefix and without the query string, so tests name a path as they do in
   * `answer`.
   */
  readonly path: string;
  readonly body: unknown;
}

/** An answer of the fake backend: a status and a JSON body, or a promise of one (to hold a call open). */
export type Answer = { readonly status?: number; readonly body: unknown } | Promise<{ readonly status?: number; readonly body: unknown }>;

export type Route = (body: unknown) => Answer;

export { deferred, tokenFor };

/**
 * The status serves twice, as the HTTP status and as the body's code; the given text travels in
 * errors.message_app, apart from the fixed message.
 */
export const errorAnswer = (message: string, status = 400): Answer => ({ status, body: { code: status, message: 'Bad request', errors: { message_app: message } } });

export interface WorldOptions {
  locale?: 'en' | 'vi';
  remembered?: { remember?: boolean; phone?: string; password?: string };
  dark?: boolean;
  deviceInfo?: () => Promise<MyDeviceInfo | null>;
}

/**
 * Builds one world per call. The environment is filled first, then the client, the stores and the
 * sign-in state are made, and the state is initialised before the caller can render.
 */
export async function signInWorld({ locale = 'en', remembered = {}, dark = false, deviceInfo }: WorldOptions = {}) {
  const prefs = await KeyValueStore.open(memoryBackend());
  await MyEnvironment.singleton.fetchEnv(prefs, async () => JSON.stringify({ env: 'test', apiUrl: TEST_API_URL, apiUrlOpt: TEST_API_URL }));

  const requests: SentRequest[] = [];
  const routes = new Map<string, Route>();
  const fakeFetch: typeof fetch = async (input, init) => {
    // Going through Request accepts each form of fetch arguments and yields one method, URL and
    // body to read.
    const request = new Request(input, init);
    const path = new URL(request.url).pathname.replace(/^\/api\/v1/, '');
    const text = await request.text();
    const body: unknown = text === '' ? null : JSON.parse(text);
    // Recorded before the route answers, so a test can see a call that is still held open by a
    // pending promise.
    requests.push({ method: request.method, path, body });
    // Looked up at each call, so a route set or replaced halfway through a test counts from the
    // next request on.
    const route = routes.get(`${request.method} ${path}`);
    const answer = await (route ? route(body) : { status: 200, body: { code: 200, message: 'Success', data: null } });
    return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200, headers: { 'content-type': 'application/json' } });
  };
  const api = new RestApi({ baseUrl: `${TEST_API_URL}/api/v1`, fetch: fakeFetch });

  // An omitted option leaves its key out entirely, which keeps "nothing saved" distinct from a
  // saved false or empty text. Values are stored as JSON, while the password below goes into the
  // secure store as plain text.
  const storeBackend = memoryBackend({
    ...(remembered.remember === undefined ? {} : { [REMEMBER_PASSWORD_KEY]: JSON.stringify(remembered.remember) }),
    ...(remembered.phone === undefined ? {} : { [SAVED_PHONE_KEY]: JSON.stringify(remembered.phone) }),
  });
  const store = await KeyValueStore.open(storeBackend);
  const secrets = memorySecureStore(remembered.password === undefined ? {} : { [SAVED_PASSWORD_KEY]: remembered.password });
  const authState = new AuthState({ api: () => api, secrets: () => secrets, openStore: async () => store, socket: () => {}, deviceInfo: async () => new MyDeviceInfo('Android', 'Pixel', '14', 'd') });
  // The watchers sit on the same client the panes call through, since `services.backend` is this
  // `api` too.
  authState.installWatchers(api.client);
  await authState.init('');

  const states = testStates({ authState, locale, dark });

  /** Everything the panes did outside the view, in order. */
  const effects: string[] = [];
  const events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];
  const services: SignInServices = {
    backend: api,
    logEvent: (name, parameters) => {
      events.push({ name, parameters });
      effects.push(`event ${name}`);
    },
    // Reads the sign-in state at the moment of leaving, so a test can tell whether the session was
    // in place before the page went back.
    goBack: () => effects.push(`back (signed in: ${authState.isLogged})`),
    openUrl: (url) => effects.push(`open ${url}`),
    deviceInfo: deviceInfo ?? (async () => new MyDeviceInfo('Android', 'Pixel 7', '14', 'device-42')),
  };

  const render = () =>
    renderInApp(
      <SignInServicesProvider services={services}>
        <SignInPage />
      </SignInServicesProvider>,
      { locale, states },
    );

  // The key is the method, a space and the stripped path, as in "POST /login"; a second route for
  // the same key replaces the first.
  const answer = (method: string, path: string, route: Route) => routes.set(`${method} ${path}`, route);
  const sent = (path: string) => requests.filter((request) => request.path === path);

  return { render, answer, sent, requests, effects, events, authState, states, secrets, storeBackend };
}
