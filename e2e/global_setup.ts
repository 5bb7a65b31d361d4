// Points the end-to-end build's configuration asset at the end-to-end backend.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { E2E_BACKEND_URL, E2E_DIST, E2E_WEB_URL } from './ports.ts';

export default function globalSetup(): void {
  const path = `${E2E_DIST}/assets/env.json`;
  if (!existsSync(path)) throw new Error(`${E2E_DIST} is missing: build it with \`npx vite build --outDir ${E2E_DIST}\``);
  // Every road runs under the content policy that the build ships.
  if (!readFileSync(`${E2E_DIST}/index.html`, 'utf8').includes('http-equiv="Content-Security-Policy"')) throw new Error(`${E2E_DIST}/index.html carries no content policy`);
  const text = readFileSync('public/assets/env.json', 'utf8').replaceAll('http://127.0.0.1:3100', E2E_BACKEND_URL).replaceAll('http://127.0.0.1:5173', E2E_WEB_URL);
  writeFileSync(path, text);
}
