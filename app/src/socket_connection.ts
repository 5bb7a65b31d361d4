// Opens the socket connection for one token. Loaded at the first connection, with the socket
// client and the event decoding: a start without a signed-in user needs none of them.
import { io, type Socket } from 'socket.io-client';
import { dispatchChargeBoxEvent, type SocketMessageSink } from './socket_messages';

export const CHARGE_BOX_EVENT = 'vyx-charge-box';
export const SOCKET_PATH = '/ws-api';
const CONNECT_TIMEOUT_MS = 1000;

/** A connection that hands each charge-box event, decoded, to the sink; the client never emits. */
export function openSocket(address: string, token: string, sink: SocketMessageSink): Socket {
  const socket = io(address, {
    path: SOCKET_PATH,
    transports: ['websocket'],
    timeout: CONNECT_TIMEOUT_MS,
    autoConnect: true,
    reconnection: true,
    query: { token },
    forceNew: true,
  });
  socket.on('connect', () => {
    console.debug('Websocket Connected.');
    sink.contactChanged(true);
  });
  socket.io.on('reconnect', () => console.debug('Websocket Reconnected.'));
  socket.on('disconnect', () => {
    console.debug('Websocket Disconnected!');
    sink.contactChanged(false);
  });
  // A server that cannot be reached is as lost as one that went away.
  socket.on('connect_error', () => sink.contactChanged(false));
  // Decoded here, in the socket's own event handler, so a meter value reaches the screen in the next frame.
  socket.onAny((name: string, payload: unknown) => {
    if (name === CHARGE_BOX_EVENT) dispatchChargeBoxEvent(sink, payload);
  });
  return socket;
}
