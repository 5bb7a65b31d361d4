/*
 * Checks paging at two levels: `paginate` alone on twelve numbers, then the same rules over HTTP
 * on the balance history of user 1. The HTTP tests only read, so they share one seeded store
 * without a reset.
 */
import { describe, expect, it } from 'vitest';
import { paginate } from './replies.ts';
import { backendForTests } from './test_client.ts';

describe('paginate', () => {
  // Each item equals its position counted from 1, so a pair such as [6, 10] names both the
  // expected values and their places.
  const items = Array.from({ length: 12 }, (_, i) => i + 1);

  it.each([
    ['the first page of 10 without parameters', {}, [1, 10], { total: 12, page: 1, size: 10 }],
    ['a middle page', { page: '2', limit: '5' }, [6, 10], { total: 12, page: 2, size: 5 }],
    ['the short last page', { page: '3', limit: '5' }, [11, 12], { total: 12, page: 3, size: 5 }],
    ['a page past the end', { page: '4', limit: '5' }, [], { total: 12, page: 4, size: 5 }],
    ['unreadable values as the defaults', { page: 'x', limit: 'y' }, [1, 10], { total: 12, page: 1, size: 10 }],
    ['a page size capped at 100', { limit: '1000' }, [1, 12], { total: 12, page: 1, size: 100 }],
  ])('gives %s', (_name, query, [first, last], pagination) => {
    const { list, pagination: info } = paginate(items, query);
    // The pair [6, 10] becomes slice(5, 10), which is 6 to 10; the empty pair leaves `first`
    // undefined and expects no items.
    expect(list).toEqual(first === undefined ? [] : items.slice(first - 1, last));
    expect(info).toEqual(pagination);
  });
});

describe('paged replies', () => {
  const api = backendForTests({ signedInAs: 1, resetEach: false });

  it('walks the balance history newest first without overlap or gap', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => api.call('GET', `/api/v1/user-points?page=${page}&limit=5`, { token: api.token })));
    expect(pages.map((p) => p.body.data.pagination)).toEqual([1, 2, 3].map((page) => ({ total: 12, page, size: 5 })));
    const ids = pages.flatMap((p) => p.body.data.list.map((entry: { id: number }) => entry.id));
    // The ids must run from 9012 down to 9001, so an entry repeated or lost at a page border
    // breaks the sequence.
    expect(ids).toEqual(Array.from({ length: 12 }, (_, i) => 9012 - i));
  });

  it('lists a page with the keys and JSON types of a balance entry', async () => {
    const { body } = await api.call('GET', '/api/v1/user-points?limit=1', { token: api.token });
    expect(body.data.list).toEqual([{ id: 9012, point_value: -20000, point_datetime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/), extra_type: 'reservation_deposit', extra_id: 1 }]);
  });
});
