/*
 * Checks when the channel's module is loaded and in which order tokens reach initSocket, using a
 * mocked module whose factory counts its runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest hoists vi.mock above ordinary declarations, so whatever its factory uses is created with
 * vi.hoisted.
 */
const initSocket = vi.hoisted(() => vi.fn());
const loads = vi.hoisted(() => ({ count: 0 }));
vi.mock('./websocket_builder', () => {
  loads.count += 1;
  return { StreamSocket: { initSocket } };
});

describe('socketForToken', () => {
  beforeEach(() => {
    // The load promise lives at module level, so a fresh module is needed to start unloaded.
    vi.resetModules();
    initSocket.mockClear();
    loads.count = 0;
  });

  it('loads nothing for a sign-out before any sign-in, then connects and closes in the order asked', async () => {
    const { socketForToken } = await import('./socket_for_token');
    socketForToken('');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loads.count).toBe(0);

    socketForToken('first');
    socketForToken('second');
    socketForToken('');
    await vi.waitFor(() => expect(initSocket).toHaveBeenCalledTimes(3));
    expect(initSocket.mock.calls.map(([token]) => token)).toEqual(['first', 'second', '']);
  });
});
