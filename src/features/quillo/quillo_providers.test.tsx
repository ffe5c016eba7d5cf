/*
 * Runs the real account choice, post lists, invalidations and hooks against a fake transport, and
 * judges them mostly by the requests it recorded. A test sets the answers, triggers work, waits
 * with settle and then compares requests or list state. The transport, services and query client
 * are rebuilt before each test, but the lists and the account override live in the providers
 * module and have to be reset afterwards.
 */
import { QueryClientProvider, QueryObserver, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/app/query_client';
import { AppServicesContext, createAppServices, type AppServices } from '@/core/api/api_client';
import { isHttpError } from '@/core/api/http_error';
import { quilloApiProvider } from '@/core/api/quillo_api';
import { registerSignOutReset, runSignOutResets } from '@/core/auth/sign_out_reset';
import { TokenStorage } from '@/core/auth/token_storage';
import { PostStatus } from '@/core/models/quillo/post';
import { secureStoreFake } from '@/platform/secure_store';
import {
  createFakeTransport,
  settle,
  type FakeTransport,
  type RecordedRequest,
} from '@/test_support/fake_transport';

import {
  NoQuilloAccountException,
  chooseActiveQuilloAccountId,
  invalidateQuillo,
  postProvider,
  postsByStatusProvider,
  quilloActiveAccountOverrideProvider,
  quilloInvalidations,
  refreshQuilloAccounts,
  requireQuilloAccountId,
  resetQuilloProviders,
  useBulkCreatePosts,
  usePostsByStatus,
  useQuilloPostMutations,
  type QuilloDeps,
  type QuilloStale,
} from './quillo_providers';

const ACCOUNTS = 'GET /api/gateway/quillo/linkedin/accounts';
const POSTS = 'GET /api/gateway/quillo/posts';

const postJson = (id: string, status: string) => ({
  id,
  content: `Post ${id}`,
  status,
  createdAt: '2025-03-01T10:00:00.000Z',
  updatedAt: '2025-03-01T10:00:00.000Z',
});

/**
 * totalPages is read when a posts request is answered, not when the handler is registered.
 */
let transport: FakeTransport;
let services: AppServices;
let queryClient: QueryClient;
let deps: QuilloDeps;
let totalPages: number;
let unregisterCacheReset: () => void;

/** Page n of a status holds two posts named after both; page 2 fails when asked to. */
function servePosts(options: { failPage?: number } = {}) {
  // The ids name the request they came from, so 'DRAFT-1-a' can only be from page 1 of the drafts.
  // Without failPage the comparison is with undefined, which no number equals, so no page fails.
  // Calling servePosts again replaces the earlier answers.
  transport.on(POSTS, (request) => {
    const { status = '', page = '' } = request.query;
    if (Number(page) === options.failPage) return { status: 500, body: { error: 'down' } };
    return {
      status: 200,
      body: {
        posts: [postJson(`${status}-${page}-a`, status), postJson(`${status}-${page}-b`, status)],
        pagination: { totalPages },
      },
    };
  });
}

const postRequests = () => transport.to('/api/gateway/quillo/posts');
/**
 * Only the list path ends with "/posts"; a single post or the bulk path falls through to method
 * and full path, so the two kinds stay distinct in the expected lists.
 */
const describeRequest = (r: RecordedRequest) =>
  r.path.endsWith('/posts') ? `posts ${r.query.status} page ${r.query.page}` : `${r.method} ${r.path}`;
const ids = (deps_: QuilloDeps, status: PostStatus) =>
  postsByStatusProvider(deps_, status)
    .getState()
    .items.map((post) => post.id);

// The store is reset before the tokens are saved, or they would be wiped again. The sign-out
// callback reads queryClient when it runs, so it clears the client of the current test.
beforeEach(async () => {
  secureStoreFake.reset();
  await TokenStorage.saveTokens('access-1', 'refresh-1', '2031-05-06T10:00:00.000Z');
  transport = createFakeTransport();
  services = createAppServices({ baseUrl: 'https://api.test', adapter: transport.adapter });
  queryClient = createQueryClient();
  // As the app runtime does: signing out empties the query cache.
  unregisterCacheReset = registerSignOutReset(() => queryClient.clear());
  deps = { api: quilloApiProvider(services), queryClient };
  totalPages = 3;
  transport.on(ACCOUNTS, { status: 200, body: { accounts: [{ id: 'acc-1', status: 'ACTIVE' }] } });
  servePosts();
});

// The lists and the override outlive a test, so leftovers would change what the next one requests.
// Unregistering keeps the sign-out callbacks from piling up over the run.
afterEach(() => {
  resetQuilloProviders();
  unregisterCacheReset();
  queryClient.clear();
});

/**
 * Waits for the account lookup and page 1. A failed load does not reject here; it shows as status
 * 'error' in the returned list's state.
 */
async function loadList(status: PostStatus = PostStatus.scheduled) {
  const list = postsByStatusProvider(deps, status);
  list.start();
  await settle();
  return list;
}

describe('choosing the active account', () => {
  // List order decides, not which connected status an entry has: 'Connected' at b wins over
  // 'active' at c. The connected entry is chosen before its id is read, so one without an id gives
  // null.
  it.each([
    {
      name: 'the first connected account, whatever the case of its status',
      accounts: [
        { id: 'a', status: 'expired' },
        { id: 'b', status: 'Connected' },
        { id: 'c', status: 'active' },
      ],
      expected: 'b',
    },
    {
      name: 'the first account when none is connected',
      accounts: [
        { id: 'a', status: 'expired' },
        { id: 'b', status: 'revoked' },
      ],
      expected: 'a',
    },
    { name: 'no account for an empty list', accounts: [], expected: null },
    {
      name: 'an entry without status never matching',
      accounts: [{ id: 'a' }, { id: 'b', status: 'ACTIVE' }],
      expected: 'b',
    },
    { name: 'no account when the chosen entry has no id', accounts: [{ status: 'active' }], expected: null },
  ])('takes $name', ({ accounts, expected }) => {
    expect(chooseActiveQuilloAccountId(accounts)).toBe(expected);
  });

  it('uses a non-empty override without asking for the accounts', async () => {
    quilloActiveAccountOverrideProvider.getState().setAccountId('acc-9');
    await expect(requireQuilloAccountId(deps)).resolves.toBe('acc-9');
    expect(transport.to('/api/gateway/quillo/linkedin/accounts')).toHaveLength(0);
  });

  // An empty override is reduced to null, so both calls share one cache key. The single request
  // shows that the second call was answered from the cache.
  it('treats an empty override as none and keeps the account list for the run', async () => {
    quilloActiveAccountOverrideProvider.getState().setAccountId('');
    await expect(requireQuilloAccountId(deps)).resolves.toBe('acc-1');
    await expect(requireQuilloAccountId(deps)).resolves.toBe('acc-1');
    expect(transport.to('/api/gateway/quillo/linkedin/accounts')).toHaveLength(1);
  });

  it('fails with NoQuilloAccountException before any post request when no account is connected', async () => {
    transport.on(ACCOUNTS, { status: 200, body: { accounts: [] } });
    // Catching turns the rejection into a value whose class and text can both be checked. The text
    // has no class name in front because the exception overrides toString.
    const failure = await requireQuilloAccountId(deps).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NoQuilloAccountException);
    expect(String(failure)).toBe(
      'No Quillo LinkedIn account connected. Connect one in quillo settings to use this feature.',
    );
    // The list obtains the account id before it asks for posts, so the missing account ends up in
    // its state and no posts request goes out.
    const list = await loadList();
    expect(list.getState().status).toBe('error');
    expect(list.getState().error).toBeInstanceOf(NoQuilloAccountException);
    expect(postRequests()).toHaveLength(0);
  });

  it('looks the accounts up again after a failed lookup', async () => {
    // The answers are served in turn: the first lookup fails, the second succeeds. 'acc-2' has no
    // status and is still chosen, as the first entry when none is connected.
    transport.on(ACCOUNTS, [
      { status: 500, body: {} },
      { status: 200, body: { accounts: [{ id: 'acc-2' }] } },
    ]);
    const list = await loadList();
    expect(isHttpError(list.getState().error)).toBe(true);
    await list.refresh();
    expect(list.getState().status).toBe('data');
    expect(postRequests().map((r) => r.query.accountId)).toEqual(['acc-2']);
  });

  it('looks a kept "no account" up again on a refresh, and a kept account never', async () => {
    transport.on(ACCOUNTS, [
      { status: 200, body: { accounts: [] } },
      { status: 200, body: { accounts: [{ id: 'acc-3', status: 'active' }] } },
    ]);
    const list = await loadList();
    expect(list.getState().error).toBeInstanceOf(NoQuilloAccountException);
    // This must still be answered from the cache. A new lookup would receive the second answer,
    // 'acc-3', and resolve instead of rejecting.
    await expect(requireQuilloAccountId(deps)).rejects.toBeInstanceOf(NoQuilloAccountException);

    // The first invalidation finds null under the account key and marks it stale, so the refresh
    // looks up 'acc-3'. The second finds an id and leaves it, which makes two lookups in total but
    // a posts request for each refresh.
    invalidateQuillo(deps, quilloInvalidations.postsTab(PostStatus.scheduled));
    await settle();
    expect(list.getState().status).toBe('data');
    invalidateQuillo(deps, quilloInvalidations.postsTab(PostStatus.scheduled));
    await settle();
    expect(transport.to('/api/gateway/quillo/linkedin/accounts')).toHaveLength(2);
    expect(postRequests().map((r) => r.query.accountId)).toEqual(['acc-3', 'acc-3']);
  });
});

describe('posts by status', () => {
  it('asks for page 1 of the status, 30 a page, for the active account', async () => {
    const list = await loadList(PostStatus.draft);
    // Query values are compared as text, the form in which they are sent. With 3 pages in total,
    // page 1 leaves hasMore true because 1 < 3.
    expect(postRequests()).toEqual([
      expect.objectContaining({ query: { accountId: 'acc-1', status: 'DRAFT', limit: '30', page: '1' } }),
    ]);
    expect(list.getState()).toMatchObject({ status: 'data', hasMore: true });
    expect(ids(deps, PostStatus.draft)).toEqual(['DRAFT-1-a', 'DRAFT-1-b']);
  });

  it('loads pages 2 and 3, then stops; a refresh fetches page 1 only', async () => {
    const list = await loadList();
    // Both calls are made before either is awaited, so the second meets a page that is still
    // loading and must add no request. The next call gets page 3, where 3 < 3 is false, and the
    // one after that sends nothing.
    const first = list.loadMore();
    const overlapping = list.loadMore();
    await Promise.all([first, overlapping]);
    await list.loadMore();
    expect(list.getState().hasMore).toBe(false);
    await list.loadMore();
    expect(postRequests().map((r) => r.query.page)).toEqual(['1', '2', '3']);
    expect(ids(deps, PostStatus.scheduled)).toHaveLength(6);

    // A refresh replaces the items instead of merging them: the 6 posts of three pages shrink to
    // the 2 of page 1.
    await list.refresh();
    expect(postRequests().map((r) => r.query.page)).toEqual(['1', '2', '3', '1']);
    expect(ids(deps, PostStatus.scheduled)).toEqual(['SCHEDULED-1-a', 'SCHEDULED-1-b']);
  });

  it('has no further page when the answer gives no page count', async () => {
    transport.on(POSTS, { status: 200, body: { posts: [postJson('p', 'SCHEDULED')] } });
    const list = await loadList();
    expect(list.getState().hasMore).toBe(false);
    await list.loadMore();
    expect(postRequests()).toHaveLength(1);
  });

  it('keeps page 1 after a failed page 2 and asks for page 2 again', async () => {
    servePosts({ failPage: 2 });
    const list = await loadList();
    // loadMore passes the failure on to its caller, while the list keeps status 'data'; that is
    // why the screen can go on showing page 1. The page number does not advance, so the next call
    // asks for 2 again, not 3.
    const failure = await list.loadMore().catch((error: unknown) => error);
    expect(isHttpError(failure)).toBe(true);
    expect(list.getState()).toMatchObject({ status: 'data', hasMore: true, isLoadingMore: false });
    expect(ids(deps, PostStatus.scheduled)).toEqual(['SCHEDULED-1-a', 'SCHEDULED-1-b']);
    servePosts();
    await list.loadMore();
    expect(postRequests().map((r) => r.query.page)).toEqual(['1', '2', '2']);
    expect(ids(deps, PostStatus.scheduled)).toHaveLength(4);
  });

  it('keeps each status apart', async () => {
    await loadList(PostStatus.scheduled);
    await loadList(PostStatus.draft);
    // toBe compares identity: asking twice for one status must return the same list object, since
    // screens share its state.
    expect(postsByStatusProvider(deps, PostStatus.scheduled)).toBe(
      postsByStatusProvider(deps, PostStatus.scheduled),
    );
    invalidateQuillo(deps, quilloInvalidations.postsTab(PostStatus.draft));
    await settle();
    expect(postRequests().map(describeRequest)).toEqual([
      'posts SCHEDULED page 1',
      'posts DRAFT page 1',
      'posts DRAFT page 1',
    ]);
  });
});

describe('invalidations', () => {
  const { draft, scheduled, published } = PostStatus;

  // The expected order matters. invalidateQuillo handles post ids before lists, and lists in the
  // order the declaration names them, so a changed post gives the post first, then DRAFT,
  // SCHEDULED and PUBLISHED.
  it.each<{ name: string; stale: QuilloStale; expected: string[] }>([
    {
      name: 'posts tab refresh',
      stale: quilloInvalidations.postsTab(published),
      expected: ['posts PUBLISHED page 1'],
    },
    {
      name: 'dashboard refresh',
      stale: quilloInvalidations.dashboard(),
      expected: ['posts SCHEDULED page 1', 'posts DRAFT page 1'],
    },
    {
      name: 'a changed post',
      stale: quilloInvalidations.postChanged('p1'),
      expected: [
        'GET /api/gateway/quillo/posts/p1',
        'posts DRAFT page 1',
        'posts SCHEDULED page 1',
        'posts PUBLISHED page 1',
      ],
    },
    {
      name: 'post detail retry',
      stale: quilloInvalidations.postRetry('p1'),
      expected: ['GET /api/gateway/quillo/posts/p1'],
    },
    { name: 'bulk save', stale: quilloInvalidations.bulkSaved(), expected: ['posts DRAFT page 1'] },
    {
      name: 'calendar retry',
      stale: quilloInvalidations.calendarRetry(),
      expected: ['posts SCHEDULED page 1'],
    },
    { name: 'compose', stale: quilloInvalidations.composeSaved(), expected: [] },
  ])('$name fetches again exactly what it makes stale', async ({ stale, expected }) => {
    transport.on('GET /api/gateway/quillo/posts/p1', {
      status: 200,
      body: { post: postJson('p1', 'DRAFT') },
    });
    // invalidateQueries refetches only queries that are in use, and this one has a gcTime of 0.
    // The subscription stands in for an open detail screen; without it no request for the post
    // would follow.
    const observer = new QueryObserver(queryClient, postProvider(deps, 'p1'));
    const unsubscribe = observer.subscribe(() => undefined);
    // Starting the three lists makes one that is refetched needlessly show up as an extra request.
    // Requests up to this point are cut off by the count taken next.
    for (const status of [draft, scheduled, published]) await loadList(status);
    const before = transport.requests.length;

    invalidateQuillo(deps, stale);
    await settle();

    expect(transport.requests.slice(before).map(describeRequest)).toEqual(expected);
    unsubscribe();
  });

  it('leaves a list that was never used unloaded', async () => {
    // The invalidation only peeks at lists that exist, so naming scheduled and drafts here creates
    // and fetches neither.
    invalidateQuillo(deps, quilloInvalidations.dashboard());
    await settle();
    expect(postRequests()).toHaveLength(0);
  });
});

describe('account changes and sign-out', () => {
  it('refreshQuilloAccounts looks the account up again and refetches the lists for it', async () => {
    await loadList();
    // Changing the answer after the first load makes the difference visible: a kept account would
    // send 'acc-1' again, a new lookup sends 'acc-7'.
    transport.on(ACCOUNTS, { status: 200, body: { accounts: [{ id: 'acc-7', status: 'connected' }] } });
    await refreshQuilloAccounts(deps);
    expect(postRequests().map((r) => `${r.query.accountId} ${r.query.page}`)).toEqual(['acc-1 1', 'acc-7 1']);
  });

  it('refetches the loaded lists when the override changes', async () => {
    await loadList();
    // Nothing else is called here; the providers' subscription to the override notices the new id
    // and refetches the started lists.
    quilloActiveAccountOverrideProvider.getState().setAccountId('acc-9');
    await settle();
    expect(postRequests().map((r) => r.query.accountId)).toEqual(['acc-1', 'acc-9']);
  });

  it('forgets the override, the accounts and the lists on sign-out', async () => {
    // With the override set before loading, the list is fetched for 'acc-9' and the accounts are
    // not looked up yet.
    quilloActiveAccountOverrideProvider.getState().setAccountId('acc-9');
    const list = await loadList();
    runSignOutResets();
    await settle();
    expect(quilloActiveAccountOverrideProvider.getState().accountId).toBeNull();
    expect(list.getState()).toMatchObject({ status: 'loading', hasValue: false, items: [] });
    // Clearing the override would normally refetch the started lists. They are reset before it and
    // no longer count as started, so the count stays at 1.
    expect(postRequests()).toHaveLength(1);

    // The same list object can be started again after the reset. With the override gone, this is
    // the first account lookup of the test, and it yields 'acc-1'.
    list.start();
    await settle();
    expect(transport.to('/api/gateway/quillo/linkedin/accounts')).toHaveLength(1);
    expect(postRequests().map((r) => r.query.accountId)).toEqual(['acc-9', 'acc-1']);
  });
});

describe('hooks', () => {
  // Gives the hooks the same services and query client as deps, so a list started through loadList
  // is the one a mutation in a hook refetches.
  function wrapper({ children }: { children: ReactNode }) {
    return (
      <AppServicesContext.Provider value={services}>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </AppServicesContext.Provider>
    );
  }

  it('usePostsByStatus has no value before the first page, then the posts', async () => {
    // Collects the values of each render, because result.current only keeps the latest and the
    // loading state would be gone by the time it is read.
    const seen: { status: string; value: unknown }[] = [];
    const { result } = await renderHook(
      () => {
        const posts = usePostsByStatus(PostStatus.scheduled);
        seen.push({ status: posts.status, value: posts.value });
        return posts;
      },
      { wrapper },
    );
    await act(settle);
    expect(seen[0]).toEqual({ status: 'loading', value: undefined });
    expect(result.current.status).toBe('data');
    expect(result.current.value).toEqual({ posts: expect.any(Array), hasMore: true, isLoadingMore: false });
    expect(result.current.value?.posts).toHaveLength(2);
  });

  it('a saved edit sends the content for the active account and refetches the post and the lists', async () => {
    transport.on('PUT /api/gateway/quillo/posts/p1', {
      status: 200,
      body: { post: postJson('p1', 'DRAFT') },
    });
    // Loading the drafts also caches the account id, so the PUT is the first request after the
    // mark. An edit makes three lists and the post stale, but only the drafts were started and
    // nothing observes the post, which leaves a single refetch.
    await loadList(PostStatus.draft);
    const before = transport.requests.length;
    const { result } = await renderHook(() => useQuilloPostMutations('p1'), { wrapper });
    await act(() => result.current.update.mutateAsync('New text'));
    await act(settle);
    const sent = transport.requests.slice(before);
    expect(sent[0]).toMatchObject({
      method: 'PUT',
      query: { accountId: 'acc-1' },
      body: { content: 'New text' },
    });
    expect(sent.slice(1).map(describeRequest)).toEqual(['posts DRAFT page 1']);
  });

  it('a bulk save refetches only the drafts; without an account it sends nothing', async () => {
    transport.on('POST /api/gateway/quillo/posts/bulk', { status: 200, body: { count: 2 } });
    await loadList(PostStatus.draft);
    // Loaded only so that a needless refetch of the scheduled list would show up among the
    // requests.
    await loadList(PostStatus.scheduled);
    const before = transport.requests.length;
    const { result } = await renderHook(() => useBulkCreatePosts(), { wrapper });
    await act(async () => {
      await expect(result.current.mutateAsync(['one', 'two'])).resolves.toBe(2);
    });
    await act(settle);
    expect(transport.requests.slice(before).map(describeRequest)).toEqual([
      'POST /api/gateway/quillo/posts/bulk',
      'posts DRAFT page 1',
    ]);

    // Drops the cached 'acc-1', so the next save has to look the accounts up again. It then finds
    // none and rejects before the POST, leaving the lookup as the only new request.
    queryClient.clear();
    transport.on(ACCOUNTS, { status: 200, body: { accounts: [] } });
    const afterClear = transport.requests.length;
    await act(async () => {
      await expect(result.current.mutateAsync(['three'])).rejects.toBeInstanceOf(NoQuilloAccountException);
    });
    expect(transport.requests.slice(afterClear).map(describeRequest)).toEqual([
      'GET /api/gateway/quillo/linkedin/accounts',
    ]);
  });
});
