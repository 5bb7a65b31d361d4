/*
 * Covers how a raw payload becomes a push message, and how push behaves when it is unavailable.
 * That can be settled at set-up, which yields the shared off service, or only once the messaging
 * code is loaded, where a real service answers as if off. Both cases silence console.debug.
 */
import { describe, expect, it, vi } from 'vitest';
import { pushMessageOf } from './push_platforms';
import { initPushService, noPushService, pushService } from './push_service';

describe('push service', () => {
  it('reads a payload into text data and an optional notification part', () => {
    // The number 42 becomes the text '42' and the null entry is dropped. In the notification part
    // a body that is not text turns into null instead of being converted.
    expect(pushMessageOf({ transaction_id: 42, nf_category: 'transaction-stop', empty: null }, { title: 'Done', body: 3 })).toEqual({
      data: { transaction_id: '42', nf_category: 'transaction-stop' },
      notification: { title: 'Done', body: null },
    });
    expect(pushMessageOf(undefined, undefined)).toEqual({ data: {}, notification: null });
  });

  it('is off, without failing, where push messaging is not supported', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const service = await initPushService({ apiKey: 'k', appId: '1:0:web:0', projectId: 'p', messagingSenderId: '0' }, false);
    expect(service).toBe(noPushService);
    expect(pushService()).toBe(noPushService);
    await expect(service.getToken()).resolves.toBeNull();
    await expect(service.getNotificationSettings()).resolves.toBe('denied');
    debug.mockRestore();
  });

  it('in a browser that looks able to push, loads messaging on first use and answers as off when it finds push unsupported', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.stubGlobal('window', { PushManager: class {}, Notification: class {}, indexedDB: {} });
    vi.stubGlobal('navigator', { serviceWorker: {} });
    try {
      const service = await initPushService({ apiKey: 'k', appId: '1:0:web:0', projectId: 'p', messagingSenderId: '0' }, false);
      expect(service).not.toBe(noPushService);
      expect(pushService()).toBe(service);
      // A listener removed before the messaging code is there is never added.
      service.onMessage(() => {})();
      // Loading ends in null, so the answer is 'denied' without reading Notification.permission;
      // getToken then reuses the same finished load.
      await expect(service.getNotificationSettings()).resolves.toBe('denied');
      await expect(service.getToken()).resolves.toBeNull();
    } finally {
      // Runs even when an expectation fails, so the stubbed window and navigator do not leak into
      // other tests.
      vi.unstubAllGlobals();
      debug.mockRestore();
    }
  });
});
