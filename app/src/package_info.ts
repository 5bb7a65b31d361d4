// The application's version name and build number: the platform's package information on a
// device, the values the build was made with on the web.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export const buildPackageInfo: PackageInfo = Object.freeze({
  version: String(import.meta.env.VITE_APP_VERSION ?? '0.0.0'),
  buildNumber: String(import.meta.env.VITE_APP_BUILD_NUMBER ?? '1'),
});

export async function readPackageInfo(): Promise<PackageInfo> {
  if (!Capacitor.isNativePlatform()) return buildPackageInfo;
  const info = await App.getInfo();
  return { version: info.version, buildNumber: info.build };
}

/** The application's page in the store of the platform it runs on; the identifiers are settings. */
export function storePageUrl(platform: string, ids: { readonly appStoreId: string; readonly playStoreId: string }): string {
  return platform === 'ios'
    ? `https://apps.apple.com/app/id${encodeURIComponent(ids.appStoreId)}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.playStoreId)}`;
}
