/*
 * Runs the application information page in a browser and checks the values in its rows and the
 * hidden switch behind the version. The environment's mode change is replaced by a spy in both
 * tests, so nothing is really switched. What counts is the order: sign-out, flip, then leaving the
 * page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { MyEnvironment } from '@/my_env';
import { expectScreenSeen } from '@/src/testing/expect_screen';
import { inRouterOutlet } from '@/src/testing/in_router_outlet';
import { renderWalletPage, type FakeApi } from '@/pages/top_up/wallet.test_kit';
import { AppInfoPage } from './app_info_page';

let cleanUp = () => {};
afterEach(() => {
  cleanUp();
  vi.restoreAllMocks();
});

async function show(api: FakeApi, signedInAs?: number) {
  const harness = await renderWalletPage(inRouterOutlet(<AppInfoPage />), api, { signedInAs });
  cleanUp = harness.unbind;
  // Puts an entry above the root, so that going back has something to remove and the stack ends as
  // ['/'].
  harness.router.push('/app_info');
  return harness;
}

const value = (index: number) => page.getByTestId(`app-info-value-${index}`);
const tap = async (index: number, times: number) => {
  for (let count = 0; count < times; count += 1) await value(index).click();
};

describe('AppInfoPage', () => {
  it('shows the operator of the configuration in force and the build version; six taps on the owner do nothing', async () => {
    const flip = vi.spyOn(MyEnvironment.singleton, 'changeToggleMode').mockResolvedValue(true);
    await show({});
    await expectScreenSeen('EV Charge Network Joint Stock Company');
    await expect.element(value(2)).toHaveTextContent(/^\d+\.\d+\.\d+ \(\d+\)$/);
    // The owner row has no tap handler, so its six taps must not count towards the five on the
    // version, which are one short.
    await tap(0, 6);
    await tap(2, 5);
    expect(flip).not.toHaveBeenCalled();
    expect(document.querySelectorAll('ion-modal')).toHaveLength(0);
  });

  it('the sixth tap on the version signs out first, then flips the switch, and the page leaves after the dialog', async () => {
    const order: string[] = [];
    const logout = vi.fn(async () => {
      order.push('sign-out');
      // `harness` is declared further down but is set by the time a tap runs this. Emptying the
      // token is what turns isLogged false.
      harness.states.authState.jwToken = '';
      return true;
    });
    const flip = vi.spyOn(MyEnvironment.singleton, 'changeToggleMode').mockImplementation(async () => {
      // Records the sign-in state at the moment of the flip, not after it.
      order.push(`flip, signed in: ${harness.states.authState.isLogged}`);
      return true;
    });
    const harness = await show({ logout } as unknown as FakeApi, 1);
    await tap(2, 6);
    await expect.element(page.getByText('Reset app to apply new mode.')).toBeVisible();
    await expect.poll(() => order).toEqual(['sign-out', 'flip, signed in: false']);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => harness.router.stack).toEqual(['/']);
    expect(flip).toHaveBeenCalledOnce();
  });
});
