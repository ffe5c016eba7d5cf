/*
 * Renders the campaign detail route against a fake transport and checks both the page and the
 * requests behind it. A test registers its answers first, through serve or on the transport
 * itself, and then calls openDetail, which flushes so that answered queries are on screen before
 * the first expectation. The three endpoints are answered separately, so one can fail or be held
 * while the other sections are checked.
 */
import {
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
  TAVREL_PATHS,
  transport,
} from '@/test_support/tavrel_harness';
import type { FakeAnswer } from '@/test_support/fake_transport';

beforeEach(startTavrelHarness);
afterEach(stopTavrelHarness);

const ID = 'c1';
const CAMPAIGN = {
  name: 'Spring launch',
  status: 'ACTIVE',
  mailboxIds: ['m1', 'm2', 'm3'],
  sendWindowStart: '09:00',
  sendWindowEnd: '17:00',
  timezone: 'Europe/Berlin',
};
const ANALYTICS = { leadCount: 50, sent: 41, replied: 6, bounced: 2, unsubscribed: 1 };
/**
 * Three shapes of lead: a complete one, one with only an e-mail and a status, and one whose empty
 * e-mail leaves nothing to use as a title.
 */
const LEADS = [
  { email: 'ada@acme.test', firstName: 'Ada', lastName: 'Lovelace', company: 'Acme', status: 'Queued' },
  { email: 'grace@navy.test', status: 'opened' },
  { email: '' },
];

type Answers = { campaign?: FakeAnswer; analytics?: FakeAnswer; leads?: FakeAnswer };

/**
 * Answers all three endpoints. A key left out falls back to its success fixture, so a test names
 * only the answer it is about.
 */
function serve({
  campaign = ok({ campaign: CAMPAIGN }),
  analytics = ok(ANALYTICS),
  leads = ok({ items: LEADS }),
}: Answers = {}) {
  transport.on(get(TAVREL_PATHS.campaign(ID)), campaign);
  transport.on(get(TAVREL_PATHS.analytics(ID)), analytics);
  transport.on(get(TAVREL_PATHS.leads(ID)), leads);
}

/**
 * The id goes into the route as it stands, so a caller passes an odd one already encoded.
 */
async function openDetail(id = ID) {
  const user = await renderTavrel(`/tavrel/campaigns/${id}`);
  await flush();
  return user;
}

describe('TavrelCampaignDetailScreen', () => {
  it('shows the header, the five analytics tiles and the leads, asking for at most 100 leads', async () => {
    serve();
    await openDetail();

    expect(screen.getByText('Spring launch')).toBeOnTheScreen();
    expect(screen.getByText('Active')).toBeOnTheScreen();
    expect(screen.getByText('3 mailboxes')).toBeOnTheScreen();
    expect(screen.getByText('Window: 09:00 → 17:00 (Europe/Berlin)')).toBeOnTheScreen();
    for (const label of ['Sent', 'Replied', 'Bounced', 'Unsubscribed'])
      expect(screen.getByText(label)).toBeOnTheScreen();
    // getByText throws when several texts match, so the five counts in ANALYTICS must differ from
    // one another.
    for (const count of ['50', '41', '6', '2', '1']) expect(screen.getByText(count)).toBeOnTheScreen();
    // The analytics tile and the section heading.
    expect(screen.getAllByText('Leads')).toHaveLength(2);

    expect(screen.getByText('Ada Lovelace')).toBeOnTheScreen();
    expect(screen.getByText('ada@acme.test · Acme')).toBeOnTheScreen();
    expect(screen.getByText('Queued')).toBeOnTheScreen();
    expect(screen.getByText('grace@navy.test')).toBeOnTheScreen();
    // Without a name the title is the e-mail, and the avatar takes its first letter, upper-cased.
    expect(screen.getByText('G')).toBeOnTheScreen();
    expect(screen.getByText('Opened')).toBeOnTheScreen();
    // The lead with an empty e-mail and no name.
    expect(screen.getByText('@')).toBeOnTheScreen();

    // Comparing the whole list also proves that opening the page sends one leads request with no
    // other query parameter.
    expect(transport.to(TAVREL_PATHS.leads(ID)).map((request) => request.query)).toEqual([{ limit: '100' }]);
  });

  // Neither campaign has a name or a status, so both show the title "Campaign" and the pill
  // "unknown". A start without an end gives no window line, while "9" and "5" are printed as sent.
  it.each([
    {
      name: 'one mailbox, no window end',
      campaign: { mailboxIds: ['m1'], sendWindowStart: '09:00' },
      line: '1 mailbox',
      window: null,
    },
    {
      name: 'no mailboxes, a window without zone',
      campaign: { sendWindowStart: '9', sendWindowEnd: '5' },
      line: '0 mailboxes',
      window: 'Window: 9 → 5',
    },
  ])('header: $name', async ({ campaign, line, window }) => {
    serve({ campaign: ok(campaign) });
    await openDetail();

    expect(screen.getByText('Campaign')).toBeOnTheScreen();
    expect(screen.getByText('unknown')).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    // The pattern matches the beginning of the line, so a half-filled window would fail here too.
    if (window === null) expect(screen.queryByText(/^Window: /)).not.toBeOnTheScreen();
    else expect(screen.getByText(window)).toBeOnTheScreen();
  });

  it('shows the placeholders and the title "Campaign" while loading', async () => {
    serve();
    // Held requests stay unanswered through the flush in openDetail, which keeps all three
    // sections in their loading state.
    transport.hold(get(TAVREL_PATHS.campaign(ID)));
    transport.hold(get(TAVREL_PATHS.analytics(ID)));
    transport.hold(get(TAVREL_PATHS.leads(ID)));
    await openDetail();

    expect(screen.getByText('Campaign')).toBeOnTheScreen();
    // Just one match: the heading does not depend on a query, while the tile of the same name
    // needs the analytics.
    expect(screen.getByText('Leads')).toBeOnTheScreen();
    // Header, analytics and five lead boxes.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(7);
  });

  it('a failed analytics fetch empties only its section', async () => {
    serve({ analytics: SERVER_ERROR });
    await openDetail();

    expect(screen.getByText('3 mailboxes')).toBeOnTheScreen();
    expect(screen.getByText('Ada Lovelace')).toBeOnTheScreen();
    expect(screen.queryByText(SERVER_ERROR_TEXT)).not.toBeOnTheScreen();
    // This label belongs to an analytics tile, so its absence shows that the grid is gone; the one
    // "Leads" left is the section heading.
    expect(screen.queryByText('Unsubscribed')).not.toBeOnTheScreen();
    expect(screen.getAllByText('Leads')).toHaveLength(1);
  });

  it('a failed campaign fetch shows its text in the header, titled "Campaign", without "Retry"', async () => {
    serve({ campaign: SERVER_ERROR });
    await openDetail();

    expect(screen.getByText(SERVER_ERROR_TEXT)).toBeOnTheScreen();
    // The title falls back because there is no campaign to read a name from.
    expect(screen.getByText('Campaign')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeOnTheScreen();
    expect(screen.getByText('Unsubscribed')).toBeOnTheScreen();
    expect(screen.getByText('Ada Lovelace')).toBeOnTheScreen();
  });

  it('a failed leads fetch shows its text under "Leads", without "Retry"; no leads read "No leads yet"', async () => {
    serve({ leads: SERVER_ERROR });
    await openDetail();
    expect(screen.getByText(SERVER_ERROR_TEXT)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeOnTheScreen();
    expect(screen.getByText('3 mailboxes')).toBeOnTheScreen();

    // Replaces the failing answer before the pull. A body without "items" reads as an empty list,
    // not as a failure.
    transport.on(get(TAVREL_PATHS.leads(ID)), ok({}));
    // The pulled text is in the header, but header and leads share one scroll view, so this
    // refreshes the leads as well.
    await pullToRefresh(screen.getByText('3 mailboxes'));
    await flush();
    expect(screen.getByText('No leads yet')).toBeOnTheScreen();
  });

  it('pull-to-refresh fetches all three again and keeps the page until the answers arrive', async () => {
    serve();
    await openDetail();
    // The new name is ready but held back, so "Spring launch" still showing after the flush proves
    // that a running refetch does not bring the placeholders back.
    transport.on(get(TAVREL_PATHS.campaign(ID)), ok({ campaign: { ...CAMPAIGN, name: 'Renamed' } }));
    const held = transport.hold(get(TAVREL_PATHS.campaign(ID)));

    await pullToRefresh(screen.getByText('3 mailboxes'));
    await flush();
    expect(screen.getByText('Spring launch')).toBeOnTheScreen();

    held.release();
    await flush();
    expect(screen.getByText('Renamed')).toBeOnTheScreen();
    // Two requests for each path: one from opening the page and one from the pull.
    for (const path of [TAVREL_PATHS.campaign(ID), TAVREL_PATHS.analytics(ID), TAVREL_PATHS.leads(ID)])
      expect(transport.to(path)).toHaveLength(2);
  });

  it('sends an odd id as one encoded segment', async () => {
    // The campaign is registered under the encoded path only, so its name appears only if the id
    // is sent as "a%2Fb", neither split into two segments nor encoded twice as "a%252Fb".
    transport.on(get('/api/gateway/tavrel/campaigns/a%2Fb'), ok({ campaign: CAMPAIGN }));
    transport.on(get('/api/gateway/tavrel/analytics/campaigns/a%2Fb'), ok(ANALYTICS));
    transport.on(get('/api/gateway/tavrel/campaigns/a%2Fb/leads'), ok({ items: [] }));
    await openDetail('a%2Fb');
    expect(screen.getByText('Spring launch')).toBeOnTheScreen();
  });
});
