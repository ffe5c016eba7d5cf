/**
 * Screen tests of the Quillo section: the real services over a fake transport, signed in (stored
 * tokens) with one connected LinkedIn account, and the Quillo routes under a stand-in root with
 * the app's providers. Pages other than the ones a test names are stand-ins that show their
 * location and params, so a test sees where a tap led.
 *
 * `transport` and `services` are rebuilt by `startQuilloHarness` (run it in `beforeEach`, and
 * `stopQuilloHarness` in `afterEach`); read them inside tests, never at a file's top level.
 */
import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { TestInstance } from 'test-renderer';
import { Text } from 'react-native';

import { AppProviders } from '@/app/app_providers';
import { createQueryClient } from '@/app/query_client';
import { createAppServices, type AppServices } from '@/core/api/api_client';
import { TokenStorage } from '@/core/auth/token_storage';
import { makePost, makePostJson } from '@/core/models/quillo/quillo_fixtures';
import { resetQuilloProviders } from '@/features/quillo/quillo_providers';
import { secureStoreFake } from '@/platform/secure_store';
import {
  createFakeTransport,
  type FakeAnswer,
  type FakeTransport,
  type RecordedRequest,
} from '@/test_support/fake_transport';

import * as QuilloLayout from '../../app/(shell)/quillo/_layout';
import QuilloDashboardRoute from '../../app/(shell)/quillo/index';
import QuilloPostsRoute from '../../app/(shell)/quillo/posts/index';

export { makePost, makePostJson };

export const ACCOUNTS_ROUTE = 'GET /api/gateway/quillo/linkedin/accounts';
export const POSTS_ROUTE = 'GET /api/gateway/quillo/posts';
export const POSTS_PATH = '/api/gateway/quillo/posts';
export const ACCOUNT_ID = 'acc-1';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type User = ReturnType<typeof userEvent.setup>;

export let transport: FakeTransport;
export let services: AppServices;

/** Signed in with one active account; no posts answered yet. */
export async function startQuilloHarness(): Promise<void> {
  secureStoreFake.reset();
  await TokenStorage.saveTokens('access-1', 'refresh-1', '2031-05-06T10:00:00.000Z');
  transport = createFakeTransport();
  services = createAppServices({ baseUrl: 'https://api.test', adapter: transport.adapter });
  transport.on(ACCOUNTS_ROUTE, accountsAnswer([{ id: ACCOUNT_ID, status: 'ACTIVE' }]));
}

/** The post lists live for the whole run; each test starts with none. */
export function stopQuilloHarness(): void {
  resetQuilloProviders();
  jest.useRealTimers();
}

export const accountsAnswer = (accounts: object[]): FakeAnswer => ({ status: 200, body: { accounts } });

/** One page of the post list answer. */
export const postsAnswer = (posts: object[], totalPages = 1): FakeAnswer => ({
  status: 200,
  body: { posts, pagination: { totalPages } },
});

/** `count` post JSON objects with ids "<prefix>-1"…; `overrides` apply to each. */
export const postJsonList = (prefix: string, count: number, overrides: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) =>
    makePostJson({ id: `${prefix}-${i + 1}`, content: `${prefix} post ${i + 1}`, ...overrides }),
  );

/**
 * Answers the post lists from pages per status name ("SCHEDULED", …): page n of a status is its
 * n-th entry, an answer or a list of post JSON; a status without pages answers an empty page.
 */
export function servePosts(pages: Record<string, (object[] | FakeAnswer)[]>): void {
  transport.on(POSTS_ROUTE, (request) => {
    const own = pages[request.query.status ?? ''] ?? [];
    const page = own[Number(request.query.page) - 1];
    if (page === undefined) return postsAnswer([], Math.max(1, own.length));
    return Array.isArray(page) ? postsAnswer(page, own.length) : page;
  });
}

/** The post-list requests sent, as "STATUS page N". */
export const postListRequests = (): string[] =>
  transport
    .to(POSTS_PATH)
    .map((request: RecordedRequest) => `${request.query.status} page ${request.query.page}`);

/** The media URLs of the post thumbnails on screen, in order. */
export const thumbnailUris = (): string[] =>
  screen.getAllByTestId('post-thumbnail').map((image) => image.props.source[0].uri);

/** Shows the location and its params, for pages a test does not render for real. */
export function StandInPage() {
  const pathname = usePathname();
  const params = useLocalSearchParams();
  return <Text>{`stand-in ${pathname} ${JSON.stringify(params)}`}</Text>;
}

type Routes = Record<string, ComponentType | Record<string, unknown>>;

/**
 * Opens `initialUrl` with "/" (a stand-in home), the Quillo branch layout, the dashboard and the
 * posts screen; `routes` adds or replaces route files by their name under `app/`.
 */
export async function renderQuillo(initialUrl: string, routes: Routes = {}): Promise<User> {
  const queryClient = createQueryClient();
  function RootLayout() {
    return (
      <AppProviders services={services} queryClient={queryClient} safeAreaMetrics={METRICS}>
        <Stack screenOptions={{ headerShown: false }} />
      </AppProviders>
    );
  }
  await renderRouter(
    {
      _layout: RootLayout,
      index: StandInPage,
      'quillo/_layout': QuilloLayout,
      'quillo/index': QuilloDashboardRoute,
      'quillo/posts/index': QuilloPostsRoute,
      'quillo/posts/[id]': StandInPage,
      'quillo/bulk': StandInPage,
      ...routes,
    } as Parameters<typeof renderRouter>[0],
    { initialUrl },
  );
  // renderRouter runs on fake timers, which the presses must advance.
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

/** Lets answers under way arrive and the screens update (fake timers). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
  }
}

/**
 * Lets answers arrive and dialogs animate without running long timers (fake timers), so a snack
 * bar that has just been raised is still shown; `flush` runs every pending timer, the snack bar's too.
 */
export async function settleShort(): Promise<void> {
  for (let i = 0; i < 20; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(25);
    });
  }
}

/** The nearest scroll view around an element shown in it. */
function scrollViewAround(element: TestInstance): TestInstance {
  let current: TestInstance | null = element;
  while (current && !(current.type === 'RCTScrollView' && current.props.refreshControl))
    current = current.parent;
  if (!current) throw new Error('no pull-to-refresh scroll view around the element');
  return current;
}

/** The user pulls the list that shows `element` down. */
export async function pullToRefresh(element: TestInstance): Promise<void> {
  const { refreshControl } = scrollViewAround(element).props;
  await act(async () => {
    refreshControl.props.onRefresh();
  });
}

/** The user scrolls the list that shows `element` to `offset` of `contentHeight` (viewport 800). */
export async function scrollList(
  element: TestInstance,
  offset: number,
  contentHeight: number,
): Promise<void> {
  await fireEvent.scroll(scrollViewAround(element), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

export { act, fireEvent, screen };
