// The build's configuration, read once at start-up from the asset "assets/env.json" that ships
// with the application, plus the stored switch that selects the alternate servers.
import type { FirebaseOptions } from 'firebase/app';
import type { KeyValueStore } from './src/kv_store';

const ASSET = 'assets/env.json';
const TOGGLE_MODE_KEY = '_isToggleModeEnabledKey';

type EnvData = Readonly<Record<string, unknown>>;

/** Loads the text of the configuration asset. */
export type EnvAssetLoader = () => Promise<string>;

/** A missing or malformed configuration, or a configuration read before it was loaded. */
export class EnvironmentError extends Error {
  override name = 'EnvironmentError';
}

// Resolved against the document so the same build works from a web host and inside a native shell.
export const loadEnvAsset: EnvAssetLoader = async () => {
  const response = await fetch(new URL(ASSET, document.baseURI));
  if (!response.ok) throw new EnvironmentError(`Could not load ${ASSET}: HTTP ${response.status}`);
  return response.text();
};

function isMap(value: unknown): value is EnvData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textAt(data: EnvData, key: string, path = key): string {
  const value = data[key];
  if (value === undefined || value === null) throw new EnvironmentError(`${ASSET} has no "${path}"`);
  if (typeof value !== 'string') throw new EnvironmentError(`"${path}" in ${ASSET} is not a text`);
  return value;
}

function mapAt(data: EnvData, key: string, path = key): EnvData {
  const value = data[key];
  if (!isMap(value)) throw new EnvironmentError(`"${path}" in ${ASSET} is missing or not an object`);
  return value;
}

export class MyEnvironment {
  static readonly singleton = new MyEnvironment();

  private envData?: EnvData;
  private prefs?: KeyValueStore;

  async fetchEnv(store: KeyValueStore, load: EnvAssetLoader = loadEnvAsset): Promise<void> {
    this.prefs = store;
    let decoded: unknown;
    try {
      decoded = JSON.parse(await load());
    } catch (error) {
      if (error instanceof EnvironmentError) throw error;
      throw new EnvironmentError(`${ASSET} is not valid JSON: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!isMap(decoded)) throw new EnvironmentError(`${ASSET} must hold one JSON object`);
    this.envData = decoded;
  }

  private get data(): EnvData {
    if (!this.envData) throw new EnvironmentError('MyEnvironment.fetchEnv has not run');
    return this.envData;
  }

  private get store(): KeyValueStore {
    if (!this.prefs) throw new EnvironmentError('MyEnvironment.fetchEnv has not run');
    return this.prefs;
  }

  private text(key: string): string {
    return textAt(this.data, key);
  }

  /** Fixed by the REST client when it is created, so a change of the switch applies at the next start. */
  get apiUrl(): string {
    return this.text(this.isToggleMode ? 'apiUrlOpt' : 'apiUrl');
  }

  /** Fixed by the socket channel when it is created, like the REST server, so a change of the switch applies at the next start. */
  get wsUrl(): string {
    return this.text(this.isToggleMode ? 'wsUrlOpt' : 'wsUrl');
  }

  get isToggleMode(): boolean {
    return this.store.getBool(TOGGLE_MODE_KEY) === true;
  }

  changeToggleMode(): Promise<boolean> {
    return this.store.setBool(TOGGLE_MODE_KEY, !this.isToggleMode);
  }

  get env(): string {
    return this.text('env');
  }

  /** Never fails: a configuration without "env" is simply not a production build. */
  get isProd(): boolean {
    return this.data['env'] === 'prod';
  }

  /** The alternate servers are the development servers of a production build and the production servers of any other. */
  get isDevServer(): boolean {
    return this.isProd === this.isToggleMode;
  }

  get firebaseOption(): FirebaseOptions {
    const android = mapAt(mapAt(this.data, 'firebase'), 'android', 'firebase.android');
    const at = (key: string) => textAt(android, key, `firebase.android.${key}`);
    const options: FirebaseOptions = {
      apiKey: at('apiKey'),
      appId: at('appId'),
      messagingSenderId: at('messagingSenderId'),
      projectId: at('projectId'),
    };
    if (android['storageBucket'] !== undefined && android['storageBucket'] !== null) options.storageBucket = at('storageBucket');
    return options;
  }

  get googleMapsKey(): string {
    return this.text('googleMapsKey');
  }

  get ekmapToken(): string {
    return this.text('ekmapToken');
  }

  /** Scheme and host of the operator's web front-end; QR codes and payment return links append "/#" to it. */
  get webUrl(): string {
    return this.text('webUrl').replace(/\/+$/, '');
  }

  get paymentGuideUrl(): string {
    return this.text('paymentGuideUrl');
  }

  get googleMapsUrl(): string {
    return this.text('googleMapsUrl');
  }

  get googleRoutesUrl(): string {
    return this.text('googleRoutesUrl');
  }

  get mapPlatformUrl(): string {
    return this.text('mapPlatformUrl');
  }

  get fanPageUrl(): string {
    return this.text('fanPageUrl');
  }

  get chatUrlPrefix(): string {
    return this.text('chatUrlPrefix');
  }

  get appStoreId(): string {
    return this.text('appStoreId');
  }

  get playStoreId(): string {
    return this.text('playStoreId');
  }
}
