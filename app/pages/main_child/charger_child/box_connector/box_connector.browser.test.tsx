/*
 * Renders the charging screen in a real browser against a fake backend and a recorded router, and
 * checks what a user sees and what is sent. A test first arranges the box and transaction replies,
 * then renders, then acts through the main button, a dialog or a socket event. Because the screen
 * reads and redraws asynchronously, assertions mostly poll; a check that something did not happen
 * therefore needs an earlier wait that proves the screen got that far. The backend and router
 * variables are shared by the tests and replaced before each one, so replies must be arranged
 * inside a test or a nested hook.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { IdResponse } from '@/model/response_models';
import { ListIds } from '@/model/tx_models';
import { HttpFailure } from '@/src/http_failure';
import { RestResponse } from '@/src/rest_decoders';
import { BoxConnector } from './box_connector';
import {
  boxRecord,
  configure,
  connectorJson,
  deferred,
  fakeBackend,
  freshStates,
  meterEvent,
  recordedRouter,
  refusal,
  renderScreen,
  statusEvent,
  transactionRecord,
  type FakeBackend,
} from './screen.test_kit';

/**
 * Ownership in these tests is decided by comparing ids: a transaction recorded for 7 is the
 * signed-in user's own, one recorded for 8 is somebody else's.
 */
const USER = 7;
const OTHER = 8;

/**
 * Assigned in beforeEach, so they must not be read while the describe blocks are being collected,
 * for instance in an it.each table.
 */
let api: FakeBackend;
let router: ReturnType<typeof recordedRouter>;

beforeAll(configure);

// This hook runs before the beforeEach of a nested describe, which is why those can already change
// replies on the new api object. Call counts and recorded navigations also start from zero here.
beforeEach(() => {
  api = fakeBackend();
  router = recordedRouter();
});

// Every recordedRouter call of the hook above is paired with one unbind, so that a recorder does
// not outlive its test.
afterEach(() => {
  router.unbind();
  vi.restoreAllMocks();
});

/**
 * The locators are built on demand and look the element up again on each assertion, so they
 * survive a redraw that replaces the node.
 */
const mainButton = () => page.getByTestId('main-button');
const message = () => page.getByTestId('status-message');
const picture = () => page.getByTestId('charge-picture');
/**
 * Ionic keeps a dismissed or not yet presented overlay in the document with the class
 * overlay-hidden, so those are filtered out. Of the rest the last in document order counts as the
 * top one: with two dialogs of which the first is hidden, the second is returned; with none open
 * the result is null.
 */
function openDialog(): HTMLElement | null {
  const open = [...document.querySelectorAll<HTMLElement>('ion-modal.my-dialog')].filter((dialog) => !dialog.classList.contains('overlay-hidden'));
  return open.at(-1) ?? null;
}

/** A button of the dialog on top, once a dialog is open. */
async function dialogButton(name: string) {
  // The dialog appears some time after the click that asks for it. This wait is also what the
  // non-null assertion below relies on.
  await expect.poll(openDialog).not.toBeNull();
  // The search is limited to the dialog because labels repeat: "Stop charging" is both the main
  // button of the screen and the confirmation in the dialog.
  return page.elementLocator(openDialog()!).getByRole('button', { name });
}

/**
 * The inner await waits for the dialog and yields the locator, the outer one performs the click.
 */
async function tapInDialog(name: string) {
  await (await dialogButton(name)).click();
}

/**
 * Checks label and state together, since the same label occurs in both states: "Stop charging" is
 * disabled while a stop is under way or the owner is unknown. The label is awaited first, so the
 * disabled check is made on the state that was meant.
 */
async function expectButton(label: string, enabled: boolean) {
  await expect.element(mainButton()).toHaveTextContent(label);
  if (enabled) await expect.element(mainButton()).not.toHaveAttribute('disabled');
  else await expect.element(mainButton()).toHaveAttribute('disabled');
}

/**
 * A box whose connector names a session. Tests that need a session in another phase pass the
 * status, as in charging(42, 'Finishing').
 */
const charging = (transactionId = 42, status = 'Charging') => boxRecord({ connectors: [connectorJson(status, { transaction_id: transactionId })] });

/** The box the socket's next status event brings. */
async function connectorTurns(status: string, extra: Record<string, unknown> = {}) {
  // The reply has to be in place before the event is sent: the event makes the screen read the box
  // again, and in the other order that read could still get the previous connector.
  api.getChargeBox.mockResolvedValue(boxRecord({ connectors: [connectorJson(status, extra)] }));
  statusEvent(1, status);
}

describe('charging screen: before a session', () => {
  // Runs on the default box of the fake backend; the tests below change one thing about it at a
  // time.
  it('asks a car driver to plug the cable in, with the start disabled', async () => {
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER });
    await expect.element(message()).toHaveTextContent('Plug charge cable into your vehicle');
    await expectButton('Start charging', false);
    await expect.element(picture()).toHaveAttribute('data-picture', 'carStep1');
    expect(document.querySelector('ion-title')?.textContent).toBe('Charge your vehicle');
  });

  it('lets a motorbike box start at once', async () => {
    // The category alone makes the difference to the test above: no cable event arrives here, yet
    // the start is enabled.
    api.getChargeBox.mockResolvedValue(boxRecord({ category: 2 }));
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER });
    await expect.element(message()).toHaveTextContent('Plug charge cable in and press confirm button to start charging');
    await expectButton('Start charging', true);
  });

  // Neither status may open an error view or enable the start. BoxConnector turns only Offline and
  // Unavailable into an error view, so these two reach the main view.
  it.each(['Reserved', 'Faulted'])('keeps the first step for a connector %s on opening', async (status) => {
    api.getChargeBox.mockResolvedValue(boxRecord({ status }));
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER });
    await expect.element(message()).toHaveTextContent('Plug charge cable into your vehicle');
    await expectButton('Start charging', false);
  });

  // The lookup finds no connector 9, and the out-of-service check in BoxConnector applies only to
  // a connector that was found. The main view is therefore shown and has to cope without one: no
  // start and an empty clock.
  it('shows the main view with a disabled start for a connector the box does not have', async () => {
    await renderScreen(<BoxConnector boxId="B1" connectorId={9} />, { signedInAs: USER });
    await expectButton('Start charging', false);
    await expect.element(page.getByTestId('elapsed-time')).toHaveTextContent('--:--:--');
  });

  // Without signedInAs nobody can own session 42, so the screen treats it as another's, but the
  // main button leads to the login instead of to another box.
  it('offers the sign-in while nobody is signed in', async () => {
    api.getChargeBox.mockResolvedValue(charging());
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />);
    await expect.element(message()).toHaveTextContent('Sorry, current charge box is using by another!');
    await expectButton('Sign in', true);
    await mainButton().click();
    expect(router.calls).toEqual(['push /login']);
  });

  // Covers the texts from several places at once: the status message, the button, the title bar,
  // the progress heading and the hint about connection trouble.
  it('speaks Vietnamese', async () => {
    api.getChargeBox.mockResolvedValue(boxRecord({ status: 'Preparing' }));
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER, locale: 'vi' });
    await expect.element(message()).toHaveTextContent('Nhấn nút để bắt đầu sạc');
    await expectButton('Bắt đầu sạc', true);
    expect(document.querySelector('ion-title')?.textContent).toBe('Sạc xế yêu');
    await expect.element(page.getByText('Tiến độ sạc')).toBeVisible();
    await expect.element(page.getByText('Nếu gặp sự cố trong quá trình kết nối, vui lòng rút dây sạc và thực hiện lại từ đầu.')).toBeVisible();
  });
});

describe('charging screen: starting', () => {
  // A plugged-in connector is the common start of this group, so that the main button can be
  // pressed at once.
  beforeEach(() => {
    api.getChargeBox.mockResolvedValue(boxRecord({ status: 'Preparing' }));
  });

  it('posts the start and checks until the connector moves on', async () => {
    // The reply is held open so that "Checking..." can be observed while the request is still
    // running; it is settled further down by reply.resolve.
    const reply = deferred<RestResponse<IdResponse>>();
    api.startCharge.mockReturnValue(reply.promise);
    // The session began 65 seconds ago, which is 00:01:05 on the clock. The pattern below accepts
    // 00:01:00 to 00:01:09, so the slow steps in between have a little under five seconds before
    // the clock leaves that range.
    api.getTransaction.mockResolvedValue(transactionRecord(42, USER, { start_timestamp: new Date(Date.now() - 65_000).toISOString() }));
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER });
    await mainButton().click();
    await expectButton('Checking...', false);
    expect(api.startCharge).toHaveBeenCalledWith({ charge_box_id: 'B1', connector_id: 1 });
    reply.resolve(new RestResponse(IdResponse.fromJson({ transaction_id: 42 })));
    // The screen looks the session's owner up as soon as it follows the session.
    await expect.poll(() => api.getTransaction.mock.calls).toContainEqual([42]);

    // Meter values of the session started here count before the connector names the session.
    meterEvent(42, { total_price: { value: '3500', unit: 'VND' } });
    // A meter event of a different session must be ignored. It is sent after the one for 42, so if
    // it were taken the total would read 9,999 instead of the expected 3,500 points.
    meterEvent(41, { total_price: { value: '9999', unit: 'VND' } });
    // Only now does the box itself name session 42; the payment received before must still be
    // there afterwards.
    await connectorTurns('Charging', { transaction_id: 42 });
    await expectButton('Stop charging', true);
    await expect.element(page.getByTestId('total-payment')).toHaveTextContent('3,500 points');
    await expect.element(page.getByTestId('elapsed-time')).toHaveTextContent(/^00:01:0\d$/);
    await expect.element(picture()).toHaveAttribute('data-picture', 'carCharging');
    expect(document.querySelector('[data-testid="status-message"]')).toBeNull();
  });

  // The connector stays on Preparing for the whole test, so only the timeout of 300 ms can end the
  // wait.
  it('gives the start back after a bounded wait when the connector never moves on', async () => {
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} pendingTimeoutMs={300} />, { signedInAs: USER });
    // The wait is shorter than a busy machine may take to look: every state of the button is kept,
    // with the box reads made until it showed.
    const states: { label: string; reads: number }[] = [];
    // Adds an entry only when the label or its disabled mark differs from the last one. The reads
    // count is thus the number of box reads at the moment that state first appeared, not at its
    // end.
    const note = () => {
      const button = mainButton().query();
      const label = button ? `${button.textContent}${button.hasAttribute('disabled') ? ' (disabled)' : ''}` : '';
      if (states.at(-1)?.label !== label) states.push({ label, reads: api.getChargeBox.mock.calls.length });
    };
    // Attributes are observed as well as text, because a change of the disabled attribute alone is
    // a new state too.
    const watcher = new MutationObserver(note);
    watcher.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    await mainButton().click();
    // Waiting for the recorded state rather than for the button itself: "Checking..." may already
    // be gone when the poll looks, but its entry stays.
    await expect.poll(() => states.map((state) => state.label)).toContain('Checking... (disabled)');
    await expectButton('Start charging', true);
    // Takes the final state by hand before the observer is disconnected, as disconnecting drops
    // changes not yet delivered.
    note();
    watcher.disconnect();
    // The number of reads when "Checking..." appeared. A larger number at the end shows that the
    // box was read again during or right after the wait, so the start was not given back on old
    // data alone.
    const readsWhileChecking = states.find((state) => state.label === 'Checking... (disabled)')!.reads;
    expect(states.at(-1)!.label).toBe('Start charging');
    expect(api.getChargeBox.mock.calls.length).toBeGreaterThan(readsWhileChecking);
  });

  // A row holds the refusal code, the backend's text, the label of the dialog's action and the
  // navigation it must cause. The text is only displayed; the two rows differ in where the action
  // leads.
  it.each([
    [10303, 'You have an unpaid bill', 'Checkout now', 'push /transaction?id=5'],
    [10503, 'Your balance is too low', 'Top up', 'push /top_up'],
  ])('leads a refusal %i on to where it can be settled', async (code, text, action, navigation) => {
    api.startCharge.mockRejectedValue(refusal(code, text));
    // Two unpaid bills are offered and the first is opened: [5, 6] gives /transaction?id=5. The
    // reply matters only to the "Checkout now" row.
    api.geUnpaidTransactionIds.mockResolvedValue(ListIds.fromJson({ ids: [5, 6] }));
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER });
    await mainButton().click();
    await expect.element(page.getByText('Error during start charging')).toBeVisible();
    await expect.element(page.getByText(text)).toBeVisible();
    await expect.element(await dialogButton('Skip')).toBeVisible();
    await tapInDialog(action);
    await expect.poll(() => router.calls).toEqual([navigation]);
    // The refused start is over: the button can be pressed again.
    await expectButton('Start charging', true);
  });

  // Here no unpaid ids are arranged, so the lookup behind "Checkout now" has nothing to open.
  it('stays put on "Checkout now" when no bill is unpaid after all', async () => {
    api.startCharge.mockRejectedValue(refusal(10303, 'Unpaid bill'));
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER });
    await mainButton().click();
    await tapInDialog('Checkout now');
    // The lookup must have been made before the next check means anything; before that, the list
    // of navigations would be empty in any case.
    await expect.poll(() => api.geUnpaidTransactionIds.mock.calls.length).toBe(1);
    expect(router.calls).toEqual([]);
  });

  it('only informs about any other failure, with its own text when it brings none', async () => {
    // A code without a special way out, and no message, so the dialog has to fall back on the
    // screen's own text.
    api.startCharge.mockRejectedValue(refusal(500, null));
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER });
    await mainButton().click();
    await expect.element(page.getByText('Start fail! Please try again.')).toBeVisible();
    await tapInDialog('Understand');
    // Counts hidden dialogs too, so this waits until the dialog has left the document, not merely
    // until it is out of sight.
    await expect.poll(() => document.querySelectorAll('ion-modal.my-dialog').length).toBe(0);
    await expectButton('Start charging', true);
  });
});

describe('charging screen: the own session', () => {
  // Session 42 runs on the connector and belongs to the signed-in user, which is what makes the
  // main button a stop button in this group.
  beforeEach(() => {
    api.getChargeBox.mockResolvedValue(charging());
    api.getTransaction.mockResolvedValue(transactionRecord(42, USER));
  });

  it('stops after the confirmation, with the box and the session', async () => {
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER });
    await expectButton('Stop charging', true);
    await mainButton().click();
    await expect.element(page.getByText('Confirm stop charging')).toBeVisible();
    await expect.element(page.getByText("Don't fotget to unplug the charge cable after successfully stop charging for safety!")).toBeVisible();
    await tapInDialog('Stop charging');
    // The outer list holds the calls and the inner one the arguments of a call, so this demands
    // exactly one stop with exactly this body.
    await expect.poll(() => api.stopCharge.mock.calls).toEqual([[{ charge_box_id: 'B1', transaction_id: 42 }]]);
    // The accepted stop does not end the session on screen by itself: the button keeps its label
    // but is disabled until the connector reports its next status.
    await expectButton('Stop charging', false);
    await connectorTurns('Finishing', { transaction_id: 42 });
    await expectButton('Checking...', false);
  });

  it('does nothing on "Continue charging"', async () => {
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER });
    await mainButton().click();
    await tapInDialog('Continue charging');
    // With the dialog gone its choice has been handled, so the check for no stop call is not made
    // too early.
    await expect.poll(() => document.querySelectorAll('ion-modal.my-dialog').length).toBe(0);
    expect(api.stopCharge).not.toHaveBeenCalled();
    await expectButton('Stop charging', true);
  });

  it('offers the force stop when the stop fails, and tells a failed force stop in stop words', async () => {
    // No code and no message: the dialog uses its own title and text, unlike the test further down
    // where the backend sends a message.
    api.stopCharge.mockRejectedValue(refusal(null, null, '/transactions/remote/stop'));
    api.stopChargeForce.mockRejectedValue(new Error('offline'));
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER });
    await mainButton().click();
    await tapInDialog('Stop charging');
    await expect.element(page.getByText('Error during stop charging')).toBeVisible();
    await expect.element(page.getByText('unfortunately, we can\\\'t stop the charging process at this time. You can try with "Force Stop" function to stop right now.')).toBeVisible();
    await tapInDialog('Force stop');
    await expect.poll(() => api.stopChargeForce.mock.calls).toEqual([[42]]);
    await expect.element(page.getByText('Please try again!')).toBeVisible();
    // Start and stop share the failure dialog's shape, so the fallback text for a start must not
    // turn up after a failed stop.
    expect(document.body.textContent).not.toContain('Start fail!');
    await tapInDialog('Understand');
    await expectButton('Stop charging', true);
  });

  it('says that a stop or a force stop found no connection, offers no force stop for it, and keeps the session', async () => {
    // A failure without a response, which is how a request that never reached the backend is told
    // from one that was refused.
    const unreached = (path: string) => new HttpFailure('connectionError', { method: 'POST', path, hadAuthorization: true }, null, 'Failed to fetch');
    // Rejects one call only, because the second half of the test presses stop again and needs a
    // different failure.
    api.stopCharge.mockRejectedValueOnce(unreached('/transactions/remote/stop'));
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER });
    await mainButton().click();
    await tapInDialog('Stop charging');
    await expect.element(page.getByText('Your internet status is current offline!')).toBeVisible();
    await expect.element(page.getByText('Please recheck your connect state')).toBeVisible();
    // A force stop would need the same missing connection, so the dialog may only inform. The two
    // negative checks are made after the offline text is visible, when the dialog's content is
    // settled.
    expect(document.body.textContent).not.toContain('Force stop');
    expect(document.body.textContent).not.toContain('Error during stop charging');
    await tapInDialog('Understand');
    await expectButton('Stop charging', true);
    expect(api.stopChargeForce).not.toHaveBeenCalled();

    // A refused stop still offers the force stop; the force stop then finds no connection.
    api.stopCharge.mockRejectedValueOnce(refusal(null, null, '/transactions/remote/stop'));
    // The path differs from that of the plain stop and ends in the session id, 42; the failure is
    // treated in the same way for both.
    api.stopChargeForce.mockRejectedValueOnce(unreached('/transactions/remote/stop/force/42'));
    await mainButton().click();
    await tapInDialog('Stop charging');
    await expect.element(page.getByText('Error during stop charging')).toBeVisible();
    await tapInDialog('Force stop');
    await expect.element(page.getByText('Your internet status is current offline!')).toBeVisible();
    await tapInDialog('Understand');
    await expectButton('Stop charging', true);
  });

  it("titles the force-stop offer with the backend's message", async () => {
    api.stopCharge.mockRejectedValue(refusal(400, 'Charge box does not answer', '/transactions/remote/stop'));
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER });
    await mainButton().click();
    await tapInDialog('Stop charging');
    // The message of the refusal takes the place of "Error during stop charging", which the tests
    // above see when there is none.
    await expect.element(page.getByText('Charge box does not answer')).toBeVisible();
    await tapInDialog('Continue charging');
    expect(api.stopChargeForce).not.toHaveBeenCalled();
  });

  it('keeps the stop for the owner whose owner lookup failed, by the active sessions', async () => {
    // The owner can no longer be read from the transaction, so the list of the user's active
    // sessions has to decide.
    api.getTransaction.mockRejectedValue(new Error('timeout'));
    const states = freshStates();
    // Set before rendering and passed in with states, so that the screen knows session 42 as the
    // user's from its first draw.
    states.transactionState.activeIds = [42];
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER, states });
    await expectButton('Stop charging', true);
    await expect.element(page.getByTestId('total-payment')).toHaveTextContent('Loading...');
  });

  // A faulted connector does not open an error view, and its new record is given no transaction
  // id. The screen must hold on to 42 by itself, or the meter values and the stop would lose their
  // session.
  it('keeps following the session when the connector turns Faulted', async () => {
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER });
    await expectButton('Stop charging', true);
    await connectorTurns('Faulted');
    // Waits until the faulted box has been read before sending the meter event; otherwise the
    // event could be handled while the connector still counts as charging.
    await expect.poll(() => api.getChargeBox.mock.calls.length).toBeGreaterThanOrEqual(3);
    meterEvent(42, { energy_active_import_register: { value: '4.5', unit: 'kWh' } });
    await expect.element(page.getByTestId('power-consumption')).toHaveTextContent('4.5 kWh');
    await expectButton('Stop charging', true);
    await mainButton().click();
    await tapInDialog('Stop charging');
    await expect.poll(() => api.stopCharge.mock.calls).toEqual([[{ charge_box_id: 'B1', transaction_id: 42 }]]);
  });

  it('refetches on a status event for another connector of the box, not for another box', async () => {
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER });
    await expectButton('Stop charging', true);
    // Taken once the session is on screen, so that the reads of opening are in the baseline.
    const reads = api.getChargeBox.mock.calls.length;
    // The event for B2 goes first. If it also caused a read, the count would reach reads + 2,
    // while the poll expects exactly reads + 1, from the event for connector 2 of this box.
    statusEvent(1, 'Charging', 'B2');
    statusEvent(2, 'Available');
    await expect.poll(() => api.getChargeBox.mock.calls.length).toBe(reads + 1);
  });
});

describe("charging screen: another user's session", () => {
  it('masks the values and sends the user to another box', async () => {
    api.getChargeBox.mockResolvedValue(charging());
    api.getTransaction.mockResolvedValue(transactionRecord(42, OTHER));
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER });
    await expect.element(message()).toHaveTextContent('Sorry, current charge box is using by another!');
    await expectButton('Find another box', true);
    // The event carries both a state of charge and a price. The first is shown to anyone, as 64%,
    // while the price of 100 stays masked with the other cards, so masking cannot be mistaken for
    // missing data.
    meterEvent(42, { soc: { value: '64' }, total_price: { value: '100' } });
    await expect.element(page.getByTestId('soc')).toHaveTextContent('64%');
    for (const card of ['elapsed-time', 'total-payment', 'power-consumption', 'electric-power']) {
      await expect.element(page.getByTestId(card)).toHaveTextContent('******');
    }
    await expect.element(picture()).toHaveAttribute('data-picture', 'carError');
    await mainButton().click();
    // "Find another box" returns to the previous page instead of opening a new one.
    expect(router.calls).toEqual(['back']);
  });

  it("leads to the connector's queue, signed in or not", async () => {
    api.getChargeBox.mockResolvedValue(charging());
    api.getTransaction.mockResolvedValue(transactionRecord(42, OTHER));
    // Both cases share one router, so the recorded calls pile up; the last entry is the one
    // compared, and the screen is unmounted before the next round to leave a single "Join the
    // queue" button in the page.
    for (const signedInAs of [USER, undefined]) {
      const { screen } = await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, signedInAs === undefined ? {} : { signedInAs });
      await expect.element(message()).toHaveTextContent('Sorry, current charge box is using by another!');
      await page.getByRole('button', { name: 'Join the queue' }).click();
      expect(router.calls.at(-1)).toBe('push /check_in?boxId=B1&connectorId=1');
      await screen.unmount();
    }
  });

  it("offers no queue on the user's own session", async () => {
    api.getChargeBox.mockResolvedValue(charging());
    api.getTransaction.mockResolvedValue(transactionRecord(42, USER));
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER });
    await expectButton('Stop charging', true);
    // query() looks once without waiting, which is enough because the stop button above shows that
    // the owner is already known.
    expect(page.getByRole('button', { name: 'Join the queue' }).query()).toBeNull();
  });

  // With SuspendedEV the session is still starting. The owner's id must win over that phase, or a
  // stranger would get a stop button.
  it('offers no stop of a starting session that belongs to another user', async () => {
    api.getChargeBox.mockResolvedValue(charging(42, 'SuspendedEV'));
    api.getTransaction.mockResolvedValue(transactionRecord(42, OTHER));
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER });
    await expectButton('Find another box', true);
    await expect.element(message()).toHaveTextContent('Sorry, current charge box is using by another!');
  });

  // The test arranges no transaction for session 42, so the screen cannot tell whose it is. It
  // shows the starting phase but keeps the stop disabled, as offering it could let a user stop
  // another's session.
  it('holds the stop of a starting session until its owner is known', async () => {
    api.getChargeBox.mockResolvedValue(charging(42, 'SuspendedEV'));
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER });
    await expect.element(message()).toHaveTextContent('Initiating charging process at your vehicle');
    await expectButton('Stop charging', false);
  });
});

describe('charging screen without the network', () => {
  // Has no response and a connection error, so BoxConnector counts it as passing and keeps what
  // was read before, in contrast to the 404 used in the error view tests.
  const noNetwork = new HttpFailure('connectionError', { method: 'GET', path: '/charge-box/B1', hadAuthorization: true }, null, 'Failed to fetch');

  // Goes through three phases on one mounted screen: read well, read without network, read again.
  // The kept data of the first phase is what the second one shows.
  it('keeps the running session, marked as offline, with its stop, and catches up when the network is back', async () => {
    api.getChargeBox.mockResolvedValue(charging());
    api.getTransaction.mockResolvedValue(transactionRecord(42, USER));
    const { queryClient } = await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER });
    await expectButton('Stop charging', true);
    await expect.element(page.getByTestId('offline-notice')).not.toBeInTheDocument();

    api.getChargeBox.mockRejectedValue(noNetwork);
    // Makes the mounted queries read again at once, in place of waiting for an event or a timer.
    await queryClient.invalidateQueries();
    await expect.element(page.getByTestId('offline-notice')).toHaveTextContent(/Your internet status is current offline!Last updated at \d\d:\d\d/);
    await expect.element(page.getByText('Charge box not found')).not.toBeInTheDocument();
    await expectButton('Stop charging', true);

    // The connector has moved on in the meantime, so the disabled "Checking..." proves that new
    // data arrived and not just that the notice was removed.
    api.getChargeBox.mockResolvedValue(charging(42, 'Finishing'));
    await queryClient.invalidateQueries();
    await expectButton('Checking...', false);
    await expect.element(page.getByTestId('offline-notice')).not.toBeInTheDocument();
  });

  // With no earlier box to keep, BoxConnector shows the read failure with its retry. The box error
  // view must stay away, since nothing was learned about the box.
  it('says that the network is missing, never that the box is, when nothing was read yet', async () => {
    api.getChargeBox.mockRejectedValue(noNetwork);
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER, locale: 'vi' });
    await expect.element(page.getByText('Không có kết nối internet!')).toBeVisible();
    await expect.element(page.getByTestId('box-connector-error')).not.toBeInTheDocument();
    api.getChargeBox.mockResolvedValue(boxRecord());
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect.element(mainButton()).toHaveTextContent('Bắt đầu sạc');
  });
});

describe('charging screen: error views', () => {
  // A real answer from the backend: it has a status and a body with a message, so it counts as a
  // refusal and not as a passing failure.
  const boxRefusal = new HttpFailure('badResponse', { method: 'GET', path: '/charge-box/B1', hadAuthorization: true }, { status: 404, headers: {}, data: { code: 404, message: 'Charge box not found' } }, 'HTTP 404');

  it('tells a box the backend does not know, names nothing it does not know, and retries', async () => {
    api.getChargeBox.mockRejectedValue(boxRefusal);
    await renderScreen(<BoxConnector boxId="B1" connectorId={3} />, { signedInAs: USER });
    await expect.element(page.getByText('Charge box not found')).toBeVisible();
    // Station and box names come from the box, which was never read, so they are shown as dots;
    // the cable number 3 comes from the screen's own connectorId.
    await expect.element(page.getByTestId('box-connector-header')).toHaveTextContent('...Box: ... / Charge cable: 3');
    // connector_id stands after the spread so that it overrides the one from connectorJson; the
    // screen looks for connector 3.
    api.getChargeBox.mockResolvedValue(boxRecord({ connectors: [{ ...connectorJson('Available'), connector_id: 3 }] }));
    await page.getByRole('button', { name: 'Retry' }).click();
    await expectButton('Start charging', false);
  });

  // The read succeeds here, with null as its data, so it is the check for a null box and not the
  // error state that leads to this view.
  it('treats a reply without a box as not found', async () => {
    api.getChargeBox.mockResolvedValue(null);
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER });
    await expect.element(page.getByText('Charge box not found')).toBeVisible();
  });

  it('tells an offline connector with the names of its station, box and cable', async () => {
    api.getChargeBox.mockResolvedValue(boxRecord({ connectors: [connectorJson('Offline', { type: { id: 2, name: 'CCS2', power_supply: 'DC' } })] }));
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER, locale: 'vi' });
    await expect.element(page.getByText('Trụ điện chưa thể sạc lúc này')).toBeVisible();
    // The station name and the box label sit in neighbouring elements, so their texts join without
    // a space in the expected string.
    await expect.element(page.getByTestId('box-connector-header')).toHaveTextContent('Trạm Đa KaoTrụ: Trụ DC 01 / Dây sạc: DC CCS2');
    await expect.element(page.getByRole('button', { name: 'Kiểm tra lại' })).toBeVisible();
    await page.getByRole('button', { name: 'Tìm trụ khác' }).click();
    expect(router.calls).toEqual(['back']);
    // The connector names no session, so there is nothing that could be force-stopped.
    expect(document.body.textContent).not.toContain('Dừng sạc ngay');
  });

  it("lets the owner force-stop a session on an unavailable connector once it is among the user's active ones", async () => {
    api.getChargeBox.mockResolvedValue(boxRecord({ connectors: [connectorJson('Unavailable', { transaction_id: 42 })] }));
    api.getTransaction.mockResolvedValue(transactionRecord(42, USER));
    const { states } = await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER });
    await expect.element(page.getByText('Charge box not available right now')).toBeVisible();
    // Owning the transaction is not enough yet: the session is missing from the user's active ids,
    // so the force stop is held back.
    expect(document.body.textContent).not.toContain('Force stop');
    // Changed after rendering, so the screen must react to the shared state. The session is second
    // in the list, which shows that membership counts and not position.
    states.transactionState.activeIds = [41, 42];
    await page.getByRole('button', { name: 'Force stop' }).click();
    // Arranged before confirming, because the transaction is read again after the force stop and
    // has to come back as inactive for the button to disappear.
    api.getTransaction.mockResolvedValue(transactionRecord(42, USER, { is_active: false }));
    await tapInDialog('Confirm');
    await expect.poll(() => api.stopChargeForce.mock.calls).toEqual([[42]]);
    await expect.poll(() => document.body.textContent?.includes('Force stop')).toBe(false);
  });

  // Session 42 is the user's and among the active ids in all three rows; each changes one field of
  // the transaction, which alone must be enough to hide the force stop.
  it.each([
    ['another box', { charge_box_id: 'B2' }],
    ['another connector', { connector_id: 2 }],
    ['a session no longer active', { is_active: false }],
  ])('shows no force stop for a session on %s', async (_, extra) => {
    api.getChargeBox.mockResolvedValue(boxRecord({ connectors: [connectorJson('Offline', { transaction_id: 42 })] }));
    api.getTransaction.mockResolvedValue(transactionRecord(42, USER, extra));
    const states = freshStates();
    states.transactionState.activeIds = [42];
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER, states });
    await expect.element(page.getByText('Charge box not available right now')).toBeVisible();
    // The transaction decides about the button, so the negative check below waits until it has at
    // least been asked for.
    await expect.poll(() => api.getTransaction.mock.calls.length).toBeGreaterThan(0);
    expect(document.body.textContent).not.toContain('Force stop');
  });

  it('tells a failed force stop and keeps the button', async () => {
    api.getChargeBox.mockResolvedValue(boxRecord({ connectors: [connectorJson('Offline', { transaction_id: 42 })] }));
    api.getTransaction.mockResolvedValue(transactionRecord(42, USER));
    // The refusal brings no message, so the dialog falls back on its own stop title and advice to
    // try again.
    api.stopChargeForce.mockRejectedValue(refusal(400, null, '/transactions/remote/stop/force/42'));
    const states = freshStates();
    states.transactionState.activeIds = [42];
    await renderScreen(<BoxConnector boxId="B1" connectorId={1} />, { signedInAs: USER, states });
    await page.getByRole('button', { name: 'Force stop' }).click();
    // Shows that the confirmation can be left without stopping; dialogButton also waits for the
    // dialog to open.
    await expect.element(await dialogButton('Cancel')).toBeVisible();
    await tapInDialog('Confirm');
    await expect.element(page.getByText('Error during stop charging')).toBeVisible();
    await expect.element(page.getByText('Please try again!')).toBeVisible();
    await tapInDialog('Understand');
    // A failed force stop must leave the session as it was, so that the user can try once more
    // from the same view.
    await expect.element(page.getByRole('button', { name: 'Force stop' })).toBeVisible();
  });
});
