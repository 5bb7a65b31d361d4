// A build step: the push service worker is one classic script bundled from our source and the
// installed firebase package, served at the root of the application. A service worker cannot share
// the application's chunks, so it is bundled apart from the main build, as one file.
import { fileURLToPath } from 'node:url';
import { rolldown } from 'rolldown';
import type { Plugin } from 'vite';

/** The worker's address below the application's base (the page registers it by this name). */
export const PUSH_WORKER_FILE = 'firebase-messaging-sw.js';

const ENTRY = fileURLToPath(new URL('../app/push_worker/messaging_worker.ts', import.meta.url));

export async function bundlePushWorker(minify: boolean): Promise<string> {
  const bundle = await rolldown({ input: ENTRY, platform: 'browser', logLevel: 'warn' });
  try {
    const { output } = await bundle.generate({ format: 'iife', minify, codeSplitting: false });
    return output[0].code;
  } finally {
    await bundle.close();
  }
}

export function pushWorker(): Plugin {
  return {
    name: 'push-worker',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (new URL(request.url ?? '/', 'http://host').pathname !== `/${PUSH_WORKER_FILE}`) return next();
        bundlePushWorker(false).then(
          (code) => {
            response.setHeader('Content-Type', 'text/javascript');
            response.end(code);
          },
          (error: unknown) => next(error),
        );
      });
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: PUSH_WORKER_FILE, source: await bundlePushWorker(true) });
    },
  };
}
