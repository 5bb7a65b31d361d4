/*
 * Walks the add-vehicle wizard in a browser, from brand through series and model to the
 * confirmation, against a mocked catalogue. The fixtures are linked by id, so a tap on one step
 * decides which list the next step asks for. Since the steps sit side by side in a scrolling
 * pager, the helpers wait for it to come to rest before tapping and swipe it one page at a time.
 * The tests check the cards shown, the calls made and the router stack, which tells whether the
 * page was left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { CarBrand, CarModel, CarSeries } from '@/model/car_models';
import { HttpFailure } from '@/src/http_failure';
import { expectScreenSeen } from '@/src/testing/expect_screen';
import { inRouterOutlet } from '@/src/testing/in_router_outlet';
import { renderWalletPage, type FakeApi } from '@/pages/top_up/wallet.test_kit';
import { UserVehicleAddPage } from './user_vehicle_add_page';

/**
 * Three brands give the width test three cards to measure. Hyundai has no series below, so asking
 * for them would yield an empty list.
 */
const brands = [CarBrand.fromJson({ id: 1, name: 'VinFast' }), CarBrand.fromJson({ id: 2, name: 'Tesla' }), CarBrand.fromJson({ id: 3, name: 'Hyundai' })];
/**
 * Keyed by brand id, as the models below are keyed by series id: Tesla is 2, its series 21, and
 * the model under that 211.
 */
const series: Record<number, CarSeries[]> = {
  1: [CarSeries.fromJson({ id: 11, car_brand_id: 1, name: 'VF 8' })],
  2: [CarSeries.fromJson({ id: 21, car_brand_id: 2, name: 'Model 3' })],
};
const models: Record<number, CarModel[]> = {
  11: [CarModel.fromJson({ id: 111, car_series_id: 11, name: 'VF 8 Eco' })],
  21: [CarModel.fromJson({ id: 211, car_series_id: 21, name: 'Model 3 Long Range' })],
};
const refused = new HttpFailure('badResponse', { method: 'POST', path: '/users/cars', hadAuthorization: true }, { status: 404, headers: {}, data: { code: 404, message: 'Car model not found' } }, 'HTTP 404');

/**
 * Builds new mocks for each test, so call counts and one-time replies do not carry over. The
 * parameter lets a test replace only the outcome of the final addition.
 */
function catalogue(addVehicle: (id: number) => Promise<unknown> = async () => ({ id: 53 })) {
  return {
    getAllVehicleBrands: vi.fn(async () => brands),
    getVehicleSeries: vi.fn(async (id: number) => series[id] ?? []),
    getVehicleModels: vi.fn(async (id: number) => models[id] ?? []),
    addVehicle: vi.fn(addVehicle),
  };
}

let cleanUp = () => {};
afterEach(async () => {
  cleanUp();
  vi.restoreAllMocks();
  // The width test changes the viewport, so the size is put back for whatever runs next.
  await page.viewport(390, 844);
});

async function show(api: ReturnType<typeof catalogue>) {
  const harness = await renderWalletPage(inRouterOutlet(<UserVehicleAddPage />), api as unknown as FakeApi, { signedInAs: 1 });
  cleanUp = harness.unbind;
  // Pushed on top of '/', which gives the page something to go back to; the stack checks rely on
  // these two entries.
  harness.router.push('/user_vehicle_add');
  return harness;
}

const step = (index: number) => page.getByTestId(`vehicle-step-${index}`);
/**
 * The text filter matches parts of a name, so 'VF 8' would also find 'VF 8 Eco'. Searching within
 * one step keeps the series and the model apart.
 */
const card = (index: number, name: string) => step(index).getByTestId('car-card').filter({ hasText: name });
const pager = () => document.querySelector<HTMLElement>('[data-testid="vehicle-pager"]')!;
/** The step the pager shows most of. */
const shownStep = () => Math.round(pager().scrollLeft / pager().clientWidth);
/** The step the pager has come to rest on; null while it moves. */
const restingStep = () => (pager().classList.contains('vehicle-pager--moving') || Math.abs(pager().scrollLeft - shownStep() * pager().clientWidth) > 1 ? null : shownStep());
/**
 * Taps a card once its step has come to rest: a tap while the pager still moves, which a busy
 * machine draws out, can land on the step it leaves.
 */
async function choose(index: number, name: string): Promise<void> {
  await expect.poll(restingStep).toBe(index);
  await card(index, name).click();
}
/** Moves the pager a page a swipe, as a person would; completes once the pager has heard of each. */
async function swipeTo(index: number): Promise<void> {
  // Going from step 3 to 0 visits 2, 1 and 0 in turn, since the sign of the difference is -1 each
  // time.
  while (shownStep() !== index) {
    const next = shownStep() + Math.sign(index - shownStep());
    // The listener is added before the scroll starts; added afterwards, it could miss the event
    // and wait for ever.
    const heard = new Promise((resolve) => pager().addEventListener('scroll', resolve, { once: true }));
    // An instant scroll moves the position at once, so the loop condition reads the new page. With
    // a pager 390 wide, page 2 lies at 780.
    pager().scrollTo({ left: next * pager().clientWidth, behavior: 'instant' });
    await heard;
  }
}

describe('UserVehicleAddPage', () => {
  it('a series step swiped to before a brand is chosen waits and asks for nothing', async () => {
    const api = catalogue();
    await show(api);
    await expectScreenSeen('Select your car brand');
    await swipeTo(1);
    await expect.poll(restingStep).toBe(1);
    await expect.element(step(1).getByText('Loading...')).toBeVisible();
    // Without a brand there is no id to ask with, so the step has to wait without sending a
    // request.
    expect(api.getVehicleSeries).not.toHaveBeenCalled();
  });

  it('another brand drops the series and model chosen before; the back button steps back, then leaves', async () => {
    const api = catalogue();
    const harness = await show(api);
    await choose(0, 'VinFast');
    await expect.poll(restingStep).toBe(1);
    await choose(1, 'VF 8');
    await choose(2, 'VF 8 Eco');
    await expect.poll(restingStep).toBe(3);
    await expect.element(page.getByTestId('chosen-vehicle')).toHaveTextContent('VinFast - VF 8 - VF 8 Eco');
    await expectScreenSeen('Car information');

    // The first three presses only move the pager, one step each, and keep the page on the stack.
    for (const expected of [2, 1, 0]) {
      await page.getByRole('button', { name: 'Back' }).click();
      await expect.poll(restingStep).toBe(expected);
    }
    await choose(0, 'Tesla');
    await expect.poll(restingStep).toBe(1);
    // The title changes back from 'Car information' because the new brand leaves the choice
    // incomplete.
    await expectScreenSeen('Add your vehicle');
    await swipeTo(3);
    await expect.poll(restingStep).toBe(3);
    // The confirmation needs all three parts, so it shows the loading state once the old series
    // and model are gone.
    await expect.element(step(3).getByText('Loading...')).toBeVisible();

    await swipeTo(0);
    await expect.poll(restingStep).toBe(0);
    // On the first step the same button leaves the page instead of moving the pager.
    await page.getByRole('button', { name: 'Back' }).click();
    expect(harness.router.stack).toEqual(['/']);
    expect(api.addVehicle).not.toHaveBeenCalled();
  });

  it('a catalogue that cannot be read or had shows the error state, and its retry asks again', async () => {
    const api = catalogue();
    // Brands of the wrong type fail their reader, as the list reply does through the client.
    api.getAllVehicleBrands.mockImplementationOnce(async () => [CarBrand.fromJson({ id: '1', name: 'VinFast' })]);
    // Replaces only the first reply; the retry falls through to the normal series list.
    api.getVehicleSeries.mockImplementationOnce(async () => Promise.reject(new HttpFailure('connectionError', { method: 'GET', path: '/car/series/all', hadAuthorization: true }, null, 'Failed to fetch')));
    await show(api);
    await expect.element(step(0).getByText('Something went wrong')).toBeVisible();
    expect(step(0).getByText('Loading...').query()).toBeNull();
    await step(0).getByRole('button', { name: 'Try Again' }).click();
    await card(0, 'VinFast').click();
    await expect.element(step(1).getByText('Something went wrong')).toBeVisible();
    await step(1).getByRole('button', { name: 'Try Again' }).click();
    await expect.element(card(1, 'VF 8')).toBeVisible();
    // One call failed and one came from the retry; a higher count would mean a request nobody
    // asked for.
    expect(api.getVehicleSeries).toHaveBeenCalledTimes(2);
  });

  it('a refused addition shows the error and stays on the confirmation with the choice', async () => {
    const api = catalogue(async () => Promise.reject(refused));
    const harness = await show(api);
    await choose(0, 'Tesla');
    await choose(1, 'Model 3');
    await choose(2, 'Model 3 Long Range');
    await page.getByRole('button', { name: 'Confirm this is your car' }).click();
    await expect.element(page.getByText('Car model not found')).toBeVisible();
    // The addition is sent with the model's id alone, not with those of its brand or series.
    expect(api.addVehicle).toHaveBeenCalledExactlyOnceWith(211);
    await page.getByRole('button', { name: 'Understand' }).click();
    await expect.element(page.getByTestId('chosen-vehicle')).toHaveTextContent('Tesla - Model 3 - Model 3 Long Range');
    expect(harness.router.stack).toEqual(['/', '/user_vehicle_add']);
  });

  // At 390, two cards of 171 take 342 and fit next to each other; at 270, a single card of 238
  // fills the row.
  it.each([
    [390, 171],
    [270, 238],
  ])('on a screen %i wide the brand cards are %i wide', async (width, cardWidth) => {
    // The size is set before rendering because the page measures the window only once, when it
    // mounts.
    await page.viewport(width, 800);
    await show(catalogue());
    await expect.element(card(0, 'VinFast')).toBeVisible();
    const widths = [...document.querySelectorAll<HTMLElement>('[data-testid="vehicle-step-0"] [data-testid="car-card"]')].map((element) => element.getBoundingClientRect().width);
    expect(widths).toEqual([cardWidth, cardWidth, cardWidth]);
  });
});
