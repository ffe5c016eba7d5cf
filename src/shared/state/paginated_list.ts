/**
 * A list loaded page by page, for lists whose refresh must fetch page 1 only and whose failed
 * "load more" must leave the list as it was.
 *
 * - `refresh()` fetches page 1 and replaces the items. Until its answer arrives the list keeps
 *   what it showed (items or failure); a failed refresh is an error, with the last items kept.
 * - `loadMore()` appends the next page. It does nothing before the first page, after the last
 *   one, while a page is loading and while a refresh runs, so pages never overlap. A failure
 *   leaves items and page as they were (the next call asks for the same page) and rejects.
 * - Every refresh and reset moves the generation on; an answer of an older generation is dropped,
 *   so a page that was loading when the list was refreshed is never appended to the new page 1.
 */
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

/** One fetched page. */
export type PageResult<T, I = undefined> = {
  items: readonly T[];
  hasMore: boolean;
  /** The page number the answer reports; the requested one when absent. */
  page?: number;
  /** What else the list keeps of the last answer (a total, a page count). */
  info?: I;
};

export type PaginatedListOptions<T, I = undefined> = {
  fetchPage: (page: number) => Promise<PageResult<T, I>>;
};

export type PaginatedListStatus = 'loading' | 'data' | 'error';

export type PaginatedListState<T, I = undefined> = {
  /** `loading` only before the first answer; a refresh keeps the status it started from. */
  status: PaginatedListStatus;
  /** A first page has arrived since creation or the last reset; `items` is then a value to show. */
  hasValue: boolean;
  items: readonly T[];
  /** The number of the last page loaded; 0 before the first one. */
  page: number;
  hasMore: boolean;
  info: I | undefined;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  /** The failure of the last refresh, while `status` is `error`. */
  error: unknown;
  /** The failure of the last `loadMore`, until the next load starts. */
  loadMoreError: unknown;
};

export type PaginatedList<T, I = undefined> = {
  readonly store: StoreApi<PaginatedListState<T, I>>;
  getState(): PaginatedListState<T, I>;
  /** Fetches the first page unless a load already ran since creation or the last reset. */
  start(): void;
  hasStarted(): boolean;
  /** Settles when page 1 (or its failure) has arrived; never rejects. */
  refresh(): Promise<void>;
  /** Settles when the next page is in; rejects with its failure. */
  loadMore(): Promise<void>;
  /** Back to the state of a new list; answers under way are dropped. */
  reset(): void;
};

function initialState<T, I>(): PaginatedListState<T, I> {
  return {
    status: 'loading',
    hasValue: false,
    items: [],
    page: 0,
    hasMore: false,
    info: undefined,
    isRefreshing: false,
    isLoadingMore: false,
    error: undefined,
    loadMoreError: undefined,
  };
}

export function createPaginatedList<T, I = undefined>({
  fetchPage,
}: PaginatedListOptions<T, I>): PaginatedList<T, I> {
  const store = createStore<PaginatedListState<T, I>>()(() => initialState());
  let generation = 0;
  let started = false;

  async function refresh(): Promise<void> {
    started = true;
    generation += 1;
    const own = generation;
    store.setState({ isRefreshing: true, isLoadingMore: false, loadMoreError: undefined });
    try {
      const result = await fetchPage(1);
      if (own !== generation) return;
      store.setState({
        status: 'data',
        hasValue: true,
        items: result.items,
        page: result.page ?? 1,
        hasMore: result.hasMore,
        info: result.info,
        isRefreshing: false,
        error: undefined,
      });
    } catch (error) {
      if (own !== generation) return;
      store.setState({ status: 'error', error, isRefreshing: false });
    }
  }

  async function loadMore(): Promise<void> {
    const current = store.getState();
    if (!current.hasValue || !current.hasMore || current.isLoadingMore || current.isRefreshing) return;
    const own = generation;
    const next = current.page + 1;
    store.setState({ isLoadingMore: true, loadMoreError: undefined });
    let result: PageResult<T, I>;
    try {
      result = await fetchPage(next);
    } catch (error) {
      if (own !== generation) return;
      store.setState({ isLoadingMore: false, loadMoreError: error });
      throw error;
    }
    if (own !== generation) return;
    store.setState((state) => ({
      status: 'data',
      error: undefined,
      items: [...state.items, ...result.items],
      page: result.page ?? next,
      hasMore: result.hasMore,
      info: result.info,
      isLoadingMore: false,
    }));
  }

  return {
    store,
    getState: () => store.getState(),
    start() {
      if (!started) void refresh();
    },
    hasStarted: () => started,
    refresh,
    loadMore,
    reset() {
      generation += 1;
      started = false;
      store.setState(initialState(), true);
    },
  };
}

export type PaginatedListFamily<C extends object, P, T, I = undefined> = {
  /** The member for `param`, created on first use and kept; a new context replaces it. */
  get(context: C, param: P): PaginatedList<T, I>;
  /** The member for `param` when it exists for this context. */
  peek(context: C, param: P): PaginatedList<T, I> | undefined;
  /** Every member that has started loading, with its context. */
  forEachStarted(visit: (list: PaginatedList<T, I>, context: C) => void): void;
  /** Resets every member; members stay registered. */
  reset(): void;
};

function sameContext(a: object, b: object): boolean {
  const aValues = Object.entries(a);
  if (aValues.length !== Object.keys(b).length) return false;
  return aValues.every(([key, value]) => Object.is(value, (b as Record<string, unknown>)[key]));
}

/**
 * Kept-alive lists, one per key. The context carries what a member fetches with (API object,
 * query cache); it is compared field by field, so a hook may build it anew on every render.
 */
export function createPaginatedListFamily<C extends object, P, T, I = undefined>(options: {
  keyOf: (param: P) => string;
  create: (context: C, param: P) => PaginatedListOptions<T, I>;
}): PaginatedListFamily<C, P, T, I> {
  const members = new Map<string, { context: C; list: PaginatedList<T, I> }>();

  const peek = (context: C, param: P) => {
    const entry = members.get(options.keyOf(param));
    return entry && sameContext(entry.context, context) ? entry.list : undefined;
  };

  return {
    get(context, param) {
      const existing = peek(context, param);
      if (existing) return existing;
      const key = options.keyOf(param);
      members.get(key)?.list.reset();
      const list = createPaginatedList(options.create(context, param));
      members.set(key, { context, list });
      return list;
    },
    peek,
    forEachStarted(visit) {
      for (const { context, list } of members.values()) if (list.hasStarted()) visit(list, context);
    },
    reset() {
      for (const { list } of members.values()) list.reset();
    },
  };
}

/** The list's state; the first use starts its first page. */
export function usePaginatedList<T, I>(list: PaginatedList<T, I>): PaginatedListState<T, I> {
  const state = useStore(list.store);
  useEffect(() => {
    list.start();
  }, [list]);
  return state;
}
