// What start-up needs of the backend's REST interface: the one HTTP client and its headers, and
// the three operations start-up calls (configuration, device registration, balance). Every other
// operation is in `RestApi`, which loads with the screens that call it and sends through this
// same client, so the sign-in token and the language set here go with every request.
import { MyEnvironment } from '@/my_env';
import { RemoteConfig } from '@/model/common_models';
import { UserPoint } from '@/model/user_point_models';
import { RestClient, type FetchFunction, type RestTimeouts } from './rest_transport';
import { decodeOriginResponse, decodeResponse, ignorePayload, type DebugLog, type ItemReader, type RestResponse } from './rest_envelope';

/** Query parameters in the order they are sent; a null value goes out as the bare name. */
export type QueryMap = Readonly<Record<string, unknown>>;
/** A JSON request body. */
export type JsonBody = Readonly<Record<string, unknown>>;

export interface RestCoreOptions {
  /** The address every path is relative to: the server address followed by "/api/v1". */
  readonly baseUrl: string;
  readonly timeouts?: RestTimeouts;
  readonly fetch?: FetchFunction;
  readonly log?: DebugLog;
}

const debugLog: DebugLog = (line) => console.debug(line);

export class RestCore {
  private static instance: RestCore | null = null;

  /** Created on first use; the base address is fixed then for the rest of the run. */
  static get singleton(): RestCore {
    RestCore.instance ??= new RestCore({ baseUrl: `${MyEnvironment.singleton.apiUrl.replace(/\/+$/, '')}/api/v1` });
    return RestCore.instance;
  }

  /** The HTTP client: the sign-in state and the application root install their watchers on it. */
  readonly client: RestClient;
  /** The server every request goes to; a sign-in token is good only there. */
  readonly baseUrl: string;
  private readonly log: DebugLog;

  constructor({ baseUrl, timeouts, fetch, log = debugLog }: RestCoreOptions) {
    this.client = new RestClient({ baseUrl, timeouts, fetch });
    this.baseUrl = baseUrl;
    this.log = log;
  }

  /** The active language's code, sent with every later request. */
  locale(code: string): void {
    this.client.setHeader('locale', code);
  }

  /** "Bearer" and the token for every later request; no header at all without a token. */
  setAuthorization(token: string | null): void {
    this.client.setHeader('Authorization', token ? `Bearer ${token}` : null);
  }

  // -------------------------------------------------------------------------------------------
  // The request forms of start-up's operations, shared with the others

  /** The debug log of one request, each line prefixed with its method and path. */
  logFor(method: string, path: string): DebugLog {
    return (line) => this.log(`${method} ${path}: ${line}`);
  }

  async get<T>(path: string, reader: ItemReader<T>, params?: QueryMap): Promise<T | null> {
    const reply = await this.client.get(path, { params });
    return decodeResponse(reply.data, reader, this.logFor('GET', path));
  }

  async postOriginResponse<T>(path: string, reader: ItemReader<T>, data?: JsonBody): Promise<RestResponse<T>> {
    const reply = await this.client.post(path, data);
    return decodeOriginResponse(reply.data, reader, this.logFor('POST', path));
  }

  // -------------------------------------------------------------------------------------------
  // Start-up's operations; bound, like all the others

  readonly registerUserDevice = (body: JsonBody): Promise<RestResponse<null>> => this.postOriginResponse('/user-devices', ignorePayload, body);

  readonly getRemoteConfig = (): Promise<RemoteConfig | null> => this.get('/configurations', (j) => RemoteConfig.fromJson(j));

  readonly getUserPoint = (): Promise<UserPoint | null> => this.get('/users/point', (j) => UserPoint.fromJson(j));
}
