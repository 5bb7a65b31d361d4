/*
 * Pins how a mutation's failure is classed after its conversion to an `ErrorResponse`. HTTP cases
 * pass through `fromHttpFailure` before `readFailureKind` sees them, so both steps are tested
 * together.
 */
import { describe, expect, it } from 'vitest';
import { ErrorResponse } from './error_response';
import { HttpFailure, type HttpReply } from './http_failure';
import { readFailureKind, type ReadFailureKind } from './read_failure';

const request = { method: 'POST', path: '/transactions/remote/stop', hadAuthorization: true };
const failure = (reply: HttpReply | null) => new HttpFailure(reply ? 'badResponse' : 'connectionError', request, reply, 'failed');
const reply = (status: number, data: unknown = ''): HttpReply => ({ status, headers: {}, data });

describe('readFailureKind of a mutation failure, once converted for the screen', () => {
  // A converted failure is `network` only when code, message and reply status are all null,
  // otherwise `refused`. The empty 502 is therefore `refused` by its status alone, and a 0 counts
  // as present.
  it.each<[string, ReadFailureKind, ErrorResponse]>([
    ['no reply at all', 'network', ErrorResponse.fromHttpFailure(failure(null))],
    ['a refusal with an empty body', 'refused', ErrorResponse.fromHttpFailure(failure(reply(400)))],
    ['a server failure with an empty body', 'refused', ErrorResponse.fromHttpFailure(failure(reply(502)))],
    ["a refusal with the backend's code", 'refused', ErrorResponse.fromHttpFailure(failure(reply(400, { code: 10303 })))],
    ['a failure that did not come from HTTP', 'refused', new ErrorResponse(0, null)],
  ])('counts %s as %s', (_case, kind, converted) => {
    expect(readFailureKind(converted)).toBe(kind);
  });
});
