/*
 * Checks the balance-history action with its real wiring: entries pass through
 * `openPointHistoryEntry` to the navigation module and the REST client. A fake router port records
 * the locations pushed, and the REST singleton is replaced where a bill is needed. Both are undone
 * after each test, as they are shared module state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindRouter } from '@/src/navigation';
import type { RouterPort } from '@/src/navigation';
import { RestApi } from '@/src/restapi';
import { openPointHistoryEntry } from './point_history_action';
import { PointHistory } from './point_models';
import type { PointHistoryType } from './point_models';
import { ChargeBilling } from './tx_models';

/**
 * Assigning `unbind`, declared further down, works because this function runs only inside tests,
 * after the module has been evaluated.
 */
function boundRouter() {
  const port: RouterPort = { push: vi.fn(), replace: vi.fn(), goBack: vi.fn(), canGoBack: () => true, navigateRoot: vi.fn() };
  unbind = bindRouter(port);
  return port;
}

/**
 * Starts as a function that does nothing, so the clean-up can call it even if no router was bound.
 */
let unbind = () => {};
afterEach(() => {
  unbind();
  vi.restoreAllMocks();
});

const entry = (type: PointHistoryType, extraId: number) => new PointHistory({ id: 1, pointValue: 1, datetime: 't', type, extraId });

describe('openPointHistoryEntry', () => {
  it.each([
    ['pay_in', 5, /^\/exchanged\?id=5$/],
    ['reservation_deposit', 42, /^\/booking_detail\?id=42$/],
  ] as const)('opens the route of a %s entry', async (type, extraId, location) => {
    const router = boundRouter();
    await openPointHistoryEntry(entry(type, extraId));
    expect(vi.mocked(router.push).mock.calls[0]?.[0]).toMatch(location);
  });

  it('looks the bill up through the REST client before opening its transaction', async () => {
    const router = boundRouter();
    // The bill's id 5 and its transaction id 11 differ, so the final location shows which of them
    // was used.
    const bill = ChargeBilling.fromJson({ id: 5, transaction_id: 11, bill_status_code: 'success', total_value: 1, total_price: 1 });
    const getBilling = vi.fn().mockResolvedValue(bill);
    // `singleton` is a getter, so the spy replaces the getter and not a plain value. The fake
    // client has just the one method this path calls, hence the cast.
    vi.spyOn(RestApi, 'singleton', 'get').mockReturnValue({ getBilling } as unknown as RestApi);
    await openPointHistoryEntry(entry('pay_bill', 5));
    expect(getBilling).toHaveBeenCalledWith(5);
    expect(vi.mocked(router.push).mock.calls[0]?.[0]).toMatch(/^\/transaction\?id=11$/);
  });
});
