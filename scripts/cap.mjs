// Runs the Capacitor CLI with the given arguments. The CLI needs Node.js 22 or later; on an older
// Node the npm registry's `node` package supplies one, so a fresh machine needs nothing more.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));
const major = Number(process.versions.node.split('.')[0]);
const [command, args] = major >= 22 ? [process.execPath, [cli]] : ['npx', ['-y', 'node@24', cli]];
const { status } = spawnSync(command, [...args, ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(status ?? 1);
