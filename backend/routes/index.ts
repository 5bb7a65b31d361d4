// The REST interface under /api/v1, one router per domain.
import { Router } from 'express';
import { apiErrorHandler } from '../api_error.ts';
import type { Backend } from '../server.ts';
import { startTicker } from '../ticker.ts';
import { sendObject } from '../replies.ts';
import { authRouter } from './auth.ts';
import { bookingRouter } from './booking.ts';
import { boxesRouter } from './boxes.ts';
import { chargingRouter } from './charging.ts';
import { checkInRouter } from './check_in.ts';
import { deviceRouter } from './device.ts';
import { feedRouter } from './feed.ts';
import { filesRouter } from './files.ts';
import { historyRouter } from './history.ts';
import { notificationsRouter } from './notifications.ts';
import { stationsRouter } from './stations.ts';
import { vehiclesRouter } from './vehicles.ts';
import { vouchersRouter } from './vouchers.ts';
import { walletRouter } from './wallet.ts';

/**
 * The routers are mounted without a path prefix, so they share one path space and a request passes
 * through them in list order until one of them replies.
 */
export function apiRouter(backend: Backend): Router {
  const router = Router();
  // Registered ahead of the domain routers, so none of their middleware, sign-in checks included,
  // runs for it.
  router.get('/configurations', (_req, res) => sendObject(res, backend.store.remoteConfig));
  for (const domain of [
    stationsRouter,
    boxesRouter,
    chargingRouter,
    bookingRouter,
    checkInRouter,
    authRouter,
    vehiclesRouter,
    walletRouter,
    vouchersRouter,
    historyRouter,
    notificationsRouter,
    feedRouter,
    deviceRouter,
    filesRouter,
  ]) {
    router.use(domain(backend));
  }
  // Express hands an error only to handlers registered after the route that raised it. This line
  // therefore has to follow the loop; above it, errors thrown in the domain routes would pass it
  // by.
  router.use(apiErrorHandler);
  // The interface is built once per server, so the clock of the network starts with it.
  startTicker(backend);
  return router;
}
