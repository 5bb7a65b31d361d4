// `npm start` on ports of its own: stopped by a signal it frees both ports, and it refuses to start
// over a port that is taken, saying which.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** A port nothing listens on at the moment. */
function freePort() {
  // Port 0 lets the system choose. The probe is closed before the number is returned, so the port
  // is not reserved.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Whether the port can be listened on, that is, nothing holds it. */
function isFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

function start(backendPort, appPort) {
  // Starts the script with node directly, not through npm, so that a signal sent to the child
  // reaches the script's own handlers.
  const child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: root, env: { ...process.env, BACKEND_PORT: String(backendPort), APP_PORT: String(appPort) } });
  const output = { stdout: '', stderr: '' };
  child.stdout.on('data', (chunk) => (output.stdout += chunk));
  child.stderr.on('data', (chunk) => (output.stderr += chunk));
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  // Registered after the listener that collects stdout, so each check sees the newest chunk and
  // finds the text even when it arrives in pieces. It does not settle if the script ends first.
  const ready = new Promise((resolve) => child.stdout.on('data', () => output.stdout.includes('App: http://') && resolve()));
  return { child, output, exited, ready };
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'])('stops the backend and the dev server on %s, leaving both ports free', async (signal) => {
    const [backendPort, appPort] = [await freePort(), await freePort()];
    const run = start(backendPort, appPort);
    // Without the race, a script that fails early would leave the test waiting for its time limit;
    // this way it fails with the script's error output.
    await Promise.race([run.ready, run.exited.then(() => Promise.reject(new Error(`start ended early:\n${run.output.stderr}`)))]);
    expect([await isFree(backendPort), await isFree(appPort)]).toEqual([false, false]);

    run.child.kill(signal);
    // Code 0 with no signal shows that the script handled the signal and exited by itself.
    expect(await run.exited).toEqual({ code: 0, signal: null });
    // Checked right after the exit, so the script must have waited for its children to end.
    expect([await isFree(backendPort), await isFree(appPort)]).toEqual([true, true]);
  }, 120_000);

  it('says which port is taken and starts nothing', async () => {
    const [backendPort, appPort] = [await freePort(), await freePort()];
    // Takes only the app's port; the backend's stays free, so a start that launched one part
    // before checking both could show up.
    const holder = createServer();
    await new Promise((resolve) => holder.listen(appPort, '127.0.0.1', resolve));
    try {
      const run = start(backendPort, appPort);
      expect((await run.exited).code).toBe(1);
      expect(run.output.stderr).toContain(`Port ${appPort} on 127.0.0.1, for the app's dev server, is taken`);
      expect(await isFree(backendPort)).toBe(true);
    } finally {
      holder.close();
    }
  }, 60_000);
});
