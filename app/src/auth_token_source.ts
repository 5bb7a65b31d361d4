// The sign-in token that ends the key of every query of the user's own data. A module of its own:
// start-up hands in the sign-in state before the query cache is loaded.
import { useSyncExternalStore } from 'react';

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

/** The sign-in token, "" signed out; the calling view draws again when it changes. */
export function useAuthToken(): string {
  return useSyncExternalStore(subscribeToken, readToken, readToken);
}
