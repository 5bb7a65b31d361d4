// Settings of the stand-in backend, read from the environment.
import { randomBytes } from 'node:crypto';

export interface BackendSettings {
  host: string;
  port: number;
  /** Enables the control route that tests use to steer the backend. */
  testMode: boolean;
  /** Key that signs sign-in tokens; a fresh random key per process unless set. */
  jwtSecret: string;
  /** Address of the web front-end, the base of payment return links. */
  webUrl: string;
  /** How often the meters of running sessions and the hold of reservations are looked at. */
  tickMs: number;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): BackendSettings {
  const port = Number.parseInt(env.BACKEND_PORT ?? '3100', 10);
  return {
    host: '127.0.0.1',
    port: Number.isFinite(port) ? port : 3100,
    testMode: env.BACKEND_TEST_MODE === '1',
    jwtSecret: env.BACKEND_JWT_SECRET || randomBytes(32).toString('hex'),
    webUrl: env.BACKEND_WEB_URL ?? 'http://127.0.0.1:5173',
    tickMs: 5_000,
  };
}
