// `npm start`: the stand-in backend and the app's dev server, both on 127.0.0.1.
import { spawn } from 'node:child_process';

/**
 * With --strictPort Vite exits when 5173 is taken instead of moving on, so the address printed
 * below holds.
 */
const children = [
  spawn('npx', ['tsx', 'backend/main.ts'], { stdio: 'inherit', env: { ...process.env, BACKEND_PORT: '3100' } }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], { stdio: 'inherit' }),
];

setTimeout(() => console.log('\nApp: http://127.0.0.1:5173/  (stop with Ctrl+C)\n'), 1500);

function stop(code) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
// Either child's exit ends the other too; one killed by a signal reports a null code, which
// becomes 0.
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
