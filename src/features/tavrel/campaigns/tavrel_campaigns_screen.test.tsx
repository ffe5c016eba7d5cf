/*
 * Drives the campaign list route with prepared transport answers and checks its four bodies:
 * placeholders, error, empty notice and cards. The answers must be registered before openList,
 * which renders the route and flushes once. Pulls and presses afterwards need a flush of their own
 * before the page is checked.
 */
import {
  flush,
  get,
  ok,
  pullToRefresh,
  renderTavrel,
  screen,
  SERVER_ERROR,
  StandInPage,
  startTavrelHarness,
  stopTavrelHarness,
  TAVREL_PATHS,
  transport,
} from '@/test_support/tavrel_harness';

beforeEach(startTavrelHarness);
afterEach(stopTavrelHarness);

const CAMPAIGNS_ROUTE = get(TAVREL_PATHS.campaigns);

/**
 * StandInPage takes the detail route and prints its path and parameters, so a test can read where
 * a tap led without the detail's own requests.
 */
async function openList() {
  const user = await renderTavrel('/tavrel/campaigns', { 'tavrel/campaigns/[id]': StandInPage });
  await flush();
  return user;
}

describe('TavrelCampaignsScreen', () => {
  it('shows every campaign with its pill and three counts, and opens a tapped one', async () => {
    transport.on(
      CAMPAIGNS_ROUTE,
      ok({
        campaigns: [
          { id: 'c1', name: 'Spring', status: 'paused', leadCount: 12.7, stepCount: 3, sentCount: 40 },
          { id: 'c2' },
        ],
      }),
    );
    const user = await openList();

    expect(screen.getByText('Email Campaigns')).toBeOnTheScreen();
    expect(screen.getByText('Spring')).toBeOnTheScreen();
    expect(screen.getByText('Paused')).toBeOnTheScreen();
    // The count 12.7 is cut to 12, not rounded to 13.
    expect(screen.getByText('12')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('40')).toBeOnTheScreen();
    // The second campaign has only an id: its name reads "Untitled" and its pill "Unknown", and it
    // still gets all three count labels.
    expect(screen.getByText('Untitled')).toBeOnTheScreen();
    expect(screen.getByText('Unknown')).toBeOnTheScreen();
    expect(screen.getAllByText('Leads')).toHaveLength(2);
    expect(screen.getAllByText('Steps')).toHaveLength(2);
    expect(screen.getAllByText('Sent')).toHaveLength(2);

    await user.press(screen.getByText('Spring'));
    await flush();
    expect(screen.getByText('stand-in /tavrel/campaigns/c1 {"id":"c1"}')).toBeOnTheScreen();
  });

  it('shows placeholders while loading', async () => {
    transport.on(CAMPAIGNS_ROUTE, ok({ campaigns: [] }));
    transport.hold(CAMPAIGNS_ROUTE);
    await openList();
    expect(screen.getAllByLabelText('Loading')).toHaveLength(5);
  });

  it('says "No email campaigns yet" for an empty list, which cannot be pulled', async () => {
    transport.on(CAMPAIGNS_ROUTE, ok({}));
    await openList();
    const empty = screen.getByText('No email campaigns yet');
    // The rejection comes from the helper, which finds nothing to pull around this text.
    await expect(pullToRefresh(empty)).rejects.toThrow('no pull-to-refresh');
  });

  it('shows "Could not load campaigns" with "Retry", which loads the list again', async () => {
    // A list of answers is used up in order: the first request fails, and the one sent by "Retry"
    // succeeds.
    transport.on(CAMPAIGNS_ROUTE, [SERVER_ERROR, ok({ campaigns: [{ id: 'c1', name: 'Spring' }] })]);
    const user = await openList();

    const message = screen.getByText('Could not load campaigns');
    await expect(pullToRefresh(message)).rejects.toThrow('no pull-to-refresh');
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();

    expect(screen.getByText('Spring')).toBeOnTheScreen();
    // Exactly two requests, so the failed one was not repeated before the press.
    expect(transport.to(TAVREL_PATHS.campaigns)).toHaveLength(2);
  });

  it('pull-to-refresh on the cards fetches again; a failed refresh shows the error', async () => {
    transport.on(CAMPAIGNS_ROUTE, [ok({ campaigns: [{ id: 'c1', name: 'Spring' }] }), SERVER_ERROR]);
    await openList();

    await pullToRefresh(screen.getByText('Spring'));
    await flush();

    // A refresh that fails replaces the cards, although they stay while it is still running.
    expect(screen.getByText('Could not load campaigns')).toBeOnTheScreen();
    expect(screen.queryByText('Spring')).not.toBeOnTheScreen();
  });
});
