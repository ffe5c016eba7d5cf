/*
 * Opens one campaign by its route with scripted answers for the header, the statistics and the
 * leads. The three requests are answered separately, so the tests can fail one and check that the
 * other sections still show.
 */
import {
  flush,
  get,
  KESTAVIO_PATHS,
  ok,
  renderKestavio,
  screen,
  SERVER_ERROR,
  startKestavioHarness,
  stopKestavioHarness,
  transport,
} from '@/test_support/kestavio_harness';

beforeEach(startKestavioHarness);
afterEach(stopKestavioHarness);

/**
 * Holds an encoded slash and is used unchanged in the route and in the expected request paths, so
 * an id decoded or encoded twice on the way would miss the answers.
 */
const ID = 'c%2F1';
const CAMPAIGN = {
  name: 'Founders Q3',
  status: 'paused',
  description: 'Seed-stage SaaS founders.',
  created_at: '2026-03-05T10:00:00Z',
  leads_done: 3,
};
/**
 * Has no messageReplies, which is why "Replies" is expected to read 0.
 */
const STATS = { connectionsSent: 42, connectionsAccepted: 18, messagesSent: 25, totalLeads: 8 };
/**
 * The second lead's blank full name gives way to the first name, and its "has_replied" is a text,
 * which does not count as a reply. The third has no name at all.
 */
const LEADS = {
  leads: [
    {
      full_name: 'Amelia Turner',
      job_title: 'Founder',
      company: 'Brightlane',
      has_replied: true,
      connection_accepted: true,
    },
    { full_name: '  ', first_name: 'Ana', headline: 'CTO', has_replied: 'true' },
    { connection_sent: true },
  ],
};

function serve({ campaign = ok(CAMPAIGN), stats = ok(STATS), leads = ok(LEADS) } = {}) {
  transport.on(get(KESTAVIO_PATHS.campaign(ID)), campaign);
  transport.on(get(KESTAVIO_PATHS.campaignStats(ID)), stats);
  transport.on(get(KESTAVIO_PATHS.campaignLeads(ID)), leads);
}

async function openDetail() {
  await renderKestavio(`/kestavio/campaigns/${ID}`);
  await flush();
}

describe('CampaignDetailScreen', () => {
  it('shows the header, the four counters, and every lead with its badge', async () => {
    serve();
    await openDetail();

    expect(screen.getByText('Founders Q3')).toBeOnTheScreen();
    expect(screen.getByText('Paused')).toBeOnTheScreen();
    // The date is written day first: 5 March becomes 5/3/2026.
    expect(screen.getByText('5/3/2026')).toBeOnTheScreen();
    expect(screen.getByText('Seed-stage SaaS founders.')).toBeOnTheScreen();
    expect(screen.getByText('Lead progress')).toBeOnTheScreen();
    // The 3 comes from the campaign's leads_done and the 8 from the statistics' totalLeads.
    expect(screen.getByText('3 / 8')).toBeOnTheScreen();
    for (const [label, value] of [
      ['Connections sent', '42'],
      ['Messages sent', '25'],
      ['Replies', '0'],
    ] as const) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
    // The leads answer has no total, so its three entries are counted; the 8 of the statistics
    // plays no part here.
    expect(screen.getByText('3 total')).toBeOnTheScreen();
    expect(screen.getByText('Founder · Brightlane')).toBeOnTheScreen();
    expect(screen.getByText('Replied')).toBeOnTheScreen();
    expect(screen.getByText('Ana')).toBeOnTheScreen();
    // Amelia and Ana.
    expect(screen.getAllByText('A', { exact: true })).toHaveLength(2);
    expect(screen.getByText('New')).toBeOnTheScreen();
    expect(screen.getByText('Unknown')).toBeOnTheScreen();
    expect(screen.getByText('Sent')).toBeOnTheScreen();
    expect(transport.to(KESTAVIO_PATHS.campaignLeads(ID))[0]!.query).toEqual({ limit: '200' });
  });

  it('without statistics leaves out the counters and the lead progress; the rest still shows', async () => {
    serve({ stats: SERVER_ERROR });
    await openDetail();
    expect(screen.getByText('Seed-stage SaaS founders.')).toBeOnTheScreen();
    expect(screen.queryByText('Lead progress')).not.toBeOnTheScreen();
    expect(screen.queryByText('Connections sent')).not.toBeOnTheScreen();
    // Failed statistics are left out silently, without an error text in their place.
    expect(screen.queryByText(/HttpError/)).not.toBeOnTheScreen();
    expect(screen.getByText('Amelia Turner')).toBeOnTheScreen();
  });

  it('a failed header reads "Campaign" with the failure text; no leads read "No leads yet"', async () => {
    // "leads" is not a list, so no rows are drawn, yet the numeric total is still shown as sent.
    serve({ campaign: SERVER_ERROR, leads: ok({ leads: 'none', total: 4 }) });
    await openDetail();
    expect(screen.getByText('Campaign')).toBeOnTheScreen();
    expect(screen.getByText('HttpError [bad response]: status 500')).toBeOnTheScreen();
    expect(screen.getByText('No leads yet')).toBeOnTheScreen();
    expect(screen.getByText('4 total')).toBeOnTheScreen();
  });
});
