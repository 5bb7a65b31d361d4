// What the native projects ask of the phone and which links open them: declared by hand in files
// the CLI made, so nothing else notices when one goes missing or falls out of step.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');
const webUrl = new URL((JSON.parse(read('public/assets/env.json')) as { webUrl: string }).webUrl);

/** The text values of a plist's key: one string, or the strings of an array. */
function plistStrings(plist: string, key: string): string[] {
  const value = new RegExp(`<key>${key}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>)`).exec(plist)?.[1] ?? '';
  return [...value.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]!);
}

/** The entries of an InfoPlist.strings file. */
function stringsFile(path: string): Map<string, string> {
  return new Map([...read(path).matchAll(/^"([^"]+)" = "((?:[^"\\]|\\.)*)";$/gm)].map((match) => [match[1]!, match[2]!]));
}

const usageKeys = ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription'];

describe('Android project', () => {
  it.each(['INTERNET', 'ACCESS_NETWORK_STATE', 'CAMERA', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS'])('asks for %s', (permission) => {
    expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
  });

  it("opens the web front-end's links, verified, and the app's own scheme", () => {
    const filters = [...manifest.matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map((match) => ({ attributes: match[1]!, body: match[2]! }));
    const web = filters.find((filter) => filter.body.includes('${webLinkHost}'));
    expect(web?.attributes).toContain('android:autoVerify="true"');
    expect(web?.body).toContain('android:scheme="${webLinkScheme}"');
    expect(filters.find((filter) => filter.body.includes('@string/custom_url_scheme'))?.body).toContain('android.intent.category.BROWSABLE');
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="custom_url_scheme">${config.appId}</string>`);
    expect(read('android/app/build.gradle')).toContain('manifestPlaceholders = webLinkPlaceholders()');
  });

  it('holds the phone upright: the map and the charging screen are laid out for it', () => {
    const activity = /<activity[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0];
    expect(activity).toContain('android:screenOrientation="portrait"');
  });
});

describe('iOS project', () => {
  it('explains the camera and the position in English and Vietnamese', () => {
    const english = stringsFile('ios/App/App/en.lproj/InfoPlist.strings');
    const vietnamese = stringsFile('ios/App/App/vi.lproj/InfoPlist.strings');
    for (const key of usageKeys) {
      expect(plistStrings(infoPlist, key)).toEqual([english.get(key)]);
      expect(vietnamese.get(key)).toMatch(/\S/);
      expect(vietnamese.get(key)).not.toBe(english.get(key));
    }
    expect(plistStrings(infoPlist, 'CFBundleLocalizations')).toEqual(['en', 'vi']);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toMatch(/path = vi\.lproj\/InfoPlist\.strings;[\s\S]*InfoPlist\.strings in Resources \*\/,/);
  });

  it('wakes for push, opens its scheme and claims the web front-end host', () => {
    expect(plistStrings(infoPlist, 'UIBackgroundModes')).toContain('remote-notification');
    expect(plistStrings(infoPlist, 'CFBundleURLSchemes')).toEqual([config.appId]);
    const entitlements = read('ios/App/App/App.entitlements');
    expect(plistStrings(entitlements, 'com.apple.developer.associated-domains')).toEqual([`applinks:${webUrl.hostname}`]);
    expect(plistStrings(entitlements, 'aps-environment')).toHaveLength(1);
    expect(read('ios/App/App.xcodeproj/project.pbxproj').match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });

  it('holds the phone upright; a tablet turns freely', () => {
    expect(plistStrings(infoPlist, 'UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait']);
    expect(plistStrings(infoPlist, 'UISupportedInterfaceOrientations~ipad')).toContain('UIInterfaceOrientationLandscapeLeft');
  });
});

it('keeps every Capacitor platform package on the version of the core', () => {
  const { dependencies, devDependencies } = JSON.parse(read('package.json')) as Record<'dependencies' | 'devDependencies', Record<string, string>>;
  const all = { ...dependencies, ...devDependencies };
  expect(['@capacitor/cli', '@capacitor/android', '@capacitor/ios'].map((name) => all[name])).toEqual(Array(3).fill(all['@capacitor/core']));
});
