// One tap, one action: every action of the app tapped twice or three times in a row, as a finger
// that bounces or a driver in a hurry does, sends one request; no tap reaches what lies beneath a
// dialog or screen that it closed; and a screen reader reaches the app once the dialogs are gone.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { E2E_BACKEND_URL } from './ports.ts';
import { expectScreen, openInApp, screenOnTop } from './screen.ts';
import { DEMO, signInOnUserTab, submitSignIn, type Account } from './sign_in_steps.ts';

/**
 * `as const satisfies` checks the shape against `Account` while keeping the literal types. The
 * charging test signs in with this account in place of the default one.
 */
const CHARGING_ACCOUNT = { phone: '0956789012', password: 'Demo@1234' } as const satisfies Account;
/**
 * A motorbike connector can be started while it is Available, so the test can open this route and
 * start at once, with no cable status to set on the backend first.
 */
const MOTORBIKE_CONNECTOR = '/box_connector?boxId=EVM-NH-01&connectorId=1';

/**
 * Locators are looked up anew at each use, so one built from this filter keeps following whichever
 * match is visible at that moment, even after the screen changes.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * Matches every open dialog and not just the top one, which is what lets `toHaveCount(1)` catch a
 * second copy opened by a repeated tap.
 */
const dialog = (page: Page) => page.locator('ion-modal.my-dialog');
const mainButton = (page: Page) => shown(page.getByTestId('main-button'));

test.use({ locale: 'en-US', geolocation: { latitude: 10.7769, longitude: 106.7009 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  // The backend keeps its state between tests. Without this reset, a bill already paid, a card
  // already redeemed or a changed password would spoil the tests that run later.
  await control(request, 'reset');
});

async function control(request: APIRequestContext, path: string, data?: object): Promise<void> {
  const reply = await request.post(`${E2E_BACKEND_URL}/__control/${path}`, data === undefined ? {} : { data });
  // The reply's text is passed as the assertion's message, so a refused control call shows the
  // backend's own words in the report.
  expect(reply.ok(), await reply.text()).toBe(true);
}

/** The writes the page sends to the backend, as "METHOD /path", in order. */
function recordWrites(page: Page): string[] {
  // The array is handed back while the listener goes on filling it, so call this before the taps
  // to be counted and read the array after them.
  const writes: string[] = [];
  // The event fires when a request is issued, whatever its answer turns out to be, so a duplicate
  // that the backend refuses still counts.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // `url.origin` has no path or trailing slash, so the backend address must be a bare origin or
    // nothing would be recorded. Socket.io can send POSTs of its own while polling, and OPTIONS
    // requests are the browser's preflights; neither comes from a tap.
    if (url.origin !== E2E_BACKEND_URL || url.pathname.startsWith('/socket.io') || ['GET', 'HEAD', 'OPTIONS'].includes(request.method())) return;
    // The version prefix and the query are dropped: a POST to `/api/v1/check-in?x=1` is kept as
    // `POST /check-in`.
    writes.push(`${request.method()} ${url.pathname.replace(/^\/api\/v\d+/, '')}`);
  });
  return writes;
}

/** The writes whose path matches, once the page has run every tap it was given. */
async function writesTo(page: Page, writes: readonly string[], path: RegExp): Promise<string[]> {
  // A tap's handler runs in the frame it lands in; its request is on its way by the next one.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  // Returns a new array, so writes that arrive later don't change a result already taken. The
  // patterns passed in must not carry the `g` flag, which would make `test` remember its position
  // from one write to the next.
  return writes.filter((write) => path.test(write));
}

/**
 * Taps the control, then the same place again `taps - 1` times, `gapMs` apart: a finger lands
 * where it landed before, whatever has come up there since. The pause is the input itself.
 */
async function tapRepeatedly(page: Page, control: Locator, taps = 2, gapMs = 180): Promise<void> {
  // Scrolling comes before measuring because the box is relative to the viewport. If the first tap
  // had to scroll the control itself, the stored point would be out of date for the repeats.
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  // Only this first tap goes through the locator, with its wait for the control to be visible,
  // still and enabled. It lands on the centre of the control, the point that the repeats compute
  // from the box.
  await control.tap();
  // Counting starts at 1 because the first tap is already done: `taps = 3` gives two more passes,
  // and `taps = 1` gives none.
  for (let tap = 1; tap < taps; tap += 1) {
    await page.waitForTimeout(gapMs);
    // A raw touch at a point checks nothing about its target. For a box at x 20 with width 200 it
    // lands at x 120, on whatever is there by then; a locator tap would look for the control again
    // or wait for it.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}

/**
 * Returns only once the home screen is up, so callers can open a route inside the app straight
 * away.
 */
async function signIn(page: Page, account: Account = DEMO): Promise<void> {
  await page.goto('/#/login');
  await expectScreen(page, 'Welcome to');
  await submitSignIn(page, account);
  await expectScreen(page, 'Home');
}

/** Whether a screen reader reaches the app: no dialog is left, and nothing hides the screens. */
async function expectAppReachable(page: Page, backName = 'Back'): Promise<void> {
  // Counts all modals, whatever their class, and retries until those still closing have left the
  // page.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Ionic hides the outlet from assistive technology while an overlay is presented. The check
  // passes when the attribute is absent as well as when it is not `true`.
  await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', 'true');
  // Roles are read from the accessibility tree: a control under aria-hidden has none.
  await expect(screenOnTop(page).getByRole('button', { name: backName }).first()).toBeVisible();
}

test('start charging tapped twice starts once; three taps on stop open one confirmation, and the bill is read aloud', async ({ page }) => {
  // Recording starts before the sign-in, so the list holds the sign-in's write too. That is why
  // the checks below pick writes by path instead of comparing the whole list.
  const writes = recordWrites(page);
  await signIn(page, CHARGING_ACCOUNT);
  await openInApp(page, MOTORBIKE_CONNECTOR);
  await expectScreen(page, 'Charge your vehicle');
  await expect(mainButton(page)).toHaveText('Start charging');

  await tapRepeatedly(page, mainButton(page), 2, 200);
  await expect(mainButton(page)).toHaveText('Stop charging', { timeout: 20_000 });
  expect(await writesTo(page, writes, /remote\/start/)).toEqual(['POST /transactions/remote/start']);
  // The start button turns into the stop button in the same place, so a second tap taken as a stop
  // would have opened the confirmation here.
  await expect(dialog(page)).toHaveCount(0);

  // Taps on a disabled button would do nothing and prove nothing, so the triple tap waits until
  // stopping is possible.
  await expect(mainButton(page)).not.toHaveAttribute('aria-disabled', 'true');
  await tapRepeatedly(page, mainButton(page), 3, 150);
  await expect(dialog(page).getByText('Confirm stop charging')).toBeVisible();
  await expect(dialog(page)).toHaveCount(1);
  // The repeat falls where the confirm button was, which by then may be the screen under a closing
  // dialog.
  await tapRepeatedly(page, dialog(page).getByRole('button', { name: 'Stop charging' }), 2, 120);
  await expect.poll(() => page.evaluate(() => window.location.hash), { timeout: 20_000 }).toMatch(/^#\/transaction\?id=\d+$/);
  await expectScreen(page, 'Transaction info');
  expect(await writesTo(page, writes, /remote\/stop/)).toEqual(['POST /transactions/remote/stop']);
  await expectAppReachable(page);
});

test('top up now tapped three times opens one payment, whose payment the page sees paid', async ({ page }) => {
  const writes = recordWrites(page);
  await signIn(page);
  await openInApp(page, '/top_up');
  await expectScreen(page, 'Top up your balance');
  const providers: Page[] = [];
  // Listening starts before the taps, so a payment page opened by the very first one is not
  // missed.
  page.context().on('page', (opened) => providers.push(opened));

  await tapRepeatedly(page, shown(page.getByRole('button', { name: 'Top up now' })), 3, 150);
  await expect(dialog(page).getByText('Payment by MoMo E-Wallet App')).toBeVisible();
  await expect(dialog(page)).toHaveCount(1);
  // The pattern is anchored at both ends: only the POST that creates a payment matches, not
  // requests to paths below `/payment`.
  expect(await writesTo(page, writes, /^POST \/payment$/)).toEqual(['POST /payment']);
  // The page event arrives on its own time, so the count is polled. Once it is 1, the first entry
  // read below is sure to exist.
  await expect.poll(() => providers.length).toBe(1);

  const provider = providers[0]!;
  await expect(provider.getByRole('heading', { name: 'MoMo payment' })).toBeVisible();
  // This click happens in the provider's page, while the recorder listens only to the app's page,
  // so paying adds nothing to `writes`.
  await provider.getByRole('button', { name: 'Pay' }).click();
  await provider.close();
  // The page's own watch of the payment it opened sees it paid at its next poll.
  await expect(shown(page.getByTestId('top-up-result'))).toHaveAttribute('data-outcome', 'success', { timeout: 25_000 });
  await expectAppReachable(page);
});

test("the wizard's last confirm tapped twice adds the car once and leaves the driver signed in", async ({ page }) => {
  const writes = recordWrites(page);
  await signInOnUserTab(page, CHARGING_ACCOUNT);
  const userTab = shown(page.getByTestId('user-tab'));
  const addCar = userTab.getByRole('button', { name: 'Add car model' });
  await expect(addCar).toBeEnabled();
  await addCar.click();
  const wizard = page.getByTestId('vehicle-add-page');
  await expectScreen(page, 'Select your car brand');
  await wizard.getByTestId('car-card').filter({ hasText: 'Tesla' }).click();
  // `hasText` matches part of the text, so "Model 3" would also match the "Model 3 Long Range"
  // card. Looking inside one step at a time keeps the two apart.
  await page.getByTestId('vehicle-step-1').getByTestId('car-card').filter({ hasText: 'Model 3' }).click();
  await page.getByTestId('vehicle-step-2').getByTestId('car-card').filter({ hasText: 'Model 3 Long Range' }).click();
  const confirm = page.getByRole('button', { name: 'Confirm this is your car' });
  // Waits until the chosen car is wholly in view, so that the confirm button is not measured while
  // the last step is still moving in.
  await expect(page.getByTestId('chosen-vehicle')).toBeInViewport({ ratio: 1 });

  // "Logout" lies beneath the place of the wizard's confirm on the user tab.
  await tapRepeatedly(page, confirm, 2, 220);
  await expect(userTab.getByTestId('user-car-name')).toHaveText('Tesla - Model 3 - Model 3 Long Range');
  await expect(userTab.getByText('Logout')).toBeVisible();
  await expect(userTab.getByTestId('user-name')).toBeVisible();
  // The pattern takes in `logout` on purpose: a second tap that fell through to the user tab would
  // show up as an extra entry in this list.
  expect(await writesTo(page, writes, /cars|logout/)).toEqual(['POST /users/cars']);
});

test('check-in tapped twice joins the queue once, and shows it', async ({ page }) => {
  const writes = recordWrites(page);
  await signIn(page);
  await openInApp(page, '/check_in?boxId=EVB-DK-02&connectorId=1');
  await expectScreen(page, 'List queues');
  // The pattern matches both "Check-in" and "Cancel check-in", so the same locator still finds the
  // button after its label has changed.
  const toggle = shown(screenOnTop(page).locator('ion-button').filter({ hasText: /check-in/i }));
  await expect(toggle).toHaveText('Check-in');
  await expect(toggle).not.toHaveAttribute('disabled');

  await tapRepeatedly(page, toggle, 2, 200);
  // A second tap taken as a cancellation would turn the label back, so the label and the single
  // write together show that the driver stayed in the queue.
  await expect(toggle).toHaveText('Cancel check-in');
  expect(await writesTo(page, writes, /check-in/)).toEqual(['POST /check-in']);
});

/**
 * One row of the table below. The loop at the end signs in, starts recording, calls `reach`, taps
 * the control it returns, waits for `outcome` and then counts the requests that begin with
 * `write`.
 */
interface Action {
  readonly name: string;
  /** Who is signed in first; none for the sign-in screens. */
  readonly account: Account | null;
  /** Brings up the screen and gives the control to tap. */
  readonly reach: (page: Page) => Promise<Locator>;
  /**
   * Also sets the pace: three taps come 150 ms apart, any other number 200 ms apart.
   */
  readonly taps: number;
  /** What the driver sees once the action has run. */
  readonly outcome: (page: Page) => Promise<void>;
  /** The one write the action sends. */
  readonly write: string;
}

/** A dialog showing the text, once: a repeated tap opens no second copy. */
async function oneDialog(page: Page, text: string): Promise<void> {
  await expect(dialog(page).getByText(text)).toBeVisible();
  // Counts all dialogs, not just those with the text, so a form or confirmation that led here must
  // have closed as well.
  await expect(dialog(page)).toHaveCount(1);
}

/**
 * Tomorrow at the given hour in the test runner's local time, written without a zone. The day
 * after today lies ahead at whatever hour the suite runs.
 */
const tomorrowAt = (hour: number) => {
  const now = new Date();
  // `Date` carries an overflowing day into the next month: on 31 January, day 32 becomes 1
  // February, so `tomorrowAt(15)` ends in `-02-01T15:00:00`.
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, 0, 0);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:00:00`;
};

/** The actions that send a write, each tapped as a hurried driver would; the ones above have tests of their own. */
const ACTIONS: readonly Action[] = [
  {
    name: 'sign in',
    account: null,
    // Fills in the form itself instead of calling `signIn`, because the sign-in button is the
    // control under test and must be returned untapped.
    reach: async (page) => {
      await page.goto('/#/login');
      await expectScreen(page, 'Welcome to');
      const pane = page.getByTestId('login-pane');
      await pane.getByLabel('Enter your phone number').fill(DEMO.phone);
      await pane.getByLabel('Password', { exact: true }).fill(DEMO.password);
      return pane.getByRole('button', { name: 'Sign in', exact: true });
    },
    taps: 3,
    outcome: (page) => expectScreen(page, 'Home'),
    write: 'POST /auth/login',
  },
  {
    name: 'register',
    account: null,
    reach: async (page) => {
      await page.goto('/#/login');
      await expectScreen(page, 'Welcome to');
      await page.getByTestId('login-pane').getByRole('button', { name: 'Register now' }).click();
      await expectScreen(page, 'Account Registation');
      const form = page.getByTestId('register-pane');
      await form.getByLabel('Phone', { exact: true }).fill('0987654321');
      await form.getByLabel('Password', { exact: true }).fill('NewUser@99');
      await form.getByLabel('Password confirm', { exact: true }).fill('NewUser@99');
      await form.getByLabel('First name', { exact: true }).fill('Hoa');
      await form.getByLabel('Last name', { exact: true }).fill('Dang');
      await form.getByLabel('Email', { exact: true }).fill('new.driver@example.com');
      await form.getByText('I agree with the').click();
      return form.getByRole('button', { name: 'Register account' });
    },
    taps: 3,
    outcome: (page) => oneDialog(page, 'Create account success!'),
    write: 'POST /auth/register',
  },
  {
    name: 'pay the bill',
    account: DEMO,
    reach: async (page) => {
      await openInApp(page, '/transaction?id=1003');
      await expectScreen(page, 'Transaction info #1003');
      return shown(page.getByRole('button', { name: 'Pay the bill' }));
    },
    taps: 3,
    outcome: (page) => oneDialog(page, 'Payment success!'),
    write: 'POST /charging-bill/',
  },
  {
    name: 'redeem a card',
    account: DEMO,
    reach: async (page) => {
      await openInApp(page, '/voucher?code=EVC100K2026');
      await expectScreen(page, 'Top up by voucher');
      return shown(page.getByRole('button', { name: 'Top up now' }));
    },
    taps: 3,
    outcome: (page) => oneDialog(page, 'Top up success'),
    write: 'POST /top-up-redeem',
  },
  {
    name: 'update the profile',
    account: DEMO,
    reach: async (page) => {
      await openInApp(page, '/update_profile');
      await expectScreen(page, 'Address (Optional)');
      await page.getByTestId('profile-update-page').getByLabel('First name', { exact: true }).fill('Bình');
      return screenOnTop(page).getByRole('button', { name: 'Update user profile' });
    },
    taps: 3,
    outcome: (page) => oneDialog(page, 'Update profile successfully!'),
    write: 'POST /auth/update',
  },
  {
    name: 'change the password',
    account: DEMO,
    reach: async (page) => {
      await openInApp(page, '/change_password');
      const form = page.getByTestId('password-page');
      await expectScreen(page, 'Old password');
      // Later tests sign in with this old password again, so they depend on the reset before each
      // test to undo the change.
      await form.getByLabel('Old password').fill(DEMO.password);
      await form.getByLabel('New password').fill('Fresh@5678');
      await form.getByLabel('Password confirm').fill('Fresh@5678');
      // `last()` takes the final match in document order, since a locator that matches several
      // elements would make the tap fail.
      return page.getByRole('button', { name: 'Change password' }).last();
    },
    taps: 2,
    outcome: async (page) => {
      await expect(dialog(page)).toHaveCount(1);
    },
    write: 'POST /auth/password',
  },
  {
    name: 'post a review',
    account: DEMO,
    reach: async (page) => {
      await openInApp(page, '/charge_station?id=1');
      await expectScreen(page, 'EV Charge Vincom Đồng Khởi');
      await screenOnTop(page).getByTestId('station-header').getByTestId('review-button').click();
      const review = dialog(page);
      await expect(review.getByText('Review station')).toBeVisible();
      await review.getByRole('button', { name: '4', exact: true }).click();
      await review.locator('ion-textarea textarea').fill('Nhanh và sạch.');
      // The control sits inside a dialog, so the single dialog that the outcome expects must be
      // the thank-you message, with the form gone.
      return review.getByRole('button', { name: 'Post review' });
    },
    taps: 3,
    outcome: (page) => oneDialog(page, 'Thank you for your review!'),
    write: 'POST /charge-stations/review',
  },
  {
    name: 'confirm a reservation',
    account: DEMO,
    reach: async (page) => {
      // The times contain colons, so they are encoded before they go into the route's query. The
      // slot runs for one hour, from 15:00 to 16:00 tomorrow.
      await openInApp(page, `/booking_confirm?boxId=EVB-CM-01&connectorId=1&start=${encodeURIComponent(tomorrowAt(15))}&end=${encodeURIComponent(tomorrowAt(16))}`);
      await expectScreen(page, 'Reserved slot information');
      return shown(page.getByRole('button', { name: 'Reserve confirm' }));
    },
    taps: 3,
    outcome: (page) => oneDialog(page, 'Reserve slot successfully!'),
    write: 'POST /reservation',
  },
  {
    name: 'cancel a reservation, and its confirmation',
    account: DEMO,
    reach: async (page) => {
      await openInApp(page, '/booking_detail?id=2');
      await expectScreen(page, 'Reserved slot information');
      // The button that opens the confirmation is double-tapped here as well, so this entry covers
      // two controls: the count below proves one confirmation, and the loop then taps its Confirm
      // button.
      await tapRepeatedly(page, shown(page.getByRole('button', { name: 'Cancel reserved slot' })), 2, 150);
      await expect(dialog(page).getByRole('button', { name: 'Confirm' })).toBeVisible();
      await expect(dialog(page)).toHaveCount(1);
      return dialog(page).getByRole('button', { name: 'Confirm' });
    },
    taps: 2,
    outcome: (page) => oneDialog(page, 'Cancel reserve slot successfully!'),
    write: 'POST /reservation/2/cancel-request',
  },
  {
    name: 'mark every notification seen',
    account: DEMO,
    reach: async (page) => {
      await page.getByRole('tab', { name: 'History' }).click();
      await shown(page.getByTestId('history-tab-notification')).click();
      await expect(shown(page.getByTestId('notification-row')).first()).toBeVisible();
      return shown(page.getByTestId('mark-all'));
    },
    taps: 2,
    outcome: async (page) => {
      await expect(shown(page.getByTestId('notification-row')).first().getByTestId('row-title')).toHaveAttribute('data-seen', 'true');
    },
    write: 'POST /user-notifications/seen/all',
  },
  {
    name: 'open an unseen notification',
    account: DEMO,
    reach: async (page) => {
      await page.getByRole('tab', { name: 'History' }).click();
      await shown(page.getByTestId('history-tab-notification')).click();
      // Once the row is opened and marked seen, this locator would move on to the next unseen one.
      // The repeated tap is not affected, as it goes to a fixed point and not through the locator.
      const unseen = shown(page.getByTestId('notification-row')).filter({ has: page.locator('[data-seen="false"]') }).first();
      await expect(unseen).toBeVisible();
      return unseen;
    },
    taps: 2,
    outcome: async (page) => {
      // An empty title would mean that the detail has not been filled in yet.
      await expect(screenOnTop(page).locator('ion-title')).not.toHaveText('');
      await expect.poll(() => page.evaluate(() => window.location.hash)).toMatch(/^#\/notification_detail\?id=\d+$/);
      // One detail over the shell: the second tap pushed no second copy.
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(2);
    },
    write: 'POST /user-notifications/',
  },
  {
    name: 'sign out',
    account: DEMO,
    reach: async (page) => {
      await page.getByRole('tab', { name: 'User' }).click();
      return shown(page.getByTestId('user-tab')).getByText('Logout');
    },
    taps: 2,
    outcome: async (page) => {
      await expect(shown(page.getByTestId('user-tab')).getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    },
    write: 'POST /auth/logout',
  },
];

test.describe('every action tapped as a hurried driver would sends one request', () => {
  for (const action of ACTIONS) {
    test(action.name, async ({ page }) => {
      // Signing in comes before recording, so its own write stays out of the list. Entries without
      // an account load the page themselves in `reach`.
      if (action.account) await signIn(page, action.account);
      // Recording covers `reach` too, so a matching write sent too early, while the screen is
      // being brought up, also breaks the count of one.
      const writes = recordWrites(page);
      const control = await action.reach(page);
      await tapRepeatedly(page, control, action.taps, action.taps === 3 ? 150 : 200);
      // Waiting for the outcome first lets the action finish, so the count is not taken before its
      // request has gone out.
      await action.outcome(page);
      // The pattern is anchored only at the start: `POST /charging-bill/` accepts any id after it.
      // With the tail left open, the check is on the number of matches and not on their exact
      // text.
      expect(await writesTo(page, writes, new RegExp(`^${action.write.replaceAll('/', '\\/')}`))).toHaveLength(1);
    });
  }
});
