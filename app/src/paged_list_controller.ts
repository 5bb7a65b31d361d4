// The state of a paged list: the pages loaded so far, the key of the next page and the last
// failure. Pages are numbered from 1 and hold 10 items; the backend's total says when to stop, and
// so does a page that brings nothing new: a backend that sends empty pages, or the same page
// again, under a total that is never reached would otherwise be asked without end and its rows
// shown again and again.

export const FIRST_PAGE_KEY = 1;
export const PAGE_SIZE = 10;

/** What the list needs of a paged reply (a RestResponsePagination). */
export interface PageReply<T> {
  readonly list: readonly T[];
  readonly pagination: { readonly total: number };
}

/** What tells two entries of a list apart: the record's id. */
export type ItemKey = string | number;

/** The query of one page; screens add their own entries before calling the backend. */
export type PageQuery = Readonly<Record<string, string | number>>;

/** The search entry first, when the list has a search field (also with an empty text), then "page" and "limit". */
export function pageQuery(pageKey: number, search?: { key: string; text: string }): PageQuery {
  return { ...(search ? { [search.key]: search.text } : {}), page: pageKey, limit: PAGE_SIZE };
}

export interface PagedListState<T> {
  /** The entries that each page brought and no earlier page had. */
  readonly pages: readonly (readonly T[])[];
  /** The items of all pages, in order, each key once. */
  readonly items: readonly T[];
  /** Null once the last page is in. */
  readonly nextPageKey: number | null;
  /** The last request's failure; null when it did not fail. */
  readonly failure: { readonly error: unknown } | null;
  readonly loading: boolean;
  /**
   * The items are those of the list before a refresh whose first page has not come (yet): shown
   * on, rather than wiped, while a lost network keeps the refresh from arriving.
   */
  readonly stale: boolean;
  /** When the last page arrived, in milliseconds since the epoch; 0 before any. */
  readonly updatedAt: number;
}

function initialState<T>(): PagedListState<T> {
  return Object.freeze({ pages: [], items: [], nextPageKey: FIRST_PAGE_KEY, failure: null, loading: false, stale: false, updatedAt: 0 });
}

export class PagedListController<T> {
  private current: PagedListState<T> = initialState();
  // Each refresh starts a new generation; a reply of an older one belongs to the list as it was
  // before the refresh and is dropped, so rows never duplicate or mix.
  private generation = 0;
  /** The keys of the items shown since the last refresh. */
  private shown = new Set<ItemKey>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private loadPage: (pageKey: number) => Promise<PageReply<T>>,
    private readonly keyOf: (item: T) => ItemKey,
  ) {}

  /** Replaces the page loader; requests already on their way keep the loader they started with. */
  setLoader(loadPage: (pageKey: number) => Promise<PageReply<T>>): void {
    this.loadPage = loadPage;
  }

  get state(): PagedListState<T> {
    return this.current;
  }

  /** Bound, so React can take it as a subscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): PagedListState<T> => this.current;

  private set(next: Partial<PagedListState<T>>): void {
    this.current = Object.freeze({ ...this.current, ...next });
    for (const listener of this.listeners) listener();
  }

  /**
   * Asks for the first page again. The pages shown so far are forgotten at once, or, with
   * `keepShown` (the same list read afresh), only when the new first page arrives.
   */
  refresh({ keepShown = false }: { keepShown?: boolean } = {}): void {
    this.generation += 1;
    this.shown = new Set();
    const kept = keepShown && this.current.items.length > 0 ? this.current : null;
    this.current = kept ? Object.freeze({ ...initialState<T>(), pages: kept.pages, items: kept.items, stale: true, updatedAt: kept.updatedAt }) : initialState();
    this.requestNextPage();
  }

  /** Asks for the next page unless one is on its way, the last one is in, or the last request failed. */
  requestNextPage(): void {
    const { loading, nextPageKey, failure } = this.current;
    if (loading || nextPageKey === null || failure !== null) return;
    void this.load(nextPageKey, this.generation);
  }

  /** Repeats the request that failed. */
  retry(): void {
    if (this.current.failure === null) return;
    this.set({ failure: null });
    this.requestNextPage();
  }

  private async load(pageKey: number, generation: number): Promise<void> {
    this.set({ loading: true });
    try {
      const reply = await this.loadPage(pageKey);
      if (generation !== this.generation) return;
      const items = Object.freeze(this.unshown(reply.list));
      const isLast = items.length === 0 || (pageKey - 1) * PAGE_SIZE + reply.list.length >= reply.pagination.total;
      const before = this.current.stale ? initialState<T>() : this.current;
      this.set({
        loading: false,
        stale: false,
        updatedAt: Date.now(),
        pages: Object.freeze([...before.pages, items]),
        items: Object.freeze([...before.items, ...items]),
        nextPageKey: isLast ? null : pageKey + 1,
      });
    } catch (error) {
      if (generation === this.generation) this.set({ loading: false, failure: { error } });
    }
  }

  /**
   * The entries of a page that are not shown yet, each once; they count as shown from now on. A
   * page whose keys cannot all be read marks none of them, so that its retry shows them all.
   */
  private unshown(list: readonly T[]): T[] {
    const fresh = new Map<ItemKey, T>();
    for (const item of list) {
      const key = this.keyOf(item);
      if (!this.shown.has(key) && !fresh.has(key)) fresh.set(key, item);
    }
    for (const key of fresh.keys()) this.shown.add(key);
    return [...fresh.values()];
  }
}
