// The analytics service as the application uses it: screen views, events and user properties.
// Until a real service is installed with `installAnalytics`, calls go nowhere.

export interface Analytics {
  logScreenView(screenName: string): Promise<void>;
  logEvent(name: string, params?: Readonly<Record<string, string | number | boolean>>): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

export const noAnalytics: Analytics = Object.freeze({
  logScreenView: async () => {},
  logEvent: async () => {},
  setUserId: async () => {},
  setUserProperty: async () => {},
});

let active: Analytics = noAnalytics;

/** The service in use. */
export function analytics(): Analytics {
  return active;
}

/** Installs the service that later calls go to. */
export function installAnalytics(service: Analytics): void {
  active = service;
}
