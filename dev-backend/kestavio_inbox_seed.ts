/**
 * Kestavio's inbox and leads demo data: a handful of written conversations of the demo user's
 * two usable sender accounts, fifty-two generated ones that replied (so the replies feed has a
 * second page), and two lead lists with their leads. Times are fixed around 15 March 2026 and
 * nothing depends on the clock or on chance.
 */
import type { KestavioLead, UserRecord } from './state.ts';

/**
 * The is_from_me flag is seen from the sender account's side. The seeded sent_at values are UTC
 * ISO strings of equal length, so comparing them as text also orders them by time.
 */
export type KestavioMessage = { id: string; is_from_me: boolean; text: string; sent_at: string };

/**
 * Each conversation carries its owner in userId and its sender account in account_id, so a query
 * has to match the user and may then narrow by account.
 */
export type KestavioConversation = {
  userId: string;
  conversation_id: string;
  account_id: number;
  participant_name: string;
  participant_headline?: string;
  participant_profile_picture?: string;
  participant_profile_url?: string;
  /**
   * A stored number, not a count of the messages held: Elena's conversation has 12 unread but a
   * single message.
   */
  unread_count: number;
  /**
   * Stored rather than worked out. In the seeds it follows the last message: awaiting_reply when
   * the participant wrote last, sent_by_you when the account did.
   */
  folder: 'awaiting_reply' | 'sent_by_you';
  /** Set for conversations that belong to an outreach campaign. */
  campaign?: { id: string; name: string; count: number };
  /**
   * A fixed flag instead of a date comparison, so the count of new conversations stays at 1
   * whatever day the server runs.
   */
  is_new_today?: boolean;
  messages: KestavioMessage[];
};

/**
 * Every field is optional, so {} is a valid lead, and the first seeded list ends with one. Code
 * that shows or searches leads must cope with no name at all.
 */
export type KestavioInboxLead = Pick<
  KestavioLead,
  'full_name' | 'first_name' | 'last_name' | 'job_title' | 'headline' | 'company' | 'profile_image_url'
> & { location?: string; linkedin_url?: string };

export type KestavioLeadList = {
  id: number;
  userId: string;
  name: string;
  description?: string;
  blocking_campaigns_count: number;
  created_at: string;
  leads: KestavioInboxLead[];
};

export type KestavioImport = {
  kind: 'reactor' | 'sales-navigator';
  url: string;
  account_id: number;
  /**
   * Null stands for an import that names no list.
   */
  lead_list_id: number | null;
};

/**
 * The three arrays hold rows of all users together; serial is shared by the kinds of record that
 * draw numbers from it.
 */
export type KestavioInboxState = {
  conversations: KestavioConversation[];
  leadLists: KestavioLeadList[];
  imports: KestavioImport[];
  /** The last number handed out for a message, lead list or import. */
  serial: number;
};

/**
 * These two repeat the sender account ids exported by kestavio_seed.ts, and the campaign ids below
 * repeat those of its campaigns. Change them in both places, or filters by account or campaign
 * stop matching.
 */
const A = 101;
const B = 102;
const FOUNDERS = { id: 'kc_founders_q3', name: 'Founders Outreach Q3' };
const CTO = { id: 'kc_cto_circle', name: 'CTO Circle' };

const mine = (id: string, text: string, sent_at: string): KestavioMessage => ({
  id,
  is_from_me: true,
  text,
  sent_at,
});
const theirs = (id: string, text: string, sent_at: string): KestavioMessage => ({
  id,
  is_from_me: false,
  text,
  sent_at,
});

/**
 * The newest message comes last in each conversation. Spreading FOUNDERS or CTO gives each
 * conversation its own campaign object, so its count can differ without touching the shared
 * constant.
 */
function written(userId: string): KestavioConversation[] {
  return [
    {
      userId,
      conversation_id: 'conv_amelia',
      account_id: A,
      participant_name: 'Amelia Turner',
      participant_headline: 'Founder at Brightlane',
      participant_profile_url: 'https://www.linkedin.com/in/amelia-turner-demo',
      unread_count: 2,
      folder: 'awaiting_reply',
      campaign: { ...FOUNDERS, count: 3 },
      is_new_today: true,
      messages: [
        mine('m1', 'Hi Amelia, congrats on the Brightlane launch!', '2026-03-13T09:12:00.000Z'),
        theirs('m2', 'Thanks Priya! Happy to connect.', '2026-03-14T16:40:00.000Z'),
        theirs('m3', 'Could we talk pricing next week?', '2026-03-15T09:05:00.000Z'),
      ],
    },
    {
      userId,
      conversation_id: 'conv_oliver',
      account_id: A,
      participant_name: 'Oliver Okafor',
      participant_headline: 'CEO, Northwind Analytics',
      unread_count: 0,
      folder: 'sent_by_you',
      campaign: { ...CTO, count: 1 },
      messages: [
        theirs('m4', 'What does the onboarding look like?', '2026-03-10T10:00:00.000Z'),
        mine('m5', 'I will send over the onboarding deck today.', '2026-03-12T11:30:00.000Z'),
      ],
    },
    {
      userId,
      conversation_id: 'conv/elena 1',
      account_id: B,
      participant_name: 'Elena Dubois',
      participant_headline: 'CTO, Marlow & Pike',
      unread_count: 12,
      folder: 'awaiting_reply',
      messages: [theirs('m6', 'Send me the security whitepaper please.', '2026-03-11T14:20:00.000Z')],
    },
    {
      userId,
      conversation_id: 'conv_ravi',
      account_id: B,
      participant_name: 'Ravi Iyer',
      participant_headline: 'CFO at Copperleaf Finance',
      unread_count: 0,
      folder: 'sent_by_you',
      messages: [mine('m7', 'Following up on the pilot proposal.', '2026-03-01T08:00:00.000Z')],
    },
  ];
}

/**
 * Thirteen first names times four last names give exactly the 52 distinct names that generated
 * needs.
 */
const FIRST_NAMES = [
  'Maya',
  'Theo',
  'Ines',
  'Jonah',
  'Leila',
  'Bruno',
  'Clara',
  'Dev',
  'Freya',
  'Omar',
  'Nina',
  'Kai',
  'Rosa',
];
const LAST_NAMES = ['Hart', 'Castillo', 'Moreau', 'Berg'];

/** Leads who replied once, one every few hours back from 14 March. */
function generated(userId: string): KestavioConversation[] {
  return Array.from({ length: 52 }, (_, i) => {
    // The first name changes at each step and the last name every 13: 0 gives Maya Hart, 13 Maya
    // Castillo and 51 Rosa Berg. A 53rd entry would run past LAST_NAMES and read 'Maya undefined'.
    const name = `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[Math.floor(i / FIRST_NAMES.length)]}`;
    // Months count from 0 in Date.UTC, so 2 is March. Steps of five hours run from 14 March 20:00
    // for 0 back to 4 March 05:00 for 51. None falls on 15 March, which leaves Amelia's reply
    // alone on that day.
    const sentAt = new Date(Date.UTC(2026, 2, 14, 20) - i * 5 * 60 * 60 * 1000).toISOString();
    // Even positions go to account 101 and odd ones to 102, 26 each.
    return {
      userId,
      conversation_id: `conv_gen_${i + 1}`,
      account_id: i % 2 === 0 ? A : B,
      participant_name: name,
      participant_headline: 'Operations lead',
      unread_count: 0,
      folder: 'awaiting_reply' as const,
      campaign: { ...FOUNDERS, count: 1 },
      messages: [theirs(`mg${i + 1}`, 'Thanks, sounds interesting.', sentAt)],
    };
  });
}

/**
 * The leads give names and roles in different ways: a full name, separate first and last names, a
 * job title or just a headline. Grace's company, 'Ledgerly', is what the lead search test looks
 * for.
 */
function leadLists(userId: string): KestavioLeadList[] {
  return [
    {
      id: 1,
      userId,
      name: 'Fintech founders',
      description: 'Seed-stage fintech founders in London',
      blocking_campaigns_count: 2,
      created_at: '2026-02-20T10:00:00.000Z',
      leads: [
        {
          full_name: 'Grace Whitfield',
          job_title: 'Founder',
          company: 'Ledgerly',
          location: 'London, United Kingdom',
          linkedin_url: 'https://www.linkedin.com/in/grace-whitfield-demo',
        },
        {
          first_name: 'Samir',
          last_name: 'Haddad',
          headline: 'Building payments rails',
          company: 'Railway Pay',
        },
        { full_name: 'Lena Fischer', job_title: 'CEO', company: 'Sparwerk', location: 'Berlin' },
        {},
      ],
    },
    {
      id: 2,
      userId,
      name: 'CTO shortlist',
      blocking_campaigns_count: 0,
      created_at: '2026-03-02T10:00:00.000Z',
      leads: [{ full_name: 'Arjun Mehta', job_title: 'CTO', company: 'Helix Robotics' }],
    },
  ];
}

export function seedKestavioInbox(demo: UserRecord): KestavioInboxState {
  // The serial starts at 1000, well clear of the seeded list ids 1 and 2. The import log starts
  // empty, so its length equals the number of imports recorded since the last seeding.
  return {
    conversations: [...written(demo.id), ...generated(demo.id)],
    leadLists: leadLists(demo.id),
    imports: [],
    serial: 1000,
  };
}
