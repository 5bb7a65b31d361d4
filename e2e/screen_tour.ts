// A walk over every screen of the route table and every tab, on a narrow phone, as the seeded
// demo driver and signed out: the accessibility scan and the narrow-phone check both follow it.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { E2E_BACKEND_URL } from './ports.ts';
import { expectScreen, openInApp, screenOnTop } from './screen.ts';
import { DEMO, submitSignIn } from './sign_in_steps.ts';

/** The phone the walk is made on. */
export const NARROW_PHONE = { width: 360, height: 740 } as const;

export type Language = 'en' | 'vi';

export interface Stop {
  /** The name the report gives the screen. */
  readonly name: string;
  /** The in-app location loaded for it. */
  readonly path: string;
  readonly signedIn: boolean;
  /**
   * A text the screen shows once it has drawn what it read, per language: a figure or a name from
   * the backend where the screen reads one, so that a stop which fell back to a failure view fails.
   */
  readonly shows: Readonly<Record<Language, string>>;
  /** The screen is meant to show a failure (an unknown location); an offline stop may show one, too. */
  readonly showsFailure?: boolean;
  /** Steps after the load that bring up the screen or the tab (a tap on a tab, a card). */
  readonly reach?: (page: Page) => Promise<void>;
  /** The network drops once the screen is up; what it shows must stay. */
  readonly offline?: boolean;
}

const tapTestId = (testId: string) => async (page: Page) => {
  await screenOnTop(page).getByTestId(testId).filter({ visible: true }).first().click();
};

const mainTab = (testId: string) => tapTestId(testId);

const historyList = (tab: string) => async (page: Page) => {
  await mainTab('tab-history')(page);
  const button = page.getByTestId(`history-tab-${tab}`).filter({ visible: true });
  await button.click();
  await expect(button).toHaveAttribute('aria-selected', 'true');
};

const stationTab = (index: number) => async (page: Page) => {
  await expect(page.locator('ion-segment-button').filter({ visible: true }).first()).toBeVisible();
  await page.locator('ion-segment-button').filter({ visible: true }).nth(index).click();
};

const openFirstVoucher = async (page: Page) => {
  await page.getByTestId('voucher-ticket').filter({ visible: true }).first().click();
  await expectScreen(page);
};

const openFilterSheet = async (page: Page) => {
  await screenOnTop(page).getByRole('button', { name: /^(Filter|Bộ lọc)$/ }).click();
  const sheet = page.getByTestId('filter-sheet');
  await expect(sheet).toBeVisible();
  // The sheet slides up: read it once it stands still.
  let last = Number.NaN;
  await expect.poll(async () => {
    const top = (await sheet.boundingBox())?.y ?? Number.NaN;
    const still = top === last;
    last = top;
    return still;
  }).toBe(true);
};

const box = 'boxId=EVB-CM-01&connectorId=1';

/** A name or figure that reads the same in both languages. */
const same = (text: string) => ({ en: text, vi: text });

/** Every screen of the route table, each tab of the shell, the history lists and the station's tabs. */
export const STOPS: readonly Stop[] = [
  { name: 'home tab', path: '/', signedIn: true, shows: { en: '250,000 points', vi: '250,000 điểm' } },
  { name: 'stations tab', path: '/', signedIn: true, shows: same('EV Charge Vincom Đồng Khởi'), reach: mainTab('tab-stations') },
  { name: 'scan tab', path: '/', signedIn: true, shows: { en: 'INPUT CODE', vi: 'NHẬP MÃ' }, reach: mainTab('tab-scan') },
  { name: 'history: charging', path: '/', signedIn: true, shows: { en: '#1001 - Paid', vi: '#1001 - Đã thanh toán' }, reach: historyList('charging') },
  { name: 'history: reserved', path: '/', signedIn: true, shows: { en: 'Total duration: 2h', vi: 'Tổng thời gian: 2h' }, reach: historyList('reserved') },
  { name: 'history: balance', path: '/', signedIn: true, shows: { en: '#9010 - Update by admin', vi: '#9010 - Chỉnh sửa bởi quản trị viên' }, reach: historyList('balance') },
  { name: 'history: notification', path: '/', signedIn: true, shows: { en: 'Charging completed', vi: 'Hoàn tất phiên sạc' }, reach: historyList('notification') },
  { name: 'user tab', path: '/', signedIn: true, shows: same('VinFast - VF 8 - VF 8 Plus'), reach: mainTab('tab-user') },
  { name: 'home tab, signed out', path: '/', signedIn: false, shows: { en: 'Valued customer', vi: 'Quý khách hàng' } },
  { name: 'history tab, signed out', path: '/', signedIn: false, shows: { en: "You didn't sign in yet", vi: 'Bạn chưa đăng nhập' }, reach: mainTab('tab-history') },
  { name: 'user tab, signed out', path: '/', signedIn: false, shows: { en: 'Help center', vi: 'Trung tâm hỗ trợ' }, reach: mainTab('tab-user') },
  { name: 'sign-in', path: '/login', signedIn: false, shows: { en: 'Remember password', vi: 'Nhớ mật khẩu' } },
  { name: 'location pick', path: '/location_pick', signedIn: true, shows: same('72 Lê Thánh Tôn, Phường Bến Nghé') },
  { name: 'vehicle add', path: '/user_vehicle_add', signedIn: true, shows: same('Hyundai') },
  { name: 'upcoming', path: '/upcoming', signedIn: true, shows: { en: 'Upcoming feature', vi: 'Tính năng đang được phát triền' } },
  { name: 'settings', path: '/settings', signedIn: true, shows: { en: 'Theme mode', vi: 'Chế độ sáng' } },
  { name: 'change password', path: '/change_password', signedIn: true, shows: { en: 'Old password', vi: 'Mật khẩu cũ' } },
  { name: 'user profile', path: '/user_profile', signedIn: true, shows: same('an.nguyen@example.com') },
  { name: 'update profile', path: '/update_profile', signedIn: true, shows: { en: 'Address (Optional)', vi: 'Địa chỉ (Không bắt buộc)' } },
  { name: 'station: chargers', path: '/charge_station?id=1', signedIn: true, shows: same('Trụ DC 01') },
  { name: 'station: information', path: '/charge_station?id=1', signedIn: true, shows: { en: 'Working time', vi: 'Thời gian hoạt động' }, reach: stationTab(1) },
  { name: 'station: reviews', path: '/charge_station?id=1', signedIn: true, shows: same('Thị Bình Trần'), reach: stationTab(2) },
  { name: 'box connector', path: `/box_connector?${box}`, signedIn: true, shows: { en: 'Plug charge cable into your vehicle', vi: 'Cắm dây sạc vào xe của bạn' } },
  { name: 'box connector, charging', path: '/box_connector?boxId=EVB-DK-01&connectorId=2', signedIn: true, shows: { en: 'Sorry, current charge box is using by another!', vi: 'Rất tiếc, trụ sạc đang được dùng bởi một người khác!' } },
  { name: 'transaction', path: '/transaction?id=1002', signedIn: true, shows: same('EV Charge Landmark 81') },
  { name: 'unpaid transaction', path: '/transaction?id=1003', signedIn: true, shows: same('Trụ DC 01') },
  { name: 'top up', path: '/top_up', signedIn: true, shows: { en: '250,000 points', vi: '250,000 điểm' } },
  { name: 'exchanged', path: '/exchanged?payment_method=momo&orderId=7001&resultCode=0', signedIn: true, shows: { en: 'Top-up successful', vi: 'Nạp điểm thành công' } },
  { name: 'app information', path: '/app_info', signedIn: true, shows: same('EV Charge Network Joint Stock Company') },
  { name: 'box detail', path: `/box_detail?${box}`, signedIn: true, shows: same('Trụ AC 01') },
  { name: 'station reviews', path: '/all_station_reviews?id=1', signedIn: true, shows: same('Thị Bình Trần') },
  { name: 'code resolving', path: '/qr/CM01-1', signedIn: true, shows: same('Trụ AC 01') },
  { name: 'news', path: '/news', signedIn: true, shows: same('Mẹo sạc xe điện đúng cách') },
  { name: 'booking calendar', path: `/booking_calendar?${box}`, signedIn: true, shows: { en: 'Reserved slots', vi: 'Đặt chỗ trước' } },
  { name: 'booking detail', path: '/booking_detail?id=2', signedIn: true, shows: same('Trụ AC 01') },
  { name: 'notification detail', path: '/notification_detail?id=401', signedIn: true, shows: { en: 'Session #1003 at EV Charge Vincom Đồng Khởi has ended.', vi: 'Phiên sạc #1003 tại EV Charge Vincom Đồng Khởi đã kết thúc.' } },
  { name: 'stations list', path: '/charge_stations_list', signedIn: true, shows: same('EV Charge Vincom Đồng Khởi') },
  { name: 'station filter', path: '/charge_stations_list', signedIn: true, shows: same('EV Charge Vincom Đồng Khởi'), reach: openFilterSheet },
  { name: 'check-in', path: '/check_in?boxId=EVB-DK-02&connectorId=1', signedIn: true, shows: { en: 'This list is currenly empty', vi: 'Danh sách hiện đang trống' } },
  { name: 'redeem', path: '/voucher', signedIn: true, shows: { en: 'Code number:', vi: 'Mã thẻ:' } },
  { name: 'vouchers', path: '/vouchers?billId=503', signedIn: true, shows: { en: '20,000 points off any bill', vi: 'Giảm 20.000 điểm cho mọi hóa đơn' } },
  { name: 'voucher detail', path: '/vouchers?billId=503', signedIn: true, shows: { en: 'Number of vouchers: 100', vi: 'Số lượng voucher: 100' }, reach: openFirstVoucher },
  { name: 'home tab, offline', path: '/', signedIn: true, shows: { en: '250,000 points', vi: '250,000 điểm' }, offline: true },
  { name: 'history: charging, offline', path: '/', signedIn: true, shows: { en: '#1001 - Paid', vi: '#1001 - Đã thanh toán' }, reach: historyList('charging'), offline: true },
  { name: 'station: chargers, offline', path: '/charge_station?id=1', signedIn: true, shows: same('Trụ DC 01'), offline: true },
  { name: 'error', path: '/', signedIn: true, reach: (page) => openInApp(page, '/no_such_screen'), shows: { en: 'Not found your request!', vi: 'Yêu cầu của bạn không tồn tại!' }, showsFailure: true },
];

/** The booking confirmation needs a free slot to come: tomorrow at 15:00 for an hour, local time. */
export function bookingConfirmStop(now = new Date()): Stop {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 15, 0, 0);
  const end = new Date(start.getTime() + 60 * 60_000);
  const local = (at: Date) => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
  return { name: 'booking confirm', path: `/booking_confirm?${box}&start=${encodeURIComponent(local(start))}&end=${encodeURIComponent(local(end))}`, signedIn: true, shows: same('Trụ AC 01') };
}

const pad = (n: number) => String(n).padStart(2, '0');

export async function resetBackend(page: Page | BrowserContext): Promise<void> {
  expect((await page.request.post(`${E2E_BACKEND_URL}/__control/reset`)).ok()).toBe(true);
}

const GEOLOCATION = { latitude: 10.7769, longitude: 106.7009 };

/** A narrow phone's browser, English locale, at the seeded driver's place. */
const phoneOptions = (baseURL: string | undefined) => ({ baseURL, viewport: NARROW_PHONE, locale: 'en-US', colorScheme: 'light' as const, permissions: ['geolocation'], geolocation: GEOLOCATION });

/**
 * Each test gets a page of its stop: in one browser signed in as the demo driver for the whole
 * worker (the sign-in token is sealed in IndexedDB with a key that cannot be copied into another
 * browser), or in a fresh browser for a signed-out stop. The language is stored before the app
 * starts, the way the settings screen stores it.
 */
export const tourTest = test.extend<{ openStop: (stop: Stop, language: Language) => Promise<Page> }, { signedInContext: BrowserContext }>({
  signedInContext: [
    async ({ browser }, provide, workerInfo) => {
      const context = await browser.newContext(phoneOptions(workerInfo.project.use.baseURL));
      const page = await context.newPage();
      await resetBackend(page);
      await page.goto('/#/login');
      await submitSignIn(page, DEMO);
      await expectScreen(page, 'Hello!');
      await page.close();
      await provide(context);
      await context.close();
    },
    { scope: 'worker' },
  ],
  openStop: async ({ browser, signedInContext, baseURL }, provide) => {
    const opened: Page[] = [];
    const signedOut: BrowserContext[] = [];
    await provide(async (stop, language) => {
      let context = signedInContext;
      if (!stop.signedIn) {
        context = await browser.newContext(phoneOptions(baseURL));
        signedOut.push(context);
      }
      const page = await context.newPage();
      opened.push(page);
      await page.addInitScript((code) => localStorage.setItem('CapacitorStorage._lang_key', JSON.stringify(code)), language);
      await resetBackend(page);
      await visit(page, stop, language);
      if (stop.offline) {
        await context.setOffline(true);
        await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
        await settle(page);
        // What was read stays on the screen without the network.
        await expectScreen(page, stop.shows[language]);
      }
      return page;
    });
    await signedInContext.setOffline(false);
    for (const page of opened) await page.close();
    for (const context of signedOut) await context.close();
  },
});

/** Whether the screen on top is neither the main shell nor a loading page. */
function screenOverShell(loadingIndicator: string): boolean {
  const frames = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const top = frames[frames.length - 1];
  if (top === undefined || top.querySelector('[data-testid="tab-home"]') !== null) return false;
  return ![...top.querySelectorAll(loadingIndicator)].some((spinner) => {
    const box = spinner.getBoundingClientRect();
    return box.width > 0 && box.right > 0 && box.left < window.innerWidth && box.bottom > 0 && box.top < window.innerHeight;
  });
}

/** Loads the stop's location and brings up its screen. */
export async function visit(page: Page, stop: Stop, language: Language): Promise<void> {
  await page.goto(`/#${stop.path}`);
  await expectScreen(page, stop.reach ? null : stop.shows[language]);
  // A screen of its own opens over the main shell, which shows first, after the loading page.
  if (stop.path !== '/') {
    await expect
      .poll(() => page.evaluate(screenOverShell, LOADING_INDICATOR), { timeout: 15_000, message: 'the screen opened over the main shell' })
      .toBe(true);
    await expectScreen(page, stop.reach ? null : stop.shows[language]);
  }
  if (stop.reach) {
    await stop.reach(page);
    await expectScreen(page, stop.shows[language]);
  }
  await settle(page);
  if (!stop.showsFailure) {
    await expect(screenOnTop(page).locator(FAILURE_VIEWS).filter({ visible: true }), 'a failure shown on the screen').toHaveCount(0);
  }
}

/** The views that stand in for what a screen could not read or load, or for an unknown location. */
const FAILURE_VIEWS = '[data-testid="error-body"], [data-testid="load-failure"], [data-testid="not-found-notice"]';

/** The spinner of the loading page and of a list's first page, whose text says what it means. */
const LOADING_INDICATOR = '.loading-spinner';

/** Waits until nothing on the screen on top is loading any more, so that what is read is what stays. */
export async function settle(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((selector) => {
          const spinning = [...document.querySelectorAll(selector)].some((spinner) => {
            const box = spinner.getBoundingClientRect();
            const onScreen = box.width > 0 && box.right > 0 && box.left < window.innerWidth && box.bottom > 0 && box.top < window.innerHeight;
            return onScreen && spinner.parentElement?.closest('.ion-page-hidden, [aria-hidden="true"]') === null;
          });
          return !spinning;
        }, LOADING_INDICATOR),
      { timeout: 15_000, message: 'nothing on screen is loading' },
    )
    .toBe(true);
  // A screen still coming in takes no taps (the router holds them until its move ends).
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const frames = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
          const top = frames[frames.length - 1];
          return top !== undefined && getComputedStyle(top).pointerEvents !== 'none';
        }),
      { timeout: 15_000, message: 'the screen on top takes taps' },
    )
    .toBe(true);
}

/** Switches the system appearance; the app follows it without a reload. */
export async function switchTheme(page: Page, dark: boolean): Promise<void> {
  await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
  await expect(page.locator('html')).toHaveClass(dark ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/);
  await expect(page.locator('html')).not.toHaveClass(/theme-changing/);
}
