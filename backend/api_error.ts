// Refusals as the real backend words them: an HTTP status, the backend's own code, a message for
// logs and a message for the application in the language of the request's "locale" header.
import type { ErrorRequestHandler, Request } from 'express';
import type { TextPair } from './entities.ts';
import { sendError } from './replies.ts';

/** The backend's codes beside the HTTP ones; the client acts on 10303 and 10503. */
export const ErrorCode = {
  validation: 422,
  unauthorized: 401,
  notFound: 404,
  wrongCredentials: 10101,
  phoneTaken: 10102,
  emailTaken: 10103,
  wrongRecoveryCode: 10104,
  wrongRecoveryToken: 10105,
  wrongCurrentPassword: 10106,
  unpaidBill: 10303,
  sessionRunning: 10304,
  connectorNotReady: 10305,
  connectorTaken: 10306,
  notActive: 10307,
  boxNotResponding: 10308,
  billPaid: 10320,
  voucherRefused: 10330,
  codeUsed: 10340,
  codeExpired: 10341,
  slotTaken: 10410,
  notCancellable: 10411,
  alreadyQueued: 10420,
  balanceTooLow: 10503,
  finalPayment: 10601,
} as const;

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    readonly appMessage: TextPair,
  ) {
    super(appMessage.en);
  }

  static validation(appMessage: TextPair, code: number = ErrorCode.validation): ApiError {
    return new ApiError(422, code, appMessage);
  }

  /** A business rule refused the request. */
  static refused(code: number, appMessage: TextPair): ApiError {
    return new ApiError(400, code, appMessage);
  }

  static notFound(what: TextPair): ApiError {
    return new ApiError(404, ErrorCode.notFound, { en: `${what.en} not found`, vi: `Không tìm thấy ${what.vi}` });
  }
}

/** "vi" when the request asks for Vietnamese, English otherwise. */
export function pick(req: Request, text: TextPair): string {
  return req.get('locale')?.trim().toLowerCase() === 'vi' ? text.vi : text.en;
}

export const apiErrorHandler: ErrorRequestHandler = (err, req, res, next) => {
  if (err instanceof ApiError) {
    sendError(res, err.status, err.code, err.message, pick(req, err.appMessage));
    return;
  }
  next(err);
};
