/*
 * Runs the scan feature in a real browser: the code entry dialog, the code-resolving page, the
 * scan tab and the decoding of pictures. A fake backend and a recording router are made anew
 * before each test, so most tests end by comparing the recorded "push" or "replace" calls. The
 * scan tab mostly gets a scripted camera: a test feeds texts through the callback the page handed
 * over, and watches the starts and stops that the route state causes. The tab and scanner
 * controllers belong to RouteState itself and outlive a test, so the teardown resets them. The
 * last two groups use the page's default camera and the real picture decoder.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import QRCode from 'qrcode';
import { ChargerConnectorQR } from '@/model/charger_models';
import { MainTab, RouteState } from '@/state/route_state';
import { WEB_URL, configure, fakeBackend, freshStates, recordedRouter, renderScreen, type FakeBackend } from '@/pages/main_child/charger_child/box_connector/screen.test_kit';
import { openCodeEntry } from './input_charger';
import { decodePicture, type QrCamera, type QrCameraOpener } from './qr_camera';
import { REFUSED_QR_LOCATION } from './qr_text_rule';
import { ScanQrLoading } from './scan_qr_loading';
import { ScanQrPage } from './scan_qr_page';

let api: FakeBackend;
let router: ReturnType<typeof recordedRouter>;

beforeAll(configure);

beforeEach(() => {
  api = fakeBackend();
  router = recordedRouter();
});

// Both controllers hang off RouteState itself, not off the states a test builds, so a selected
// scan tab or a running scanner would otherwise carry over into the next test.
afterEach(() => {
  router.unbind();
  vi.restoreAllMocks();
  RouteState.tabController.index = MainTab.home;
  RouteState.scannerController.stop();
});

/** A camera the test drives: it records what it is told and reads the texts the test shows it. */
class FakeCamera implements QrCamera {
  /**
   * Only start, stop, switch and destroy are recorded, in order. Torch and camera-count queries
   * leave no entry, so tests can compare the whole list exactly.
   */
  readonly calls: string[] = [];
  flash = false;
  /**
   * A plain field like the camera count below, so that a test can describe its device: torch =
   * false and cameras = 1 before rendering leave both buttons out.
   */
  torch = true;
  cameras = 2;
  /**
   * Does nothing until open replaces it with the page's own callback; texts shown earlier are
   * lost.
   */
  read: (text: string) => void = () => {};
  video: HTMLVideoElement | null = null;

  /**
   * An arrow property because tests pass camera.open on its own, and "this" must still be the
   * fake. Opening does not start the camera; the start comes later through the scanner controller.
   */
  readonly open: QrCameraOpener = async (video, onText) => {
    this.video = video;
    this.read = onText;
    return this;
  };
  async start() {
    this.calls.push('start');
  }
  stop() {
    this.calls.push('stop');
  }
  async hasFlash() {
    return this.torch;
  }
  isFlashOn() {
    return this.flash;
  }
  async toggleFlash() {
    this.flash = !this.flash;
  }
  async countCameras() {
    return this.cameras;
  }
  /**
   * The torch goes with the switch, so the page has to ask hasFlash again to notice that its
   * button must vanish.
   */
  async switchCamera() {
    this.calls.push('switch');
    this.torch = false;
  }
  destroy() {
    this.calls.push('destroy');
  }
}

/**
 * Ionic marks an overlay that is not showing with "overlay-hidden"; a modal still in the document
 * with that class counts as closed here.
 */
const dialogOpen = () => document.querySelector('ion-modal.my-dialog:not(.overlay-hidden)');

const codeField = () => document.querySelector<HTMLInputElement>('[data-testid="code-field"] input');

/** Types into the code field of the open dialog, which keeps the focus. */
async function typeCode(text: string) {
  // The dialog's field appears some time after the dialog is asked for, so it is awaited before
  // the non-null assertion below. The fill replaces earlier content, which lets one test try
  // several codes in turn.
  await expect.poll(codeField).not.toBeNull();
  await userEvent.fill(page.elementLocator(codeField()!), text);
}

const findButton = () => page.getByRole('button', { name: 'Find charge box' });

describe('code entry', () => {
  it('opens the code-resolving page for a typed code, without its surrounding blanks', async () => {
    await renderScreen(null);
    // Held and awaited only at the end: the test has to work the dialog itself before the entry
    // can finish.
    const done = openCodeEntry();
    await expect.element(page.getByText('Input the code that printed in front ò charge box')).toBeVisible();
    await expect.element(findButton()).toHaveAttribute('disabled');
    // Three blanks trim to nothing, so the button must stay disabled just as for an empty field.
    await typeCode('   ');
    await expect.element(findButton()).toHaveAttribute('disabled');
    await typeCode('  S1CB01C01 ');
    await expect.element(findButton()).not.toHaveAttribute('disabled');
    await findButton().click();
    await done;
    expect(router.calls).toEqual(['push /qr/S1CB01C01']);
  });

  it.each([
    ['other characters', 'vi', 'S1 CB/01', 'Mã chỉ gồm chữ cái, chữ số, "-" và "_"'],
    ['more than 50 characters', 'vi', 'A'.repeat(51), 'Mã có tối đa 50 ký tự'],
    ['thousands of characters', 'en', 'A'.repeat(100_000), 'A code has at most 50 characters'],
  ] as const)('refuses a code of %s with a clear reason, keeping what was typed', async (_name, locale, typed, reason) => {
    await renderScreen(null, { locale });
    // Not awaited, since a refused code leaves the dialog open when the test ends.
    void openCodeEntry();
    await expect.element(page.getByRole('button', { name: locale === 'vi' ? 'Tìm kiếm trụ sạc' : 'Find charge box' })).toBeVisible();
    await typeCode(typed);
    await expect.element(page.getByRole('alert')).toHaveTextContent(reason);
    await expect.element(page.getByRole('button', { name: locale === 'vi' ? 'Tìm kiếm trụ sạc' : 'Find charge box' })).toHaveAttribute('disabled');
    // Enter does not go through the disabled button, so the keyboard path has to refuse the code
    // as well. The field must also keep the whole text, even 100,000 characters, rather than cut
    // it to the limit.
    await userEvent.keyboard('{Enter}');
    expect(codeField()?.value).toBe(typed);
    expect(router.calls).toEqual([]);
  });

  // 50 is the last length the pattern takes; the 51-character row above is the first one refused.
  it('takes a code of 50 characters', async () => {
    await renderScreen(null);
    const done = openCodeEntry();
    await typeCode('A'.repeat(50));
    await findButton().click();
    await done;
    expect(router.calls).toEqual([`push /qr/${'A'.repeat(50)}`]);
  });

  it('submits from the keyboard, and "Back" opens nothing', async () => {
    await renderScreen(null);
    const first = openCodeEntry();
    await typeCode('EVB-DK_01');
    await userEvent.keyboard('{Enter}');
    await first;
    expect(router.calls).toEqual(['push /qr/EVB-DK_01']);
    // The first dialog has to be gone before the second opens, or the lookup of "Back" could meet
    // both.
    await expect.poll(dialogOpen).toBeNull();
    const second = openCodeEntry();
    await page.getByRole('button', { name: 'Back' }).click();
    await second;
    // Still the single entry of the first dialog: "Back" has added none.
    expect(router.calls).toEqual(['push /qr/EVB-DK_01']);
  });
});

describe('code-resolving page', () => {
  it('gives way to the details of the connector the backend names', async () => {
    // Set before rendering, because the page asks for the code as soon as it renders. The numeric
    // connector_id 2 ends as the text "2" in the location, and the page is replaced, not pushed
    // over, so going back does not land on it and resolve the code again.
    api.getChargerConnectorQR.mockResolvedValue(ChargerConnectorQR.fromJson({ connector_id: 2, charge_box_id: 'EVB-DK-01', connector_code: 'DK01-2' }));
    await renderScreen(<ScanQrLoading code="DK01-2" />);
    await expect.poll(() => router.calls).toEqual(['replace /box_detail?boxId=EVB-DK-01&connectorId=2']);
    expect(api.getChargerConnectorQR).toHaveBeenCalledWith('DK01-2');
  });

  // The rows hold functions, not prepared answers: the table is built while tests are collected,
  // before beforeEach has assigned api.
  it.each([
    ['a code the backend refuses', () => api.getChargerConnectorQR.mockRejectedValue(new Error('404'))],
    ['a reply that names no connector', () => api.getChargerConnectorQR.mockResolvedValue(null)],
  ])('ends on the error page for %s', async (_, answer) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    answer();
    await renderScreen(<ScanQrLoading code="NOPE" />);
    await expect.element(page.getByText('Not found your request!')).toBeVisible();
    // Neither answer yields a connector, so the effect that replaces the page returns early and
    // the error page stays at the current location.
    expect(router.calls).toEqual([]);
  });

  it('never sends a malformed code', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // "../top_up" holds dots and a slash, so normalizeConnectorCode gives null, and the page shows
    // its failure from the first render without waiting for a reply.
    await renderScreen(<ScanQrLoading code="../top_up" />, { locale: 'vi' });
    await expect.element(page.getByText('Yêu cầu của bạn không tồn tại!')).toBeVisible();
    expect(api.getChargerConnectorQR).not.toHaveBeenCalled();
  });
});

describe('scan tab', () => {
  // Selects the scan tab before the route state is initialised and told to run the camera, then
  // waits for the first "start". Tests therefore begin with the camera attached and running and
  // with calls equal to ['start']. The default decode finds no code in any picture.
  async function showScanTab(camera: FakeCamera, decode = vi.fn(async () => [] as string[])) {
    const states = freshStates();
    RouteState.tabController.index = MainTab.scan;
    await states.routeState.init();
    states.routeState.initiateCamera();
    const { screen } = await renderScreen(<ScanQrPage openCamera={camera.open} decode={decode} />, { states });
    await expect.poll(() => camera.calls).toEqual(['start']);
    return { states, decode, screen };
  }

  it('opens the screen that an accepted code names, once until the camera starts again', async () => {
    const camera = new FakeCamera();
    const { states } = await showScanTab(camera);
    await expect.element(page.getByText('Quickly access a charge point  by scanning QR code next to the charge box')).toBeVisible();
    // None of these three opens anything: another address, a bare code, and our prefix without the
    // "/" after "#". Ignored texts must leave the page listening, or the accepted code below would
    // be missed.
    camera.read('https://evil.example.com/#/qr/S1CB01C01');
    camera.read('S1CB01C01');
    camera.read(`${WEB_URL}/#qr/S1CB01C01`);
    expect(router.calls).toEqual([]);
    // The first accepted text stops the page from listening, so both the repeat and the different
    // sticker after it are dropped.
    camera.read(`${WEB_URL}/#/qr/S1CB01C01`);
    camera.read(`${WEB_URL}/#/qr/S1CB01C01`);
    camera.read(`${WEB_URL}/#/box_detail?boxId=B1&connectorId=2`);
    expect(router.calls).toEqual(['push /qr/S1CB01C01']);

    // The pushed screen comes on top and stops the camera; back on the tab, it reads again.
    states.routeState.path = '/qr/S1CB01C01';
    states.routeState.path = '/';
    expect(camera.calls).toEqual(['start', 'stop', 'start']);
    // The restart made the page listen again, so the very text that was dropped above now opens
    // its screen.
    camera.read(`${WEB_URL}/#/box_detail?boxId=B1&connectorId=2`);
    expect(router.calls).toEqual(['push /qr/S1CB01C01', 'push /box_detail?boxId=B1&connectorId=2']);
  });

  it.each([
    ['an unknown screen', `${WEB_URL}/#/exchanged?amount=1&resultCode=0`],
    ['a malformed code', `${WEB_URL}/#/qr/<script>`],
  ])('ends a sticker of ours naming %s on the error page, never at its own location', async (_name, text) => {
    const camera = new FakeCamera();
    await showScanTab(camera);
    await expect.element(page.getByText('Quickly access a charge point  by scanning QR code next to the charge box')).toBeVisible();
    camera.read(text);
    // The refused location counts as an opened screen, so even a good code right after it is
    // dropped until the camera's next start.
    camera.read(`${WEB_URL}/#/qr/S1CB01C01`);
    expect(router.calls).toEqual([`push ${REFUSED_QR_LOCATION}`]);
  });

  it('offers the torch and the camera switch once the camera shows, where the device has them', async () => {
    const camera = new FakeCamera();
    await showScanTab(camera);
    await expect.element(page.getByTestId('scan-camera')).toHaveAttribute('data-ready', 'false');
    expect(document.querySelector('[data-testid="torch-button"]')).toBeNull();
    // The fake supplies no stream, so the test fires the event itself. Only this event makes the
    // page ready and has it ask for the torch and the number of cameras.
    camera.video!.dispatchEvent(new Event('playing'));
    await expect.element(page.getByTestId('scan-camera')).toHaveAttribute('data-ready', 'true');
    await expect.element(page.getByTestId('torch-button')).toHaveAttribute('data-torch', 'off');
    await page.getByRole('button', { name: 'Torch' }).click();
    await expect.element(page.getByTestId('torch-button')).toHaveAttribute('data-torch', 'on');
    await page.getByRole('button', { name: 'Switch camera' }).click();
    expect(camera.calls).toContain('switch');
    // The front camera has no torch.
    await expect.poll(() => document.querySelector('[data-testid="torch-button"]')).toBeNull();
  });

  it('says so when the camera cannot start and points to the code entry, until a refresh starts it', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const camera = new FakeCamera();
    let refuse = true;
    // Replaced on the instance before the page opens it. The call is still recorded before it
    // fails, because showScanTab waits for that "start".
    camera.start = async () => {
      camera.calls.push('start');
      if (refuse) throw new DOMException('Requested device not found', 'NotFoundError');
    };
    await showScanTab(camera);
    await expect.element(page.getByRole('status')).toHaveTextContent('The camera is not available');
    await expect.element(page.getByRole('status')).toHaveTextContent('Tap "Input code" below');
    refuse = false;
    // The refresh acts only while the scanner controller counts as running, so this also shows
    // that a failed start leaves it running.
    await page.getByRole('button', { name: 'Refresh camera' }).click();
    // The placeholder itself remains, as no "playing" event was fired; only its message is gone.
    await expect.poll(() => document.querySelector('[data-testid="camera-placeholder"]')?.textContent).toBe('');
  });

  it('offers no camera switch on a device with one camera', async () => {
    const camera = new FakeCamera();
    camera.cameras = 1;
    camera.torch = false;
    await showScanTab(camera);
    camera.video!.dispatchEvent(new Event('playing'));
    await expect.element(page.getByTestId('scan-camera')).toHaveAttribute('data-ready', 'true');
    // The torch and camera answers arrive after the page is ready. Checking at once could pass
    // merely because the buttons had not appeared yet.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(document.querySelector('[data-testid="switch-camera-button"], [data-testid="torch-button"]')).toBeNull();
  });

  it('reads a picture from the gallery with the camera stopped meanwhile', async () => {
    const camera = new FakeCamera();
    // The decoder may find several codes in one picture: the first text here is ignored and the
    // second opens its screen.
    const { decode } = await showScanTab(camera, vi.fn(async () => ['not ours', `${WEB_URL}/#/qr/DK01-1`]));
    await page.getByRole('button', { name: 'Upload image' }).click();
    expect(camera.calls).toContain('stop');
    const picture = new File(['png'], 'sticker.png', { type: 'image/png' });
    await userEvent.upload(page.getByTestId('picture-picker'), picture);
    await expect.poll(() => router.calls).toEqual(['push /qr/DK01-1']);
    expect(decode).toHaveBeenCalledTimes(1);
    // The page restarts the camera before it decodes the picture, and the recording router does
    // not change the route, so no further stop follows.
    expect(camera.calls.at(-1)).toBe('start');
  });

  it('starts the camera again and changes nothing else when no picture is picked', async () => {
    const camera = new FakeCamera();
    const { decode } = await showScanTab(camera);
    await page.getByRole('button', { name: 'Upload image' }).click();
    // Stands in for closing the file chooser without a choice, which browsers report as "cancel"
    // and not as "change".
    page.getByTestId('picture-picker').element().dispatchEvent(new Event('cancel'));
    await expect.poll(() => camera.calls.at(-1)).toBe('start');
    expect(camera.calls).toContain('stop');
    expect(decode).not.toHaveBeenCalled();
    expect(router.calls).toEqual([]);
  });

  it('restarts a camera that should run on "Refresh camera"', async () => {
    const camera = new FakeCamera();
    await showScanTab(camera);
    await page.getByRole('button', { name: 'Refresh camera' }).click();
    // No "stop" in between: the refresh calls start on the camera directly instead of going
    // through the scanner controller.
    await expect.poll(() => camera.calls).toEqual(['start', 'start']);
  });

  it('stops and releases the camera when the page goes', async () => {
    const camera = new FakeCamera();
    const { screen } = await showScanTab(camera);
    await screen.unmount();
    // Detaching from the controller brings the "stop", and it has to come before "destroy".
    expect(camera.calls).toEqual(['start', 'stop', 'destroy']);
  });
});

describe('the device camera', () => {
  it('is handed to the route state, and a camera that cannot start leaves the placeholder', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The scanner warns that a page not served over https gets no camera, which is the point here.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const states = freshStates();
    RouteState.tabController.index = MainTab.scan;
    await states.routeState.init();
    states.routeState.initiateCamera();
    // Without an openCamera prop the page falls back to openQrCamera, so this goes through the
    // real scanner. Whether a camera exists depends on the machine, hence the two accepted
    // outcomes below.
    await renderScreen(<ScanQrPage />, { states });
    const video = () => document.querySelector<HTMLVideoElement>('.scan-qr__video');
    // The camera was started: it either shows or told why it could not.
    await expect.poll(() => video()?.srcObject != null || debug.mock.calls.some(([what]) => what === 'Scanner camera:')).toBe(true);
    await expect.element(page.getByTestId('scan-camera')).toHaveAttribute('data-ready', 'false');
    expect(document.querySelector('.scan-qr__placeholder')).not.toBeNull();
  });
});

describe('picture decoding', () => {
  it('reads the QR code of a picture, and nothing from a picture without one', async () => {
    const text = `${WEB_URL}/#/qr/S1CB01C01`;
    // Draws the code as a PNG data URL and fetches that to get a Blob. The margin of 4 modules is
    // the quiet zone that QR codes need around them to be found.
    const withCode = await (await fetch(await QRCode.toDataURL(text, { margin: 4, width: 300 }))).blob();
    expect(await decodePicture(withCode)).toEqual([text]);
    const canvas = document.createElement('canvas');
    canvas.width = 200;
    canvas.height = 200;
    // Nothing was drawn on the canvas, so the picture is fully transparent. toBlob reports through
    // a callback, hence the promise around it.
    const blank = await new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
    // A picture without a code gives an empty list, not a rejection, so the page simply opens
    // nothing.
    expect(await decodePicture(blank)).toEqual([]);
  });
});
