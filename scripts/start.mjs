// `npm start`: the stand-in backend and the app's dev server, both on 127.0.0.1. Stopped by Ctrl+C
// or any other signal, it stops both and their children, so that the ports are free for the next
// start. BACKEND_PORT and APP_PORT move them (3100 and 5173 by default; the app's
// assets/env.json still names 3100).
import { spawn } from 'node:child_process';
import { createConnection, createServer } from 'node:net';

const HOST = '127.0.0.1';
const backendPort = Number(process.env.BACKEND_PORT ?? 3100);
const appPort = Number(process.env.APP_PORT ?? 5173);

/** Whether something already listens on the port (a previous start that is still running, say). */
function portTaken(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => (error.code === 'EADDRINUSE' ? resolve(true) : reject(error)));
    probe.listen(port, HOST, () => probe.close(() => resolve(false)));
  });
}

/** Resolves once the port accepts a connection. */
function listening(port) {
  return new Promise((resolve) => {
    const attempt = () => {
      const socket = createConnection(port, HOST);
      socket.once('connect', () => {
        socket.destroy();
        resolve();
      });
      socket.once('error', () => setTimeout(attempt, 200));
    };
    attempt();
  });
}

const parts = [
  { name: 'the stand-in backend', port: backendPort, command: ['npx', 'tsx', 'backend/main.ts'], env: { BACKEND_PORT: String(backendPort) } },
  { name: "the app's dev server", port: appPort, command: ['npx', 'vite', '--host', HOST, '--port', String(appPort), '--strictPort'], env: {} },
];

const taken = [];
for (const part of parts) if (await portTaken(part.port)) taken.push(part);
if (taken.length > 0) {
  for (const part of taken) console.error(`Port ${part.port} on ${HOST}, for ${part.name}, is taken: another \`npm start\` may still be running. Stop it, or free the port (\`lsof -i :${part.port}\` names what holds it).`);
  process.exit(1);
}

// Each part runs in a process group of its own, so that a stop reaches the processes npx starts.
const children = parts.map((part) =>
  spawn(part.command[0], part.command.slice(1), { stdio: 'inherit', detached: true, env: { ...process.env, ...part.env } }),
);

/** Whether any process of the group still runs (npx's children outlive npx by a moment). */
function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Asks every process of the group to end, and ends those that are still there after 5 s. */
async function endGroup(pid) {
  if (!groupAlive(pid)) return;
  process.kill(-pid, 'SIGTERM');
  const deadline = Date.now() + 5_000;
  while (groupAlive(pid)) {
    if (Date.now() > deadline) process.kill(-pid, 'SIGKILL');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all(children.map((child) => endGroup(child.pid)));
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));
// One part ending ends the other: a half-started demo is no demo.
children.forEach((child, index) =>
  child.once('exit', (code) => {
    if (!stopping) console.error(`${parts[index].name} stopped${code ? ` (exit code ${code})` : ''}; stopping the rest.`);
    void stop(code ?? 1);
  }),
);

await Promise.all(parts.map((part) => listening(part.port)));
if (!stopping) console.log(`\nApp: http://${HOST}:${appPort}/  backend: http://${HOST}:${backendPort}  (stop with Ctrl+C)\n`);
