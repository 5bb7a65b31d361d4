/*
 * Checks the control route that adds old history to a user, by reading the same paged lists the
 * app reads. The tests share one backend, so rows added by one are still there in the next; growth
 * is therefore measured as the difference between totals taken before and after each call.
 */
import { describe, expect, it } from 'vitest';
import { backendForTests } from './test_client.ts';

const api = backendForTests({ signedInAs: 1 });

/**
 * Reads the pagination total, not the length of the list, so rows beyond the first page of 10
 * count too.
 */
const total = async (path: string) => (await api.call('GET', `/api/v1${path}?page=1&limit=10`, { token: api.token })).body.data.pagination.total;
const lists = ['/transactions', '/reservation', '/user-points', '/user-notifications'];

describe('history pages control', () => {
  it('gives every history list of the user more than one page, older than the seed', async () => {
    const before = await Promise.all(lists.map(total));
    const { body } = await api.call('POST', '/__control/history-pages', { body: {} });
    expect(body.ok).toBe(true);
    const after = await Promise.all(lists.map(total));
    expect(after.every((count) => count > 10)).toBe(true);
    // In the order of the lists above: 12 rows each by default, and one more notification, the one
    // with hostile HTML.
    expect(after.map((count, index) => count - before[index]!)).toEqual([12, 12, 12, 13]);
    // The seed's newest rows still lead the lists.
    const firstSession = (await api.call('GET', '/api/v1/transactions?page=1&limit=1', { token: api.token })).body.data.list[0];
    // Added sessions start at least 40 days back, so a smaller id in front shows that their later
    // ids do not put them first.
    expect(firstSession.transaction_id).toBeLessThan(body.transactions[0]);
    expect((await api.call('GET', `/api/v1/transactions/${body.transactions[0]}/bill`, { token: api.token })).body.data.bill_status_code).toBe('success');
  });

  it('gives as many rows of each kind as asked, years of use, all paged through the lists', async () => {
    const before = await Promise.all(lists.map(total));
    expect((await api.call('POST', '/__control/history-pages', { body: { rows: 1000 } })).status).toBe(200);
    const after = await Promise.all(lists.map(total));
    expect(after.map((count, index) => count - before[index]!)).toEqual([1000, 1000, 1000, 1001]);
    const last = (await api.call('GET', `/api/v1/transactions?page=${Math.ceil(after[0]! / 10)}&limit=10`, { token: api.token })).body.data.list;
    // A total of 1015 leaves 5 rows on page 102; an exact multiple of 10 leaves remainder 0, hence
    // a full page.
    expect(last.length).toBe(after[0]! % 10 || 10);
  });

  it.each([0, 2001, 'many'])('refuses %j rows', async (rows) => {
    expect((await api.call('POST', '/__control/history-pages', { body: { rows } })).status).toBe(422);
  });

  it('refuses a user who does not exist', async () => {
    expect((await api.call('POST', '/__control/history-pages', { body: { user_id: 999 } })).status).toBe(404);
  });
});
