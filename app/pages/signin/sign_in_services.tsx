// What the sign-in panes use of the world outside the view: the backend calls, analytics, going
// back, the URL launcher and the device description. The application uses the real ones; tests
// hand in their own through the provider.
import { createContext, useContext, type ReactNode } from 'react';
import type { IdResponse } from '@/model/response_models';
import type { TokenResponse } from '@/model/token_models';
import { analytics } from '@/src/analytics';
import type { MyDeviceInfo } from '@/src/device_info';
import { Utility } from '@/src/my_utility';
import { launchUrl } from '@/src/url_launcher';
import { RestApi, type JsonBody, type RestResponse } from '@/src/restapi';

export interface SignInBackend {
  login(body: JsonBody): Promise<TokenResponse | null>;
  register(body: JsonBody): Promise<IdResponse | null>;
  recoveryRequest(body: JsonBody): Promise<IdResponse | null>;
  recoveryVerify(body: JsonBody): Promise<TokenResponse | null>;
  recoveryReset(body: JsonBody): Promise<RestResponse<null>>;
}

export type EventParameters = Readonly<Record<string, string>>;

export interface SignInServices {
  readonly backend: SignInBackend;
  readonly logEvent: (name: string, parameters: EventParameters) => void;
  /** Back to the screen that asked for a sign-in, or to the main shell. */
  readonly goBack: () => void;
  readonly openUrl: (url: string) => void;
  /** Read anew for each registration; null when the device gives no description. */
  readonly deviceInfo: () => Promise<MyDeviceInfo | null>;
}

// The REST client is created on first use, after start-up has read the configuration.
const restBackend: SignInBackend = {
  login: (body) => RestApi.singleton.login(body),
  register: (body) => RestApi.singleton.register(body),
  recoveryRequest: (body) => RestApi.singleton.recoveryRequest(body),
  recoveryVerify: (body) => RestApi.singleton.recoveryVerify(body),
  recoveryReset: (body) => RestApi.singleton.recoveryReset(body),
};

export const applicationSignInServices: SignInServices = Object.freeze({
  backend: restBackend,
  logEvent: (name: string, parameters: EventParameters) => {
    analytics()
      .logEvent(name, parameters)
      .catch(() => console.debug(`Analytics event ${name} not logged`));
  },
  goBack: () => Utility.singleton.tryGoBack(),
  openUrl: launchUrl,
  deviceInfo: () => Utility.singleton.getInfo(),
});

const SignInServicesContext = createContext<SignInServices>(applicationSignInServices);

export function SignInServicesProvider({ services, children }: { services: SignInServices; children?: ReactNode }) {
  return <SignInServicesContext.Provider value={services}>{children}</SignInServicesContext.Provider>;
}

export function useSignInServices(): SignInServices {
  return useContext(SignInServicesContext);
}
