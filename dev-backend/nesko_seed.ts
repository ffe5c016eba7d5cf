/**
 * Nesko's demo data for the demo user's organisation: two active WhatsApp numbers and one still
 * pairing, a workspace per active number with its agents, chats in every hand-off state (some
 * waiting for a human), their messages, chats that only a sync brings in, and two community
 * groups. Times are fixed around 15 March 2026; nothing depends on the clock or on chance.
 */
import type { UserRecord } from './state.ts';

/**
 * Who is responsible for a chat. In the tests a reply sent by the user turns needs_human into
 * human_handling, and a PATCH can set auto again.
 */
export type NeskoHandoff = 'auto' | 'needs_human' | 'human_handling' | 'resolved';

/**
 * A WhatsApp number of an organisation. A number that is still pairing has status "connecting" and
 * neither `phoneNumber` nor `connectedAt`; pairNeskoAccount turns the status into "active".
 * `label` may be missing on an active number too, as on wa_sales.
 */
export type NeskoAccountRecord = {
  id: string;
  tenantId: string;
  label?: string;
  unipileAccountId: string;
  phoneNumber?: string;
  status: string;
  connectedAt?: string;
  createdAt: string;
};

/**
 * A workspace belongs to one number through `whatsappAccountId`; agents and groups point back to
 * it with `workspaceId`.
 */
export type NeskoWorkspaceRecord = {
  id: string;
  tenantId: string;
  whatsappAccountId: string;
  name: string;
  useCase: string;
  description?: string;
  brandVoice?: string;
  defaultTone: string;
  autoReplyEnabled: boolean;
  /**
   * Quiet hours are "HH:MM" texts that go with `timezone`. The start may be later than the end,
   * because the span can cross midnight: 21:00 to 08:00 is eleven hours.
   */
  quietHoursStart: string;
  quietHoursEnd: string;
  timezone: string;
};

/**
 * An agent carries no tenant id; its organisation follows from the workspace it points to.
 */
export type NeskoAgentRecord = {
  id: string;
  workspaceId: string;
  /**
   * Names the template the agent came from. The agent has its own `systemPrompt` besides, so
   * reading the prompt needs no template lookup, and an agent without a template is valid.
   */
  templateSlug?: string;
  name: string;
  description?: string;
  systemPrompt: string;
  welcomeMessage?: string;
  conversationStarters: string[];
  escalationKeywords: string[];
  defaultTone: string;
  llmModel: string;
  llmTemperature: number;
  maxReplyLength: number;
  /**
   * The seed marks one agent per workspace, and the tests expect set-default to move the mark
   * rather than add a second one.
   */
  isDefault: boolean;
  isActive: boolean;
  createdAt: string;
  updatedAt: string;
};

export type NeskoTemplateRecord = {
  slug: string;
  name: string;
  description: string;
  iconKey?: string;
  useCase?: string;
  suggestedTone?: string;
  systemPrompt: string;
};

export type NeskoMessageRecord = {
  id: string;
  chatId: string;
  unipileMessageId: string;
  text?: string;
  isSender: boolean;
  senderName?: string;
  isAutoReply: boolean;
  timestamp: string;
};

/**
 * A chat holds its messages itself, oldest first in the seed. It hangs on a number, not on a
 * workspace, so the way from chat to workspace goes through `whatsappAccountId`.
 */
export type NeskoChatRecord = {
  id: string;
  tenantId: string;
  whatsappAccountId: string;
  unipileChatId: string;
  /**
   * In the seed this is the customer's phone number. chat_unnamed has it and no `name`, while
   * other chats have a name and no number, so a reader needs to cope with either one missing.
   */
  providerId?: string;
  name?: string;
  handoffState: NeskoHandoff;
  /**
   * In the seed, the reason and the time are filled for chats in needs_human and left out for the
   * other states.
   */
  handoffReason?: string;
  handoffAt?: string;
  unreadCount: number;
  messages: NeskoMessageRecord[];
};

export type NeskoScheduleRecord = {
  scheduleId: string;
  content: string;
  contentType: string;
  /**
   * A one-off post has `scheduledAt`, a repeating one has `cron`: "0 9 * * 1" means Mondays at
   * 09:00. The type allows neither, and the tests create a schedule that way.
   */
  scheduledAt?: string;
  cron?: string;
  createdAt: string;
};

/**
 * `groupId` repeats the id of the group that holds the member, so the two must stay equal.
 * `contact` can be missing although `contactId` is set, as for gm_3, who has left the group.
 */
export type NeskoMemberRecord = {
  id: string;
  groupId: string;
  contactId: string;
  role: string;
  status: string;
  joinedAt: string;
  messageCount: number;
  contact?: { name?: string; phone?: string; company?: string };
};

/**
 * `error` explains a post whose status is "failed"; the sent post in the seed has none.
 */
export type NeskoPostRecord = {
  id: string;
  messageText: string;
  status: string;
  createdAt: string;
  error?: string;
};

/**
 * Schedules, members and posts are nested in the group, so they go when the group record goes.
 * `unipileChatId` and `lastActivityAt` are missing on a group without chat or activity, such as
 * grp_vip.
 */
export type NeskoGroupRecord = {
  id: string;
  workspaceId: string;
  name: string;
  description?: string;
  rules?: string;
  unipileChatId?: string;
  lastActivityAt?: string;
  activityScore: number;
  createdAt: string;
  contentSchedule: NeskoScheduleRecord[];
  members: NeskoMemberRecord[];
  posts: NeskoPostRecord[];
};

/**
 * Everything one organisation owns, as flat lists joined by ids: a number has workspaces, a
 * workspace has agents and groups, and chats hang on the number. Deleting a record does not touch
 * the ones that refer to it unless the caller sees to that.
 */
export type NeskoTenant = {
  org: { id: string; name: string };
  roles: string[];
  isAdmin: boolean;
  /**
   * Just a total, with no contact records behind it; the settings test expects it back as
   * `counts.contacts`.
   */
  contacts: number;
  accounts: NeskoAccountRecord[];
  workspaces: NeskoWorkspaceRecord[];
  agents: NeskoAgentRecord[];
  chats: NeskoChatRecord[];
  /** Chats that exist on WhatsApp but reach the backend only with the next sync of their account. */
  unsynced: NeskoChatRecord[];
  groups: NeskoGroupRecord[];
  /** The last number handed out for a new id; counted, never random. */
  serial: number;
};

export type NeskoState = {
  /** By user id; a user without one gets an empty organisation on first use. */
  byUser: Map<string, NeskoTenant>;
  /**
   * Kept beside the tenants and not inside them, so users share one template list.
   */
  templates: NeskoTemplateRecord[];
};

/**
 * The seed builds its references from these constants, but the tests spell the ids out, so a
 * renamed value must be changed there as well.
 */
export const NESKO_ACCOUNT_IDS = { support: 'wa_support', sales: 'wa_sales', pending: 'wa_store' } as const;
export const NESKO_WORKSPACE_IDS = { support: 'ws_support', sales: 'ws_sales' } as const;
/**
 * New ids are counted from here, well above the seeded messages, whose numbers run from 1 to 13.
 */
const FIRST_RUNTIME_SERIAL = 1000;

/**
 * The order matters: seedNesko takes the prompts of the support and sales agents from positions 0
 * and 1. Some entries lack an icon, a use case or a tone, so those optional fields also occur
 * empty in the demo data.
 */
export const NESKO_TEMPLATES: NeskoTemplateRecord[] = [
  {
    slug: 'support-concierge',
    name: 'Support concierge',
    description: 'Answers order, delivery and returns questions; hands refunds to a human.',
    iconKey: 'LifeBuoy',
    useCase: 'support',
    suggestedTone: 'warm',
    systemPrompt:
      'You help customers with orders, deliveries and returns. Hand refunds and complaints to a human.',
  },
  {
    slug: 'sales-assistant',
    name: 'Sales assistant',
    description: 'Qualifies leads, shares prices and books demos.',
    iconKey: 'ShoppingBag',
    useCase: 'sales',
    suggestedTone: 'upbeat',
    systemPrompt: 'You qualify leads, share list prices and offer to book a demo.',
  },
  {
    slug: 'community-host',
    name: 'Community host',
    description: 'Welcomes new members and keeps group chats on topic.',
    useCase: 'community',
    systemPrompt: 'You welcome new members and gently keep the conversation on topic.',
  },
  {
    slug: 'appointment-desk',
    name: 'Appointment desk',
    description: 'Books, moves and confirms appointments.',
    iconKey: 'Calendar',
    suggestedTone: 'professional',
    systemPrompt: 'You book, move and confirm appointments within opening hours.',
  },
];

/**
 * Shared by all `msg` calls, so message numbers run on across chats instead of starting again in
 * each one.
 */
let messageSerial = 0;
/**
 * Builds one message. With no `from` it is an incoming message without a sender name; `sender`
 * marks it as ours, and `auto` marks a reply written by an agent and not by a person.
 */
const msg = (
  chatId: string,
  text: string,
  timestamp: string,
  from: { sender?: boolean; name?: string; auto?: boolean } = {},
): NeskoMessageRecord => {
  // Counting up comes first, so the first message is number 1: msg_chat_maya_1.
  messageSerial += 1;
  // Spreading `false` adds nothing, so a message without a name has no `senderName` key at all.
  return {
    id: `msg_${chatId}_${messageSerial}`,
    chatId,
    unipileMessageId: `unp_msg_${messageSerial}`,
    text,
    isSender: from.sender ?? false,
    ...(from.name !== undefined && { senderName: from.name }),
    isAutoReply: from.auto ?? false,
    timestamp,
  };
};

/**
 * Fills in what the seeded chats have in common. `lines` is a function of the chat id, so the
 * messages get the id of the chat that holds them and it is written once per chat.
 */
function chat(
  tenantId: string,
  c: Omit<NeskoChatRecord, 'tenantId' | 'unreadCount' | 'messages' | 'unipileChatId'> & {
    unreadCount?: number;
    lines: (chatId: string) => NeskoMessageRecord[];
  },
): NeskoChatRecord {
  // `lines` is split off so that the function does not end up in the stored record.
  const { lines, ...rest } = c;
  return {
    tenantId,
    unipileChatId: `unp_${c.id}`,
    unreadCount: c.unreadCount ?? 0,
    ...rest,
    messages: lines(c.id),
  };
}

/**
 * The chats are listed by latest message, newest first, with the empty one last. Together they
 * cover the four hand-off states, two numbers, a chat without a name and a chat without messages.
 */
function seedChats(tenantId: string): NeskoChatRecord[] {
  const { support, sales } = NESKO_ACCOUNT_IDS;
  return [
    chat(tenantId, {
      id: 'chat_maya',
      whatsappAccountId: support,
      name: 'Maya Collins',
      providerId: '+44 7700 900311',
      handoffState: 'needs_human',
      handoffReason: 'Asked for a refund',
      handoffAt: '2026-03-15T09:21:00.000Z',
      unreadCount: 2,
      // The hand-off is stamped one minute after the last message. `unreadCount` is set by hand
      // and not derived from these lines, so it needs care when a line is added.
      lines: (id) => [
        msg(id, 'Hi, my order #4821 arrived damaged.', '2026-03-15T09:14:00.000Z', { name: 'Maya Collins' }),
        msg(id, "I'm sorry to hear that! Could you send a photo of the damage?", '2026-03-15T09:15:00.000Z', {
          sender: true,
          auto: true,
        }),
        msg(id, 'Sent. I would like a refund please.', '2026-03-15T09:20:00.000Z', { name: 'Maya Collins' }),
      ],
    }),
    chat(tenantId, {
      id: 'chat_bakery',
      whatsappAccountId: sales,
      name: '🌻 Sunflower Bakery',
      handoffState: 'needs_human',
      handoffReason: 'Wholesale pricing question',
      handoffAt: '2026-03-15T08:02:00.000Z',
      unreadCount: 1,
      // The sender name leaves out the emoji of the chat name; the two are separate values and
      // need not match.
      lines: (id) => [
        msg(id, 'Do you offer wholesale prices for 200 units a month?', '2026-03-15T08:01:00.000Z', {
          name: 'Sunflower Bakery',
        }),
      ],
    }),
    chat(tenantId, {
      id: 'chat_tomas',
      whatsappAccountId: support,
      name: 'Tomás Ribeiro',
      handoffState: 'human_handling',
      // The second line has `sender` without `auto`, a reply typed by a person, which fits the
      // state human_handling.
      lines: (id) => [
        msg(id, 'Can I change the delivery address?', '2026-03-14T17:30:00.000Z', { name: 'Tomás Ribeiro' }),
        msg(id, "Yes, I've updated it for you. Anything else?", '2026-03-14T17:42:00.000Z', { sender: true }),
      ],
    }),
    chat(tenantId, {
      id: 'chat_unnamed',
      whatsappAccountId: support,
      providerId: '+33 6 12 34 56 78',
      handoffState: 'auto',
      // The incoming line has no sender name, like the chat itself, which leaves the phone number
      // as the one thing to show for this customer.
      lines: (id) => [
        msg(id, 'Bonjour, vous livrez en France ?', '2026-03-14T11:05:00.000Z'),
        msg(id, 'Oui ! Nous livrons en France en 3 à 5 jours ouvrés.', '2026-03-14T11:05:30.000Z', {
          sender: true,
          auto: true,
        }),
      ],
    }),
    chat(tenantId, {
      id: 'chat_lena',
      whatsappAccountId: sales,
      name: 'Lena Fischer',
      handoffState: 'resolved',
      lines: (id) => [
        msg(id, 'Thanks, the demo was great.', '2026-03-13T15:00:00.000Z', { name: 'Lena Fischer' }),
        msg(id, 'Glad to hear it, Lena!', '2026-03-13T15:10:00.000Z', { sender: true }),
      ],
    }),
    chat(tenantId, {
      id: 'chat_quiet',
      whatsappAccountId: sales,
      name: 'Arjun Mehta',
      handoffState: 'auto',
      // An empty thread: code that takes the last message for a preview or for sorting gets
      // undefined here.
      lines: () => [],
    }),
  ];
}

/**
 * One waiting chat for each active number, so that syncing one leaves the other's behind. The sync
 * test relies on the support chat having two messages and needing a human.
 */
function seedUnsynced(tenantId: string): NeskoChatRecord[] {
  const { support, sales } = NESKO_ACCOUNT_IDS;
  return [
    chat(tenantId, {
      id: 'chat_noor',
      whatsappAccountId: support,
      name: 'Noor Haddad',
      handoffState: 'needs_human',
      handoffReason: 'Complaint about a late delivery',
      handoffAt: '2026-03-15T10:02:00.000Z',
      unreadCount: 2,
      lines: (id) => [
        msg(id, 'My parcel is a week late.', '2026-03-15T10:00:00.000Z', { name: 'Noor Haddad' }),
        msg(id, 'This is the third time. I want to speak to someone.', '2026-03-15T10:01:00.000Z', {
          name: 'Noor Haddad',
        }),
      ],
    }),
    chat(tenantId, {
      id: 'chat_kai',
      whatsappAccountId: sales,
      name: 'Kai Nakamura',
      handoffState: 'auto',
      // Its message gets number 13, the last of the seed, because seedNesko builds these chats
      // after those of seedChats.
      lines: (id) => [
        msg(id, 'Is the Pro plan billed yearly?', '2026-03-15T10:30:00.000Z', { name: 'Kai Nakamura' }),
      ],
    }),
  ];
}

/**
 * The four picked fields must be given; the others have defaults that the caller can override.
 */
function agent(
  a: Pick<NeskoAgentRecord, 'id' | 'workspaceId' | 'name' | 'systemPrompt'> & Partial<NeskoAgentRecord>,
): NeskoAgentRecord {
  // `a` is spread last so that its values win. A field to be left at its default has to be
  // omitted, since an explicit undefined would replace the default.
  return {
    conversationStarters: [],
    escalationKeywords: [],
    defaultTone: 'warm',
    llmModel: 'claude-sonnet-4-6',
    llmTemperature: 0.5,
    maxReplyLength: 400,
    isDefault: false,
    isActive: true,
    createdAt: '2026-02-01T09:00:00.000Z',
    updatedAt: '2026-03-01T09:00:00.000Z',
    ...a,
  };
}

/**
 * One group with its fields and lists filled, including a failed post and a member who left, and
 * one with empty lists. New objects are built on each call, so changes made to an earlier seed do
 * not carry over.
 */
function seedGroups(): NeskoGroupRecord[] {
  return [
    {
      id: 'grp_bakers',
      workspaceId: NESKO_WORKSPACE_IDS.support,
      name: 'Home Bakers Club',
      description: 'Recipes, tips and early access to new flours.',
      rules: 'Be kind. No selling.',
      unipileChatId: 'unp_grp_bakers',
      lastActivityAt: '2026-03-15T07:45:00.000Z',
      activityScore: 82,
      createdAt: '2026-01-10T10:00:00.000Z',
      contentSchedule: [
        {
          scheduleId: 'sch_weekly_tip',
          content: 'Weekly tip: rest your dough overnight for a deeper flavour.',
          contentType: 'text',
          cron: '0 9 * * 1',
          createdAt: '2026-02-01T10:00:00.000Z',
        },
        {
          scheduleId: 'sch_launch',
          content: 'Our rye flour is back in stock on Friday!',
          contentType: 'text',
          scheduledAt: '2026-03-20T09:00:00.000Z',
          createdAt: '2026-03-10T10:00:00.000Z',
        },
      ],
      members: [
        {
          id: 'gm_1',
          groupId: 'grp_bakers',
          contactId: 'ct_maya',
          role: 'admin',
          status: 'active',
          joinedAt: '2026-01-10T10:00:00.000Z',
          messageCount: 34,
          contact: { name: 'Maya Collins', phone: '+44 7700 900311', company: 'Collins & Co' },
        },
        {
          id: 'gm_2',
          groupId: 'grp_bakers',
          contactId: 'ct_tomas',
          role: 'member',
          status: 'active',
          joinedAt: '2026-01-12T10:00:00.000Z',
          messageCount: 12,
          contact: { name: 'Tomás Ribeiro', phone: '+351 912 345 678' },
        },
        {
          id: 'gm_3',
          groupId: 'grp_bakers',
          contactId: 'ct_anon',
          role: 'member',
          status: 'left',
          joinedAt: '2026-02-02T10:00:00.000Z',
          messageCount: 0,
        },
      ],
      posts: [
        {
          id: 'gp_1',
          messageText: 'Welcome to the Home Bakers Club! Share your first loaf with us.',
          status: 'sent',
          createdAt: '2026-03-09T09:00:00.000Z',
        },
        {
          id: 'gp_2',
          messageText: 'Weekly tip: weigh your flour, do not scoop it.',
          status: 'failed',
          createdAt: '2026-03-02T09:00:00.000Z',
          error: 'WhatsApp rate limit reached',
        },
      ],
    },
    {
      id: 'grp_vip',
      workspaceId: NESKO_WORKSPACE_IDS.sales,
      name: 'VIP Early Access',
      description: 'First look at new products for our best customers.',
      activityScore: 40,
      createdAt: '2026-02-20T10:00:00.000Z',
      contentSchedule: [],
      members: [],
      posts: [],
    },
  ];
}

/**
 * The user id is part of the organisation id, so two such users get different organisations. The
 * user is owner and admin of it, and new ids count from the same start as in the demo
 * organisation.
 */
export function emptyNeskoTenant(userId: string): NeskoTenant {
  return {
    org: { id: `org_${userId}`, name: 'My organisation' },
    roles: ['owner'],
    isAdmin: true,
    contacts: 0,
    accounts: [],
    workspaces: [],
    agents: [],
    chats: [],
    unsynced: [],
    groups: [],
    serial: FIRST_RUNTIME_SERIAL,
  };
}

/**
 * Builds the complete starting state. The demo user alone gets a tenant here, stored under the id
 * of the record passed in.
 */
export function seedNesko(demo: UserRecord): NeskoState {
  // Without this, seeding a second time in one process would go on from 13 and name the first
  // message msg_chat_maya_14 instead of msg_chat_maya_1.
  messageSerial = 0;
  const tenantId = 'org_velmar_demo';
  const { support, sales, pending } = NESKO_ACCOUNT_IDS;
  // The settings test counts three numbers, two workspaces and 248 contacts. The pairing number
  // has no workspace, which is why there is one workspace fewer than numbers.
  const tenant: NeskoTenant = {
    org: { id: tenantId, name: 'Velmar Demo Store' },
    roles: ['owner', 'agent'],
    isAdmin: true,
    contacts: 248,
    accounts: [
      {
        id: support,
        tenantId,
        label: 'Support line',
        unipileAccountId: 'unp_acc_support',
        phoneNumber: '+44 7700 900123',
        status: 'active',
        connectedAt: '2026-01-05T10:00:00.000Z',
        createdAt: '2026-01-05T09:58:00.000Z',
      },
      {
        id: sales,
        tenantId,
        unipileAccountId: 'unp_acc_sales',
        phoneNumber: '+44 7700 900456',
        status: 'active',
        connectedAt: '2026-02-11T10:00:00.000Z',
        createdAt: '2026-02-11T09:58:00.000Z',
      },
      {
        id: pending,
        tenantId,
        label: 'Pop-up store',
        unipileAccountId: 'unp_acc_store',
        status: 'connecting',
        createdAt: '2026-03-14T16:00:00.000Z',
      },
    ],
    workspaces: [
      {
        id: NESKO_WORKSPACE_IDS.support,
        tenantId,
        whatsappAccountId: support,
        name: 'Customer support',
        useCase: 'support',
        description: 'Orders, deliveries and returns.',
        brandVoice: 'Friendly, brief, never pushy.',
        defaultTone: 'warm',
        autoReplyEnabled: true,
        quietHoursStart: '21:00',
        quietHoursEnd: '08:00',
        timezone: 'Europe/London',
      },
      {
        id: NESKO_WORKSPACE_IDS.sales,
        tenantId,
        whatsappAccountId: sales,
        name: 'Sales concierge',
        useCase: 'sales',
        defaultTone: 'upbeat',
        autoReplyEnabled: false,
        quietHoursStart: '20:00',
        quietHoursEnd: '09:00',
        timezone: 'Europe/London',
      },
    ],
    agents: [
      agent({
        id: 'agt_support',
        workspaceId: NESKO_WORKSPACE_IDS.support,
        templateSlug: 'support-concierge',
        name: 'Support concierge',
        description: 'Handles order questions around the clock.',
        systemPrompt: NESKO_TEMPLATES[0]?.systemPrompt ?? '',
        welcomeMessage: 'Hi! I can help with orders, deliveries and returns.',
        conversationStarters: ['Where is my order?', 'How do I return an item?'],
        escalationKeywords: ['refund', 'complaint', 'lawyer'],
        isDefault: true,
      }),
      agent({
        id: 'agt_after_hours',
        workspaceId: NESKO_WORKSPACE_IDS.support,
        name: 'After-hours note',
        systemPrompt: 'Tell customers we are closed and will answer in the morning.',
        llmTemperature: 0.2,
        maxReplyLength: 160,
        isActive: false,
      }),
      agent({
        id: 'agt_sales',
        workspaceId: NESKO_WORKSPACE_IDS.sales,
        templateSlug: 'sales-assistant',
        name: 'Sales assistant',
        systemPrompt: NESKO_TEMPLATES[1]?.systemPrompt ?? '',
        defaultTone: 'upbeat',
        llmModel: 'claude-haiku-4-5',
        llmTemperature: 0.7,
        isDefault: true,
      }),
    ],
    chats: seedChats(tenantId),
    unsynced: seedUnsynced(tenantId),
    groups: seedGroups(),
    serial: FIRST_RUNTIME_SERIAL,
  };
  // The template list is handed over by reference, not copied. A change to it would show in each
  // state seeded from it and would outlast a new seed, so treat it as read-only.
  return { byUser: new Map([[demo.id, tenant]]), templates: NESKO_TEMPLATES };
}
