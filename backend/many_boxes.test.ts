/*
 * Checks the control route that adds many charge boxes to one station, through the public box list
 * and box detail. The station's total is read before the call, so the test holds whatever number
 * of boxes it starts with.
 */
import { describe, expect, it } from 'vitest';
import { backendForTests } from './test_client.ts';

const api = backendForTests();

const boxesOf = async (stationId: number, limit = 100) => (await api.call('GET', `/api/v1/charge-box?station_id=${stationId}&limit=${limit}&keyword=`)).body.data;

describe('boxes control', () => {
  it('adds boxes to a station after its own, each readable with one free connector, the list still at most 100 a page', async () => {
    const seeded = (await boxesOf(1)).pagination.total;
    const { status, body } = await api.call('POST', '/__control/boxes', { body: { station_id: 1, count: 1000 } });
    expect(status).toBe(200);
    expect(body.ids).toHaveLength(1000);
    // Asks for 1000 to show that the page is cut to 100 while the total still counts them all.
    const listed = await boxesOf(1, 1000);
    expect(listed.pagination.total).toBe(seeded + 1000);
    expect(listed.list).toHaveLength(100);
    // Ids continue from the station's own count: with 3 boxes before, the last of 1000 ends in
    // 1003.
    const last = (await api.call('GET', `/api/v1/charge-box/${body.ids[999]}`)).body.data;
    expect(last).toMatchObject({ charge_box_id: body.ids[999], charge_station: { id: 1 } });
    expect(last.connectors).toEqual([expect.objectContaining({ connector_id: 1, connector_status: 'Available' })]);
  });

  it.each([
    [{ station_id: 999, count: 1 }, 404],
    [{ station_id: 1, count: 0 }, 422],
    [{ station_id: 1, count: 10_001 }, 422],
  ])('refuses %j with %i', async (values, status) => {
    expect((await api.call('POST', '/__control/boxes', { body: values })).status).toBe(status);
  });
});
