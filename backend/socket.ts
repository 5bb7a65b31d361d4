// Socket.IO at /ws-api: a connection must carry a valid sign-in token in its "token" query, one
// that REST would still take: a signed-out token opens no connection and loses the open ones.
import { userOfToken } from './auth.ts';
import type { Backend } from './server.ts';

export const CHARGE_BOX_EVENT = 'vyx-charge-box';

export function attachSocket(backend: Backend): void {
  backend.io.use(async (socket, next) => {
    const token = socket.handshake.query.token;
    const user = await userOfToken(backend, typeof token === 'string' ? token : undefined);
    if (user === undefined) {
      next(new Error('Unauthorized'));
      return;
    }
    socket.data.uid = user.id;
    socket.data.token = token;
    void socket.join(`user:${user.id}`);
    next();
  });
}

/** Closes every connection opened with the token, once it has been signed out. */
export function closeSocketsOfToken(backend: Backend, token: string): void {
  for (const socket of backend.io.sockets.sockets.values()) {
    if (socket.data.token === token) socket.disconnect(true);
  }
}

/** Sends one charge-box message to every connected client, or to one user's clients. */
export function emitChargeBoxEvent(backend: Backend, payload: unknown, uid?: number): void {
  const target = uid === undefined ? backend.io : backend.io.to(`user:${uid}`);
  target.emit(CHARGE_BOX_EVENT, payload);
}
