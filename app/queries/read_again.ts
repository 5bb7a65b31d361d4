// Reading a resource again because something said it changed. A socket may say so thousands of
// times a second; each time would be a request and a redraw, so the asks for one resource are
// folded: at most one read of it is in flight, and asks that arrive meanwhile make one more read
// after it, which sees whatever they announced.
import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';

interface Folding {
  /** Asks came in while the read was in flight. */
  again: boolean;
  /** Whether the last read of the round succeeded, once it has settled. */
  readonly done: Promise<boolean>;
}

const foldingsByClient = new WeakMap<QueryClient, Map<string, Folding>>();

function foldingsOf(client: QueryClient): Map<string, Folding> {
  let foldings = foldingsByClient.get(client);
  if (!foldings) {
    foldings = new Map();
    foldingsByClient.set(client, foldings);
  }
  return foldings;
}

/** Runs `read` for `key` unless a read of it is in flight, in which case one more follows that one. */
function folded(client: QueryClient, key: QueryKey, read: () => Promise<unknown>): Promise<boolean> {
  const foldings = foldingsOf(client);
  const id = hashKey(key);
  const running = foldings.get(id);
  if (running) {
    running.again = true;
    return running.done;
  }
  // A read that is already on its way (a view that has just opened) may have left before the
  // change it is asked about: it is joined, and followed by one more.
  let joinsEarlierRead = client.isFetching({ queryKey: key }) > 0;
  const round = async (): Promise<boolean> => {
    for (;;) {
      folding.again = false;
      let succeeded = true;
      try {
        await read();
      } catch (error) {
        succeeded = false;
        console.debug('Read again failed:', error instanceof Error ? error.message : String(error));
      }
      if (!folding.again && !joinsEarlierRead) return succeeded;
      joinsEarlierRead = false;
    }
  };
  const folding: Folding = { again: false, done: Promise.resolve().then(round).finally(() => foldings.delete(id)) };
  foldings.set(id, folding);
  return folding.done;
}

/**
 * Marks every cached query under `key` stale and reads again those that a view shows, folded
 * with the other asks for the same key. Settles once the last read it led to has settled.
 */
export function readAgain(client: QueryClient, key: QueryKey): Promise<unknown> {
  // A read in flight is joined rather than cancelled and sent again.
  return folded(client, key, () => client.invalidateQueries({ queryKey: key }, { cancelRefetch: false }));
}

/**
 * Reads the query of `key` into the cache whether or not a view shows it, folded like
 * `readAgain`. Settles with whether the last read it led to succeeded.
 */
export function fetchAgain<T>(client: QueryClient, key: QueryKey, read: () => Promise<T>): Promise<boolean> {
  return folded(client, key, () => client.fetchQuery({ queryKey: key, queryFn: read, staleTime: 0, retry: false }));
}

/**
 * Reads waiting a while after what announced them, for a backend that settles a moment after it
 * reports: the first ask waits `delayMs`, asks during that wait are answered by the same read, and
 * asks after the wait began make one more wait and read, so every ask is followed, at least
 * `delayMs` later, by a read.
 */
export class DelayedReads {
  private readonly waits = new Map<string, { again: boolean; timer: ReturnType<typeof setTimeout> }>();

  constructor(private readonly delayMs: number) {}

  ask(client: QueryClient, key: QueryKey): void {
    const id = hashKey(key);
    const waiting = this.waits.get(id);
    if (waiting) {
      waiting.again = true;
      return;
    }
    const wait = {
      again: false,
      timer: setTimeout(() => {
        this.waits.delete(id);
        void readAgain(client, key);
        if (wait.again) this.ask(client, key);
      }, this.delayMs),
    };
    this.waits.set(id, wait);
  }

  /** Drops the reads still waiting. */
  cancel(): void {
    for (const { timer } of this.waits.values()) clearTimeout(timer);
    this.waits.clear();
  }
}
