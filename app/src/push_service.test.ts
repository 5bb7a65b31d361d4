import { describe, expect, it, vi } from 'vitest';
import { initPushService, noPushService, pushMessageOf, pushService } from './push_service';

describe('push service', () => {
  it('reads a payload into text data and an optional notification part', () => {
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
});
