// The error that screens show and mutations raise: the backend's code and the text to show.
import { ErrorResponseOrigin } from '@/model/response_models';
import type { HttpFailure } from './http_failure';

export class ErrorResponse {
  constructor(
    /** The backend's error code; 0 for a failure that did not come from the HTTP layer. */
    readonly code: number | null,
    /** The text for the user, or null when the dialog's own texts must stand in. */
    readonly message: string | null,
    /** The HTTP status of the reply that carried it; null when no reply came or it did not come from HTTP. */
    readonly replyStatus: number | null = null,
  ) {}

  /**
   * Reads the error body of a failed call. A failure without a reply or body (no connection, a
   * time-out) gives neither code nor message; a body that is not a JSON object, or not an error
   * object, fails with the record kit's type failure, which the caller handles.
   */
  static fromHttpFailure(failure: HttpFailure): ErrorResponse {
    const body = failure.response?.data;
    const origin = ErrorResponseOrigin.fromJson(body === undefined || body === null || body === '' ? {} : body);
    return new ErrorResponse(origin.code, origin.errors?.messageApp ?? origin.message, failure.statusCode);
  }
}
