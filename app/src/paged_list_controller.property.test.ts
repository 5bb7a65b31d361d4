// Generated backends behind the paged list, honest and hostile: a driver who scrolls on for as long
// as the list offers another page never sees an entry twice, and the list stops asking once a
// page brings nothing new, whatever total the backend claims. Seeded and bounded, so a run repeats.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { PAGE_SIZE, PagedListController, type PageReply } from './paged_list_controller';

const settings = { seed: 20_261_227, numRuns: 200, interruptAfterTimeLimit: 1_500 } as const;

/** More requests than any generated backend can justify: reaching it means the list never stopped. */
const DRIVER_PATIENCE = 500;

interface Entry {
  readonly id: number;
}

/** The page replies a backend gives, page 1 first; past the last one it gives the last one again. */
type Backend = readonly PageReply<Entry>[];

/** Ids from a small range, so pages repeat each other's entries and their own. */
const entry = fc.integer({ min: 0, max: 40 }).map((id): Entry => ({ id }));
const total = fc.oneof(fc.constant(1_000_000_000), fc.integer({ min: -5, max: 200 }), fc.constant(Number.NaN), fc.constant(Number.POSITIVE_INFINITY));
const reply = fc.record({ list: fc.array(entry, { maxLength: 2 * PAGE_SIZE }), pagination: fc.record({ total }) });
const hostileBackend: fc.Arbitrary<Backend> = fc.array(reply, { minLength: 1, maxLength: 12 });

/** Runs the list as a driver who keeps scrolling; tells what was asked and shown. */
async function scrollToTheEnd(backend: Backend) {
  const asked: number[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const controller = new PagedListController<Entry>(async (pageKey) => {
    asked.push(pageKey);
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    await Promise.resolve();
    inFlight -= 1;
    return backend[Math.min(pageKey, backend.length) - 1]!;
  }, (item) => item.id);
  const settled = () =>
    new Promise<void>((resolve) => {
      const stop = controller.subscribe(() => {
        if (controller.state.loading) return;
        stop();
        resolve();
      });
    });
  let next = settled();
  controller.refresh();
  while (asked.length < DRIVER_PATIENCE) {
    await next;
    if (controller.state.nextPageKey === null) break;
    next = settled();
    controller.requestNextPage();
  }
  return { asked, mostInFlight, state: controller.state };
}

/** The ids of the replies that were asked for, each once, in the order they first came. */
function firstComers(backend: Backend, asked: readonly number[]): number[] {
  const ids = asked.flatMap((pageKey) => backend[Math.min(pageKey, backend.length) - 1]!.list.map((item) => item.id));
  return [...new Set(ids)];
}

describe('the paged list over generated replies', () => {
  it('shows every entry once and stops within one request of running out of new entries', async () => {
    await fc.assert(
      fc.asyncProperty(hostileBackend, async (backend) => {
        const { asked, mostInFlight, state } = await scrollToTheEnd(backend);
        const distinct = new Set(backend.flatMap((page) => page.list.map((item) => item.id))).size;
        expect(state.nextPageKey).toBeNull();
        // Every page but the last brought at least one new entry.
        expect(asked.length).toBeLessThanOrEqual(distinct + 1);
        expect(asked).toEqual(asked.map((_, index) => index + 1));
        expect(mostInFlight).toBe(1);
        expect(state.items.map((item) => item.id)).toEqual(firstComers(backend, asked));
      }),
      settings,
    );
  });

  it('walks an honest backend to its total, a page of 10 at a time', async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 0, max: 95 }), async (count) => {
        const entries = Array.from({ length: count }, (_, index): Entry => ({ id: 1000 + index }));
        const pages = Math.max(1, Math.ceil(count / PAGE_SIZE));
        const backend = Array.from({ length: pages }, (_, index) => ({ list: entries.slice(index * PAGE_SIZE, (index + 1) * PAGE_SIZE), pagination: { total: count } }));
        const { asked, state } = await scrollToTheEnd(backend);
        expect(asked).toHaveLength(pages);
        expect(state.items).toEqual(entries);
      }),
      settings,
    );
  });
});
