// The remote configuration in force: the built-in record until the backend has answered.
import { RemoteConfig } from '@/model/common_models';
import { RestCore } from '@/src/rest_core';
import { MyChangeNotifier, useStateQuery } from './my_change_notifier';

export type RemoteConfigLoader = () => Promise<RemoteConfig | null | undefined>;

export class ConfigState extends MyChangeNotifier {
  private current: RemoteConfig;

  constructor(
    initial: RemoteConfig = RemoteConfig.builtIn,
    private readonly load: RemoteConfigLoader = () => RestCore.singleton.getRemoteConfig(),
  ) {
    super();
    this.current = initial;
  }

  /** Asks the backend once; no answer, an empty answer or a failure leaves the record in force. */
  async init(): Promise<void> {
    try {
      const config = await this.load();
      if (config) this.config = config;
    } catch (error) {
      console.debug('Remote configuration not loaded:', error);
    }
  }

  get config(): RemoteConfig {
    return this.current;
  }

  set config(config: RemoteConfig) {
    this.current = config;
    this.notifyListeners();
  }
}

/** The configuration in force; rebuilds the calling view when it is replaced. */
export function useConfig(state: ConfigState): RemoteConfig {
  return useStateQuery(state, (s) => s.config);
}
