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
  /** How often the hold of reservations on their connectors is looked at. */
  tickMs: number;
  /** How long a charge box takes from one status of a start or stop to the next. */
  boxStepMs: number;
  /** How often a charging box reports its meter values. */
  meterMs: number;
}

function positiveInt(text: string | undefined, fallback: number): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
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
    boxStepMs: positiveInt(env.BACKEND_BOX_STEP_MS, 500),
    meterMs: positiveInt(env.BACKEND_METER_MS, 1_000),
  };
}
