// The whole road of a charging session, nothing in the page stubbed: a connector's code read by the
// camera or typed in, the box details, the charging screen through start, live meter values and
// stop, up to the transaction page that the socket's stop event opens; and a refused start, with
// its way out to the unpaid bill or to the top-up page.
import { writeFileSync } from 'node:fs';
import { expect, test as base, type APIRequestContext, type Locator, type Page, type TestInfo } from '@playwright/test';
import QRCode from 'qrcode';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { E2E_BACKEND_URL, E2E_WEB_URL } from './ports.ts';
import { expectScreen } from './screen.ts';

const CHARGING_ACCOUNT = { phone: '0956789012', password: 'Demo@1234' } as const;
const DEMO_ACCOUNT = { phone: '0901234567', password: 'Demo@1234' } as const;
/** The demo driver's unpaid session (bill 503). */
const UNPAID_TRANSACTION = 1003;
/** The first session that the backend starts after its seed. */
const FIRST_NEW_TRANSACTION = 1007;

/** A motorbike connector: startable while Available. */
const MOTORBIKE = { code: 'NH01-1', boxId: 'EVM-NH-01', connectorId: 1 } as const;
/** A car connector: startable only once the box reports the cable plugged in. */
const CAR = { code: 'DK01-1', boxId: 'EVB-DK-01', connectorId: 1 } as const;

// ---------------------------------------------------------------------------------------------
// A camera that films a charge box's sticker

const FRAME = { width: 640, height: 480 } as const;
/** White and black in video range. */
const LUMA_WHITE = 235;
const LUMA_BLACK = 16;
const CHROMA_NEUTRAL = 128;
const QUIET_ZONE_MODULES = 4;
const FRAME_COUNT = 10;

/**
 * A Y4M clip (4:2:0) whose every frame shows the QR code of `text`, black on white, centred. The
 * scanner reads only the central two thirds of the shorter side, so the code and its quiet zone
 * stay within that square.
 */
function qrClip(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const span = modules.size + 2 * QUIET_ZONE_MODULES;
  // A tenth of the scanned square is left free, so the quiet zone never touches its edge.
  const scale = Math.floor((((Math.min(FRAME.width, FRAME.height) * 2) / 3) * 0.9) / span);
  if (scale < 3) throw new Error(`The QR code of "${text}" is too dense for the frame`);
  const side = modules.size * scale;
  const left = Math.floor((FRAME.width - side) / 2);
  const top = Math.floor((FRAME.height - side) / 2);
  const luma = Buffer.alloc(FRAME.width * FRAME.height, LUMA_WHITE);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      for (let y = top + row * scale; y < top + (row + 1) * scale; y++) {
        const lineStart = y * FRAME.width + left;
        luma.fill(LUMA_BLACK, lineStart + column * scale, lineStart + (column + 1) * scale);
      }
    }
  }
  const chroma = Buffer.alloc((FRAME.width / 2) * (FRAME.height / 2) * 2, CHROMA_NEUTRAL);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${FRAME.width} H${FRAME.height} F10:1 Ip A1:1 C420\n`);
  return Buffer.concat([header, ...Array.from({ length: FRAME_COUNT }, () => frame)]);
}

/** The sticker's text: the web front-end's address and the code-resolving page of the code. */
const stickerText = (code: string) => `${E2E_WEB_URL}/#/qr/${code}`;

/** Writes the clip of the sticker of `code` into the test's output folder; returns its path. */
function writeCameraClip(code: string, testInfo: TestInfo): string {
  const path = testInfo.outputPath(`qr-${code}.y4m`);
  writeFileSync(path, qrClip(stickerText(code)));
  return path;
}

/** A camera that Chromium makes up, so that the page can open one without asking anybody. */
const FAKE_CAMERA_ARGS = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

/**
 * A page in a browser of its own whose camera films the sticker of `stickerCode`. Chromium takes its
 * camera's film at launch, and the file's other tests must not see a sticker: the scan tab would
 * open it of itself. The page is shaped as the configuration shapes every other one.
 */
const test = base.extend<{ stickerCode: string; stickerPage: Page }>({
  stickerCode: ['', { option: true }],
  stickerPage: async ({ playwright, stickerCode, baseURL, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, locale, geolocation }, provide, testInfo) => {
    if (stickerCode === '') throw new Error('The sticker page needs `stickerCode`');
    const clip = writeCameraClip(stickerCode, testInfo);
    const browser = await playwright.chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...FAKE_CAMERA_ARGS, `--use-file-for-fake-video-capture=${clip}`] });
    try {
      const context = await browser.newContext({ baseURL, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, locale, geolocation, permissions: ['geolocation', 'camera'] });
      await provide(await context.newPage());
    } finally {
      await browser.close();
    }
  },
});

// ---------------------------------------------------------------------------------------------
// Steps

/** Screens that were left stay in the page, hidden: only the one on top counts. */
const shown = (locator: Locator) => locator.filter({ visible: true });
const dialog = (page: Page) => page.locator('ion-modal.my-dialog');
const shell = (page: Page) => page.getByTestId('main-shell');
const hash = (page: Page) => page.evaluate(() => window.location.hash);

async function control(request: APIRequestContext, path: string, data?: object): Promise<void> {
  const reply = await request.post(`${E2E_BACKEND_URL}/__control/${path}`, data === undefined ? {} : { data });
  expect(reply.ok(), await reply.text()).toBe(true);
}

async function signIn(page: Page, account: { phone: string; password: string }): Promise<void> {
  await page.goto('/#/login');
  await expectScreen(page, 'Welcome to');
  const login = page.getByTestId('login-pane');
  await login.getByLabel('Enter your phone number').fill(account.phone);
  await login.getByLabel('Password', { exact: true }).fill(account.password);
  await login.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(shell(page)).toBeVisible();
  await expectScreen(page, 'Home');
}

async function openScanTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Scan' }).click();
  await expect(shown(page.getByText('Quickly access a charge point  by scanning QR code next to the charge box'))).toBeVisible();
  await expectScreen(page, 'Quickly access a charge point');
}

async function typeCode(page: Page, code: string): Promise<void> {
  await shown(page.getByRole('button', { name: 'Input code' })).click();
  const entry = dialog(page);
  await expect(entry.getByText('Input the code that printed in front ò charge box')).toBeVisible();
  await entry.getByTestId('code-field').locator('input').fill(code);
  await entry.getByRole('button', { name: 'Find charge box' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** The box details of the connector, reached from its code, then its charging screen. */
async function accessConnector(page: Page, connector: { boxId: string; connectorId: number }): Promise<void> {
  await expect.poll(() => hash(page)).toBe(`#/box_detail?boxId=${connector.boxId}&connectorId=${connector.connectorId}`);
  await expectScreen(page, 'Charge box detail');
  await expect(shown(page.getByTestId('box-summary'))).toBeVisible();
  await shown(page.getByRole('button', { name: 'Access now' })).click();
  await expect.poll(() => hash(page)).toBe(`#/box_connector?boxId=${connector.boxId}&connectorId=${connector.connectorId}`);
  await expectScreen(page, 'Charge your vehicle');
}

const mainButton = (page: Page) => shown(page.getByTestId('main-button'));

/** Ionic's button is no native one: its disabled state shows in its own attributes. */
async function expectUsable(button: Locator, usable: boolean): Promise<void> {
  if (usable) await expect(button).not.toHaveAttribute('aria-disabled', 'true');
  else await expect(button).toHaveAttribute('aria-disabled', 'true');
}

const statusMessage = (page: Page) => shown(page.getByTestId('status-message'));

/** The leading number of a live value's text ("1,234.5 kWh" → 1234.5), or null before the first one. */
async function liveNumber(page: Page, testId: string): Promise<number | null> {
  const text = (await shown(page.getByTestId(testId)).textContent()) ?? '';
  const match = /^-?[\d,]+(\.\d+)?/.exec(text.trim());
  return match ? Number(match[0].replaceAll(',', '')) : null;
}

/** Starts, watches the meter values rise, stops after the confirmation and lands on the session's page. */
async function chargeAndStop(page: Page): Promise<void> {
  await expect(mainButton(page)).toHaveText('Start charging');
  await expectUsable(mainButton(page), true);
  await mainButton(page).click();

  // Charging: the message gives way to the live values.
  await expect(mainButton(page)).toHaveText('Stop charging');
  await expectUsable(mainButton(page), true);
  await expect(shown(page.getByTestId('charge-picture'))).toHaveAttribute('data-picture', /Charging$/);
  await expect(statusMessage(page)).toHaveCount(0);
  await expect(shown(page.getByTestId('power-consumption'))).toHaveText(/^[\d,.]+ kWh$/);
  await expect(shown(page.getByTestId('electric-power'))).toHaveText(/^[\d,.]+ kW$/);
  await expect(shown(page.getByTestId('total-payment'))).toHaveText(/^[\d,.]+ points$/);
  await expect(shown(page.getByTestId('elapsed-time'))).not.toHaveText('--:--:--');
  const firstEnergy = (await liveNumber(page, 'power-consumption')) ?? 0;
  await expect.poll(() => liveNumber(page, 'power-consumption'), { timeout: 15_000 }).toBeGreaterThan(firstEnergy);
  expect(await liveNumber(page, 'electric-power')).toBeGreaterThan(0);
  await expect.poll(() => liveNumber(page, 'total-payment'), { timeout: 15_000 }).toBeGreaterThan(0);

  // "Continue charging" keeps the session.
  await mainButton(page).click();
  await expect(dialog(page).getByText('Confirm stop charging')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Continue charging' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(mainButton(page)).toHaveText('Stop charging');

  await mainButton(page).click();
  await expect(dialog(page).getByText("Don't fotget to unplug the charge cable after successfully stop charging for safety!")).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Stop charging' }).click();
  await expect(dialog(page)).toHaveCount(0);

  // The socket's stop event opens the session's page over the charging screen.
  await expect.poll(() => hash(page), { timeout: 15_000 }).toBe(`#/transaction?id=${FIRST_NEW_TRANSACTION}`);
  await expectScreen(page, `Transaction info #${FIRST_NEW_TRANSACTION}`);
}

// ---------------------------------------------------------------------------------------------
// Tests

test.use({
  // The camera of the file's browser films no sticker: only the typed code opens anything there.
  launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...FAKE_CAMERA_ARGS] },
  locale: 'en-US',
  // A position in Ho Chi Minh City, so the first position fix at start-up answers at once.
  geolocation: { latitude: 10.7769, longitude: 106.7009 },
  permissions: ['geolocation', 'camera'],
});

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test.describe('through the camera', () => {
  test.use({ stickerCode: MOTORBIKE.code });

  test('the sticker of a motorbike connector read by the camera leads through a whole session', async ({ stickerPage: page }) => {
    await signIn(page, CHARGING_ACCOUNT);
    await openScanTab(page);
    await expect(shown(page.getByTestId('scan-camera'))).toHaveAttribute('data-ready', 'true');
    await accessConnector(page, MOTORBIKE);
    await expect(statusMessage(page)).toHaveText('Plug charge cable in and press confirm button to start charging');
    await chargeAndStop(page);
  });
});

test.describe('through the typed code', () => {
  test('a car connector waits for the cable, then goes through a whole session', async ({ page }) => {
    await signIn(page, CHARGING_ACCOUNT);
    await openScanTab(page);
    await typeCode(page, CAR.code);
    await accessConnector(page, CAR);
    await expect(statusMessage(page)).toHaveText('Plug charge cable into your vehicle');
    await expect(mainButton(page)).toHaveText('Start charging');
    await expectUsable(mainButton(page), false);

    await control(page.request, 'connector-status', { charge_box_id: CAR.boxId, connector_id: CAR.connectorId, status: 'Preparing' });
    await expect(statusMessage(page)).toHaveText('Press button to start charging');
    await chargeAndStop(page);
  });

  test('a motorbike connector typed with blanks around its code goes through a whole session', async ({ page }) => {
    await signIn(page, CHARGING_ACCOUNT);
    await openScanTab(page);
    await typeCode(page, `  ${MOTORBIKE.code} `);
    await accessConnector(page, MOTORBIKE);
    await chargeAndStop(page);
  });

  test('an unknown code opens the error page, whose back arrow returns to the scan tab', async ({ page }) => {
    await signIn(page, CHARGING_ACCOUNT);
    await openScanTab(page);
    await typeCode(page, 'ZZ99-9');
    await expect.poll(() => hash(page)).toBe('#/qr/ZZ99-9');
    // A failed read is tried again a few times before it counts as an error.
    await expectScreen(page, 'Not found your request!', 20_000);
    await expect(shown(page.getByText('Charge box detail'))).toHaveCount(0);
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await expect.poll(() => hash(page)).toBe('#/');
    await expectScreen(page, 'Quickly access a charge point');
  });

  test.describe('a refused start', () => {
    async function refusedStart(page: Page, account: { phone: string; password: string }): Promise<void> {
      await signIn(page, account);
      await openScanTab(page);
      await typeCode(page, MOTORBIKE.code);
      await accessConnector(page, MOTORBIKE);
      await expectUsable(mainButton(page), true);
      await mainButton(page).click();
      await expect(dialog(page).getByText('Error during start charging')).toBeVisible();
    }

    test('for an unpaid bill leads with "Checkout now" to that bill', async ({ page }) => {
      // The demo driver's bill 503 is unpaid, so the backend refuses of itself.
      await refusedStart(page, DEMO_ACCOUNT);
      await expect(dialog(page).getByText('Please pay your unpaid bill before charging again.')).toBeVisible();
      await dialog(page).getByRole('button', { name: 'Checkout now' }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect.poll(() => hash(page)).toBe(`#/transaction?id=${UNPAID_TRANSACTION}`);
      await expectScreen(page, `Transaction info #${UNPAID_TRANSACTION}`);
    });

    test('for a low balance leads with "Top up" to the top-up page', async ({ page }) => {
      await control(page.request, 'next-start', { fail: 10503 });
      await refusedStart(page, CHARGING_ACCOUNT);
      await expect(dialog(page).getByText(/Your balance is too low to start charging/)).toBeVisible();
      await dialog(page).getByRole('button', { name: 'Top up' }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect.poll(() => hash(page)).toBe('#/top_up');
      await expectScreen(page, 'Top up your balance');
      await expect(shown(page.getByTestId('balance'))).toHaveText('400,000 points');
    });

    test('"Skip" keeps the charging screen, and a start after it goes through', async ({ page }) => {
      await control(page.request, 'next-start', { fail: 10303 });
      await refusedStart(page, CHARGING_ACCOUNT);
      await expect(dialog(page).getByRole('button', { name: 'Checkout now' })).toBeVisible();
      await dialog(page).getByRole('button', { name: 'Skip' }).click();
      await expect(dialog(page)).toHaveCount(0);
      expect(await hash(page)).toBe(`#/box_connector?boxId=${MOTORBIKE.boxId}&connectorId=${MOTORBIKE.connectorId}`);
      await expectScreen(page, 'Charge your vehicle');
      // The refusal was for one start only.
      await chargeAndStop(page);
    });
  });
});
