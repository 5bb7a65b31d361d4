// Reading backend data that belongs to the signed-in user: the sign-in token ends the query key,
// so a sign-in or sign-out makes every such query a new one, and nothing is fetched signed out.
import { useQuery, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { useAuthToken } from './auth_token_source';

/** What a view sees of one cached query. */
export type QueryResult<T, E = Error> = UseQueryResult<T, E>;

/** Completes on a later turn with no data and without a request. */
const nothingSignedOut = () => new Promise<null>((resolve) => setTimeout(() => resolve(null), 0));

/** The cache key of the signed-in user's `key`: a copy, never an extension, as a caller may keep its key between renders. */
export function keyOfUser(key: QueryKey, token: string): QueryKey {
  return [...key, token];
}

export function useQueryWithAuth<T, E = Error>(key: QueryKey, fetch: () => Promise<T>, { enabled = true }: { enabled?: boolean } = {}): QueryResult<T | null, E> {
  const token = useAuthToken();
  return useQuery<T | null, E>({
    queryKey: keyOfUser(key, token),
    queryFn: token === '' ? nothingSignedOut : async () => (await fetch()) ?? null,
    enabled,
  });
}
