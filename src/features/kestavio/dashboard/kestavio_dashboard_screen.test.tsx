import {
  flush,
  get,
  KESTAVIO_PATHS,
  ok,
  pullToRefresh,
  renderKestavio,
  screen,
  SERVER_ERROR,
  startKestavioHarness,
  stopKestavioHarness,
  StandInPage,
  transport,
} from '@/test_support/kestavio_harness';

beforeEach(startKestavioHarness);
afterEach(stopKestavioHarness);

// A Sunday in March; every range below is counted from it.
const NOW = new Date(2026, 2, 15, 9, 30);
/**
 * Has no count of sent messages, which is what makes that tile show "–". The 56.5 checks that a
 * fraction is shown unrounded.
 */
const SUMMARY = { connections_sent: 126, connections_accepted: 56.5, message_replies: 14 };
/**
 * The extras are spread last, so they replace the defaults; passing name as undefined takes the
 * name away.
 */
const campaign = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `c${n}`,
  name: `Campaign ${n}`,
  status: 'active',
  ...extra,
});

function serve({ stats = ok({ summary: SUMMARY }), campaigns = ok({ campaigns: [campaign(1)] }) } = {}) {
  transport.on(get(KESTAVIO_PATHS.dashboardStats), stats);
  transport.on(get(KESTAVIO_PATHS.campaigns), campaigns);
}

async function openDashboard() {
  // Must come before the render: with this date the first request already asks for 2 to 15 March.
  jest.useFakeTimers({ now: NOW });
  const user = await renderKestavio('/kestavio', {
    'kestavio/campaigns/[id]': StandInPage,
    'kestavio/replies': StandInPage,
    'kestavio/accounts/index': StandInPage,
    'kestavio/campaigns/index': StandInPage,
  });
  await flush();
  return user;
}

/**
 * The requested ranges in sending order, as "start..end", so repeated requests for one range stay
 * visible.
 */
const statsRanges = () =>
  transport
    .to(KESTAVIO_PATHS.dashboardStats)
    .map((r) => `${r.query.dateRangeStart}..${r.query.dateRangeEnd}`);
/**
 * Returns a list and not a single label, so two presets marked at once would fail the test.
 */
const selectedPresets = () =>
  ['Today', '7d', '14d', '30d', '90d'].filter(
    (label) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected,
  );

describe('KestavioDashboardScreen', () => {
  it('shows the tiles as sent, "–" for a missing one, and the first three campaigns', async () => {
    // Five campaigns to show that only three are listed. The second has both spellings of the lead
    // count, and leadsCount with 3 must win over 9. The third has a number as its name and no
    // count.
    serve({
      campaigns: ok({
        campaigns: [
          campaign(1, { leads_count: 8 }),
          campaign(2, { name: undefined, leadsCount: 3, leads_count: 9 }),
          campaign(3, { name: 7 }),
          campaign(4),
          campaign(5),
        ],
      }),
    });
    await openDashboard();

    expect(screen.getByText('Kestavio')).toBeOnTheScreen();
    for (const [label, value] of [
      ['Connections sent', '126'],
      ['Accepted', '56.5'],
      ['Messages sent', '–'],
      ['Replies', '14'],
    ] as const) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
    expect(screen.getByText('8 leads')).toBeOnTheScreen();
    // A name that is not a text reads as none.
    expect(screen.getAllByText('Untitled')).toHaveLength(2);
    expect(screen.getByText('3 leads')).toBeOnTheScreen();
    // Only the third campaign is shown without a count. The fourth and fifth would add further "0
    // leads" if they were listed.
    expect(screen.getAllByText('0 leads')).toHaveLength(1);
    expect(screen.queryByText('Campaign 4')).not.toBeOnTheScreen();
    expect(screen.getByText('Mar 2 – Mar 15')).toBeOnTheScreen();
    expect(statsRanges()).toEqual(['2026-03-02..2026-03-15']);
    expect(transport.to(KESTAVIO_PATHS.dashboardStats)[0]!.query.campaignId).toBe('all');
    expect(selectedPresets()).toEqual(['14d']);
  });

  it('a preset fetches its range with the placeholder, and the same preset again fetches again', async () => {
    serve();
    const user = await openDashboard();
    // Holds back the answer, so that the placeholder is still there to be seen; release then lets
    // it through.
    const held = transport.hold(get(KESTAVIO_PATHS.dashboardStats));

    await user.press(screen.getByRole('button', { name: '7d' }));
    await flush();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    held.release();
    await flush();
    expect(selectedPresets()).toEqual(['7d']);
    expect(screen.getByText('Mar 9 – Mar 15')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: '7d' }));
    await flush();
    await user.press(screen.getByRole('button', { name: 'Today' }));
    await flush();
    // The opening, 7d twice and Today. The repeated 7d range proves that pressing the marked
    // preset is not ignored.
    expect(statsRanges()).toEqual([
      '2026-03-02..2026-03-15',
      '2026-03-09..2026-03-15',
      '2026-03-09..2026-03-15',
      '2026-03-15..2026-03-15',
    ]);
    // Changing the dates concerns the statistics only, so the campaigns are loaded just once.
    expect(transport.to(KESTAVIO_PATHS.campaigns)).toHaveLength(1);
  });

  it.each([
    { name: 'the statistics fail', failing: 'stats', shown: 'Campaign 1' },
    { name: 'the campaigns fail', failing: 'campaigns', shown: 'Connections sent' },
  ] as const)(
    'shows the failure without "Retry" when $name; the other section still shows',
    async ({ failing, shown }) => {
      // The case's value is used as the name of serve's parameter, so the other section keeps its
      // working answer.
      serve({ [failing]: SERVER_ERROR });
      await openDashboard();
      expect(screen.getByText('HttpError [bad response]: status 500')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeOnTheScreen();
      expect(screen.getByText(shown)).toBeOnTheScreen();
    },
  );

  it('pull-to-refresh fetches both again and keeps the shown data meanwhile', async () => {
    serve();
    await openDashboard();
    // The new answer is registered and then held: "Campaign 1" must stay until the release and
    // "Renamed" appear only afterwards.
    transport.on(get(KESTAVIO_PATHS.campaigns), ok({ campaigns: [campaign(1, { name: 'Renamed' })] }));
    const held = transport.hold(get(KESTAVIO_PATHS.campaigns));
    await pullToRefresh(screen.getByText('Campaigns'));
    await flush();
    expect(screen.getByText('Campaign 1')).toBeOnTheScreen();
    expect(screen.getByText('126')).toBeOnTheScreen();
    held.release();
    await flush();
    expect(screen.getByText('Renamed')).toBeOnTheScreen();
    // The load on opening and the one from the pull.
    expect(transport.to(KESTAVIO_PATHS.dashboardStats)).toHaveLength(2);
  });

  it('opens a campaign at its encoded location and the replies from their tile', async () => {
    // The slash in the id would split the path into two segments if it were not encoded; the page
    // must receive "a/b" whole.
    serve({ campaigns: ok({ campaigns: [campaign(1, { id: 'a/b' })] }) });
    const user = await openDashboard();
    await user.press(screen.getByText('Campaign 1'));
    await flush();
    expect(screen.getByText('stand-in /kestavio/campaigns/a/b {"id":"a/b"}')).toBeOnTheScreen();
  });

  it('the replies tile opens the replies feed', async () => {
    serve();
    const user = await openDashboard();
    // The tile has no label of its own, so its name is made of its texts; the pattern accepts them
    // with or without space between.
    await user.press(screen.getByRole('button', { name: /14\s*Replies/ }));
    await flush();
    expect(screen.getByText('stand-in /kestavio/replies {}')).toBeOnTheScreen();
  });

  it.each([
    { control: 'Rent an account', location: '/kestavio/marketplace' },
    { control: 'LinkedIn accounts', location: '/kestavio/accounts' },
    { control: 'See all', location: '/kestavio/campaigns' },
    { control: 'All apps', location: '/' },
  ])('"$control" opens $location', async ({ control, location }) => {
    serve();
    const user = await openDashboard();
    await user.press(screen.getByRole('button', { name: control }));
    await flush();
    expect(screen.getByText(`stand-in ${location} {}`)).toBeOnTheScreen();
  });

  it('shows "No campaigns yet" for an empty list', async () => {
    // A body without a campaigns list reads as an empty one, not as a failure.
    serve({ campaigns: ok({}) });
    await openDashboard();
    expect(screen.getByText('No campaigns yet')).toBeOnTheScreen();
  });
});
