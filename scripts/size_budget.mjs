// The size budget of start-up: fails when the JavaScript that the first screen needs (the entry,
// the main shell that start-up preloads, and everything they import statically), gzipped, grows
// past the figure in size_budget.json. Run on a build made with the project's configuration.
//
//   node scripts/size_budget.mjs <outDir>
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The modules whose chunks load before the first screen paints, besides the entry. */
const START_MODULES = ['app/pages/main.tsx'];

const BUDGET_FILE = resolve(import.meta.dirname, '..', 'size_budget.json');

/** The chunk files that the entry and the start modules need, each once. */
export function startChunks(manifest, startModules = START_MODULES) {
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build's manifest has no chunk for "${key}"`);
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  for (const key of startModules) visit(key);
  return [...files].filter((file) => file.endsWith('.js'));
}

function main() {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('usage: node scripts/size_budget.mjs <outDir>');
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const { initialJavaScriptKiB: budget } = JSON.parse(readFileSync(BUDGET_FILE, 'utf8'));
  const files = startChunks(manifest);
  const kib = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0) / 1024;
  const line = `Start-up JavaScript: ${kib.toFixed(1)} KiB gzipped in ${files.length} file(s), budget ${budget} KiB`;
  if (kib > budget) {
    console.error(`${line}: over budget. Load what the first screen does not need lazily, or raise the figure in size_budget.json with a reason.`);
    process.exitCode = 1;
  } else console.log(line);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
