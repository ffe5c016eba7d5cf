/*
 * Exercises the paginated list, its keyed family and its React hook without a real backend. Most
 * tests use a fetcher that leaves a request open until the test answers it by call index, so
 * answers can come late or out of order and the test can check which ones still count.
 * `beforeEach` builds a new fetcher and list, so no state passes between tests. The family tests
 * use their own fetcher, which answers without waiting and logs what was requested.
 */
import { renderHook, act } from '@testing-library/react-native';

import {
  createPaginatedList,
  createPaginatedListFamily,
  usePaginatedList,
  type PageResult,
  type PaginatedList,
} from './paginated_list';

type Pending = { page: number; resolve: (r: PageResult<string>) => void; reject: (e: unknown) => void };

/** A fetcher whose every call waits until the test answers it. */
function heldFetcher() {
  const calls: Pending[] = [];
  const fetchPage = (page: number) =>
    new Promise<PageResult<string>>((resolve, reject) => calls.push({ page, resolve, reject }));
  // `index` counts requests in the order they were sent, from 0, and is not a page number: after a
  // first load and one `loadMore`, a refresh of page 1 is index 2. The flush lets the list process
  // the answer before the test reads its state.
  const answer = async (index: number, result: PageResult<string> | Error) => {
    const call = calls[index]!;
    if (result instanceof Error) call.reject(result);
    else call.resolve(result);
    await flush();
  };
  return { calls, fetchPage, answer, pages: () => calls.map((c) => c.page) };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so code awaiting a
 * settled fetch has continued by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const page = (items: string[], hasMore: boolean, extra: Partial<PageResult<string>> = {}) => ({
  items,
  hasMore,
  ...extra,
});

let fetcher: ReturnType<typeof heldFetcher>;
let list: PaginatedList<string>;

beforeEach(() => {
  fetcher = heldFetcher();
  list = createPaginatedList({ fetchPage: fetcher.fetchPage });
});

/**
 * Uses up request 0, so the next request a test triggers is index 1.
 */
async function loadFirst(items = ['a', 'b'], hasMore = true) {
  list.start();
  await fetcher.answer(0, page(items, hasMore));
}

describe('first page and refresh', () => {
  it('starts once and shows the first page', async () => {
    expect(list.getState()).toMatchObject({ status: 'loading', hasValue: false, items: [] });
    list.start();
    // Sends nothing: the first call marks the list as started synchronously, before any answer.
    list.start();
    expect(fetcher.pages()).toEqual([1]);
    await fetcher.answer(0, page(['a'], false));
    expect(list.getState()).toMatchObject({
      status: 'data',
      hasValue: true,
      items: ['a'],
      page: 1,
      hasMore: false,
    });
  });

  it('fetches page 1 only on refresh, keeping the old items until it arrives', async () => {
    await loadFirst();
    // Not awaited, because the promise can settle only after the answer given on the next line.
    void list.loadMore();
    await fetcher.answer(1, page(['c'], true));
    const refreshed = list.refresh();
    expect(list.getState()).toMatchObject({ status: 'data', isRefreshing: true, items: ['a', 'b', 'c'] });
    await fetcher.answer(2, page(['x'], true));
    await refreshed;
    expect(fetcher.pages()).toEqual([1, 2, 1]);
    expect(list.getState()).toMatchObject({ status: 'data', isRefreshing: false, items: ['x'], page: 1 });
  });

  it('turns a failed refresh into an error and keeps the last items', async () => {
    await loadFirst();
    const failure = new Error('down');
    const refreshed = list.refresh();
    await fetcher.answer(1, failure);
    // A refresh reports its failure through the state alone, so callers need no catch.
    await expect(refreshed).resolves.toBeUndefined();
    expect(list.getState()).toMatchObject({
      status: 'error',
      error: failure,
      hasValue: true,
      items: ['a', 'b'],
    });
  });

  it('keeps a first failure on screen while it is fetched again, then shows the data', async () => {
    list.start();
    await fetcher.answer(0, new Error('down'));
    expect(list.getState()).toMatchObject({ status: 'error', hasValue: false });
    void list.refresh();
    // Starting a refresh leaves `status` untouched, which is what keeps the error visible until
    // the answer.
    expect(list.getState()).toMatchObject({ status: 'error', isRefreshing: true });
    await fetcher.answer(1, page(['a'], false));
    expect(list.getState()).toMatchObject({ status: 'data', error: undefined, items: ['a'] });
  });

  it('lets only the latest of two refreshes count', async () => {
    await loadFirst();
    void list.refresh();
    void list.refresh();
    // Index 2 is the second refresh, answered first. The first load was generation 1 and the
    // refreshes are 2 and 3, so the answer at index 1 belongs to generation 2 and is dropped.
    await fetcher.answer(2, page(['new'], false));
    await fetcher.answer(1, page(['old'], false));
    expect(list.getState().items).toEqual(['new']);
  });
});

describe('loadMore', () => {
  it('appends the next page and takes hasMore from the answer', async () => {
    await loadFirst(['a'], true);
    const loading = list.loadMore();
    expect(list.getState().isLoadingMore).toBe(true);
    await fetcher.answer(1, page(['b'], false));
    await loading;
    expect(list.getState()).toMatchObject({
      items: ['a', 'b'],
      page: 2,
      hasMore: false,
      isLoadingMore: false,
    });
  });

  it.each([
    { name: 'before the first page', setup: async () => list.start() },
    { name: 'after the last page', setup: () => loadFirst(['a'], false) },
    {
      name: 'during a refresh',
      setup: async () => {
        await loadFirst();
        void list.refresh();
      },
    },
  ])('does nothing $name', async ({ setup }) => {
    await setup();
    // Leaves out the requests the setup itself sent: 1, 1 and 2 for the three cases.
    const before = fetcher.calls.length;
    await list.loadMore();
    expect(fetcher.calls).toHaveLength(before);
  });

  it('sends one request for two calls in a row', async () => {
    await loadFirst();
    const first = list.loadMore();
    const second = list.loadMore();
    // Awaited before page 2 is answered: the second call returns early on `isLoadingMore`, and
    // would hang here if it waited for the first call's request.
    await expect(second).resolves.toBeUndefined();
    await fetcher.answer(1, page(['c'], true));
    await first;
    expect(fetcher.pages()).toEqual([1, 2]);
  });

  it('keeps the list after a failure, rejects, and asks for the same page next time', async () => {
    await loadFirst();
    const failure = new Error('page 2 down');
    const loading = list.loadMore();
    await fetcher.answer(1, failure);
    await expect(loading).rejects.toBe(failure);
    expect(list.getState()).toMatchObject({
      status: 'data',
      items: ['a', 'b'],
      page: 1,
      hasMore: true,
      isLoadingMore: false,
      loadMoreError: failure,
    });
    void list.loadMore();
    expect(list.getState().loadMoreError).toBeUndefined();
    await fetcher.answer(2, page(['c'], false));
    // The failure left `page` at 1, so the next call asks for 1 + 1 = 2 again.
    expect(fetcher.pages()).toEqual([1, 2, 2]);
    expect(list.getState().items).toEqual(['a', 'b', 'c']);
  });

  it('drops a page that arrives after a refresh started', async () => {
    await loadFirst();
    const loading = list.loadMore();
    const refreshed = list.refresh();
    // The refresh clears the flag itself, because the overtaken `loadMore` returns without
    // touching the state.
    expect(list.getState().isLoadingMore).toBe(false);
    await fetcher.answer(1, page(['stale'], true));
    // A dropped page counts as neither success nor failure for the caller: the promise resolves
    // and the items stay as they were.
    await expect(loading).resolves.toBeUndefined();
    expect(list.getState()).toMatchObject({ items: ['a', 'b'], isRefreshing: true, isLoadingMore: false });
    await fetcher.answer(2, page(['fresh'], true));
    await refreshed;
    expect(list.getState()).toMatchObject({ items: ['fresh'], page: 1 });
  });

  it('continues from the page number the answer reports', async () => {
    list.start();
    await fetcher.answer(0, page(['a'], true, { page: 3 }));
    void list.loadMore();
    // The answer to the request for page 1 reported page 3, so the next request is 3 + 1 = 4.
    expect(fetcher.pages()).toEqual([1, 4]);
  });
});

describe('reset', () => {
  it('clears the state and drops answers under way', async () => {
    await loadFirst();
    void list.loadMore();
    list.reset();
    expect(list.hasStarted()).toBe(false);
    // The reset moved the generation from 1 to 2, so this page 2 no longer matches and cannot
    // refill the emptied list.
    await fetcher.answer(1, page(['late'], true));
    expect(list.getState()).toMatchObject({
      status: 'loading',
      hasValue: false,
      items: [],
      isLoadingMore: false,
    });
    list.start();
    // The last 1 shows that a reset also clears the started mark, so `start` fetches again.
    expect(fetcher.pages()).toEqual([1, 2, 1]);
  });
});

describe('family', () => {
  const makeFamily = () => {
    const requests: string[] = [];
    const family = createPaginatedListFamily<{ source: string }, string, string>({
      keyOf: (param) => param,
      create: (context, param) => ({
        fetchPage: async (n) => {
          requests.push(`${context.source}:${param}:${n}`);
          return page([`${param}${n}`], false);
        },
      }),
    });
    return { family, requests };
  };

  it('keeps one list per key and context, and resets them all', async () => {
    const { family, requests } = makeFamily();
    const a = family.get({ source: 's1' }, 'a');
    // The context is a new object with equal fields; comparing by identity would create a second
    // list here.
    expect(family.get({ source: 's1' }, 'a')).toBe(a);
    expect(family.get({ source: 's1' }, 'b')).not.toBe(a);
    // The key 'a' is registered, but for context s1, so it does not count as a member for s2.
    expect(family.peek({ source: 's2' }, 'a')).toBeUndefined();
    a.start();
    await flush();
    const started: string[] = [];
    family.forEachStarted((list) => started.push(list.getState().items.join()));
    // Member 'b' exists too, but was never started and is skipped.
    expect(started).toEqual(['a1']);

    const replaced = family.get({ source: 's2' }, 'a');
    expect(replaced).not.toBe(a);
    // Replacing a member resets the old list, so whoever still holds `a` sees it emptied.
    expect(a.getState().hasValue).toBe(false);
    replaced.start();
    await flush();
    family.reset();
    expect(replaced.getState().hasValue).toBe(false);
    // Resetting the family sends no requests; lists load again only when started.
    expect(requests).toEqual(['s1:a:1', 's2:a:1']);
  });
});

describe('usePaginatedList', () => {
  it('starts the list on first use and follows its state', async () => {
    const { result } = await renderHook(() => usePaginatedList(list));
    expect(result.current.status).toBe('loading');
    expect(fetcher.pages()).toEqual([1]);
    // `act` applies the re-render caused by the answer before the result is read.
    await act(() => fetcher.answer(0, page(['a'], false)));
    expect(result.current).toMatchObject({ status: 'data', items: ['a'] });
  });
});
