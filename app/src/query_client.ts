// The query cache of the application, with its own defaults rather than the library's.
import { QueryClient, type DefaultOptions } from '@tanstack/react-query';
import { isPassingFailure } from './read_failure';

export const queryDefaults = Object.freeze({
  staleTimeMs: 60_000,
  /** Data that no view reads any longer is dropped after this. */
  gcTimeMs: 300_000,
  /**
   * A read that failed for want of a network or of the server is tried again this many times,
   * this far apart, before it is an error. A refusal is the backend's answer and is final at once.
   */
  retries: 3,
  retryDelayMs: 1_500,
});

/** Whether a read that failed `failures` times in a row is tried again. */
export function retryRead(failures: number, failure: unknown): boolean {
  return failures < queryDefaults.retries && isPassingFailure(failure);
}

export const defaultQueryOptions: DefaultOptions = {
  queries: {
    staleTime: queryDefaults.staleTimeMs,
    gcTime: queryDefaults.gcTimeMs,
    // Every showing of a view reads afresh, also while the cached data is fresh.
    refetchOnMount: 'always',
    // The main shell invalidates every query when the connection changes; the cache itself
    // neither refetches on focus or reconnect nor holds requests back while offline.
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    networkMode: 'always',
    retry: retryRead,
    retryDelay: queryDefaults.retryDelayMs,
  },
  mutations: {
    networkMode: 'always',
    retry: false,
  },
};

export function createQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: defaultQueryOptions });
}
