/*
 * Feeds reply bodies to ErrorResponse.fromHttpFailure and compares the whole resulting object, so
 * a wrong status fails a case as surely as a wrong code or text. Each table covers one outcome: a
 * body that is read, nothing to read, and a body of the wrong shape, which must throw. The bodies
 * reach the reader through failureWith, with status 400 unless a case gives another.
 */
import { describe, expect, it } from 'vitest';
import { ErrorResponse } from './error_response';
import { HttpFailure, type HttpReply } from './http_failure';

const request = { method: 'POST', path: '/transactions/remote/start', hadAuthorization: true };
const failureWith = (data: unknown, status = 400): HttpFailure => {
  const reply: HttpReply = { status, headers: {}, data };
  return new HttpFailure('badResponse', request, reply, `HTTP ${status}`);
};

describe('ErrorResponse.fromHttpFailure', () => {
  it.each([
    ['message_app over message', { code: 10503, message: 'Balance too low', errors: { message_app: 'Số dư không đủ' } }, 10503, 'Số dư không đủ'],
    ['message without errors', { code: 10303, message: 'Unpaid bill' }, 10303, 'Unpaid bill'],
    ['message when errors has no message_app', { code: 10303, message: 'Unpaid bill', errors: {} }, 10303, 'Unpaid bill'],
    ['a code alone', { code: 500 }, 500, null],
    ['an empty object', {}, null, null],
  ])('takes %s', (_name, body, code, message) => {
    expect(ErrorResponse.fromHttpFailure(failureWith(body))).toEqual(new ErrorResponse(code, message, 400));
  });

  it.each([
    ['no reply', null],
    ['an empty body', ''],
  ])('gives neither code nor message for %s', (_name, data) => {
    // A null here means that no reply came at all; the empty body still has a reply, with status
    // 502.
    const failure = data === null ? new HttpFailure('connectionError', request, null, 'Network Error') : failureWith(data, 502);
    expect(ErrorResponse.fromHttpFailure(failure)).toEqual(new ErrorResponse(null, null, failure.statusCode));
  });

  it.each([
    ['an HTML page', '<html><body>Bad gateway</body></html>'],
    ['an array', [{ code: 1 }]],
    ['a code written as text', { code: '10503', message: 'x' }],
  ])('fails with a type failure for %s', (_name, data) => {
    // toThrow accepts subclasses of TypeError too.
    expect(() => ErrorResponse.fromHttpFailure(failureWith(data))).toThrow(TypeError);
  });
});
