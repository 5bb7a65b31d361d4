import { Router } from 'express';
import type { Backend } from '../server.ts';
import { sendObject } from '../replies.ts';

export function apiRouter(backend: Backend): Router {
  const router = Router();
  router.get('/configurations', (_req, res) => sendObject(res, backend.store.remoteConfig));
  return router;
}
