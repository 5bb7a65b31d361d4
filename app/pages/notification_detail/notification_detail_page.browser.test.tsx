/*
 * Renders the notification page in a real browser against a fake API and checks what reaches the
 * screen: top bar title, sanitised body, link taps, refusal and the signed-out state. A test hands
 * in its own fetch mock, renders through the wallet harness, and waits for a visible text before
 * it looks into the DOM, because the query answers asynchronously. The harness's unbind is kept in
 * a shared variable that runs after the test, so one page does not linger into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserNotification } from '@/model/user_models';
import { renderWalletPage, tokenFor, type FakeApi } from '@/pages/top_up/wallet.test_kit';
import { HttpFailure } from '@/src/http_failure';
import { expectScreenSeen } from '@/src/testing/expect_screen';
import { inRouterOutlet } from '@/src/testing/in_router_outlet';
import { NotificationDetail } from './notification_detail_page';

/**
 * Starts as a no-op so that the hook below still works when a test fails before its page has
 * rendered.
 */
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

const notFound = new HttpFailure('badResponse', { method: 'GET', path: '/user-notifications/0', hadAuthorization: true }, { status: 404, headers: {}, data: { code: 404, message: 'Notification not found' } }, 'HTTP 404');
/**
 * Null means there is no title element at all, so a test that expects '' also proves that the top
 * bar is rendered.
 */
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
    // The anchor itself must survive without its address; if it were gone, the optional call would
    // give undefined and the check would fail.
    expect(content().querySelector('a')?.hasAttribute('href')).toBe(false);
  });

  it('opens every kind of link outside the app, never in its own window', async () => {
    const body =
      '<p><a href="https://ev.example/a"><b>html</b></a></p>' +
      '<svg width="80" height="20"><a href="https://ev.example/svg"><text y="15">svg</text></a><a xlink:href="https://ev.example/xlink"><text x="40" y="15">xlink</text></a></svg>' +
      '<img src="https://cdn.example/m.png" usemap="#m" width="10" height="10"><map name="m"><area shape="rect" coords="0,0,10,10" href="https://ev.example/area"></map>';
    await openDetail(9, vi.fn(async () => UserNotification.fromJson({ id: 9, title: 'Links', created_at: '2026-01-01T00:00:00Z', is_seen: 1, content: body })));
    await expectScreenSeen('Links');
    // The stub keeps real windows from opening while recording the addresses; the hook's
    // restoreAllMocks puts window.open back.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    // Keeps the test page where it is should a tap still reach the browser; records whether one did.
    const reachedBrowser: boolean[] = [];
    const guard = (event: Event) => {
      // React handles the click at its root container, below window, so in the bubbling phase this
      // guard runs after the page's own handler. The event is already default-prevented if that
      // handler caught the link, which records false.
      reachedBrowser.push(!event.defaultPrevented);
      event.preventDefault();
    };
    window.addEventListener('click', guard);
    try {
      // The taps land on children of the links, so the page has to climb to the enclosing link
      // with closest(). The area is tapped directly, as it has no children.
      for (const target of [content().querySelector('b')!, ...content().querySelectorAll('text'), content().querySelector('area')!]) {
        target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      }
    } finally {
      window.removeEventListener('click', guard);
    }
    // Four entries also prove that all four clicks bubbled up to window; a lost one would shorten
    // the list.
    expect(reachedBrowser).toEqual([false, false, false, false]);
    expect(opened.mock.calls.map(([url]) => url)).toEqual(['https://ev.example/a', 'https://ev.example/svg', 'https://ev.example/xlink', 'https://ev.example/area']);
  });

  it('shows an empty card under the title when the notification has no content', async () => {
    // With no content in the JSON, the page falls back to an empty string before sanitising, so
    // the card still renders.
    await openDetail(8, vi.fn(async () => UserNotification.fromJson({ id: 8, title: 'No body', created_at: '2026-01-01T00:00:00Z', is_seen: 0 })));
    await expectScreenSeen('No body');
    expect(content().innerHTML).toBe('');
  });

  it('asks once for the notification the route names, also 0, and says at once that the backend refused it', async () => {
    const fetch = vi.fn(async () => Promise.reject(notFound));
    await openDetail(0, fetch);
    await expectScreenSeen('Not found your request!');
    // Exactly one call with 0 shows two things: the falsy id is not taken for a missing one, and a
    // refused request is not repeated before the failure appears.
    expect(fetch.mock.calls).toEqual([[0]]);
    expect(title()).toBe('');
    expect(document.querySelector('[data-testid="notification-content"]')).toBeNull();
  });

  it('invites a signed-out user to sign in, asks nothing, and shows the notification once signed in', async () => {
    const fetch = vi.fn(async () => UserNotification.fromJson({ id: 7, title: 'Weekend offer', created_at: '2026-01-01T00:00:00Z', is_seen: 1, content: '<p>Use SALE10</p>' }));
    // Rendered without signedInAs, which openDetail would set, so the query starts out disabled.
    const harness = await renderWalletPage(inRouterOutlet(<NotificationDetail id={7} />), { getUserNotificationDetail: fetch });
    cleanUp = harness.unbind;
    await expectScreenSeen("You didn't sign in yet, let sign in to experience our service");
    expect(fetch).not.toHaveBeenCalled();
    // Setting the token on the live state must re-render the mounted page and enable its query;
    // nothing is rendered anew here.
    harness.states.authState.jwToken = tokenFor(1);
    await expectScreenSeen('Use SALE10');
    expect(title()).toBe('Weekend offer');
  });
});
