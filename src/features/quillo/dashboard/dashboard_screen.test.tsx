/*
 * Renders the dashboard through the router against canned answers and checks its counts, cards,
 * loading and failure views, refresh and navigation. A test registers its answers first, then
 * calls openDashboard, which renders and lets the requests settle. Answers held with
 * transport.hold stay pending until released. Where sharing or refetching matters, the recorded
 * list requests are compared as well as the screen.
 */
import { router } from 'expo-router';

import {
  accountsAnswer,
  ACCOUNTS_ROUTE,
  act,
  flush,
  makePostJson,
  postJsonList,
  postListRequests,
  POSTS_ROUTE,
  pullToRefresh,
  renderQuillo,
  screen,
  scrollList,
  servePosts,
  startQuilloHarness,
  stopQuilloHarness,
  thumbnailUris,
  transport,
} from '@/test_support/quillo_harness';

beforeEach(startQuilloHarness);
afterEach(stopQuilloHarness);

/**
 * Register the answers before calling this, because rendering starts the requests. The returned
 * user performs taps.
 */
async function openDashboard(initialUrl = '/quillo') {
  const user = await renderQuillo(initialUrl);
  await flush();
  return user;
}

describe('DashboardScreen', () => {
  it('counts the posts loaded, with "+" while more pages exist, and shows the first three scheduled posts', async () => {
    // Each inner array is one page. The second scheduled page is never fetched here; its existence
    // is what turns 30 into "30+".
    servePosts({ SCHEDULED: [postJsonList('s', 30), postJsonList('s2', 30)], DRAFT: [postJsonList('d', 2)] });
    await openDashboard();

    expect(screen.getByText('Quillo')).toBeOnTheScreen();
    expect(screen.getByText('Scheduled posts')).toBeOnTheScreen();
    expect(screen.getByText('30+')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
    // The pattern matches the titles of scheduled posts alone, so this checks both their order and
    // the cut to three of the 30 loaded.
    expect(screen.getAllByText(/^s post \d+$/).map((text) => text.props.children)).toEqual([
      's post 1',
      's post 2',
      's post 3',
    ]);
    // Drafts are counted but not listed.
    expect(screen.queryByText(/^d post/)).not.toBeOnTheScreen();
  });

  it('shares the lists with the posts tab: a second page loaded there counts here', async () => {
    servePosts({ SCHEDULED: [postJsonList('s', 30), postJsonList('s2', 30), postJsonList('s3', 30)] });
    await openDashboard('/quillo/posts');

    // Scrolling to the end in the posts tab loads page 2. Back on the dashboard the count is 30 +
    // 30 = 60, and the third page keeps the plus.
    await scrollList(screen.getByText('s post 30'), 3000, 3000);
    await flush();
    await act(() => router.back());

    expect(screen.getByText('60+')).toBeOnTheScreen();
    // No request is repeated after going back, which shows that both screens read the same lists.
    expect(postListRequests()).toEqual(['SCHEDULED page 1', 'DRAFT page 1', 'SCHEDULED page 2']);
  });

  it('shows the placeholder and "–" counts until the lists arrive', async () => {
    servePosts({ SCHEDULED: [postJsonList('s', 2)] });
    const held = transport.hold(POSTS_ROUTE);
    await openDashboard();

    // Five placeholders come from the shimmer's count, and the two dashes are the stat cards.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(5);
    expect(screen.getAllByText('–')).toHaveLength(2);

    held.release();
    await flush();
    expect(screen.getByText('2')).toBeOnTheScreen();
    // No draft pages were registered, so that list arrives empty and reads "0", which is distinct
    // from the "–" of a list that has not arrived.
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getByText('s post 2')).toBeOnTheScreen();
  });

  it('says "No scheduled posts" when there are none', async () => {
    servePosts({});
    await openDashboard();
    expect(screen.getByText('No scheduled posts')).toBeOnTheScreen();
    expect(screen.getAllByText('0')).toHaveLength(2);
  });

  it.each([
    {
      name: 'no account is connected',
      // The posts route would answer with empty lists, so the error view here comes from the
      // missing account.
      arrange: () => {
        transport.on(ACCOUNTS_ROUTE, accountsAnswer([]));
        servePosts({});
      },
    },
    {
      name: 'the lists fail',
      arrange: () => transport.on(POSTS_ROUTE, { status: 500, body: { error: 'down' } }),
    },
  ])('shows "Could not load posts" without "Retry" and "–" counts when $name', async ({ arrange }) => {
    arrange();
    await openDashboard();

    expect(screen.getByText('Could not load posts')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeOnTheScreen();
    expect(screen.getAllByText('–')).toHaveLength(2);
  });

  it('pull-to-refresh fetches both first pages again; a failed draft refetch keeps its last count', async () => {
    // Read when a request is answered, so raising it between the loads changes the answers:
    // scheduled goes from one post to two, drafts from five posts to a 500.
    let round = 1;
    transport.on(POSTS_ROUTE, (request) => {
      if (round === 2 && request.query.status === 'DRAFT') return { status: 500, body: { error: 'down' } };
      const count = request.query.status === 'SCHEDULED' ? round : 5;
      return { status: 200, body: { posts: postJsonList(`r${round}`, count) } };
    });
    await openDashboard();
    expect(screen.getByText('r1 post 1')).toBeOnTheScreen();

    round = 2;
    await pullToRefresh(screen.getByText('Scheduled posts'));
    await flush();

    expect(postListRequests()).toEqual([
      'SCHEDULED page 1',
      'DRAFT page 1',
      'SCHEDULED page 1',
      'DRAFT page 1',
    ]);
    // A second post exists only in the second scheduled answer, so finding it proves the refetched
    // list is on screen.
    expect(screen.getByText('r2 post 2')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.getByText('5')).toBeOnTheScreen();
  });

  it('shows a text up to 120 units whole, cuts a longer one, and one thumbnail of many media', async () => {
    // The two texts sit on either side of the limit: 120 units stay whole, 121 lose the last one
    // and gain an ellipsis.
    servePosts({
      SCHEDULED: [
        [
          makePostJson({ id: 'a', content: 'a'.repeat(120) }),
          makePostJson({
            id: 'b',
            content: 'b'.repeat(121),
            mediaUrls: ['1', '2', '3', '4', '5', '6'].map((n) => `https://cdn.test/${n}.png`),
          }),
        ],
      ],
    });
    await openDashboard();

    expect(screen.getByText('a'.repeat(120))).toBeOnTheScreen();
    expect(screen.getByText(`${'b'.repeat(120)}…`)).toBeOnTheScreen();
    expect(thumbnailUris()).toEqual(['https://cdn.test/1.png']);
  });

  it('opens a tapped post at its encoded detail location', async () => {
    // Left unencoded, the slash would split the id into two path segments and the question mark
    // would start a query.
    servePosts({ SCHEDULED: [[makePostJson({ id: 'a/b?c', content: 'Odd id' })]] });
    const user = await openDashboard();

    await user.press(screen.getByText('Odd id'));
    expect(screen.getByText('stand-in /quillo/posts/a/b?c {"id":"a/b?c"}')).toBeOnTheScreen();
  });

  it('"All apps" goes back to the home page it was opened from, or replaces itself with "/"', async () => {
    servePosts({});
    // Starting at "/" and pushing the dashboard leaves the home page beneath it, so there is
    // something to go back to.
    const user = await openDashboard('/');
    await act(() => router.push('/quillo'));
    await flush();

    await user.press(screen.getByRole('button', { name: 'All apps' }));
    expect(screen).toHavePathname('/');
    // An empty history shows that the button popped the dashboard instead of stacking another home
    // page on top.
    expect(router.canGoBack()).toBe(false);

    // Replacing leaves no page beneath the dashboard, so this press has to take the other branch
    // and replace it with "/".
    await act(() => router.replace('/quillo'));
    await user.press(screen.getByRole('button', { name: 'All apps' }));
    expect(screen).toHavePathname('/');
    expect(screen.getByText('stand-in / {}')).toBeOnTheScreen();
  });
});
