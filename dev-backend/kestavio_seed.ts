/**
 * Kestavio's demo data: three LinkedIn sender accounts of the demo user (one active, so the
 * server can pick it for "All accounts"), six campaigns in mixed-case statuses with their stats
 * and leads, and the connections of two accounts. Nothing depends on the clock or on chance.
 */
import type {
  KestavioCampaign,
  KestavioConnection,
  KestavioLead,
  KestavioSenderAccount,
  KestavioState,
  UserRecord,
} from './state.ts';

/**
 * The inbox and agents seeds write this id and the next as plain numbers, so a new value here has
 * to be carried over there.
 */
export const KESTAVIO_ACTIVE_ACCOUNT_ID = 101;
export const KESTAVIO_SECOND_ACCOUNT_ID = 102;
/** The campaign whose leads show every badge. */
export const KESTAVIO_MAIN_CAMPAIGN_ID = 'kc_founders_q3';
/** Ids of sender accounts added at run time count on from here. */
const FIRST_RUNTIME_ACCOUNT_ID = 500;

/**
 * Only account 101 has the exact status 'active'; the second says 'Connected' and the third
 * 'pending'. The second also has an empty profile_name, so a label for it has to come from another
 * field such as email.
 */
function accounts(userId: string): KestavioSenderAccount[] {
  return [
    {
      id: KESTAVIO_ACTIVE_ACCOUNT_ID,
      userId,
      profile_name: 'Priya Nair',
      email: 'priya.nair@velmar-demo.com',
      status: 'active',
      country: 'IN',
      is_premium: true,
      is_sales_navigator: true,
      is_recruiter: false,
    },
    {
      id: KESTAVIO_SECOND_ACCOUNT_ID,
      userId,
      profile_name: '',
      email: 'outreach@velmar-demo.com',
      status: 'Connected',
      country: 'GB',
      is_premium: false,
      is_sales_navigator: false,
      is_recruiter: false,
    },
    {
      id: 103,
      userId,
      profile_name: 'Marcus Reed',
      email: 'marcus.reed@velmar-demo.com',
      status: 'pending',
      country: 'US',
      is_premium: true,
      is_sales_navigator: false,
      is_recruiter: true,
    },
  ];
}

/**
 * The extra fields are spread last, so they would win over the name given first. Sofia's lead
 * passes an empty full_name with separate first and last names, which tests code that builds a
 * name from parts.
 */
const lead = (full_name: string, extra: Partial<KestavioLead> = {}): KestavioLead => ({
  full_name,
  ...extra,
});

/**
 * Eight leads, matching the campaign's leads_total and totalLeads. Noah's has_replied is the
 * string 'true', not a boolean, so a strict comparison with true would miss it. The array is built
 * once when the module loads and each seeding hands out the same one, so treat its leads as
 * read-only.
 */
const MAIN_LEADS: KestavioLead[] = [
  lead('Amelia Turner', {
    job_title: 'Founder',
    company: 'Brightlane',
    has_replied: true,
    connection_accepted: true,
  }),
  lead('Oliver Okafor', { job_title: 'CEO', company: 'Northwind Analytics', connection_accepted: true }),
  lead('', {
    first_name: 'Sofia',
    last_name: 'Rossi',
    headline: 'Head of Growth',
    connection_withdrawn: true,
  }),
  lead('Lucas Schmidt', { company: 'Ferngrove Labs', has_pending: true, connection_sent: true }),
  lead('Yuki Nakamura', { job_title: 'CTO', company: 'Helix Robotics', connection_sent: true }),
  lead('Mateo Fernandez', { job_title: 'COO', message_sent: true }),
  lead('Hannah Patel', { job_title: 'VP Sales', company: 'Quayside Health' }),
  lead('Noah Lindqvist', { has_replied: 'true' }),
];

/**
 * Most counters appear twice, as snake_case fields on the campaign and in camelCase under stats,
 * and the two must be changed together. Several entries hold edge cases: the webinar has 10 leads
 * done out of 8, which is 125 percent; the draft has no created_at and just totalLeads in its
 * stats; the last one has no name. The leads array may be shorter than leads_total: CTO Circle
 * counts 40 and lists one.
 */
function campaigns(userId: string): KestavioCampaign[] {
  // Adds the owner to each entry; because the parameter type omits userId, a literal that sets its
  // own is a type error.
  const c = (fields: Omit<KestavioCampaign, 'userId'>): KestavioCampaign => ({ userId, ...fields });
  return [
    c({
      id: KESTAVIO_MAIN_CAMPAIGN_ID,
      name: 'Founders Outreach Q3',
      status: 'active',
      description: 'Intro sequence for seed-stage SaaS founders.',
      created_at: '2026-03-05T09:15:00.000Z',
      leads_total: 8,
      leads_done: 3,
      connections_sent: 42,
      connections_accepted: 18,
      message_replies: 6,
      stats: {
        connectionsSent: 42,
        connectionsAccepted: 18,
        messagesSent: 25,
        messageReplies: 6,
        totalLeads: 8,
      },
      leads: MAIN_LEADS,
    }),
    c({
      id: 'kc_cto_circle',
      name: 'CTO Circle',
      status: 'PAUSED',
      created_at: '2026-02-11T14:02:00.000Z',
      leads_total: 40,
      leads_done: 12,
      connections_sent: 30,
      connections_accepted: 9,
      message_replies: 2,
      stats: {
        connectionsSent: 30,
        connectionsAccepted: 9,
        messagesSent: 11,
        messageReplies: 2,
        totalLeads: 40,
      },
      leads: [lead('Elena Dubois', { job_title: 'CTO', connection_sent: true })],
    }),
    c({
      id: 'kc_webinar',
      name: 'Webinar Follow-up',
      status: 'completed',
      created_at: '2026-01-20T11:40:00.000Z',
      leads_total: 8,
      leads_done: 10,
      connections_sent: 20,
      connections_accepted: 14,
      message_replies: 5,
      stats: {
        connectionsSent: 20,
        connectionsAccepted: 14,
        messagesSent: 20,
        messageReplies: 5,
        totalLeads: 8,
      },
      leads: [],
    }),
    c({
      id: 'kc_agency',
      name: 'Agency Partners',
      status: 'draft',
      leads_total: 0,
      leads_done: 0,
      connections_sent: 0,
      connections_accepted: 0,
      message_replies: 0,
      stats: { totalLeads: 0 },
      leads: [],
    }),
    c({
      id: 'kc_fintech',
      name: 'Fintech Leaders',
      status: 'Running',
      created_at: '2026-03-10T08:00:00.000Z',
      leads_total: 25,
      leads_done: 5,
      connections_sent: 15,
      connections_accepted: 4,
      message_replies: 1,
      stats: {
        connectionsSent: 15,
        connectionsAccepted: 4,
        messagesSent: 6,
        messageReplies: 1,
        totalLeads: 25,
      },
      leads: [
        lead('Ravi Iyer', { job_title: 'CFO', company: 'Copperleaf Finance', connection_accepted: true }),
      ],
    }),
    c({
      id: 'kc_untitled',
      status: 'active',
      leads_total: 3,
      leads_done: 1,
      connections_sent: 3,
      connections_accepted: 1,
      message_replies: 0,
      stats: {
        connectionsSent: 3,
        connectionsAccepted: 1,
        messagesSent: 1,
        messageReplies: 0,
        totalLeads: 3,
      },
      leads: [],
    }),
  ];
}

/**
 * The profile link is made from the name: lower case first, then each run of characters other than
 * a to z becomes one hyphen, so 'Amelia Turner' ends in 'amelia-turner'. Lowering the case has to
 * come first, or capital letters would turn into hyphens as well.
 */
const conn = (
  accountId: number,
  full_name: string,
  headline: string,
  extra: Partial<KestavioConnection> = {},
): KestavioConnection => ({
  accountId,
  full_name,
  headline,
  linkedin_url: `https://www.linkedin.com/in/${full_name.toLowerCase().replace(/[^a-z]+/g, '-')}`,
  ...extra,
});

/**
 * Connections have no userId; they belong to a user through accountId alone. Account 101 gets
 * seven and 102 two, and the tests rely on those counts. Their request_status values differ in
 * case, such as 'accepted' and 'Declined', and some have a connection_type instead. Noah is
 * written out by hand because conn requires a headline and adds a link, and he has neither.
 */
function connections(): KestavioConnection[] {
  const a = KESTAVIO_ACTIVE_ACCOUNT_ID;
  const b = KESTAVIO_SECOND_ACCOUNT_ID;
  return [
    conn(a, 'Amelia Turner', 'Founder at Brightlane', {
      request_status: 'accepted',
      email: 'amelia@brightlane.io',
    }),
    conn(a, 'Oliver Okafor', 'CEO, Northwind Analytics', { request_status: 'pending' }),
    conn(a, 'Sofia Rossi', 'Head of Growth', { request_status: 'Declined' }),
    conn(a, 'Lucas Schmidt', 'Engineering Manager', { connection_type: '1st' }),
    conn(a, 'Yuki Nakamura', 'CTO at Helix Robotics', { request_status: 'withdrawn' }),
    conn(a, 'Hannah Patel', 'VP Sales, Quayside Health', { connection_type: 'First' }),
    { accountId: a, full_name: 'Noah Lindqvist', request_status: 'connected' },
    conn(b, 'Elena Dubois', 'CTO, Marlow & Pike', { request_status: 'accepted' }),
    conn(b, 'Ravi Iyer', 'CFO at Copperleaf Finance', { request_status: 'pending' }),
  ];
}

export function seedKestavio(demo: UserRecord): KestavioState {
  // Accounts, campaign objects and connections are built anew on each call. Only account 101 gets
  // a sync time, so a lookup for 102 gives undefined until it is synced. The serial begins far
  // above the seeded ids 101 to 103, so accounts added later cannot clash with them.
  return {
    accounts: accounts(demo.id),
    campaigns: campaigns(demo.id),
    connections: connections(),
    lastSynced: new Map([[KESTAVIO_ACTIVE_ACCOUNT_ID, '2026-03-14T08:00:00.000Z']]),
    serial: FIRST_RUNTIME_ACCOUNT_ID,
  };
}
