/*
 * Drives the dashboard screen through the real route "/tavrel" against a fake transport, so the
 * checks cover the queries, the readers and the widgets together. Each test sets the backend's
 * answers, opens the screen, then looks at the visible text and at the requests recorded per path.
 * Answers have to be registered before the screen is rendered, because mounting it starts both
 * queries. Held routes keep an answer back until it is released, which makes the state in between
 * observable.
 */
import { router } from 'expo-router';

import {
  act,
  flush,
  get,
  ok,
  pullToRefresh,
  renderTavrel,
  screen,
  SERVER_ERROR,
  SERVER_ERROR_TEXT,
  startTavrelHarness,
  stopTavrelHarness,
  StandInPage,
  TAVREL_PATHS,
  transport,
} from '@/test_support/tavrel_harness';

// The request counts below are exact, so the recorded requests must start empty for every test.
beforeEach(startTavrelHarness);
afterEach(stopTavrelHarness);

/**
 * The fraction in `sentToday` is deliberate input for the first test: 120.9 has to appear as 120,
 * where rounding would give 121.
 */
const OVERVIEW = { activeCampaigns: 3, sentToday: 120.9, repliedToday: 7, bouncedToday: 2 };
/**
 * Counts grow with `n`, so `campaignJson(2)` has id "c2", 20 leads and 8 sent. The overrides are
 * spread last and win, which lets a test blank out a field with `undefined`.
 */
const campaignJson = (n: number, overrides: Record<string, unknown> = {}) => ({
  id: `c${n}`,
  name: `Campaign ${n}`,
  status: 'active',
  leadCount: n * 10,
  sentCount: n * 4,
  ...overrides,
});

/**
 * Either answer can be replaced on its own; the one left out keeps a successful default, so a test
 * names only what it is about.
 */
function serve({ overview = ok(OVERVIEW), campaigns = ok({ campaigns: [campaignJson(1)] }) } = {}) {
  transport.on(get(TAVREL_PATHS.overview), overview);
  transport.on(get(TAVREL_PATHS.campaigns), campaigns);
}

/**
 * The flush lets the answers arrive and render. A route that is held stays in its loading state
 * even after it.
 */
async function openDashboard(routes = {}) {
  const user = await renderTavrel('/tavrel', routes);
  await flush();
  return user;
}

describe('TavrelDashboardScreen', () => {
  it('shows the four overview tiles, truncated, and the first three campaigns in order', async () => {
    serve({
      campaigns: ok({
        campaigns: [
          campaignJson(1, { leadCount: 12, sentCount: 40 }),
          campaignJson(2, { name: undefined }),
          campaignJson(3),
          campaignJson(4),
          campaignJson(5),
        ],
      }),
    });
    await openDashboard();

    expect(screen.getByText('Tavrel')).toBeOnTheScreen();
    for (const [label, count] of [
      ['Active', '3'],
      ['Sent today', '120'],
      ['Replies today', '7'],
      ['Bounces today', '2'],
    ] as const) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText(count)).toBeOnTheScreen();
    }
    expect(screen.getByText('Campaigns')).toBeOnTheScreen();
    expect(screen.getByText('12 leads · 40 sent')).toBeOnTheScreen();
    // The pattern matches a numbered campaign title or the fallback for a missing name, so the
    // result lists the card titles in screen order. Five campaigns were served; the missing 4 and
    // 5 show that the list is cut after three.
    expect(screen.getAllByText(/^Campaign \d$|^Untitled$/).map((t) => t.props.children)).toEqual([
      'Campaign 1',
      'Untitled',
      'Campaign 3',
    ]);
  });

  it('shows zero tiles for an empty overview and "No campaigns yet" for an empty list', async () => {
    serve({ overview: ok({}), campaigns: ok({}) });
    await openDashboard();
    // One zero per tile: the empty overview object counts as an answer with nothing in it, not as
    // a failure.
    expect(screen.getAllByText('0')).toHaveLength(4);
    expect(screen.getByText('No campaigns yet')).toBeOnTheScreen();
  });

  it('shows placeholders while loading', async () => {
    serve();
    transport.hold(get(TAVREL_PATHS.overview));
    transport.hold(get(TAVREL_PATHS.campaigns));
    await openDashboard();
    // One overview box and five campaign boxes.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(6);
  });

  it.each([
    { name: 'the overview fails', failing: 'overview', shown: 'Campaign 1' },
    { name: 'the campaigns fail', failing: 'campaigns', shown: 'Sent today' },
  ] as const)(
    'shows the failure text without "Retry" when $name; the other section is unaffected',
    async ({ failing, shown }) => {
      // The computed key replaces just the failing section's answer, so `shown` comes from the
      // other section's successful default.
      serve({ [failing]: SERVER_ERROR });
      await openDashboard();
      expect(screen.getByText(SERVER_ERROR_TEXT)).toBeOnTheScreen();
      // The dashboard passes no retry handler to its error views; pulling the page is how a failed
      // section is fetched again.
      expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeOnTheScreen();
      expect(screen.getByText(shown)).toBeOnTheScreen();
    },
  );

  it('pull-to-refresh fetches both again, keeping the shown data until the answers arrive', async () => {
    serve();
    await openDashboard();
    // The new answer is registered first and then held, so the refetch is under way with "Renamed"
    // waiting while the old name must still be on screen.
    transport.on(get(TAVREL_PATHS.campaigns), ok({ campaigns: [campaignJson(1, { name: 'Renamed' })] }));
    const held = transport.hold(get(TAVREL_PATHS.campaigns));

    await pullToRefresh(screen.getByText('Campaigns'));
    await flush();
    expect(screen.getByText('Campaign 1')).toBeOnTheScreen();

    held.release();
    await flush();
    expect(screen.getByText('Renamed')).toBeOnTheScreen();
    // Two requests per path: one from opening the screen and one from the pull.
    expect(transport.to(TAVREL_PATHS.overview)).toHaveLength(2);
    expect(transport.to(TAVREL_PATHS.campaigns)).toHaveLength(2);
  });

  it('"See all" opens the list with the campaigns already loaded: no second request', async () => {
    // `stepCount` is not shown on the dashboard cards. Seeing "Steps" in the list therefore shows
    // that the list reads the same loaded JSON.
    serve({ campaigns: ok({ campaigns: [campaignJson(1, { stepCount: 5 })] }) });
    const user = await openDashboard();

    await user.press(screen.getByText('See all'));
    await flush();

    expect(screen.getByText('Email Campaigns')).toBeOnTheScreen();
    expect(screen.getByText('Steps')).toBeOnTheScreen();
    // Still the single request from opening the dashboard: both screens share the cached campaigns
    // query.
    expect(transport.to(TAVREL_PATHS.campaigns)).toHaveLength(1);

    await act(() => router.back());
    expect(screen.getByText('Tavrel')).toBeOnTheScreen();
  });

  it('opens a tapped campaign at its encoded location and the mailboxes from the app bar', async () => {
    // The slash in the id is the point of this test. Unencoded, "a/b" would make two path segments
    // and miss the one-segment `[id]` route; encoded, it reaches the page as the whole id.
    serve({ campaigns: ok({ campaigns: [campaignJson(1, { id: 'a/b' })] }) });
    const user = await openDashboard({
      'tavrel/campaigns/[id]': StandInPage,
      'tavrel/mailboxes/index': StandInPage,
    });

    await user.press(screen.getByText('Campaign 1'));
    await flush();
    expect(screen.getByText('stand-in /tavrel/campaigns/a/b {"id":"a/b"}')).toBeOnTheScreen();

    await act(() => router.back());
    await user.press(screen.getByLabelText('Mailboxes'));
    await flush();
    expect(screen.getByText('stand-in /tavrel/mailboxes {}')).toBeOnTheScreen();
  });

  it('"All apps" goes to the home screen', async () => {
    serve();
    const user = await openDashboard();
    await user.press(screen.getByLabelText('All apps'));
    await flush();
    expect(screen.getByText('stand-in / {}')).toBeOnTheScreen();
  });
});
