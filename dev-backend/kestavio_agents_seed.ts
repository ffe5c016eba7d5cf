/**
 * Kestavio's agents, rentals and account settings for the demo user: two reply agents (one id
 * holds a "/", so locations must encode it), a sales agent with a brief and pending leads (one
 * without an id), a small rental marketplace, rentals in several states, the profile extras, the
 * subscription and the daily summary. Nothing depends on the clock or on chance.
 */
import type { UserRecord } from './state.ts';

/**
 * Ids may be numbers or strings, so compare or look them up in one form; the activity map uses the
 * string form. The accountIds are sender account ids such as 101. A seeded agent without kind or
 * systemPrompt shows that readers must cope with both missing.
 */
export type KestavioAgent = {
  id: number | string;
  kind?: string;
  mode: string;
  accountIds: number[];
  systemPrompt?: string;
  /**
   * For the seeded reply agent, lastSentAt equals the time of its draft_sent event, so change the
   * two together.
   */
  stats: { draftsTotal: number; lastSentAt?: string };
};
export type KestavioAgentEvent = { eventType: string; createdAt: string };
/**
 * A lead may lack an id, a name or both. Seeded lead 902 has an identifier but no fullName, and
 * another has a name but no id, so code that addresses leads by id has to allow for undefined.
 */
export type KestavioSalesLead = {
  id?: number;
  fullName?: string;
  identifier?: string;
  headline?: string;
  company?: string;
  score: number;
  reasoning?: string;
  status: string;
};
/**
 * Every descriptive field is optional except profile_name. The seeds vary what is missing: one
 * account gives its place as geo, another as country, and one has no display_name, initials or
 * headline.
 */
export type KestavioPoolAccount = {
  id: number;
  display_name?: string;
  initials?: string;
  headline?: string;
  industry?: string;
  geo?: string;
  country?: string;
  is_premium: boolean;
  is_sales_navigator: boolean;
  /**
   * A hundred paise make one rupee, so 450000 is 4,500 rupees and 12350 is 123.50, a price that
   * does not come out in whole rupees. It may be missing.
   */
  monthly_price_paise?: number;
  profile_name: string;
};
export type KestavioRental = {
  id: number;
  /**
   * Not a pool id: the seeded rentals use 21 to 23, while the pool accounts are numbered 1 to 3.
   */
  accountId: number;
  status: string;
  monthly_price_paise: number;
  started_at?: string;
  current_period_end?: string;
  /**
   * Stays true on the seeded rental that has already ended, so it does not by itself mean that a
   * rental is still running; status and ended_at tell that.
   */
  cancel_at_period_end: boolean;
  ended_at?: string;
  end_reason?: string;
  /**
   * Seeded on the past_due rental alone: its period ended on 12 March and the grace period runs
   * seven days more, to 19 March.
   */
  grace_period_ends_at?: string;
  /** What the rentals list shows of the rented account. */
  account: { profile_name?: string; pool_headline?: string; unipile_account_id?: string };
};

/** One user's agents, rentals and settings. */
export type KestavioAgentsData = {
  isAgentsAvailable: boolean;
  agents: KestavioAgent[];
  /**
   * Keyed by String(agent.id), because a Map treats 7 and '7' as different keys. An agent with no
   * events may have no entry, as 'team/west' does. Seeded events run newest first.
   */
  activity: Map<string, KestavioAgentEvent[]>;
  salesMode: string;
  /**
   * Null means no brief has been written yet.
   */
  brief: Record<string, unknown> | null;
  salesLeads: KestavioSalesLead[];
  salesRuns: number;
  rentals: KestavioRental[];
  timezone?: string;
  isDailyEmailOn: boolean;
  subscription: Record<string, unknown>;
};

/**
 * Agents and rentals are kept per user, but the pool is one list that all users share.
 */
export type KestavioAgentsState = {
  byUser: Map<string, KestavioAgentsData>;
  pool: KestavioPoolAccount[];
  /** The last number handed out for a new rental id. */
  rentalSerial: number;
};

export const REPLY_AGENT_ID = 7;
/**
 * In a URL path this must be encoded to 'team%2Fwest', or the slash would split it into two
 * segments.
 */
export const SLASH_AGENT_ID = 'team/west';

/** What a user without seeded data sees: agents off, nothing rented, a free plan. */
export function emptyAgentsData(): KestavioAgentsData {
  // Built anew on each call, so two users never share the same arrays or map, and filling one
  // user's data cannot show up in another's.
  return {
    isAgentsAvailable: false,
    agents: [],
    activity: new Map(),
    salesMode: 'off',
    brief: null,
    salesLeads: [],
    salesRuns: 0,
    rentals: [],
    isDailyEmailOn: true,
    subscription: { status: 'active', planType: 'free' },
  };
}

/**
 * Returns a fresh object each time, so changes made while running do not leak into the next
 * seeding. The spaces around the first agent's systemPrompt are part of the data, which lets
 * trimming be seen. The three rentals cover active, past_due and cancelled, with the fields that
 * go with each state; one has an empty unipile_account_id and one has none.
 */
function demoData(): KestavioAgentsData {
  return {
    isAgentsAvailable: true,
    agents: [
      {
        id: REPLY_AGENT_ID,
        kind: 'message_reply',
        mode: 'suggest',
        accountIds: [101],
        systemPrompt: '  Warm, brief and helpful. Offer a 15-minute call when there is interest.  ',
        stats: { draftsTotal: 42, lastSentAt: '2026-03-10T09:30:00.000Z' },
      },
      { id: SLASH_AGENT_ID, mode: 'off', accountIds: [101, 102, 103], stats: { draftsTotal: 0 } },
    ],
    activity: new Map([
      [
        String(REPLY_AGENT_ID),
        [
          { eventType: 'draft_sent', createdAt: '2026-03-10T09:30:00.000Z' },
          { eventType: 'draft_created', createdAt: '2026-03-10T09:00:00.000Z' },
          { eventType: 'lead_tagged', createdAt: '2026-03-09T15:00:00.000Z' },
        ],
      ],
    ]),
    salesMode: 'off',
    brief: {
      version: 3,
      productSummary: 'Velmar helps B2B teams book more meetings from LinkedIn.',
      icp: { roles: ['Founder', 'CEO', 'Head of Sales', 'CRO'], industries: ['SaaS'], companySize: '11-50' },
    },
    salesLeads: [
      {
        id: 901,
        fullName: 'Ines Moreau',
        headline: 'Founder',
        company: 'Lumen Labs',
        score: 86,
        reasoning: 'Seed-stage SaaS founder hiring two sales reps.',
        status: 'pending',
      },
      { id: 902, identifier: 'daniel-kim-42', company: 'Parcel Co', score: 58, status: 'pending' },
      { fullName: 'No Id Lead', score: 30, status: 'pending' },
    ],
    salesRuns: 0,
    rentals: [
      {
        id: 301,
        accountId: 21,
        status: 'active',
        monthly_price_paise: 450000,
        started_at: '2026-02-05T10:00:00.000Z',
        current_period_end: '2026-04-05T10:00:00.000Z',
        cancel_at_period_end: false,
        account: {
          profile_name: 'Meera Shah',
          pool_headline: 'Head of Partnerships, Pune',
          unipile_account_id: 'uni_301',
        },
      },
      {
        id: 302,
        accountId: 22,
        status: 'past_due',
        monthly_price_paise: 500000,
        started_at: '2026-01-12T10:00:00.000Z',
        current_period_end: '2026-03-12T10:00:00.000Z',
        grace_period_ends_at: '2026-03-19T10:00:00.000Z',
        cancel_at_period_end: false,
        account: { profile_name: 'Jonas Berg', unipile_account_id: '' },
      },
      {
        id: 303,
        accountId: 23,
        status: 'cancelled',
        monthly_price_paise: 500000,
        started_at: '2025-11-01T10:00:00.000Z',
        current_period_end: '2025-12-01T10:00:00.000Z',
        ended_at: '2025-12-01T10:00:00.000Z',
        end_reason: 'user_cancelled',
        cancel_at_period_end: true,
        account: { profile_name: 'Old Rental' },
      },
    ],
    timezone: 'Asia/Kolkata',
    isDailyEmailOn: true,
    subscription: {
      status: 'active',
      planName: 'Growth',
      planType: 'growth',
      planAmount: 4999,
      planCurrency: 'inr',
      billingFrequency: 'month',
      subscriptionEndsAt: '2026-04-01T00:00:00.000Z',
    },
  };
}

/**
 * Account 2 has no price and account 3 has little beyond industry and place, so a listing meets
 * both gaps.
 */
function pool(): KestavioPoolAccount[] {
  return [
    {
      id: 1,
      display_name: 'Growth Leader, Bengaluru',
      initials: 'GL',
      headline: 'VP Growth at a Series B fintech',
      industry: 'Fintech',
      geo: 'India',
      is_premium: true,
      is_sales_navigator: true,
      monthly_price_paise: 450000,
      profile_name: 'Asha Krishnan',
    },
    {
      id: 2,
      display_name: 'SaaS Founder, London',
      initials: 'SF',
      headline: 'Founder of a B2B SaaS startup',
      industry: 'SaaS',
      country: 'United Kingdom',
      is_premium: false,
      is_sales_navigator: false,
      profile_name: 'Tom Hale',
    },
    {
      id: 3,
      industry: 'SaaS',
      geo: 'India',
      is_premium: false,
      is_sales_navigator: true,
      monthly_price_paise: 12350,
      profile_name: 'Ravi Menon',
    },
  ];
}

export function seedKestavioAgents(demo: UserRecord): KestavioAgentsState {
  // Only the demo user gets an entry, so a lookup for another user finds undefined, the case
  // emptyAgentsData covers. The serial starts at 400, above the seeded rental ids 301 to 303, so
  // new ids cannot collide with them.
  return { byUser: new Map([[demo.id, demoData()]]), pool: pool(), rentalSerial: 400 };
}
