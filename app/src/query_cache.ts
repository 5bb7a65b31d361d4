// The query cache, loaded with the first view that reads through it rather than at start-up: the
// main shell paints its first frame without it, and its reading parts, the home tab's content and
// every other screen load it with their own code, once that frame is on screen.
import type { QueryClient } from '@tanstack/react-query';

let client: QueryClient | null = null;
let loading: Promise<QueryClient> | null = null;
const listeners = new Set<() => void>();
const waiting = new Set<(client: QueryClient) => void>();

/** Loads and creates the one query cache unless it is there or on its way; a failed load is tried again next time. */
export function loadQueryCache(): Promise<QueryClient> {
  loading ??= import('./query_client').then(
    ({ createQueryClient }) => {
      const created = createQueryClient();
      // For the whole run, as a provider at the root would: it follows focus and connectivity.
      created.mount();
      client = created;
      for (const take of waiting) take(created);
      waiting.clear();
      for (const listener of listeners) listener();
      return created;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The query cache when it is loaded, else null. */
export function loadedQueryCache(): QueryClient | null {
  return client;
}

/** Tells `listener` when the query cache has been loaded. */
export function subscribeQueryCache(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Hands the query cache to `take` once it is loaded (at once when it is), without loading it. */
export function whenQueryCacheLoaded(take: (client: QueryClient) => void): void {
  if (client) take(client);
  else waiting.add(take);
}

/** `load`, finishing only once the query cache is loaded too: for the code of views that read through it. */
export function withQueryCache<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), loadQueryCache()]).then(([loaded]) => loaded);
}
