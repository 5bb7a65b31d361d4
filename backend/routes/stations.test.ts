/*
 * Checks station search, provinces and reviews through the HTTP routes against seeded stations 1
 * to 5. The store is not reset between tests, so a review added by one test is still there for the
 * next. The searches don't write, and the group that counts added reviews resets the store itself
 * before it starts.
 */
import { describe, expect, it } from 'vitest';
import { backendForTests } from '../test_client.ts';

const api = backendForTests({ resetEach: false });

/**
 * Keeps the order of the reply, so the expected lists below check order as well as content. The
 * limit is far above the five seeded stations, which keeps them on one page.
 */
const stationIds = async (query: string) => (await api.call('GET', `/api/v1/charge-stations?limit=100&${query}`)).body.data.list.map((s: { id: number }) => s.id);

describe('station search', () => {
  // The columns are label, query and expected ids. Status filters look at single connectors or
  // boxes, so they overlap: station 1 counts as free and as busy, station 5 as free and as having
  // an offline box.
  it.each([
    ['every station without a filter', '', [1, 2, 3, 4, 5]],
    ['a text without its marks', `q=${encodeURIComponent('ben thanh')}`, [2]],
    ['a text in another case', 'q=LANDMARK', [3]],
    ['motorbike stations', 'category_id=2', [5]],
    ['stations with a free connector', 'status_id=1', [1, 3, 4, 5]],
    ['busy stations', 'status_id=2', [1, 2]],
    ['stations with an offline box', 'status_id=3', [2, 5]],
    ['stations with a connector in error', 'status_id=4', [3]],
    ['a plug type', 'type_id=4', [3]],
    ['150 kW and above', 'kw_from=100&kw_to=999999', [3]],
    ['up to 20 kW', 'kw_from=0&kw_to=20', [1, 2, 4, 5]],
    ['a province without stations', 'province_code=01', []],
  ])('finds %s', async (_name, query, ids) => {
    expect(await stationIds(query)).toEqual(ids);
  });

  it('orders by distance from the given position and reports it in km and metres', async () => {
    // This is exactly the position of station 3, which therefore comes first with distance 0.
    const { body } = await api.call('GET', '/api/v1/charge-stations?latitude=10.795&longitude=106.7218');
    const [nearest] = body.data.list;
    expect(body.data.list.map((s: { id: number }) => s.id)[0]).toBe(3);
    expect(nearest).toMatchObject({ distance: 0, distance_in_meters: 0, location_latitude: 10.795, location_longitude: 106.7218 });
    expect(body.data.list[1].distance).toBeGreaterThan(0);
    // A latitude that is not a number is refused, not ignored.
    expect((await api.call('GET', '/api/v1/charge-stations?latitude=abc&longitude=106.7')).status).toBe(422);
  });

  it('counts stations per province and summarises reviews', async () => {
    const provinces = (await api.call('GET', '/api/v1/provinces')).body.data;
    expect(provinces[0]).toEqual({ code: '79', name: 'Thành phố Hồ Chí Minh', station_count: 5 });
    const station = (await api.call('GET', '/api/v1/charge-stations/1')).body.data;
    // The average is (5 + 5 + 4 + 3) / 4 = 4.25. The list runs from the highest score down and
    // leaves out scores nobody gave, here 2 and 1.
    expect(station.review_summary).toEqual({ count: 4, point_avg: 4.25, point_list: [{ score: 5, score_count: 2 }, { score: 4, score_count: 1 }, { score: 3, score_count: 1 }] });
    expect(station.list_charge_box.map((b: { charge_box_id: string }) => b.charge_box_id)).toEqual(['EVB-DK-01', 'EVB-DK-02']);
  });

  it('adds a review for a signed-in user only, with a score from 1 to 5', async () => {
    const token = await api.tokenOf(1);
    // The spaces around the content are there to be trimmed: the review is read back as 'Tốt'.
    const review = (score: unknown) => api.call('POST', '/api/v1/charge-stations/review', { token, body: { score, content: '  Tốt  ', station_id: 4 } });
    expect((await api.call('POST', '/api/v1/charge-stations/review', { body: { score: 5, content: 'x', station_id: 4 } })).status).toBe(401);
    expect((await review(6)).status).toBe(422);
    expect((await review(5)).body).toMatchObject({ code: 200, message: 'Review received' });
    const { body } = await api.call('GET', '/api/v1/charge-stations/review?station_id=4&limit=10');
    // The array must hold exactly one review, which also proves that the two refused attempts
    // stored nothing.
    expect(body.data.list).toMatchObject([{ station_id: 4, user_id: 1, score: 5, content: 'Tốt', reviewer: { id: 1, first_name: 'Văn An', last_name: 'Nguyễn' } }]);
  });
});

describe('reviews added by the control route', () => {
  it('adds that many reviews to the station and counts them in its summary', async () => {
    // Drops the review that the test above left on station 4, which would make the count 12
    // instead of 11.
    api.reset();
    const added = await api.call('POST', '/__control/reviews', { body: { station_id: 4, count: 11 } });
    expect(added.status).toBe(200);
    expect(added.body.ids).toHaveLength(11);
    const page = (await api.call('GET', '/api/v1/charge-stations/review?station_id=4&limit=10')).body.data;
    // Eleven is one more than the page limit, so the page holds 10 while the total still says 11.
    expect([page.list.length, page.pagination.total]).toEqual([10, 11]);
    expect(page.list[0].reviewer).toMatchObject({ id: 2 });
    expect((await api.call('GET', '/api/v1/charge-stations/4')).body.data.review_summary.count).toBe(11);
  });

  // A station that does not exist gives 404, a count below one gives 422.
  it.each([
    [{ station_id: 99, count: 1 }, 404],
    [{ station_id: 4, count: 0 }, 422],
  ])('refuses %j', async (body, status) => {
    expect((await api.call('POST', '/__control/reviews', { body })).status).toBe(status);
  });
});
