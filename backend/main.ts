// Entry point: `npm run backend` (BACKEND_PORT, BACKEND_TEST_MODE=1, BACKEND_JWT_SECRET, BACKEND_WEB_URL,
// BACKEND_BOX_STEP_MS: the charge boxes' pace from one status to the next, default 500,
// BACKEND_METER_MS: how often a charging box reports its meter, default 1000).
import { startBackend } from './server.ts';
import { DEMO_ACCOUNT } from './seed.ts';

const backend = await startBackend();
console.log(`Stand-in backend on ${backend.url()}${backend.settings.testMode ? ' (test mode)' : ''}`);
console.log(`Demo account: ${DEMO_ACCOUNT.phone} / ${DEMO_ACCOUNT.password}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
