/*
 * Drives the posts list through the real route while a fake transport answers the requests, then
 * checks both what is on screen and which list requests were sent. Each test sets up its answers
 * first and opens the screen afterwards, because opening already sends the first request. Where a
 * state between request and answer matters, the transport is told to hold, the state is checked,
 * and the hold is released. Flushing lets pending answers reach the screen, so it precedes the
 * checks that depend on them.
 */
import { router } from 'expo-router';

import {
  accountsAnswer,
  act,
  fireEvent,
  ACCOUNT_ID,
  ACCOUNTS_ROUTE,
  flush,
  makePostJson,
  postJsonList,
  postListRequests,
  POSTS_PATH,
  POSTS_ROUTE,
  pullToRefresh,
  renderQuillo,
  screen,
  scrollList,
  servePosts,
  StandInPage,
  startQuilloHarness,
  stopQuilloHarness,
  thumbnailUris,
  transport,
} from '@/test_support/quillo_harness';

// A fresh harness for each test keeps answers and recorded requests from leaking into the next,
// which the exact request lists below rely on.
beforeEach(startQuilloHarness);
afterEach(stopQuilloHarness);

async function openPosts() {
  // The dashboard below would load lists of its own.
  const user = await renderQuillo('/quillo/posts', { 'quillo/index': StandInPage });
  // Callers can check the loaded list right away, unless they held the route beforehand; then the
  // screen is still waiting.
  await flush();
  return user;
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('PostsScreen', () => {
  it('shows the placeholder until the first scheduled page arrives, then its posts', async () => {
    servePosts({ SCHEDULED: [postJsonList('s', 2)] });
    // Must come before opening: the flush in `openPosts` would otherwise let the answer in, and
    // the placeholder would be gone before it could be checked.
    const held = transport.hold(POSTS_ROUTE);
    await openPosts();

    expect(screen.getByText('Posts')).toBeOnTheScreen();
    expect(tab('Scheduled')).toBeSelected();
    expect(screen.getAllByLabelText('Loading')).toHaveLength(5);

    held.release();
    await flush();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    expect(screen.getByText('s post 1')).toBeOnTheScreen();
    expect(screen.getByText('s post 2')).toBeOnTheScreen();
    // Pins the whole query, so an extra parameter or a second request fails too. The numbers are
    // strings because they travel in the URL.
    expect(transport.to(POSTS_PATH).map((r) => r.query)).toEqual([
      { accountId: ACCOUNT_ID, status: 'SCHEDULED', limit: '30', page: '1' },
    ]);
  });

  it('shows "Could not load posts" on a failure, and "Retry" fetches the first page again', async () => {
    // Read at each request, so flipping it later changes the next answer without registering a new
    // handler.
    let isDown = true;
    transport.on(POSTS_ROUTE, () =>
      isDown ? { status: 500, body: { error: 'down' } } : { status: 200, body: { posts: [makePostJson()] } },
    );
    const user = await openPosts();
    expect(screen.getByText('Could not load posts')).toBeOnTheScreen();

    isDown = false;
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();

    // The same page twice: the retry starts over at page 1 and does not move on to page 2.
    expect(postListRequests()).toEqual(['SCHEDULED page 1', 'SCHEDULED page 1']);
    expect(screen.getByText('Shipping beats planning.')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load posts')).not.toBeOnTheScreen();
  });

  it('asks to connect an account when none is connected, without asking for posts', async () => {
    transport.on(ACCOUNTS_ROUTE, accountsAnswer([]));
    servePosts({});
    const user = await openPosts();

    expect(
      screen.getByText('Connect a LinkedIn account in quillo settings to view posts.'),
    ).toBeOnTheScreen();
    // Retrying with still no account must end at the same message, and the empty request list
    // below covers both attempts.
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(
      screen.getByText('Connect a LinkedIn account in quillo settings to view posts.'),
    ).toBeOnTheScreen();
    expect(postListRequests()).toEqual([]);
  });

  it('loads each tab when first shown and keeps its own list across switches', async () => {
    // Each status maps to its pages, and each page is a list of posts, so `[[]]` is one page
    // without posts.
    servePosts({ SCHEDULED: [postJsonList('s', 1)], DRAFT: [postJsonList('d', 1)], PUBLISHED: [[]] });
    const user = await openPosts();
    expect(screen.getByText('s post 1')).toBeOnTheScreen();

    await user.press(tab('Drafts'));
    await flush();
    expect(tab('Drafts')).toBeSelected();
    expect(screen.getByText('d post 1')).toBeOnTheScreen();
    expect(screen.queryByText('s post 1')).not.toBeOnTheScreen();

    await user.press(tab('Published'));
    await flush();
    expect(screen.getByText('No published posts')).toBeOnTheScreen();

    // Going back over two loaded tabs adds no request: the list below still has three entries, one
    // for each tab's first showing.
    await user.press(tab('Scheduled'));
    await user.press(tab('Drafts'));
    await flush();
    expect(screen.getByText('d post 1')).toBeOnTheScreen();
    expect(postListRequests()).toEqual(['SCHEDULED page 1', 'DRAFT page 1', 'PUBLISHED page 1']);
  });

  it('a swipe to the next page selects its tab and loads it', async () => {
    servePosts({ SCHEDULED: [postJsonList('s', 1)], DRAFT: [postJsonList('d', 1)] });
    await openPosts();

    // Fires the pager's own event by hand in place of a real swipe. Positions count from 0, so 1
    // is the second tab, Drafts.
    await act(() =>
      fireEvent(screen.getByTestId('pager-view'), 'pageSelected', { nativeEvent: { position: 1 } }),
    );
    await flush();
    expect(tab('Drafts')).toBeSelected();
    expect(tab('Scheduled')).not.toBeSelected();
    expect(screen.getByText('d post 1')).toBeOnTheScreen();
    expect(postListRequests()).toEqual(['SCHEDULED page 1', 'DRAFT page 1']);
  });

  it.each([
    { label: 'Scheduled', empty: 'No scheduled posts' },
    { label: 'Drafts', empty: 'No draft posts' },
  ])('says "$empty" for an empty $label tab', async ({ label, empty }) => {
    // With no pages given for a status, the tab gets an empty list. Scheduled is selected from the
    // start, so the press changes tabs only in the Drafts case.
    servePosts({});
    const user = await openPosts();
    await user.press(tab(label));
    await flush();
    expect(screen.getByText(empty)).toBeOnTheScreen();
  });

  it('asks once for the next page near the end, stays silent when it fails, and asks for it again', async () => {
    let isPage2Down = true;
    transport.on(POSTS_ROUTE, (request) => {
      // Two pages in total makes the list expect more after page 1, which is why the progress bar
      // shows below before any scrolling.
      if (request.query.page === '1')
        return { status: 200, body: { posts: postJsonList('p1', 30), pagination: { totalPages: 2 } } };
      if (isPage2Down) return { status: 500, body: { error: 'down' } };
      return { status: 200, body: { posts: postJsonList('p2', 30), pagination: { totalPages: 2 } } };
    });
    await openPosts();
    const first = screen.getByText('p1 post 1');
    expect(screen.getByRole('progressbar', { name: 'Loading more posts' })).toBeOnTheScreen();

    await scrollList(first, 1000, 3000); // 1200 short of the end
    expect(postListRequests()).toEqual(['SCHEDULED page 1']);

    // Counted like the 1200 above, 960 further down leaves 240, which is near enough to ask for
    // page 2. That request fails, yet the posts stay and no error text appears.
    await scrollList(first, 1960, 3000);
    await flush();
    expect(postListRequests()).toEqual(['SCHEDULED page 1', 'SCHEDULED page 2']);
    expect(screen.getByText('p1 post 30')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load posts')).not.toBeOnTheScreen();

    isPage2Down = false;
    const held = transport.hold(POSTS_ROUTE);
    // Three scrolls, 230, 100 and 0 short of the end, while the answer is held: they must add just
    // one request for page 2, not three.
    for (const offset of [1970, 2100, 2200]) await scrollList(first, offset, 3000);
    await held.arrived(1);
    held.release();
    await flush();
    expect(postListRequests()).toEqual(['SCHEDULED page 1', 'SCHEDULED page 2', 'SCHEDULED page 2']);
    expect(screen.getByText('p2 post 30')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();

    // At the very end again, but page 2 of 2 is loaded, so the count stays at 3.
    await scrollList(first, 5200, 6000);
    await flush();
    expect(postListRequests()).toHaveLength(3);
  });

  it('pull-to-refresh fetches page 1 only and keeps the posts shown until it arrives', async () => {
    // Goes into each post's text, so the checks can tell an old answer from a refreshed one:
    // `r1-page2 post 2` came from page 2 before the pull.
    let round = 1;
    transport.on(POSTS_ROUTE, (request) => ({
      status: 200,
      body: { posts: postJsonList(`r${round}-page${request.query.page}`, 2), pagination: { totalPages: 2 } },
    }));
    await openPosts();
    // Scrolls to the end so that two pages are loaded; with one, the test could not show that the
    // refresh leaves page 2 out.
    await scrollList(screen.getByText('r1-page1 post 1'), 2000, 2000);
    await flush();
    expect(screen.getByText('r1-page2 post 2')).toBeOnTheScreen();

    round = 2;
    const held = transport.hold(POSTS_ROUTE);
    await pullToRefresh(screen.getByText('r1-page1 post 1'));
    await held.arrived(1);
    expect(screen.getByText('r1-page2 post 2')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();

    held.release();
    await flush();
    // The last entry is the refresh. Its answer replaces the whole list, so the old page 2 posts
    // disappear as well.
    expect(postListRequests()).toEqual(['SCHEDULED page 1', 'SCHEDULED page 2', 'SCHEDULED page 1']);
    expect(screen.getByText('r2-page1 post 1')).toBeOnTheScreen();
    expect(screen.queryByText('r1-page2 post 2')).not.toBeOnTheScreen();
  });

  // The two contents sit on either side of the limit: 160 units stay whole, while 161 become the
  // first 160 plus an ellipsis.
  it('shows a text up to 160 units whole, cuts a longer one, shows four of six media and the schedule as received', async () => {
    servePosts({
      SCHEDULED: [
        [
          makePostJson({ id: 'a', content: 'a'.repeat(160), scheduledAt: '2026-04-01T09:30:00Z' }),
          makePostJson({
            id: 'b',
            content: 'b'.repeat(161),
            mediaUrls: ['1', '2', '3', '4', '5', '6'].map((n) => `https://cdn.test/${n}.png`),
          }),
        ],
      ],
    });
    await openPosts();

    expect(screen.getByText('a'.repeat(160))).toBeOnTheScreen();
    expect(screen.getByText(`${'b'.repeat(160)}…`)).toBeOnTheScreen();
    expect(screen.getByText('2026-04-01T09:30:00Z')).toBeOnTheScreen();
    expect(thumbnailUris()).toEqual(['1', '2', '3', '4'].map((n) => `https://cdn.test/${n}.png`));
  });

  it('opens a tapped post at its encoded detail location, and "Bulk create" opens bulk compose', async () => {
    servePosts({ SCHEDULED: [[makePostJson({ id: 'p 1/x', content: 'Odd id' })]] });
    const user = await openPosts();

    await user.press(screen.getByText('Odd id'));
    expect(screen.getByText('stand-in /quillo/posts/p 1/x {"id":"p 1/x"}')).toBeOnTheScreen();

    // Goes back to the list first, since the button is there and not on the detail page; `act`
    // lets the navigation render before the next press.
    await act(() => router.back());
    await user.press(screen.getByRole('button', { name: 'Bulk create' }));
    expect(screen.getByText('stand-in /quillo/bulk {}')).toBeOnTheScreen();
  });
});
