// Test-only control route: reset the data and push socket events. Mounted only in test mode.
import { Router } from 'express';
import type { Backend } from './server.ts';
import { createStore } from './store.ts';
import { emitChargeBoxEvent } from './socket.ts';

export function controlRouter(backend: Backend): Router {
  const router = Router();
  router.post('/reset', (_req, res) => {
    backend.store = createStore();
    res.json({ ok: true });
  });
  router.post('/emit', (req, res) => {
    const { payload, uid } = req.body as { payload?: unknown; uid?: number };
    emitChargeBoxEvent(backend, payload, uid);
    res.json({ ok: true });
  });
  return router;
}
