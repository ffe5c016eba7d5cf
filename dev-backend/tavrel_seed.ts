/**
 * Tavrel's demo data: six campaigns of the demo user in every status (in the mixed case a real
 * backend sends), their leads and analytics, three sending mailboxes and today's counts. Nothing
 * depends on the clock or on chance, so each reset gives the same answers.
 */
import type { TavrelCampaign, TavrelLead, TavrelMailbox, TavrelState, UserRecord } from './state.ts';

/**
 * Campaigns refer to mailboxes through these ids, and the tests spell the same strings out, so a
 * changed value has to be changed there as well.
 */
export const TAVREL_MAILBOX_IDS = {
  sales: 'mbx_sales',
  outreach: 'mbx_outreach',
  hello: 'mbx_hello',
} as const;

/** The campaign whose leads run past one page of 100. */
export const TAVREL_BIG_CAMPAIGN_ID = 'cmp_q3_founders';
/** Ids of things created after seeding count on from here. */
const FIRST_RUNTIME_SERIAL = 1000;

/**
 * The pools have 20 first names, 17 last names and 11 companies. Adding or removing an entry
 * changes nearly every generated lead, because each pick is an index modulo the pool's length.
 */
const FIRST_NAMES = [
  'Amelia',
  'Oliver',
  'Priya',
  'Lucas',
  'Sofia',
  'Mateo',
  'Hannah',
  'Noah',
  'Yuki',
  'Elena',
  'Samuel',
  'Aisha',
  'Jonas',
  'Chloe',
  'Ravi',
  'Freya',
  'Diego',
  'Maya',
  'Tobias',
  'Leila',
] as const;
const LAST_NAMES = [
  'Turner',
  'Okafor',
  'Nakamura',
  'Schmidt',
  'Rossi',
  'Fernandez',
  'Patel',
  'Lindqvist',
  'Murphy',
  'Dubois',
  'Kowalski',
  'Haddad',
  'Novak',
  'Reyes',
  'Bennett',
  'Iyer',
  'Larsen',
] as const;
/**
 * Name and e-mail domain stay paired, so a lead's address matches its company.
 */
const COMPANIES = [
  ['Brightlane', 'brightlane.io'],
  ['Northwind Analytics', 'northwind.co'],
  ['Ferngrove Labs', 'ferngrove.dev'],
  ['Quayside Health', 'quayside.health'],
  ['Copperleaf Finance', 'copperleaf.com'],
  ['Helix Robotics', 'helixrobotics.ai'],
  ['Marlow & Pike', 'marlowpike.com'],
  ['Oakridge Logistics', 'oakridge.co.uk'],
  ['Sundial Studio', 'sundial.studio'],
  ['Tidewater Energy', 'tidewater.energy'],
  ['Verdant Foods', 'verdantfoods.com'],
] as const;
/** Lead statuses in the cases the backend mixes; "" stands for a lead without one. */
const LEAD_STATUSES = ['SENT', 'REPLIED', 'Queued', 'sent', 'PENDING', 'BOUNCED', '', 'unsubscribed', 'SENT'];
/**
 * Nameless leads take their address from here, joined to the company's domain.
 */
const ROLE_INBOXES = ['hello', 'ops', 'founders', 'team'] as const;

/**
 * `count` leads picked from the pools by `offset`: every fifth without a name (a role inbox),
 * every fourth without a company, and the statuses in turn.
 */
function makeLeads(campaignId: string, count: number, offset: number): TavrelLead[] {
  // A count of 0 gives an empty list, as for the draft campaign.
  return Array.from({ length: count }, (_, i) => {
    const n = i + offset;
    const firstName = FIRST_NAMES[n % FIRST_NAMES.length] as string;
    // The step of 7 shares no factor with 17, so all last names come up before one repeats, and a
    // first and last name pair returns only after 340 leads. The step of 3 does the same for the
    // 11 companies. Pool sizes that are multiples of these steps would leave entries unused.
    const lastName = LAST_NAMES[(n * 7) % LAST_NAMES.length] as string;
    const [company, domain] = COMPANIES[(n * 3) % COMPANIES.length] as readonly [string, string];
    const isNameless = i % 5 === 4;
    const email = isNameless
      ? `${ROLE_INBOXES[n % ROLE_INBOXES.length]}@${domain}`
      : `${firstName}.${lastName}@${domain}`.toLowerCase();
    const status = LEAD_STATUSES[n % LEAD_STATUSES.length] as string;
    // Spreading false adds nothing, so a missing value leaves its key out instead of setting it to
    // undefined. The gaps can meet: at i = 19 both the name and the company are absent, though the
    // company's domain still shows in the address.
    return {
      id: `${campaignId}_lead_${String(i + 1).padStart(3, '0')}`,
      email,
      ...(!isNameless && { firstName, lastName }),
      ...(i % 4 !== 3 && { company }),
      ...(status !== '' && { status }),
    };
  });
}

/**
 * `leadCount` stands in for the leads themselves, which are generated together with the owner's id
 * when the state is seeded.
 */
type CampaignSeed = Omit<TavrelCampaign, 'userId' | 'leads'> & { leadCount: number };

/**
 * Order matters: a campaign's position sets the offset of its leads and its place in the list the
 * tests expect, so new entries belong at the end. The analytics are written by hand and not
 * derived from the generated leads. Some optional fields are absent, and an empty `mailboxIds`
 * (the draft) differs from a missing one (the nameless campaign).
 */
const CAMPAIGNS: readonly CampaignSeed[] = [
  {
    id: TAVREL_BIG_CAMPAIGN_ID,
    name: 'Q3 SaaS Founders Outreach',
    status: 'active',
    stepCount: 4,
    mailboxIds: [TAVREL_MAILBOX_IDS.sales, TAVREL_MAILBOX_IDS.outreach],
    sendWindowStart: '09:00',
    sendWindowEnd: '17:00',
    timezone: 'Europe/London',
    createdAt: '2025-06-02T09:15:00.000Z',
    analytics: { sent: 312, replied: 27, bounced: 6, unsubscribed: 3 },
    leadCount: 140,
  },
  {
    id: 'cmp_agency_partners',
    name: 'Agency Partner Program',
    status: 'PAUSED',
    stepCount: 3,
    mailboxIds: [TAVREL_MAILBOX_IDS.sales],
    sendWindowStart: '08:30',
    sendWindowEnd: '16:30',
    createdAt: '2025-05-12T14:02:00.000Z',
    analytics: { sent: 96, replied: 11, bounced: 2, unsubscribed: 1 },
    leadCount: 48,
  },
  {
    id: 'cmp_webinar_followup',
    name: 'Webinar Follow-up: Pricing Masterclass',
    status: 'COMPLETED',
    stepCount: 2,
    mailboxIds: [TAVREL_MAILBOX_IDS.sales, TAVREL_MAILBOX_IDS.outreach, TAVREL_MAILBOX_IDS.hello],
    sendWindowStart: '10:00',
    sendWindowEnd: '15:00',
    timezone: 'America/New_York',
    createdAt: '2025-04-20T11:40:00.000Z',
    analytics: { sent: 70, replied: 9, bounced: 1, unsubscribed: 2 },
    leadCount: 35,
  },
  {
    id: 'cmp_enterprise_q4',
    name: 'Enterprise Expansion Q4',
    status: 'Draft',
    stepCount: 5,
    mailboxIds: [],
    createdAt: '2025-07-01T08:00:00.000Z',
    analytics: { sent: 0, replied: 0, bounced: 0, unsubscribed: 0 },
    leadCount: 0,
  },
  {
    id: 'cmp_reactivation',
    status: 'active',
    stepCount: 3,
    sendWindowStart: '09:00',
    createdAt: '2025-06-18T16:25:00.000Z',
    analytics: { sent: 41, replied: 3, bounced: 4, unsubscribed: 0 },
    leadCount: 22,
  },
  {
    id: 'cmp_fintech_cfos',
    name: 'Fintech CFO Intro',
    status: 'running',
    stepCount: 4,
    mailboxIds: [TAVREL_MAILBOX_IDS.outreach],
    sendWindowStart: '07:30',
    sendWindowEnd: '12:00',
    timezone: 'Europe/Berlin',
    createdAt: '2025-06-25T07:10:00.000Z',
    analytics: { sent: 58, replied: 5, bounced: 1, unsubscribed: 1 },
    leadCount: 30,
  },
];

/**
 * The statuses differ in case and one daily limit is 0, so readers of this data meet both. The
 * tests expect these values back unchanged and in this order.
 */
const MAILBOXES: readonly Omit<TavrelMailbox, 'userId'>[] = [
  {
    id: TAVREL_MAILBOX_IDS.sales,
    email: 'sales@velmar-demo.com',
    provider: 'google',
    status: 'active',
    warmupEnabled: true,
    dailySendLimit: 50,
  },
  {
    id: TAVREL_MAILBOX_IDS.outreach,
    email: 'outreach@velmar-demo.com',
    provider: 'microsoft',
    status: 'ACTIVE',
    warmupEnabled: false,
    dailySendLimit: 40,
  },
  {
    id: TAVREL_MAILBOX_IDS.hello,
    email: 'hello@velmar-demo.com',
    provider: 'google',
    status: 'paused',
    warmupEnabled: true,
    dailySendLimit: 0,
  },
];

/**
 * Builds new objects on each call, all owned by the given user. Only that user gets an entry in
 * `today`.
 */
export function seedTavrel(demo: UserRecord): TavrelState {
  // Spreading a campaign copies one level only, so the mailbox list and the analytics are copied
  // separately; otherwise a change made at run time would reach the constants above and survive a
  // reset. `leadCount` is taken out here and does not enter the state. Offsets run 0, 13, 26 up to
  // 65 for the sixth campaign.
  return {
    campaigns: CAMPAIGNS.map(({ leadCount, ...campaign }, index) => ({
      ...campaign,
      ...(campaign.mailboxIds && { mailboxIds: [...campaign.mailboxIds] }),
      analytics: { ...campaign.analytics },
      userId: demo.id,
      leads: makeLeads(campaign.id, leadCount, index * 13),
    })),
    mailboxes: MAILBOXES.map((mailbox) => ({ ...mailbox, userId: demo.id })),
    today: new Map([[demo.id, { sentToday: 86, repliedToday: 7, bouncedToday: 2 }]]),
    serial: FIRST_RUNTIME_SERIAL,
  };
}
