// Reading backend data that belongs to the signed-in user: the sign-in token ends the query key,
// so a sign-in or sign-out makes every such query a new one, and nothing is fetched signed out.
import { useQuery, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

/** What a view sees of one cached query. */
export type QueryResult<T, E = Error> = UseQueryResult<T, E>;

/** The sign-in token and its changes, as the sign-in state offers them. */
export interface AuthTokenSource {
  readonly jwToken: string;
  subscribe(listener: () => void): () => void;
}

const signedOut: AuthTokenSource = Object.freeze({ jwToken: '', subscribe: () => () => {} });
let tokenSource: AuthTokenSource = signedOut;

/** Start-up hands in the sign-in state; until then every user is signed out. */
export function installAuthTokenSource(source: AuthTokenSource): void {
  tokenSource = source;
}

const readToken = () => tokenSource.jwToken;
const subscribeToken = (listener: () => void) => tokenSource.subscribe(listener);

/** Completes on a later turn with no data and without a request. */
const nothingSignedOut = () => new Promise<null>((resolve) => setTimeout(() => resolve(null), 0));

/** The caller's key is copied, never extended: a caller may keep its key between renders. */
export function useQueryWithAuth<T, E = Error>(key: QueryKey, fetch: () => Promise<T>): QueryResult<T | null, E> {
  const token = useSyncExternalStore(subscribeToken, readToken, readToken);
  return useQuery<T | null, E>({
    queryKey: [...key, token],
    queryFn: token === '' ? nothingSignedOut : async () => (await fetch()) ?? null,
  });
}
