/**
 * The active LinkedIn account of the content product and the post lists its screens share.
 *
 * - The active account is chosen without asking: the override when it holds a non-empty id,
 *   else the first connected ("active"/"connected", any case) account, else the first account.
 *   A failed lookup is not kept: the next use looks the account up again. A kept "no account"
 *   is looked up again by the screens' "Retry" and pull-to-refresh.
 * - One paginated list per post status lives for the whole run; it fetches page 1 on first use
 *   and on every refresh. What each change makes stale is declared in `quilloInvalidations`.
 * - Every move to signed-out resets the override and the lists (the query cache, which holds
 *   the accounts, the active account and the posts, is cleared with it).
 */
import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { create } from 'zustand';

import { useQuilloApi } from '@/core/api/quillo_api';
import { DecodeError } from '@/core/api/decode_error';
import type { QuilloApi } from '@/core/api/quillo_api';
import { registerSignOutReset } from '@/core/auth/sign_out_reset';
import { isJsonObject } from '@/core/api/json_readers';
import { PostStatus, type Post } from '@/core/models/quillo/post';
import {
  createPaginatedListFamily,
  usePaginatedList,
  type PaginatedList,
  type PaginatedListStatus,
} from '@/shared/state/paginated_list';

/** What the Quillo providers fetch with. */
export type QuilloDeps = { api: QuilloApi; queryClient: QueryClient };

export function useQuilloDeps(): QuilloDeps {
  const api = useQuilloApi();
  const queryClient = useQueryClient();
  return useMemo(() => ({ api, queryClient }), [api, queryClient]);
}

export const quilloKeys = {
  all: ['quillo'] as const,
  linkedInAccounts: ['quillo', 'linkedInAccounts', 'active-choice'] as const,
  activeAccountId: (override: string | null) => ['quillo', 'activeAccount', 'detail', override] as const,
  post: (id: string) => ['quillo', 'posts', 'detail', id] as const,
};

export class NoQuilloAccountException extends Error {
  constructor() {
    super('No Quillo LinkedIn account connected. Connect one in quillo settings to use this feature.');
    this.name = 'NoQuilloAccountException';
  }

  override toString(): string {
    return this.message;
  }
}

export const isNoQuilloAccountException = (error: unknown): error is NoQuilloAccountException =>
  error instanceof NoQuilloAccountException;

/** The LinkedIn accounts the active account is chosen from; kept for the whole run. */
export const quilloLinkedInAccountsProvider = (api: QuilloApi) =>
  queryOptions({
    queryKey: quilloKeys.linkedInAccounts,
    queryFn: () => api.getQuilloLinkedInAccounts(),
    gcTime: Infinity,
  });

type QuilloActiveAccountOverrideState = {
  accountId: string | null;
  setAccountId: (accountId: string | null) => void;
  reset: () => void;
};

/** The user's explicit choice of account; an empty text counts as none. */
export const quilloActiveAccountOverrideProvider = create<QuilloActiveAccountOverrideState>()((set) => ({
  accountId: null,
  setAccountId: (accountId) => set({ accountId }),
  reset: () => set({ accountId: null }),
}));

const effectiveOverride = (accountId: string | null): string | null =>
  accountId !== null && accountId.length > 0 ? accountId : null;

const CONNECTED_STATUSES = ['active', 'connected'];

/** The id of the account to act for: the first connected one, else the first; null when none. */
export function chooseActiveQuilloAccountId(accounts: readonly unknown[]): string | null {
  const entries = accounts.map((entry, index) => {
    if (!isJsonObject(entry)) throw new DecodeError(`LinkedIn account ${index} is not a JSON object`);
    return entry;
  });
  const chosen =
    entries.find(
      (entry) => typeof entry.status === 'string' && CONNECTED_STATUSES.includes(entry.status.toLowerCase()),
    ) ?? entries[0];
  if (chosen === undefined) return null;
  const id = chosen.id;
  if (id === undefined || id === null) return null;
  if (typeof id !== 'string') throw new DecodeError('LinkedIn account id is not a text');
  return id;
}

/** The active account id for the given override; the account list is fetched only without one. */
export const activeQuilloAccountIdProvider = (deps: QuilloDeps, override: string | null) => {
  const overrideId = effectiveOverride(override);
  return queryOptions({
    queryKey: quilloKeys.activeAccountId(overrideId),
    queryFn: async (): Promise<string | null> =>
      overrideId ??
      chooseActiveQuilloAccountId(
        await deps.queryClient.fetchQuery(quilloLinkedInAccountsProvider(deps.api)),
      ),
    gcTime: Infinity,
  });
};

export function useActiveQuilloAccountId() {
  const deps = useQuilloDeps();
  const override = quilloActiveAccountOverrideProvider((state) => state.accountId);
  return useQuery(activeQuilloAccountIdProvider(deps, override));
}

/** The account id every account-bound request sends; throws `NoQuilloAccountException` when none. */
export async function requireQuilloAccountId(deps: QuilloDeps): Promise<string> {
  const override = quilloActiveAccountOverrideProvider.getState().accountId;
  const accountId = await deps.queryClient.fetchQuery(activeQuilloAccountIdProvider(deps, override));
  if (accountId === null) throw new NoQuilloAccountException();
  return accountId;
}

export function useRequireQuilloAccountId(): () => Promise<string> {
  const deps = useQuilloDeps();
  return useCallback(() => requireQuilloAccountId(deps), [deps]);
}

/**
 * Marks a kept "no account" stale, so the next account-bound fetch looks the accounts up again
 * (one may have been connected on the web meanwhile). A kept account stays as it is.
 */
export function forgetMissingQuilloAccount(deps: QuilloDeps): void {
  const key = quilloKeys.activeAccountId(
    effectiveOverride(quilloActiveAccountOverrideProvider.getState().accountId),
  );
  if (deps.queryClient.getQueryData(key) !== null) return;
  void deps.queryClient.invalidateQueries({ queryKey: quilloKeys.linkedInAccounts, refetchType: 'none' });
  void deps.queryClient.invalidateQueries({ queryKey: key, refetchType: 'none' });
}

/** The state of one post list. */
export type PaginatedPosts = Readonly<{ posts: readonly Post[]; hasMore: boolean; isLoadingMore: boolean }>;

export type PostsPageInfo = { totalPages: number };

const postsByStatusFamily = createPaginatedListFamily<QuilloDeps, PostStatus, Post, PostsPageInfo>({
  keyOf: (status) => status,
  create: (deps, status) => ({
    fetchPage: async (page) => {
      const accountId = await requireQuilloAccountId(deps);
      const { items, totalPages } = await deps.api.getPosts(accountId, status, page);
      return { items, hasMore: page < totalPages, info: { totalPages } };
    },
  }),
});

/** The posts of one status, 30 a page; kept for the whole run and shared by every screen. */
export const postsByStatusProvider = (
  deps: QuilloDeps,
  status: PostStatus,
): PaginatedList<Post, PostsPageInfo> => postsByStatusFamily.get(deps, status);

export type PostsByStatus = {
  status: PaginatedListStatus;
  /** The posts last loaded, also while refreshing and after a failed refresh; none before the first page. */
  value: PaginatedPosts | undefined;
  /** The failure of the last refresh, while `status` is `error`. */
  error: unknown;
  isRefreshing: boolean;
  /** Page 1 again; settles when it arrived, never rejects. */
  refresh: () => Promise<void>;
  /** The next page; a call while one loads, after the last page or during a refresh does nothing. Rejects on failure. */
  loadMore: () => Promise<void>;
};

export function usePostsByStatus(status: PostStatus): PostsByStatus {
  const list = postsByStatusProvider(useQuilloDeps(), status);
  const {
    status: listStatus,
    hasValue,
    items,
    hasMore,
    isLoadingMore,
    error,
    isRefreshing,
  } = usePaginatedList(list);
  const value = useMemo(
    () => (hasValue ? { posts: items, hasMore, isLoadingMore } : undefined),
    [hasValue, items, hasMore, isLoadingMore],
  );
  return { status: listStatus, value, error, isRefreshing, refresh: list.refresh, loadMore: list.loadMore };
}

/** One post by id; dropped as soon as no screen shows it. */
export const postProvider = (deps: QuilloDeps, id: string) =>
  queryOptions({
    queryKey: quilloKeys.post(id),
    queryFn: async () => deps.api.getPost(id, await requireQuilloAccountId(deps)),
    gcTime: 0,
  });

/** What an event makes stale: posts by id and post lists by status. */
export type QuilloStale = { posts: readonly string[]; lists: readonly PostStatus[] };

const { draft, scheduled, published } = PostStatus;

/** Every event that makes posts stale, and what it makes stale. */
export const quilloInvalidations = {
  /** Posts tab: pull-to-refresh or "Retry". */
  postsTab: (status: PostStatus): QuilloStale => ({ posts: [], lists: [status] }),
  /** Dashboard: pull-to-refresh. */
  dashboard: (): QuilloStale => ({ posts: [], lists: [scheduled, draft] }),
  /** Post detail: a successful edit, schedule or reschedule, publish now or delete. */
  postChanged: (id: string): QuilloStale => ({ posts: [id], lists: [draft, scheduled, published] }),
  /** Post detail: "Retry". */
  postRetry: (id: string): QuilloStale => ({ posts: [id], lists: [] }),
  /** Bulk compose: a successful save. */
  bulkSaved: (): QuilloStale => ({ posts: [], lists: [draft] }),
  /** Calendar: "Retry". */
  calendarRetry: (): QuilloStale => ({ posts: [], lists: [scheduled] }),
  /** Compose: save as draft, schedule, post now. */
  composeSaved: (): QuilloStale => ({ posts: [], lists: [] }),
};

/** Fetches the stale posts and lists again without waiting; lists never used stay unloaded. */
export function invalidateQuillo(deps: QuilloDeps, stale: QuilloStale): void {
  forgetMissingQuilloAccount(deps);
  for (const id of stale.posts) void deps.queryClient.invalidateQueries({ queryKey: quilloKeys.post(id) });
  for (const status of stale.lists) void postsByStatusFamily.peek(deps, status)?.refresh();
}

export function useInvalidateQuillo(): (stale: QuilloStale) => void {
  const deps = useQuilloDeps();
  return useCallback((stale: QuilloStale) => invalidateQuillo(deps, stale), [deps]);
}

function startedLists(queryClient: QueryClient): PaginatedList<Post, PostsPageInfo>[] {
  const lists: PaginatedList<Post, PostsPageInfo>[] = [];
  postsByStatusFamily.forEachStarted((list, context) => {
    if (context.queryClient === queryClient) lists.push(list);
  });
  return lists;
}

/** Everything fetched for an account, fetched again; the account is looked up anew on the way. */
async function refetchAccountBound(queryClient: QueryClient): Promise<void> {
  // Marks every Quillo query stale at once, so the lists' account lookups below fetch anew.
  const invalidated = queryClient.invalidateQueries({ queryKey: quilloKeys.all });
  await Promise.all([invalidated, ...startedLists(queryClient).map((list) => list.refresh())]);
}

/**
 * After an account was connected or disconnected: looks the accounts and the active account up
 * again and fetches everything that was fetched for an account again.
 */
export function refreshQuilloAccounts(deps: QuilloDeps): Promise<void> {
  return refetchAccountBound(deps.queryClient);
}

// A new choice of account applies to what was already loaded for the previous one.
quilloActiveAccountOverrideProvider.subscribe((state, previous) => {
  if (effectiveOverride(state.accountId) === effectiveOverride(previous.accountId)) return;
  const clients = new Set<QueryClient>();
  postsByStatusFamily.forEachStarted((_list, context) => clients.add(context.queryClient));
  clients.forEach((client) => void refetchAccountBound(client));
});

export function useQuilloPostMutations(id: string) {
  const deps = useQuilloDeps();
  const onSuccess = () => invalidateQuillo(deps, quilloInvalidations.postChanged(id));
  return {
    update: useMutation({
      mutationFn: async (content: string) =>
        deps.api.updatePost(id, { content }, await requireQuilloAccountId(deps)),
      onSuccess,
    }),
    schedule: useMutation({
      mutationFn: async (scheduledAt: string) =>
        deps.api.schedulePost(id, { scheduledAt }, await requireQuilloAccountId(deps)),
      onSuccess,
    }),
    publish: useMutation({
      mutationFn: async () => deps.api.publishPost(id, await requireQuilloAccountId(deps)),
      onSuccess,
    }),
    remove: useMutation({
      mutationFn: async () => deps.api.deletePost(id, await requireQuilloAccountId(deps)),
      onSuccess,
    }),
  };
}

/** Saves the texts as drafts; resolves to the number saved. */
export function useBulkCreatePosts() {
  const deps = useQuilloDeps();
  return useMutation({
    mutationFn: async (contents: readonly string[]) =>
      deps.api.bulkCreatePosts(contents, await requireQuilloAccountId(deps)),
    onSuccess: () => invalidateQuillo(deps, quilloInvalidations.bulkSaved()),
  });
}

export function resetQuilloProviders(): void {
  // Lists first: once reset they count as not started, so the override's reset fetches nothing.
  postsByStatusFamily.reset();
  quilloActiveAccountOverrideProvider.getState().reset();
}

registerSignOutReset(resetQuilloProviders);
