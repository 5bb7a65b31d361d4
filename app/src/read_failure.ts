// What a failed backend call means for the screen that made it. One decision, made here, for the
// query cache's retries and for every screen that chooses between "not there", "kept, but stale"
// and "try again".
import { CodeLoadFailure } from './code_load';
import { ErrorResponse } from './error_response';
import { HttpFailure } from './http_failure';

/**
 * - `network`: no complete reply came (no connection, a time-out, a cancelled request, code that
 *   could not be fetched).
 * - `refused`: the backend answered and said no (a 4xx status, or an error reply that carries one
 *   of the backend's own codes). Asking again gets the same answer.
 * - `server`: the server failed without a word of its own (a 5xx, a gateway's page).
 * - `broken`: a reply came but could not be read (not the shape the operation expects).
 */
export type ReadFailureKind = 'network' | 'refused' | 'server' | 'broken';

/** The backend's own error codes begin above every HTTP status. */
const FIRST_BACKEND_CODE = 1000;

function backendCodeOf(failure: HttpFailure): number | null {
  try {
    const code = ErrorResponse.fromHttpFailure(failure).code;
    return code !== null && code >= FIRST_BACKEND_CODE ? code : null;
  } catch {
    // A body that is not an error object carries no code.
    return null;
  }
}

export function readFailureKind(failure: unknown): ReadFailureKind {
  // Code after start-up comes over the same network as the data.
  if (failure instanceof CodeLoadFailure) return 'network';
  if (failure instanceof HttpFailure) {
    const status = failure.statusCode;
    if (status === null) return 'network';
    if (status >= 400 && status <= 499) return 'refused';
    return backendCodeOf(failure) !== null ? 'refused' : 'server';
  }
  // A mutation's failure, already converted: only one without a reply, a code or a message found no way there.
  if (failure instanceof ErrorResponse) return failure.code === null && failure.message === null && failure.replyStatus === null ? 'network' : 'refused';
  return 'broken';
}

export const isNetworkFailure = (failure: unknown): boolean => readFailureKind(failure) === 'network';

/** Whether asking again may bring another answer: only a failure of the way there, or of the server. */
export function isPassingFailure(failure: unknown): boolean {
  const kind = readFailureKind(failure);
  return kind === 'network' || kind === 'server';
}
