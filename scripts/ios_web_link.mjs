// Run by the Capacitor CLI after every copy (`npm run cap -- sync`, the "capacitor:copy:after"
// script): writes the host of the web build's webUrl into an Xcode settings file, from which the
// iOS app's entitlements take their associated domain. So the iOS app, like the Android one,
// claims the links of the web front-end it is built for. The file is made, never committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the iOS project's settings include the host from (relative to the repository). */
export const WEB_LINK_SETTINGS = 'ios/App/web_link.xcconfig';

/** The settings file's text for the web build's settings file (assets/env.json). */
export function webLinkSettings(envJson) {
  const { webUrl } = JSON.parse(envJson);
  const host = new URL(webUrl).hostname;
  // A host is letters, digits, dots and hyphens (or an address): nothing that Xcode would read as
  // settings syntax.
  if (!/^[A-Za-z0-9.-]+$/.test(host)) throw new Error(`webUrl ${webUrl} has no host an app can claim`);
  return `// Written by scripts/ios_web_link.mjs at each sync, from webUrl in assets/env.json.\nWEB_LINK_HOST = ${host}\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url) && (process.env.CAPACITOR_PLATFORM_NAME ?? 'ios') === 'ios') {
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  const webDir = process.env.CAPACITOR_WEB_DIR ?? join(root, 'dist');
  writeFileSync(join(root, WEB_LINK_SETTINGS), webLinkSettings(readFileSync(join(webDir, 'assets/env.json'), 'utf8')));
}
