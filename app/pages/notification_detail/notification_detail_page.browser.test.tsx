import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserNotification } from '@/model/user_models';
import { renderWalletPage, type FakeApi } from '@/pages/top_up/wallet.test_kit';
import { expectScreenSeen } from '@/src/testing/expect_screen';
import { inRouterOutlet } from '@/src/testing/in_router_outlet';
import { NotificationDetail } from './notification_detail_page';

let cleanUp = () => {};
afterEach(() => {
  cleanUp();
  vi.restoreAllMocks();
});

async function openDetail(id: number, getUserNotificationDetail: FakeApi['getUserNotificationDetail']) {
  const api: FakeApi = { getUserNotificationDetail };
  const harness = await renderWalletPage(inRouterOutlet(<NotificationDetail id={id} />), api, { signedInAs: 1 });
  cleanUp = harness.unbind;
  return api;
}

const title = () => document.querySelector('ion-title')?.textContent ?? null;
const content = () => document.querySelector<HTMLElement>('[data-testid="notification-content"]')!;

describe('NotificationDetail', () => {
  it('shows the title in the top bar and the body as safe HTML', async () => {
    const fetch = vi.fn(async () =>
      UserNotification.fromJson({ id: 7, title: 'Weekend offer', created_at: '2026-01-01T00:00:00Z', is_seen: 1, content: '<p>Use <b>SALE10</b></p><script>window.__ran = 1</script><a href="javascript:alert(1)">x</a>' }),
    );
    await openDetail(7, fetch);
    await expectScreenSeen('Use SALE10');
    expect(fetch).toHaveBeenCalledWith(7);
    expect(title()).toBe('Weekend offer');
    expect(content().querySelector('b')?.textContent).toBe('SALE10');
    expect(content().querySelector('script')).toBeNull();
    expect(content().querySelector('a')?.hasAttribute('href')).toBe(false);
  });

  it('shows an empty card under the title when the notification has no content', async () => {
    await openDetail(8, vi.fn(async () => UserNotification.fromJson({ id: 8, title: 'No body', created_at: '2026-01-01T00:00:00Z', is_seen: 0 })));
    await expectScreenSeen('No body');
    expect(content().innerHTML).toBe('');
  });

  it('asks for the notification the route names, also 0, and stays empty and quiet when that fails', async () => {
    const fetch = vi.fn(async () => Promise.reject(new Error('not found')));
    await openDetail(0, fetch);
    await expectScreenSeen();
    await expect.poll(() => fetch.mock.calls.length).toBeGreaterThan(0);
    expect(fetch).toHaveBeenCalledWith(0);
    expect(title()).toBe('');
    expect(content().innerHTML).toBe('');
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});
