// What the native projects ask of the phone and which links open them: declared by hand in files
// the CLI made, so nothing else notices when one goes missing or falls out of step.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';
import { WEB_LINK_SETTINGS, webLinkSettings } from './ios_web_link.mjs';

/**
 * Resolved from this module's own address, one folder up, so the result does not depend on the
 * directory the runner starts in.
 */
const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');
/**
 * Taken from the source settings under public, while the sync script reads the copy inside the web
 * build.
 */
const webUrl = new URL((JSON.parse(read('public/assets/env.json')) as { webUrl: string }).webUrl);

/** The text values of a plist's key: one string, or the strings of an array. */
function plistStrings(plist: string, key: string): string[] {
  // Takes the first string or array that directly follows the key. An absent key gives an empty
  // text and so an empty list, which the callers' expectations reject. For example, an array
  // holding en and vi gives ['en', 'vi'].
  const value = new RegExp(`<key>${key}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>)`).exec(plist)?.[1] ?? '';
  return [...value.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]!);
}

/** The entries of an InfoPlist.strings file. */
function stringsFile(path: string): Map<string, string> {
  // Counts only whole lines of the form "key" = "value"; and lets an escaped quote stand inside
  // the value. Escapes stay as written, and a repeated key keeps its last value.
  return new Map([...read(path).matchAll(/^"([^"]+)" = "((?:[^"\\]|\\.)*)";$/gm)].map((match) => [match[1]!, match[2]!]));
}

/**
 * iOS shows these texts when it asks for the permission, and ends an app that uses the camera
 * without one.
 */
const usageKeys = ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription'];

describe('Android project', () => {
  // The whole element is compared as text, so another attribute or different spacing in a
  // permission also fails here.
  it.each(['INTERNET', 'ACCESS_NETWORK_STATE', 'CAMERA', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS'])('asks for %s', (permission) => {
    expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
  });

  it("opens the web front-end's links, verified, and the app's own scheme", () => {
    // The lazy body stops at the first closing tag, so each filter is judged alone and an
    // attribute of one cannot satisfy a check on another.
    const filters = [...manifest.matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map((match) => ({ attributes: match[1]!, body: match[2]! }));
    // Single quotes keep this as literal text: it is the placeholder that Gradle fills in, not a
    // JavaScript template.
    const web = filters.find((filter) => filter.body.includes('${webLinkHost}'));
    expect(web?.attributes).toContain('android:autoVerify="true"');
    expect(web?.body).toContain('android:scheme="${webLinkScheme}"');
    expect(filters.find((filter) => filter.body.includes('@string/custom_url_scheme'))?.body).toContain('android.intent.category.BROWSABLE');
    // The scheme is the application id, the same value that the iOS test expects in
    // CFBundleURLSchemes.
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="custom_url_scheme">${config.appId}</string>`);
    expect(read('android/app/build.gradle')).toContain('manifestPlaceholders = webLinkPlaceholders()');
  });

  it('shares no files: no file provider, no path of the phone exposed', () => {
    expect(manifest).not.toMatch(/FileProvider|FILE_PROVIDER_PATHS/);
    // Checked apart from the manifest, since the paths file could remain after the provider's
    // entry is gone.
    expect(existsSync(new URL('../android/app/src/main/res/xml/file_paths.xml', import.meta.url))).toBe(false);
  });

  it('keeps its stores out of cloud backups and device-to-device transfers', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body).not.toContain('<include');
      // A missing section leaves body empty, which passes the check for includes but fails here
      // against the five domains. Sorting makes the order in the file irrelevant, while a domain
      // left out or listed twice fails.
      expect([...body.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((match) => match[1]).sort()).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
    }
  });

  it('holds the phone upright: the map and the charging screen are laid out for it', () => {
    // Matches the opening tag alone, so the orientation must be set on MainActivity itself and not
    // on another element.
    const activity = /<activity[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0];
    expect(activity).toContain('android:screenOrientation="portrait"');
  });
});

describe('iOS project', () => {
  it('explains the camera and the position in English and Vietnamese', () => {
    const english = stringsFile('ios/App/App/en.lproj/InfoPlist.strings');
    const vietnamese = stringsFile('ios/App/App/vi.lproj/InfoPlist.strings');
    for (const key of usageKeys) {
      // Ties the plist's fallback text to the English file. A key missing from both still fails,
      // because an empty list does not equal a list holding undefined.
      expect(plistStrings(infoPlist, key)).toEqual([english.get(key)]);
      expect(vietnamese.get(key)).toMatch(/\S/);
      // Catches an English text copied over without translation.
      expect(vietnamese.get(key)).not.toBe(english.get(key));
    }
    expect(plistStrings(infoPlist, 'CFBundleLocalizations')).toEqual(['en', 'vi']);
    // Needs both the reference to the Vietnamese file and, somewhere after it, an
    // InfoPlist.strings entry in the Resources phase, which puts the texts into the app.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toMatch(/path = vi\.lproj\/InfoPlist\.strings;[\s\S]*InfoPlist\.strings in Resources \*\/,/);
  });

  it('wakes for push, opens its scheme and claims the web front-end host', () => {
    expect(plistStrings(infoPlist, 'UIBackgroundModes')).toContain('remote-notification');
    expect(plistStrings(infoPlist, 'CFBundleURLSchemes')).toEqual([config.appId]);
    const entitlements = read('ios/App/App/App.entitlements');
    // The literal $(WEB_LINK_HOST) is an Xcode build setting, given its value by the line that
    // webLinkSettings writes.
    expect(plistStrings(entitlements, 'com.apple.developer.associated-domains')).toEqual(['applinks:$(WEB_LINK_HOST)']);
    // Asks for exactly one value without fixing which push environment it names.
    expect(plistStrings(entitlements, 'aps-environment')).toHaveLength(1);
    // One line for each of the app's two build configurations; the associated domain tests below
    // tie them to Debug and Release by name.
    expect(read('ios/App/App.xcodeproj/project.pbxproj').match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });

  it('holds the phone upright; a tablet turns freely', () => {
    // The lookup needs the closing key tag right after the name, so it cannot pick up the ~ipad
    // list by mistake.
    expect(plistStrings(infoPlist, 'UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait']);
    expect(plistStrings(infoPlist, 'UISupportedInterfaceOrientations~ipad')).toContain('UIInterfaceOrientationLandscapeLeft');
  });
});

describe("the iOS app's associated domain", () => {
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

  it('is read, in both configurations of the app, from the settings that every sync writes', () => {
    const { scripts } = JSON.parse(read('package.json')) as { scripts: Record<string, string> };
    expect(scripts['capacitor:copy:after']).toBe('node scripts/ios_web_link.mjs');
    // Finds the configurations that set entitlements before the first closing brace of their build
    // settings, which passes over those that set none. The base configuration is optional in the
    // pattern, so an app configuration without one is still matched and then fails below with
    // undefined as its file name.
    const appConfigurations = [...pbxproj.matchAll(/\/\* (Debug|Release) \*\/ = \{\s*isa = XCBuildConfiguration;\s*(?:baseConfigurationReference = \w+ \/\* ([\w.]+) \*\/;)?\s*buildSettings = \{[^}]*?CODE_SIGN_ENTITLEMENTS/g)];
    expect(appConfigurations.map((match) => [match[1], match[2]])).toEqual([
      ['Debug', 'debug.xcconfig'],
      ['Release', 'release.xcconfig'],
    ]);
    // The include is relative to the ios folder, so App/web_link.xcconfig is the same file as
    // WEB_LINK_SETTINGS. If either side moved alone, the host would no longer reach the build.
    for (const file of ['ios/debug.xcconfig', 'ios/release.xcconfig']) expect(read(file)).toMatch(/^#include "App\/web_link\.xcconfig"$/m);
    expect(WEB_LINK_SETTINGS).toBe('ios/App/web_link.xcconfig');
    expect(read('ios/.gitignore')).toMatch(/^App\/web_link\.xcconfig$/m);
  });

  it.each([
    ['the configured web front-end', webUrl.href, webUrl.hostname],
    ['an operator host with a port and a path', 'https://charge.example.vn:8443/app', 'charge.example.vn'],
  ])('is the host of %s', (_name, address, host) => {
    expect(webLinkSettings(JSON.stringify({ webUrl: address }))).toMatch(new RegExp(`^WEB_LINK_HOST = ${host.replaceAll('.', '\\.')}$`, 'm'));
  });

  // The two are refused at different steps: [::1] parses as a URL but its brackets and colons fail
  // the host pattern, while the second makes the URL constructor throw.
  it.each([['an address without a host a link can carry', 'https://[::1]/'], ['no address', 'not an address']])('refuses %s', (_name, address) => {
    expect(() => webLinkSettings(JSON.stringify({ webUrl: address }))).toThrow();
  });
});

it('keeps every Capacitor platform package on the version of the core', () => {
  const { dependencies, devDependencies } = JSON.parse(read('package.json')) as Record<'dependencies' | 'devDependencies', Record<string, string>>;
  const all = { ...dependencies, ...devDependencies };
  // Compares the version ranges as written, so ^1.2.0 and 1.2.0 would count as different. A
  // platform package that is not listed gives undefined and fails against the core's range.
  expect(['@capacitor/cli', '@capacitor/android', '@capacitor/ios'].map((name) => all[name])).toEqual(Array(3).fill(all['@capacitor/core']));
});
