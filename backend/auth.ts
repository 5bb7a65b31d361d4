// Bearer-token check for the routes that need a signed-in user.
import type { NextFunction, Request, Response } from 'express';
import type { Backend } from './server.ts';
import { sendError } from './replies.ts';

export function bearerToken(req: Request): string | undefined {
  const header = req.headers.authorization;
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}

export function requireUser(backend: Backend) {
  return async (req: Request, res: Response, next: NextFunction): Promise<void> => {
    const uid = await backend.tokens.verify(bearerToken(req));
    const user = uid === undefined ? undefined : backend.store.users.find((u) => u.id === uid);
    if (!user) {
      sendError(res, 401, 401, 'Unauthorized', 'Your session has expired, please sign in again');
      return;
    }
    res.locals.user = user;
    next();
  };
}
