// The query cache, loaded with the first view that reads through it rather than at start-up: the
// main shell paints its first frame without it, and its reading parts, the home tab's content and
// every other screen load it with their own code, once that frame is on screen.
import type { QueryClient } from '@tanstack/react-query';
import { lateModule } from './late_module';

const waiting = new Set<(client: QueryClient) => void>();

const queryCache = lateModule(async () => {
  const { createQueryClient } = await import('./query_client');
  const created = createQueryClient();
  // For the whole run, as a provider at the root would: it follows focus and connectivity.
  created.mount();
  for (const take of waiting) take(created);
  waiting.clear();
  return created;
});

/** Loads and creates the one query cache unless it is there or on its way; a failed load is tried again next time. */
export function loadQueryCache(): Promise<QueryClient> {
  return queryCache.load();
}

/** The query cache for a view, null until loaded; the view draws again once it is in. Never loads it. */
export function useLoadedQueryCache(): QueryClient | null {
  return queryCache.useLoaded(false);
}

/** Hands the query cache to `take` once it is loaded (at once when it is), without loading it. */
export function whenQueryCacheLoaded(take: (client: QueryClient) => void): void {
  if (queryCache.current) take(queryCache.current);
  else waiting.add(take);
}

/** `load`, finishing only once the query cache is loaded too: for the code of views that read through it. */
export function withQueryCache<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), loadQueryCache()]).then(([loaded]) => loaded);
}
