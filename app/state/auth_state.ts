// The signed-in user: the sign-in token that authorises REST calls and the socket connection,
// the user id taken from it, the point balance, the device's push token and the remembered
// sign-in. Screens never set the token: the watchers on the REST client do, from the sign-in and
// sign-out replies and from 401 answers.
import { jwtDecode } from 'jwt-decode';
import type { QueryClient } from '@tanstack/react-query';
import { TokenResponse } from '@/model/token_models';
import type { UserPoint } from '@/model/user_point_models';
import { getInfo } from '@/src/device_info';
import type { HttpReply } from '@/src/http_failure';
import { KeyValueStore } from '@/src/kv_store';
import { deviceRegistrationBody } from '@/src/device_registration_body';
import { RestCore } from '@/src/rest_core';
import type { RestClient } from '@/src/rest_transport';
import { secureStore, type SecureStore } from '@/src/secure_store';
import { socketForToken } from '@/src/socket_for_token';
import { forgetWhereabouts } from '@/src/whereabouts';
import { MyChangeNotifier, useStateQuery } from './my_change_notifier';

/** The sign-in token's entry in the secure store. */
export const TOKEN_KEY = '_user_jwt';
/** The server that issued the stored token, kept beside it. */
export const TOKEN_SERVER_KEY = '_user_jwt_server';
export const REMEMBER_PASSWORD_KEY = '_keyRememberPassword';
export const SAVED_PHONE_KEY = '_keySavedPhone';
/** The remembered password's entry in the secure store. */
export const SAVED_PASSWORD_KEY = '_keySavedPassword';

/** What the sign-in state needs of the REST client. */
export interface AuthBackend {
  readonly client: RestClient;
  /** The server the client sends to for the whole run. */
  readonly baseUrl: string;
  setAuthorization(token: string | null): void;
  registerUserDevice(body: Readonly<Record<string, unknown>>): Promise<unknown>;
  getUserPoint(): Promise<UserPoint | null>;
}

export interface AuthStateOptions {
  api?: () => AuthBackend;
  secrets?: () => SecureStore;
  openStore?: () => Promise<KeyValueStore>;
  /** Hands the token to the socket channel. */
  socket?: (token: string) => void;
  deviceInfo?: () => Promise<{ toJson(): Record<string, string> }>;
}

type JsonMap = Readonly<Record<string, unknown>>;
const isJsonMap = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The "uid" claim of a token, 0 when it has none or is no token at all. */
function uidOf(token: string): number {
  try {
    const uid = jwtDecode<{ uid?: unknown }>(token).uid;
    const value = typeof uid === 'string' && /^\d+$/.test(uid) ? Number(uid) : uid;
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
  } catch {
    console.debug('The sign-in token does not decode; no user id');
    return 0;
  }
}

function pathOf(url: string | undefined): string {
  try {
    return new URL(url ?? '', 'http://relative.invalid').pathname;
  } catch {
    return url ?? '';
  }
}

/** How long a balance that could not be read waits before it is asked for again. */
const BALANCE_RETRY_MS = 5_000;

const ignore = (what: string) => (error: unknown) => console.debug(`${what}:`, error instanceof Error ? error.message : String(error));

export class AuthState extends MyChangeNotifier {
  private token = '';
  private userId = 0;
  private balance = 0;
  /** Whether the balance is the backend's for this sign-in, not the 0 it starts from. */
  private balanceRead = false;
  private balanceRetry: ReturnType<typeof setTimeout> | undefined;
  private push = '';
  private remember = false;
  private phone = '';
  private password = '';
  private cache?: QueryClient;
  private kept: Promise<void> = Promise.resolve();

  private readonly api: () => AuthBackend;
  private readonly secrets: () => SecureStore;
  private readonly openStore: () => Promise<KeyValueStore>;
  private readonly socket: (token: string) => void;
  private readonly deviceInfo: () => Promise<{ toJson(): Record<string, string> }>;

  constructor({
    api = () => RestCore.singleton,
    secrets = secureStore,
    openStore = () => KeyValueStore.shared(),
    socket = socketForToken,
    deviceInfo = () => getInfo(),
  }: AuthStateOptions = {}) {
    super();
    this.api = api;
    this.secrets = secrets;
    this.openStore = openStore;
    this.socket = socket;
    this.deviceInfo = deviceInfo;
  }

  /**
   * The token kept by the last run, "" when there is none or when it was issued by other servers
   * than those of this run (the server switch applies at a start): a token goes only to the
   * servers that issued it. A token kept without its server, by an earlier version, is taken as
   * this run's.
   */
  async readStoredToken(): Promise<string> {
    const secrets = this.secrets();
    const [token, server] = await Promise.all([secrets.get(TOKEN_KEY), secrets.get(TOKEN_SERVER_KEY)]);
    if (token === null || token === '') return '';
    if (server !== null && server !== this.api().baseUrl) {
      console.debug('The stored sign-in token belongs to other servers; signed out');
      return '';
    }
    return token;
  }

  /** Completes once the token in force (or its absence) is kept in the store, whether or not that succeeded. */
  whenKept(): Promise<void> {
    return this.kept;
  }

  /** Restores the remembered sign-in without notifying, then signs in with the stored token. */
  async init(token: string): Promise<void> {
    const store = await this.openStore();
    this.remember = store.getBool(REMEMBER_PASSWORD_KEY) === true;
    this.phone = store.getString(SAVED_PHONE_KEY) ?? '';
    this.password = (await this.secrets().get(SAVED_PASSWORD_KEY)) ?? '';
    this.jwToken = token;
    this.isInit = true;
  }

  /** Keeps no value: it only tells the listeners that the state is restored. */
  set isInit(_done: true) {
    this.notifyListeners();
  }

  /**
   * The query cache whose data belongs to the user: when the token changes, the cached data of
   * every query not keyed with the new token is dropped, so no user sees another's data.
   */
  set queryClient(client: QueryClient) {
    this.cache = client;
  }

  get jwToken(): string {
    return this.token;
  }

  /** Runs the whole sequence on every assignment, also of the token already held. */
  set jwToken(token: string) {
    const previous = this.token;
    this.token = token;
    const api = this.api();
    const secrets = this.secrets();
    if (token !== '') {
      api.setAuthorization(token);
      // The server first: a token is never kept without the servers it belongs to.
      this.keep(Promise.all([secrets.set(TOKEN_SERVER_KEY, api.baseUrl), secrets.set(TOKEN_KEY, token)]), 'Sign-in token not stored');
      this.updatePushToken().catch(ignore('Device not registered'));
      this.userId = uidOf(token);
    } else {
      api.setAuthorization(null);
      this.keep(Promise.all([secrets.remove(TOKEN_KEY), secrets.remove(TOKEN_SERVER_KEY)]), 'Sign-in token not removed');
      this.userId = 0;
    }
    this.socket(token);
    if (token !== previous) {
      this.balance = 0;
      this.balanceRead = false;
      this.dropOtherUsersData(previous, token);
    }
    if (token === '' && previous !== '') this.forgetTrail();
    this.notifyListeners();
    this.refreshPoint();
  }

  /**
   * At a sign-out (by the user, by an expired token or after the account's deletion): where the
   * driver has been goes with the session, and the phone number stays only while the driver
   * asked for it to be remembered.
   */
  private forgetTrail(): void {
    if (!this.remember) {
      this.savedPhone = '';
      this.savedPassword = '';
    }
    void this.openStore()
      .then(forgetWhereabouts)
      .then((done) => done || console.debug('Whereabouts not all removed'), ignore('Whereabouts not removed'));
  }

  private keep(writes: Promise<unknown>, failure: string): void {
    this.kept = writes.then(() => undefined, ignore(failure));
  }

  get isLogged(): boolean {
    return this.token !== '';
  }

  get uid(): number {
    return this.userId;
  }

  get points(): number {
    return this.balance;
  }

  /** False while a signed-in user's balance has not been read: its 0 is then nobody's figure. */
  get pointsKnown(): boolean {
    return !this.isLogged || this.balanceRead;
  }

  get pushToken(): string {
    return this.push;
  }

  /** A new push token is sent at once while signed in, else with the next sign-in. */
  set pushToken(pushToken: string) {
    if (pushToken === this.push) return;
    this.push = pushToken;
    this.updatePushToken().catch(ignore('Device not registered'));
  }

  /** Registers the device, with its push token when there is one, while a user is signed in. */
  async updatePushToken(): Promise<void> {
    if (this.token === '') return;
    let device: { toJson(): Record<string, string> } | null = null;
    try {
      device = await this.deviceInfo();
    } catch {
      // Registered without a description: the push token still reaches the backend.
    }
    await this.api().registerUserDevice(deviceRegistrationBody(device, this.push));
  }

  /** Reloads the balance; returns at once. A reply for a user who has since signed out is dropped. */
  refreshPoint(): void {
    if (!this.isLogged) {
      this.balance = 0;
      this.notifyListeners();
      return;
    }
    const askedWith = this.token;
    this.api()
      .getUserPoint()
      .then((reply) => {
        if (this.token !== askedWith) return;
        this.balance = reply?.point ?? 0;
        this.balanceRead = true;
        this.notifyListeners();
      })
      .catch((error: unknown) => {
        ignore('Balance not loaded')(error);
        if (this.token === askedWith && !this.balanceRead) this.refreshPointLater();
      });
  }

  /** A balance that could not be read is asked for again, for as long as nobody else has read it. */
  private refreshPointLater(): void {
    if (this.balanceRetry !== undefined) return;
    this.balanceRetry = setTimeout(() => {
      this.balanceRetry = undefined;
      if (!this.pointsKnown) this.refreshPoint();
    }, BALANCE_RETRY_MS);
  }

  get rememberPassword(): boolean {
    return this.remember;
  }

  set rememberPassword(remember: boolean) {
    if (remember === this.remember) return;
    this.remember = remember;
    this.notifyListeners();
    void this.openStore().then((store) => store.setBool(REMEMBER_PASSWORD_KEY, remember), ignore('Remember flag not stored'));
  }

  get savedPhone(): string {
    return this.phone;
  }

  set savedPhone(phone: string) {
    if (phone === this.phone) return;
    this.phone = phone;
    this.notifyListeners();
    void this.openStore().then((store) => store.setString(SAVED_PHONE_KEY, phone), ignore('Phone number not stored'));
  }

  get savedPassword(): string {
    return this.password;
  }

  /** The password is a secret: it goes to the secure store only. */
  set savedPassword(password: string) {
    if (password === this.password) return;
    this.password = password;
    this.notifyListeners();
    const secrets = this.secrets();
    (password === '' ? secrets.remove(SAVED_PASSWORD_KEY) : secrets.set(SAVED_PASSWORD_KEY, password)).catch(ignore('Password not stored'));
  }

  /**
   * Installs the watchers that keep the token in step with the backend: sign-in and sign-out
   * replies, a failed sign-out, and a 401 answer to a request that carried the token now in force.
   * A 401 to a request sent with an older token says nothing about the user signed in since.
   */
  installWatchers(client: RestClient = this.api().client): void {
    client.watch({
      reply: (reply, sent) => this.watchReply(reply, pathOf(sent.path)),
      // Which token a failed request carried is told by the request as sent: the failure itself
      // keeps no headers, so that no token travels with it.
      failure: (failure, sent) => {
        const carriedCurrent = this.token !== '' && sent.headers.get('Authorization') === `Bearer ${this.token}`;
        if ((failure.statusCode === 401 && carriedCurrent) || pathOf(failure.request.path).endsWith('/auth/logout')) this.expire();
      },
    });
  }

  private watchReply(reply: HttpReply, path: string): void {
    if (path.endsWith('/auth/login')) {
      const body: unknown = reply.data;
      if (!isJsonMap(body) || !isJsonMap(body['data'])) return;
      let token: string;
      try {
        token = TokenResponse.fromJson(body['data']).token;
      } catch {
        return;
      }
      console.debug('API: Login success');
      this.jwToken = token;
    } else if (path.endsWith('/auth/logout')) {
      console.debug('API: Logout success');
      this.jwToken = '';
    }
  }

  private expire(): void {
    console.debug('API: token expired');
    this.jwToken = '';
  }

  private dropOtherUsersData(previous: string, next: string): void {
    const client = this.cache;
    if (!client) return;
    for (const query of client.getQueryCache().getAll()) {
      const last = query.queryKey.at(-1);
      if (last === next) continue;
      const filter = { queryKey: query.queryKey, exact: true } as const;
      // Views still showing a query without the token read it afresh for the new user; the
      // previous user's own queries are left by their views as the token in their keys changes.
      if (last !== previous && query.getObserversCount() > 0) void client.resetQueries(filter);
      else client.removeQueries(filter);
    }
  }
}

export function useUserId(state: AuthState): number {
  return useStateQuery(state, (s) => s.uid);
}

/** The balance, or null while a signed-in user's balance has not been read yet. */
export function usePoints(state: AuthState): number | null {
  return useStateQuery(state, (s) => (s.pointsKnown ? s.points : null));
}

/** Signed in by the user id: a token without a "uid" claim does not count here. */
export function useIsLogged(state: AuthState): boolean {
  return useStateQuery(state, (s) => s.uid !== 0);
}
