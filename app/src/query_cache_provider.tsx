// Gives every view the application's query cache.
import type { ReactNode } from 'react';
import { QueryClientContext } from '@tanstack/react-query';
import { appQueryCache } from './query_cache';

export function QueryCacheProvider({ children }: { children?: ReactNode }) {
  return <QueryClientContext.Provider value={appQueryCache()}>{children}</QueryClientContext.Provider>;
}
