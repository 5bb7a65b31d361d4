/*
 * Runs the user tab in a browser against a fake API and checks what it shows and which calls it
 * makes: signed out, with cars, with an empty list and with failing replies. Each test goes
 * through show(), which replaces window.open with a spy, renders the page and keeps the harness's
 * unbind for the hook that follows the test. The environment is loaded once before them, because
 * the help rows read their addresses from it. The spy and the cleanup live in module variables, so
 * the tests have to run one after another.
 */
import { afterEach, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest';
import { page } from 'vitest/browser';
import { MyEnvironment } from '@/my_env';
import { UserCar } from '@/model/car_models';
import { User } from '@/model/user_models';
import { HttpFailure } from '@/src/http_failure';
import { KeyValueStore, memoryBackend } from '@/src/kv_store';
import { expectScreenSeen } from '@/src/testing/expect_screen';
import { inRouterOutlet } from '@/src/testing/in_router_outlet';
import { deferred, renderWalletPage, type FakeApi } from '@/pages/top_up/wallet.test_kit';
import { UserPage } from './user_page';

/**
 * Brand and series are fixed, so a test tells its cars apart by the last part: car(51, 'VF 8
 * Plus') is shown as "VinFast - VF 8 - VF 8 Plus".
 */
const car = (id: number, name: string) => UserCar.fromJson({ id, name, series_name: 'VF 8', brand_name: 'VinFast' });
const driver = User.fromJson({ id: 1, full_name: 'Nguyễn Văn An', first_name: 'An', last_name: 'Nguyễn' });
/**
 * A failure that carries a reply, unlike the connection failure further down, whose reply is null.
 * The message in its body is the text the error dialog is expected to show.
 */
const refused = new HttpFailure('badResponse', { method: 'DELETE', path: '/users/cars/51', hadAuthorization: true }, { status: 404, headers: {}, data: { code: 404, message: 'Vehicle not found' } }, 'HTTP 404');

/**
 * Starts as a no-op so that the hook can call it even if the first show() fails before it has a
 * harness.
 */
let cleanUp = () => {};
let opened: MockInstance<typeof window.open>;
// The store is in memory and the loader returns the settings as JSON text. The chat prefix ends in
// a slash because the digits are appended to it without a separator.
beforeAll(async () => {
  const settings = { apiUrl: 'http://api.test', fanPageUrl: 'https://m.me/fanpage.test', chatUrlPrefix: 'https://chat.test/' };
  await MyEnvironment.singleton.fetchEnv(await KeyValueStore.open(memoryBackend()), async () => JSON.stringify(settings));
});
afterEach(() => {
  cleanUp();
  vi.restoreAllMocks();
});

/**
 * Leaving out signedInAs renders the page signed out. The spy returns null, so tapping a help row
 * records the address and opens no window.
 */
async function show(api: FakeApi, signedInAs?: number) {
  opened = vi.spyOn(window, 'open').mockReturnValue(null);
  const harness = await renderWalletPage(inRouterOutlet(<UserPage />), api, { signedInAs });
  cleanUp = harness.unbind;
  return harness;
}

const carName = () => page.getByTestId('user-car-name');
/**
 * Without `exact`, a name matches as a substring, and a button with a longer label containing the
 * word would be found as well.
 */
const dialogButton = (name: string) => page.getByRole('button', { name, exact: true });
const dialogsOpen = () => document.querySelectorAll('ion-modal').length;

describe('UserPage', () => {
  it('signed out: no car, the invitation to sign in, and the help and application rows', async () => {
    const api = { getUserInfo: vi.fn(), getUserVehicle: vi.fn() };
    const harness = await show(api);
    await expectScreenSeen("You didn't sign in yet, let sign in to experience our service");
    await expect.element(page.getByTestId('user-name')).toHaveTextContent('Valued customer');
    expect(document.body.textContent).not.toContain('Your car');
    expect(page.getByRole('button', { name: 'Edit avatar' }).elements()).toHaveLength(0);
    await page.getByRole('button', { name: 'Sign in' }).click();
    expect(harness.router.top).toBe('/login');
    expect(api.getUserInfo).not.toHaveBeenCalled();
    expect(api.getUserVehicle).not.toHaveBeenCalled();
  });

  it('shows only the first car; "Confirm" stays disabled while the removal runs, then the next car shows', async () => {
    // getUserVehicle returns a copy on each call, so shifting this array later changes the next
    // reply but not the list the page already holds.
    const cars = [car(51, 'VF 8 Plus'), car(52, 'VF 8 Eco'), car(53, 'VF 8 Lux')];
    // Kept pending by the test; a removal that ended at once would leave no time to see the
    // disabled button.
    const removal = deferred<unknown>();
    const api = { getUserInfo: vi.fn(async () => driver), getUserVehicle: vi.fn(async () => [...cars]), deleteVehicle: vi.fn(() => removal.promise) } as unknown as FakeApi;
    await show(api, 1);
    await expect.element(carName()).toHaveTextContent('VinFast - VF 8 - VF 8 Plus');
    await expect.element(page.getByTestId('user-name')).toHaveTextContent('Nguyễn Văn An');

    await page.getByRole('button', { name: 'Remove car' }).click();
    await expect.element(page.getByText('Confirm to remove your car?')).toBeVisible();
    await dialogButton('Confirm').click();
    await expect.element(dialogButton('Confirm')).toBeDisabled();
    expect(api.deleteVehicle).toHaveBeenCalledExactlyOnceWith(51);

    // The car has to leave the list before the removal resolves, because its end triggers the
    // reload that must already find 52 in first place.
    cars.shift();
    removal.resolve({ status: 200 });
    await expect.element(carName()).toHaveTextContent('VinFast - VF 8 - VF 8 Eco');
    await expectScreenSeen('VF 8 Eco');
    await expect.poll(dialogsOpen).toBe(0);
  });

  it('a refused removal shows the error over the confirmation, which can be confirmed again', async () => {
    const api = { getUserInfo: vi.fn(async () => driver), getUserVehicle: vi.fn(async () => [car(51, 'VF 8 Plus')]), deleteVehicle: vi.fn(async () => Promise.reject(refused)) } as unknown as FakeApi;
    await show(api, 1);
    await page.getByRole('button', { name: 'Remove car' }).click();
    await dialogButton('Confirm').click();
    await expect.element(page.getByText('Vehicle not found')).toBeVisible();
    await page.getByRole('button', { name: 'Understand' }).click();
    // The confirmation stayed open under the error, so its button can be used again without
    // reopening the dialog.
    await expect.element(dialogButton('Confirm')).toBeEnabled();
    await expect.element(carName()).toHaveTextContent('VF 8 Plus');
  });

  it('with an empty list the add-car button is enabled; a profile without a name is greeted as a valued customer', async () => {
    // An empty list is a known answer, so adding a car is allowed. The avatar button depends on a
    // loaded profile, not on a name in it.
    await show({ getUserInfo: async () => User.fromJson({ id: 1 }), getUserVehicle: async () => [] } as unknown as FakeApi, 1);
    await expect.element(page.getByRole('button', { name: 'Add car model' })).toBeEnabled();
    await expect.element(page.getByTestId('user-name')).toHaveTextContent('Valued customer');
    await expect.element(page.getByRole('button', { name: 'Edit avatar' })).toBeVisible();
  });

  it.each([
    // Cars of the wrong type fail their reader, as the list reply does through the client.
    ['cars that cannot be read', async () => [UserCar.fromJson({ id: '51' })]],
    ['no connection', async () => Promise.reject(new HttpFailure('connectionError', { method: 'GET', path: '/users/cars', hadAuthorization: true }, null, 'Failed to fetch'))],
  ])('with %s the car panel shows the error state, not the invitation to add a car, and its retry asks again', async (_name, firstReply) => {
    // Only the first call gets the failing reply; later ones return a car. Two calls in total also
    // show that the page did not repeat the failed load by itself before the button was pressed.
    const getUserVehicle = vi.fn<() => Promise<UserCar[]>>(async () => [car(51, 'VF 8 Plus')]).mockImplementationOnce(firstReply);
    await show({ getUserInfo: async () => driver, getUserVehicle }, 1);
    await expect.element(page.getByText('Something went wrong')).toBeVisible();
    expect(page.getByText('Add your car model', { exact: false }).query()).toBeNull();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect.element(carName()).toHaveTextContent('VinFast - VF 8 - VF 8 Plus');
    expect(getUserVehicle).toHaveBeenCalledTimes(2);
  });

  it('the help rows dial and chat with the hotline as digits only', async () => {
    // No user and no API functions: the help rows need neither. The expected addresses follow the
    // order of the taps.
    await show({});
    await page.getByText('Hotline', { exact: true }).click();
    await page.getByText('Zalo', { exact: true }).click();
    await page.getByText('Facebook', { exact: true }).click();
    expect(opened.mock.calls.map(([url]) => url)).toEqual(['tel:19000000', 'https://chat.test/19000000', 'https://m.me/fanpage.test']);
  });
});
