// The sign-in state's hold on the socket channel. The channel's code loads with the first token to
// connect for, not at start-up: signed out there is nothing to connect, and no connection to close
// until one has been opened.
type SocketBuilder = typeof import('./websocket_builder');

let builder: Promise<SocketBuilder> | null = null;

/** (Re)connects the channel for the token, or closes it for "". Calls take effect in their order. */
export function socketForToken(token: string): void {
  if (token === '' && !builder) return;
  builder ??= import('./websocket_builder');
  builder.then(
    ({ StreamSocket }) => StreamSocket.initSocket(token),
    (error: unknown) => {
      builder = null;
      console.debug('Socket channel not loaded:', error);
    },
  );
}
