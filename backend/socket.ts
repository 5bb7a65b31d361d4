// Socket.IO at /ws-api: a connection must carry a valid sign-in token in its "token" query.
import type { Backend } from './server.ts';

export const CHARGE_BOX_EVENT = 'vyx-charge-box';

export function attachSocket(backend: Backend): void {
  backend.io.use(async (socket, next) => {
    const token = socket.handshake.query.token;
    const uid = await backend.tokens.verify(typeof token === 'string' ? token : undefined);
    if (uid === undefined) {
      next(new Error('Unauthorized'));
      return;
    }
    socket.data.uid = uid;
    void socket.join(`user:${uid}`);
    next();
  });
}

/** Sends one charge-box message to every connected client, or to one user's clients. */
export function emitChargeBoxEvent(backend: Backend, payload: unknown, uid?: number): void {
  const target = uid === undefined ? backend.io : backend.io.to(`user:${uid}`);
  target.emit(CHARGE_BOX_EVENT, payload);
}
