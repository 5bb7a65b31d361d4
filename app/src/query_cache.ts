// The one query cache, created with the entry: every view may read through it from the first
// frame, so no view's code has to be loaded together with the cache (and none can forget to).
import type { QueryClient } from '@tanstack/react-query';
import { createQueryClient } from './query_client';

const queryCache = createQueryClient();
// For the whole run, as a provider at the root would: it follows focus and connectivity.
queryCache.mount();

/** The application's query cache. */
export function appQueryCache(): QueryClient {
  return queryCache;
}
