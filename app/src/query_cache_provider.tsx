// Gives every view the application's query cache.
import { useContext, type ReactNode } from 'react';
import { QueryClientContext, type QueryClient } from '@tanstack/react-query';
import { appQueryCache } from './query_cache';

export function QueryCacheProvider({ children }: { children?: ReactNode }) {
  return <QueryClientContext.Provider value={appQueryCache()}>{children}</QueryClientContext.Provider>;
}

/** The query cache the view is given, or undefined outside the provider. */
export function useQueryCacheIfLoaded(): QueryClient | undefined {
  return useContext(QueryClientContext);
}
