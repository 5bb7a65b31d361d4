// Bearer-token check for the routes that need a signed-in user.
import type { NextFunction, Request, Response } from 'express';
import type { UserRow } from './entities.ts';
import type { Backend } from './server.ts';
import { sendError } from './replies.ts';
import { ErrorCode, pick } from './api_error.ts';

export function bearerToken(req: Request): string | undefined {
  const header = req.headers.authorization;
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}

/** The user of a valid token that has not been signed out; REST and the socket both ask here. */
export async function userOfToken(backend: Backend, token: string | undefined): Promise<UserRow | undefined> {
  if (token === undefined || backend.store.revokedTokens.has(token)) return undefined;
  const uid = await backend.tokens.verify(token);
  return uid === undefined ? undefined : backend.store.users.find((u) => u.id === uid);
}

/** The user of a valid token that has not been signed out, if the request carries one. */
export function tokenUser(backend: Backend, req: Request): Promise<UserRow | undefined> {
  return userOfToken(backend, bearerToken(req));
}

export function requireUser(backend: Backend) {
  return async (req: Request, res: Response, next: NextFunction): Promise<void> => {
    const user = await tokenUser(backend, req);
    if (!user) {
      sendError(res, 401, ErrorCode.unauthorized, 'Unauthorized', pick(req, { en: 'Your session has expired, please sign in again', vi: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại' }));
      return;
    }
    res.locals.user = user;
    next();
  };
}

/** The user that `requireUser` let through. */
export const signedInUser = (res: Response): UserRow => res.locals.user as UserRow;
