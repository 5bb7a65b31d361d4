// Gives the views the query cache once it is loaded. Until then the context holds none: only the
// parts of the first frame draw then, and none of them reads through the cache.
import { useContext, type ReactNode } from 'react';
import { QueryClientContext, type QueryClient } from '@tanstack/react-query';
import { useLoadedQueryCache } from './query_cache';

export function QueryCacheProvider({ children }: { children?: ReactNode }) {
  const client = useLoadedQueryCache();
  return <QueryClientContext.Provider value={client ?? undefined}>{children}</QueryClientContext.Provider>;
}

/** The query cache the view is given, or undefined while it is not loaded. */
export function useQueryCacheIfLoaded(): QueryClient | undefined {
  return useContext(QueryClientContext);
}
