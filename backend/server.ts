// The stand-in backend: REST under /api/v1, Socket.IO at /ws-api, and a control route in test mode.
import { createServer, type Server as HttpServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import express, { type NextFunction, type Request, type Response } from 'express';
import { Server as SocketServer } from 'socket.io';
import { sendError } from './replies.ts';
import { TokenService } from './tokens.ts';
import { readSettings, type BackendSettings } from './settings.ts';
import { createStore, type Store } from './store.ts';
import { apiRouter } from './routes/index.ts';
import { controlRouter } from './control.ts';
import { attachSocket } from './socket.ts';
import { fakeMapsRouter } from './fake_maps.ts';
import { fakePayRouter } from './fake_pay.ts';

export interface Backend {
  readonly settings: BackendSettings;
  readonly http: HttpServer;
  readonly io: SocketServer;
  readonly tokens: TokenService;
  /**
   * Unlike the fields above, this one can be reassigned; code that kept its own reference to the
   * old store would go on changing rows nobody reads through the backend.
   */
  store: Store;
  /** The address the server listens on, e.g. http://127.0.0.1:3100. */
  url(): string;
  close(): Promise<void>;
}

const ALLOWED_HEADERS = 'Content-Type, Authorization, locale, X-Goog-Api-Key, X-Goog-FieldMask';

/**
 * Answers every OPTIONS request with 204 on the spot, whatever its path, so a preflight reaches no
 * router. The reply names the caller's own origin, and Vary tells caches that it differs by
 * origin.
 */
function cors(req: Request, res: Response, next: NextFunction): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  if (req.method === 'OPTIONS') {
    res.status(204).end();
    return;
  }
  next();
}

/**
 * Overrides win over the environment, even a key passed as undefined. The promise resolves only
 * once the server listens, so url() then gives the real port.
 */
export async function startBackend(overrides: Partial<BackendSettings> = {}): Promise<Backend> {
  const settings = { ...readSettings(), ...overrides };
  const app = express();
  const http = createServer(app);
  const tokens = new TokenService(settings.jwtSecret);
  const io = new SocketServer(http, { path: '/ws-api', cors: { origin: true }, transports: ['websocket'] });

  const backend: Backend = {
    settings,
    http,
    io,
    tokens,
    store: createStore(),
    url() {
      // Before listening the address is null and the configured port is used; with port 0 only the
      // bound address knows the real one.
      const address = http.address();
      const port = typeof address === 'object' && address ? address.port : settings.port;
      return `http://${settings.host}:${port}`;
    },
    close: () =>
      new Promise<void>((resolve) => {
        io.close();
        // Kept-alive connections would otherwise hold up the callback of http.close.
        http.closeAllConnections();
        http.close(() => resolve());
      }),
  };

  app.disable('x-powered-by');
  app.use(cors);
  app.use(express.json({ limit: '1mb' }));
  app.get('/health', (_req, res) => {
    res.json({ status: 'ok' });
  });
  app.use('/api/v1', apiRouter(backend));
  // Local stand-ins for the outside map services, so the demo runs without internet.
  app.use('/fake', fakeMapsRouter());
  app.use(fakePayRouter(backend));
  // The operator's static pages that the app links to (terms, payment guide).
  app.use('/templates', express.static(fileURLToPath(new URL('./templates', import.meta.url))));
  if (settings.testMode) app.use('/__control', controlRouter(backend));
  // Express tries handlers in the order they were added, so routes must be mounted above this one
  // to be reached.
  app.use((_req, res) => sendError(res, 404, 404, 'Not found', 'Not found'));
  // Express recognises an error handler by its four parameters, so the unused _next has to stay.
  // Malformed JSON arrives here with status 400; an error without a status becomes 500.
  app.use((err: unknown, _req: Request, res: Response, _next: NextFunction) => {
    const status = (err as { status?: number }).status ?? 500;
    sendError(res, status, status, status === 400 ? 'Bad request' : 'Internal server error');
  });
  // Attached before listening, so even the first connection passes the token check.
  attachSocket(backend);

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port in use, is reported as an event, which this turns into a
    // rejection of startBackend.
    http.once('error', reject);
    http.listen(settings.port, settings.host, () => resolve());
  });
  return backend;
}
