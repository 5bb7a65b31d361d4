// The application configuration served by the backend, with the build's own texts as defaults
// so the app can show its name and the operator's details before (or without) an answer.
import { def, defineRecord, int, string } from './record_kit';

const buildSettings = import.meta.env;

export const remoteConfigDefaults = Object.freeze({
  appName: String(buildSettings.VITE_APP_NAME ?? 'EV Charge'),
  company: String(buildSettings.VITE_COMPANY_NAME ?? 'EV Charge Network Joint Stock Company'),
  hotline: String(buildSettings.VITE_HOTLINE ?? '1900 0000'),
  address: String(buildSettings.VITE_COMPANY_ADDRESS ?? '1 Nguyen Hue, Ben Nghe Ward, District 1, Ho Chi Minh City'),
});

export class RemoteConfig extends defineRecord('RemoteConfig', {
  appName: def('app_name', string, remoteConfigDefaults.appName),
  company: def('company', string, remoteConfigDefaults.company),
  hotline: def('hotline', string, remoteConfigDefaults.hotline),
  address: def('address', string, remoteConfigDefaults.address),
  // One flat key with a dot in it, not a nested "feature" object.
  voucher: def('feature.voucher', int, 1),
}) {
  /** The record in force until the backend answers: every default. */
  static readonly builtIn: RemoteConfig = RemoteConfig.fromJson({});

  get isVoucherEnabled(): boolean {
    return this.voucher === 1;
  }
}
