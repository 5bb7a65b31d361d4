// End-to-end runs use their own ports so they never meet a running `npm start`; a second run on
// the same machine can move them (E2E_BACKEND_PORT, E2E_WEB_PORT) and its build (E2E_DIST).
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 3199);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4199);
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';
export const E2E_BACKEND_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
export const E2E_WEB_URL = `http://127.0.0.1:${E2E_WEB_PORT}`;
