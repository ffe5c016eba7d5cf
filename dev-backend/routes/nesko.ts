/**
 * Nesko, the WhatsApp product, under "/api/gateway/nesko". Most answers come in the envelope
 * {"success": true, "data": {…}}; the agent templates and the settings answer bare, as parts of
 * the real backend do. Failures answer {"success": false, "error": {"message"}}. Each user sees
 * only their own organisation.
 */
import { pairingPng } from '../nesko_png.ts';
import {
  emptyNeskoTenant,
  type NeskoAgentRecord,
  type NeskoChatRecord,
  type NeskoGroupRecord,
  type NeskoHandoff,
  type NeskoMessageRecord,
  type NeskoTenant,
  type NeskoWorkspaceRecord,
} from '../nesko_seed.ts';
import type { Route, RouteAnswer, RouteRequest } from '../route.ts';
import { isObject } from '../route.ts';

const BASE = '/api/gateway/nesko';
/**
 * Typed as plain strings so that `includes` accepts any text from a request. Both the list filter
 * and the handoff change check against it.
 */
const HANDOFFS: readonly string[] = ['auto', 'needs_human', 'human_handling', 'resolved'];
/**
 * `patchAgent` writes text fields from this list alone, so a body cannot change ids, the workspace
 * or the template slug. `as const` keeps the exact key names, which the typed write `agent[key]`
 * needs.
 */
const AGENT_TEXT_KEYS = [
  'name',
  'description',
  'systemPrompt',
  'welcomeMessage',
  'defaultTone',
  'llmModel',
] as const;
/**
 * An optional plus and 8 to 15 digits. The caller strips spaces and hyphens first; brackets or
 * dots make a number fail.
 */
const PHONE = /^\+?\d{8,15}$/;
/** Where a sent reply's own timestamp starts: right after the seeded conversations. */
const REPLY_CLOCK_START = Date.parse('2026-03-15T12:00:00.000Z');

const enveloped = (data: unknown, status = 200): RouteAnswer => ({ status, body: { success: true, data } });
const bare = (body: unknown): RouteAnswer => ({ status: 200, body });
const fail = (status: number, message: string): RouteAnswer => ({
  status,
  body: { success: false, error: { message } },
});

/**
 * Creates an empty tenant on a user's first request and stores it at once. Without the `set`, each
 * request would start from a fresh tenant and lose earlier changes.
 */
function tenantOf(req: RouteRequest): NeskoTenant {
  const byUser = req.state.nesko.byUser;
  const userId = req.userId ?? '';
  let tenant = byUser.get(userId);
  if (tenant === undefined) {
    tenant = emptyNeskoTenant(userId);
    byUser.set(userId, tenant);
  }
  return tenant;
}

/**
 * One counter per tenant feeds the ids and, through t.serial, the made-up timestamps. At serial 7
 * the next workspace is "ws_8". It is never lowered here, so an id is not reused after a delete.
 * Call this before reading t.serial for the same record.
 */
function nextId(tenant: NeskoTenant, prefix: string): string {
  tenant.serial += 1;
  return `${prefix}_${tenant.serial}`;
}

/**
 * A missing or non-object body becomes {}, so handlers can read fields without a guard and their
 * own checks produce the error.
 */
const body = (req: RouteRequest): Record<string, unknown> => (isObject(req.body) ? req.body : {});

/**
 * A value of the wrong type is treated like a missing one. An empty text is kept, which lets
 * callers tell "clear this" from "not given".
 */
function text(b: Record<string, unknown>, key: string): string | undefined {
  const value = b[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Stricter than `text`: "  Shop  " gives "Shop", and a blank value gives undefined. Used where an
 * empty text must not count as an answer.
 */
const filled = (b: Record<string, unknown>, key: string): string | undefined => {
  const value = text(b, key)?.trim();
  return value ? value : undefined;
};

/**
 * Messages are appended, so the last one is the newest. An empty chat gives undefined.
 */
function lastMessage(c: NeskoChatRecord): NeskoMessageRecord | undefined {
  return c.messages[c.messages.length - 1];
}

/**
 * Sends a summary without the messages themselves. A last message that has no text still sets
 * lastMessageAt, and just lastMessageText is left out.
 */
function chatJson(c: NeskoChatRecord) {
  const last = lastMessage(c);
  return {
    id: c.id,
    tenantId: c.tenantId,
    whatsappAccountId: c.whatsappAccountId,
    unipileChatId: c.unipileChatId,
    ...(c.providerId !== undefined && { providerId: c.providerId }),
    ...(c.name !== undefined && { name: c.name }),
    isGroup: false,
    archived: false,
    pinned: false,
    unreadCount: c.unreadCount,
    handoffState: c.handoffState,
    ...(c.handoffReason !== undefined && { handoffReason: c.handoffReason }),
    ...(c.handoffAt !== undefined && { handoffAt: c.handoffAt }),
    ...(last?.text !== undefined && { lastMessageText: last.text }),
    ...(last !== undefined && { lastMessageAt: last.timestamp }),
  };
}

/**
 * The two counts differ on purpose of meaning: memberCount takes active members, _count.members
 * takes every record. Five members with one no longer active give 4 and 5.
 */
function groupJson(g: NeskoGroupRecord, tenant: NeskoTenant) {
  // May find nothing; the workspace name is then left out of the answer.
  const workspace = tenant.workspaces.find((w) => w.id === g.workspaceId);
  return {
    id: g.id,
    workspaceId: g.workspaceId,
    name: g.name,
    ...(g.description !== undefined && { description: g.description }),
    ...(g.rules !== undefined && { rules: g.rules }),
    ...(g.unipileChatId !== undefined && { unipileChatId: g.unipileChatId }),
    memberCount: g.members.filter((m) => m.status === 'active').length,
    activityScore: g.activityScore,
    ...(g.lastActivityAt !== undefined && { lastActivityAt: g.lastActivityAt }),
    createdAt: g.createdAt,
    contentSchedule: g.contentSchedule,
    _count: { members: g.members.length },
    ...(workspace && { workspace: { name: workspace.name } }),
  };
}

/**
 * Newest chat first. A chat without messages compares as '' and goes to the end.
 */
const byLatest = (a: NeskoChatRecord, b: NeskoChatRecord) =>
  (lastMessage(b)?.timestamp ?? '').localeCompare(lastMessage(a)?.timestamp ?? '');

/** Runs `handler` on the tenant's record whose id is the path's ":id", else answers 404. */
function withRecord<T extends { id: string }>(
  records: (t: NeskoTenant) => T[],
  missing: string,
  handler: (req: RouteRequest, record: T, t: NeskoTenant) => RouteAnswer,
) {
  // `records` is a function because the array must be read per request: deleting an agent puts a
  // new array on the tenant. The lookup covers the user's own tenant, so a foreign id answers 404.
  return (req: RouteRequest) => {
    const t = tenantOf(req);
    const record = records(t).find((r) => r.id === req.params.id);
    return record ? handler(req, record, t) : fail(404, missing);
  };
}

/**
 * The tenant comes last, so handlers that need neither the counter nor other records can leave the
 * parameter out.
 */
type Handler<T> = (req: RouteRequest, record: T, t: NeskoTenant) => RouteAnswer;
const withChat = (h: Handler<NeskoChatRecord>) => withRecord((t) => t.chats, 'Conversation not found', h);
const withAgent = (h: Handler<NeskoAgentRecord>) => withRecord((t) => t.agents, 'Agent not found', h);
const withWorkspace = (h: Handler<NeskoWorkspaceRecord>) =>
  withRecord((t) => t.workspaces, 'Workspace not found', h);
const withGroup = (h: Handler<NeskoGroupRecord>) => withRecord((t) => t.groups, 'Group not found', h);

/** Applies the agent fields given, checking each type; a message when one is wrong. */
function patchAgent(agent: NeskoAgentRecord, b: Record<string, unknown>): string | undefined {
  for (const key of AGENT_TEXT_KEYS) {
    // Just undefined means "leave as it is". null goes on to the type check and is refused.
    if (b[key] === undefined) continue;
    const value = b[key];
    if (typeof value !== 'string') return `${key} must be a text`;
    // Name and system prompt must keep some content, while the other texts may be cleared with ''.
    if ((key === 'name' || key === 'systemPrompt') && value.trim() === '') return `${key} must not be empty`;
    agent[key] = value;
  }
  for (const key of ['conversationStarters', 'escalationKeywords'] as const) {
    const value = b[key];
    if (value === undefined) continue;
    // `every` is true for an empty array, so [] passes and clears the list. A given list replaces
    // the old one and is not merged with it.
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string'))
      return `${key} must be a list of texts`;
    agent[key] = value as string[];
  }
  if (b.llmTemperature !== undefined) {
    const t = b.llmTemperature;
    // Both 0 and 1 are allowed.
    if (typeof t !== 'number' || t < 0 || t > 1) return 'llmTemperature must be a number from 0 to 1';
    agent.llmTemperature = t;
  }
  if (b.maxReplyLength !== undefined) {
    const n = b.maxReplyLength;
    // The value later serves as the end of a `slice` in the test route, hence a whole number of at
    // least 1.
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1)
      return 'maxReplyLength must be a positive whole number';
    agent.maxReplyLength = n;
  }
  if (b.isActive !== undefined) {
    if (typeof b.isActive !== 'boolean') return 'isActive must be a boolean';
    agent.isActive = b.isActive;
  }
  // undefined means success; the route treats a returned text as the 422 message.
  return undefined;
}

/**
 * The time comes from the counter and not from the real clock: serial 5 gives
 * 2026-03-15T12:00:05.000Z. The caller must raise the serial first, or the agent gets a time that
 * was already used.
 */
function stamp(agent: NeskoAgentRecord, t: NeskoTenant) {
  agent.updatedAt = new Date(REPLY_CLOCK_START + t.serial * 1000).toISOString();
}

export const NESKO_ROUTES: Route[] = [
  {
    method: 'GET',
    path: `${BASE}/workspace`,
    handler: (req) => enveloped({ workspaces: tenantOf(req).workspaces }),
  },
  {
    method: 'POST',
    path: `${BASE}/workspace`,
    handler: (req) => {
      const t = tenantOf(req);
      const b = body(req);
      const whatsappAccountId = filled(b, 'whatsappAccountId');
      const name = filled(b, 'name');
      // The number must be one of the tenant's own accounts. The checks come before `nextId`, so a
      // refused request does not move the counter.
      if (!whatsappAccountId || !t.accounts.some((a) => a.id === whatsappAccountId))
        return fail(422, 'Choose a connected WhatsApp number');
      if (!name) return fail(422, 'A workspace needs a name');
      // Blank values fall back as missing ones do: useCase to "support", defaultTone to "warm". A
      // blank description or brandVoice is left out instead of being stored as ''.
      const ws: NeskoWorkspaceRecord = {
        id: nextId(t, 'ws'),
        tenantId: t.org.id,
        whatsappAccountId,
        name,
        useCase: filled(b, 'useCase') ?? 'support',
        ...(filled(b, 'description') && { description: filled(b, 'description') }),
        ...(filled(b, 'brandVoice') && { brandVoice: filled(b, 'brandVoice') }),
        defaultTone: filled(b, 'defaultTone') ?? 'warm',
        autoReplyEnabled: true,
        quietHoursStart: '21:00',
        quietHoursEnd: '09:00',
        timezone: 'Europe/London',
      };
      t.workspaces.push(ws);
      return enveloped({ workspace: ws }, 201);
    },
  },
  {
    method: 'PATCH',
    path: `${BASE}/workspace/:id`,
    handler: withWorkspace((req, ws) => {
      const b = body(req);
      // Two digits for the hour, from 00:00 to 23:59: "09:00" passes, "9:00" and "24:00" do not.
      const hhmm = /^([01]\d|2[0-3]):[0-5]\d$/;
      // The checks run before the first assignment, so a refused request leaves the workspace
      // untouched.
      for (const key of ['quietHoursStart', 'quietHoursEnd'] as const) {
        const value = text(b, key);
        if (value !== undefined && !hhmm.test(value)) return fail(422, `${key} must be HH:mm`);
      }
      if (b.autoReplyEnabled !== undefined && typeof b.autoReplyEnabled !== 'boolean')
        return fail(422, 'autoReplyEnabled must be a boolean');
      const description = text(b, 'description');
      const brandVoice = text(b, 'brandVoice');
      // `text` lets '' through here, so a client can clear the description or the brand voice.
      if (description !== undefined) ws.description = description;
      if (brandVoice !== undefined) ws.brandVoice = brandVoice;
      ws.defaultTone = text(b, 'defaultTone') ?? ws.defaultTone;
      if (typeof b.autoReplyEnabled === 'boolean') ws.autoReplyEnabled = b.autoReplyEnabled;
      // `??` keeps the old value when the field is missing or not a text.
      ws.quietHoursStart = text(b, 'quietHoursStart') ?? ws.quietHoursStart;
      ws.quietHoursEnd = text(b, 'quietHoursEnd') ?? ws.quietHoursEnd;
      return enveloped({ workspace: ws });
    }),
  },
  {
    method: 'GET',
    path: `${BASE}/whatsapp/accounts`,
    handler: (req) => enveloped({ accounts: tenantOf(req).accounts }),
  },
  {
    method: 'POST',
    path: `${BASE}/whatsapp/connect`,
    handler: (req) => {
      const t = tenantOf(req);
      const label = text(body(req), 'label');
      // Must run before t.serial is read below, so that the account id, the unipile id and the QR
      // image share one number, such as "wa_4" and "unp_acc_4".
      const id = nextId(t, 'wa');
      // Starts as "connecting". The sync and create-via-unipile routes answer 409 until the status
      // is "active".
      const account = {
        id,
        tenantId: t.org.id,
        ...(label !== undefined && label !== '' && { label }),
        unipileAccountId: `unp_acc_${t.serial}`,
        status: 'connecting',
        createdAt: new Date(REPLY_CLOCK_START + t.serial * 1000).toISOString(),
      };
      t.accounts.push(account);
      // Sent as a data URL, so the client can show the image without a second request.
      const qrCode = `data:image/png;base64,${pairingPng(t.serial).toString('base64')}`;
      return enveloped({ account, qrCode }, 201);
    },
  },
  {
    method: 'GET',
    path: `${BASE}/agents/templates`,
    // The system prompt is taken out of the list. It gets into an agent on the server, when one is
    // created from the template.
    handler: (req) =>
      bare({ templates: req.state.nesko.templates.map(({ systemPrompt: _, ...rest }) => rest) }),
  },
  {
    method: 'GET',
    path: `${BASE}/agents`,
    handler: (req) => {
      const workspaceId = req.query.workspaceId ?? '';
      // A missing or empty workspaceId lists the agents of every workspace of the tenant.
      const agents = tenantOf(req).agents.filter((a) => workspaceId === '' || a.workspaceId === workspaceId);
      return enveloped({ agents });
    },
  },
  {
    method: 'POST',
    path: `${BASE}/agents`,
    handler: (req) => {
      const t = tenantOf(req);
      const b = body(req);
      const workspaceId = text(b, 'workspaceId');
      if (!workspaceId || !t.workspaces.some((w) => w.id === workspaceId))
        return fail(422, 'Choose a workspace first');
      const slug = text(b, 'templateSlug');
      // No slug means an agent without a template. A slug that matches none answers 404 and does
      // not fall back to the defaults.
      const template =
        slug === undefined ? undefined : req.state.nesko.templates.find((x) => x.slug === slug);
      if (slug !== undefined && !template) return fail(404, 'Template not found');
      // The name from the request wins, then the template's, then "New agent".
      const name = filled(b, 'name') ?? template?.name ?? 'New agent';
      // Worked out before the push, as the new agent would otherwise find itself and never become
      // the default.
      const isFirst = !t.agents.some((a) => a.workspaceId === workspaceId);
      // Fields are evaluated from top to bottom, so `nextId` has raised the serial by the time the
      // two timestamps read it.
      const agent: NeskoAgentRecord = {
        id: nextId(t, 'agt'),
        workspaceId,
        ...(template && { templateSlug: template.slug }),
        name,
        ...(template && { description: template.description }),
        systemPrompt: template?.systemPrompt ?? 'You are a helpful assistant for our customers.',
        conversationStarters: [],
        escalationKeywords: [],
        defaultTone: template?.suggestedTone ?? 'warm',
        llmModel: 'claude-sonnet-4-6',
        llmTemperature: 0.5,
        maxReplyLength: 400,
        isDefault: isFirst,
        isActive: true,
        createdAt: new Date(REPLY_CLOCK_START + t.serial * 1000).toISOString(),
        updatedAt: new Date(REPLY_CLOCK_START + t.serial * 1000).toISOString(),
      };
      t.agents.push(agent);
      return enveloped({ agent }, 201);
    },
  },
  {
    method: 'GET',
    path: `${BASE}/agents/:id`,
    handler: withAgent((_req, agent) => enveloped({ agent })),
  },
  {
    method: 'PATCH',
    path: `${BASE}/agents/:id`,
    handler: withAgent((req, agent, t) => {
      const problem = patchAgent(agent, body(req));
      if (problem) return fail(422, problem);
      // No id is drawn here, so the counter is raised by hand; otherwise updatedAt would not move
      // forward.
      t.serial += 1;
      stamp(agent, t);
      return enveloped({ agent });
    }),
  },
  {
    method: 'DELETE',
    path: `${BASE}/agents/:id`,
    handler: withAgent((_req, agent, t) => {
      t.agents = t.agents.filter((a) => a !== agent);
      // Read after the removal, so the deleted agent cannot inherit from itself. The first agent
      // left in the same workspace becomes the default; with none left, nothing is handed over.
      const rest = t.agents.filter((a) => a.workspaceId === agent.workspaceId);
      const [heir] = rest;
      if (agent.isDefault && heir) heir.isDefault = true;
      return { status: 204 };
    }),
  },
  {
    method: 'POST',
    path: `${BASE}/agents/:id/duplicate`,
    handler: withAgent((_req, agent, t) => {
      // The spread copies array references, so both lists are copied again to keep the two agents
      // apart. isDefault is set to false because the source may be its workspace's default.
      const copy: NeskoAgentRecord = {
        ...agent,
        id: nextId(t, 'agt'),
        name: `${agent.name} (copy)`,
        conversationStarters: [...agent.conversationStarters],
        escalationKeywords: [...agent.escalationKeywords],
        isDefault: false,
      };
      // `nextId` has already raised the serial, so the copy gets a new time, and createdAt then
      // replaces the one taken over from the source.
      stamp(copy, t);
      copy.createdAt = copy.updatedAt;
      t.agents.push(copy);
      return enveloped({ agent: copy }, 201);
    }),
  },
  {
    method: 'POST',
    path: `${BASE}/agents/:id/set-default`,
    handler: withAgent((_req, agent, t) => {
      // One pass sets the chosen agent and clears the others, which leaves a single default in
      // this workspace. Agents of other workspaces are not touched.
      for (const a of t.agents) if (a.workspaceId === agent.workspaceId) a.isDefault = a === agent;
      return enveloped({ agent });
    }),
  },
  {
    method: 'POST',
    path: `${BASE}/agents/:id/test`,
    handler: withAgent((req, agent) => {
      const message = filled(body(req), 'message');
      if (!message) return fail(422, 'Type a message to test');
      // Finds a keyword anywhere in the message, ignoring case: "refund" also matches "REFUNDED".
      const escalates = agent.escalationKeywords.some((k) => message.toLowerCase().includes(k.toLowerCase()));
      // The `slice` belongs to the second branch, so maxReplyLength cuts the normal reply but not
      // the handover sentence.
      const reply = escalates
        ? "I'll pass this to a teammate who can help right away."
        : `${agent.welcomeMessage ?? `Hi, this is ${agent.name}.`} You asked: "${message}".`.slice(
            0,
            agent.maxReplyLength,
          );
      // The token numbers are worked out from text lengths: a message of 20 characters gives 60
      // input tokens, a reply of 90 characters gives 23 output tokens.
      return enveloped({
        reply,
        inputTokens: 40 + message.length,
        outputTokens: Math.ceil(reply.length / 4),
        model: agent.llmModel,
      });
    }),
  },
  {
    method: 'GET',
    path: `${BASE}/conversations`,
    handler: (req) => {
      const handoff = req.query.handoff;
      // A missing filter lists every chat, but an empty one is an unknown value and answers 400.
      if (handoff !== undefined && !HANDOFFS.includes(handoff)) return fail(400, 'Unknown handoff filter');
      // The filter's new array is what gets sorted, so the tenant's own chat order stays as it
      // was.
      const chats = tenantOf(req)
        .chats.filter((c) => handoff === undefined || c.handoffState === handoff)
        .sort(byLatest)
        .map(chatJson);
      return enveloped({ chats });
    },
  },
  {
    method: 'POST',
    path: `${BASE}/conversations/sync`,
    handler: (req) => {
      const t = tenantOf(req);
      const accountId = text(body(req), 'accountId');
      // A missing accountId matches no account and answers 404.
      const account = t.accounts.find((a) => a.id === accountId);
      if (!account) return fail(404, 'WhatsApp account not found');
      if (account.status !== 'active') return fail(409, 'This number is not connected yet');
      // Must be collected before the next line drops these chats from `unsynced`. Each waiting
      // chat moves over once, so a second sync right after reports 0 chats.
      const arriving = t.unsynced.filter((c) => c.whatsappAccountId === account.id);
      t.unsynced = t.unsynced.filter((c) => c.whatsappAccountId !== account.id);
      t.chats.push(...arriving);
      const messages = arriving.reduce((sum, c) => sum + c.messages.length, 0);
      // The duration is calculated, not measured: two arriving chats give 840 + 240 = 1080.
      return enveloped({
        synced: { chats: arriving.length, messages },
        durationMs: 840 + 120 * arriving.length,
      });
    },
  },
  {
    method: 'GET',
    path: `${BASE}/conversations/:id/messages`,
    handler: withChat((_req, chat) => {
      // Opening a chat marks it as read, so this GET changes state. It comes before `chatJson` so
      // that the answer already shows 0 unread.
      chat.unreadCount = 0;
      return enveloped({ chat: chatJson(chat), messages: chat.messages });
    }),
  },
  {
    method: 'POST',
    path: `${BASE}/conversations/:id/messages`,
    handler: withChat((req, chat, t) => {
      const value = filled(body(req), 'text');
      if (!value) return fail(422, 'A reply needs some text');
      // Raised once, so both message ids and the timestamp share the same number.
      t.serial += 1;
      // Replies step by minutes, where other records step by seconds: serial 3 gives 12:03:00.
      const message: NeskoMessageRecord = {
        id: `msg_${t.serial}`,
        chatId: chat.id,
        unipileMessageId: `unp_msg_${t.serial}`,
        text: value,
        isSender: true,
        isAutoReply: false,
        timestamp: new Date(REPLY_CLOCK_START + t.serial * 60_000).toISOString(),
      };
      chat.messages.push(message);
      // A person answering takes the chat over from the agent.
      if (chat.handoffState === 'needs_human') chat.handoffState = 'human_handling';
      return enveloped({ message }, 201);
    }),
  },
  {
    method: 'PATCH',
    path: `${BASE}/conversations/:id/handoff`,
    handler: withChat((req, chat) => {
      const state = text(body(req), 'state');
      // This check is what makes the cast to NeskoHandoff on the next line hold.
      if (state === undefined || !HANDOFFS.includes(state)) return fail(422, 'Unknown handoff state');
      chat.handoffState = state as NeskoHandoff;
      // An existing reason is kept, and the standard one fills a gap. Going back to "auto" removes
      // the reason; the other two states leave it as it is.
      if (state === 'needs_human') chat.handoffReason = chat.handoffReason ?? 'Flagged by a teammate';
      else if (state === 'auto') delete chat.handoffReason;
      return enveloped({ chat: chatJson(chat) });
    }),
  },
  {
    method: 'GET',
    path: `${BASE}/groups`,
    handler: (req) => {
      const t = tenantOf(req);
      return enveloped({ groups: t.groups.map((g) => groupJson(g, t)) });
    },
  },
  {
    method: 'POST',
    path: `${BASE}/groups`,
    handler: (req) => {
      const t = tenantOf(req);
      const b = body(req);
      const workspaceId = text(b, 'workspaceId');
      const name = filled(b, 'name');
      if (!workspaceId || !t.workspaces.some((w) => w.id === workspaceId))
        return fail(422, 'Choose a workspace');
      if (!name) return fail(422, 'A group needs a name');
      // This group has no unipileChatId, so `groupJson` leaves the field out. Description and
      // rules go through `text`, so an empty one is stored as ''.
      const group: NeskoGroupRecord = {
        id: nextId(t, 'grp'),
        workspaceId,
        name,
        ...(text(b, 'description') !== undefined && { description: text(b, 'description') }),
        ...(text(b, 'rules') !== undefined && { rules: text(b, 'rules') }),
        activityScore: 0,
        createdAt: new Date(REPLY_CLOCK_START + t.serial * 1000).toISOString(),
        contentSchedule: [],
        members: [],
        posts: [],
      };
      t.groups.push(group);
      return enveloped({ group: groupJson(group, t) }, 201);
    },
  },
  {
    method: 'POST',
    path: `${BASE}/groups/create-via-unipile`,
    handler: (req) => {
      const t = tenantOf(req);
      const b = body(req);
      const workspaceId = text(b, 'workspaceId');
      const accountId = text(b, 'whatsappAccountId');
      const name = filled(b, 'name');
      const participants = b.participants;
      if (!workspaceId || !t.workspaces.some((w) => w.id === workspaceId))
        return fail(422, 'Choose a workspace');
      const account = t.accounts.find((a) => a.id === accountId);
      if (!account) return fail(422, 'Choose a connected WhatsApp number');
      // An unknown account answers 422, a known one that is not active answers 409.
      if (account.status !== 'active') return fail(409, 'This number is not connected yet');
      if (!name) return fail(422, 'A group needs a name');
      // `every` is true for an empty array, so the length needs its own check.
      if (
        !Array.isArray(participants) ||
        !participants.every((p) => typeof p === 'string') ||
        participants.length === 0
      )
        return fail(422, 'Add at least one participant');
      // Spaces and hyphens are stripped for the test alone; the number is stored and answered as
      // it was typed.
      const added = (participants as string[]).filter((p) => PHONE.test(p.replace(/[\s-]/g, '')));
      // Bad numbers do not stop the request: of three entries with one "abc", two become members
      // and one is reported. If none passes, the group is still created, without members.
      const failed = (participants as string[])
        .filter((p) => !added.includes(p))
        .map((participant) => ({ participant, reason: 'Not a WhatsApp number' }));
      // Drawn first because the chat, member, contact and post ids are built from it: "grp_9"
      // leads to "unp_grp_9", "grp_9_m1" and "ct_grp_9_1".
      const id = nextId(t, 'grp');
      const group: NeskoGroupRecord = {
        id,
        workspaceId,
        name,
        ...(text(b, 'description') !== undefined && { description: text(b, 'description') }),
        ...(text(b, 'rules') !== undefined && { rules: text(b, 'rules') }),
        unipileChatId: `unp_${id}`,
        activityScore: 0,
        createdAt: new Date(REPLY_CLOCK_START + t.serial * 1000).toISOString(),
        contentSchedule: [],
        members: added.map((phone, i) => ({
          id: `${id}_m${i + 1}`,
          groupId: id,
          contactId: `ct_${id}_${i + 1}`,
          role: 'member',
          status: 'active',
          joinedAt: new Date(REPLY_CLOCK_START + t.serial * 1000).toISOString(),
          messageCount: 0,
          contact: { phone },
        })),
        posts: [],
      };
      const welcome = text(b, 'welcomeMessage');
      // An empty or missing welcome text creates no post.
      if (welcome)
        group.posts.push({
          id: `${id}_p1`,
          messageText: welcome,
          status: 'sent',
          createdAt: group.createdAt,
        });
      t.groups.push(group);
      return enveloped({ group: groupJson(group, t), added, failed }, 201);
    },
  },
  {
    method: 'GET',
    path: `${BASE}/groups/:id`,
    handler: withGroup((_req, group, t) => enveloped({ group: groupJson(group, t) })),
  },
  {
    method: 'GET',
    path: `${BASE}/groups/:id/members`,
    handler: withGroup((_req, group) => enveloped({ members: group.members })),
  },
  {
    method: 'GET',
    path: `${BASE}/groups/:id/posts`,
    handler: withGroup((_req, group) => enveloped({ posts: group.posts })),
  },
  {
    method: 'POST',
    path: `${BASE}/groups/:id/schedules`,
    handler: withGroup((req, group, t) => {
      const b = body(req);
      const content = filled(b, 'content');
      if (!content) return fail(422, 'A post needs some content');
      const scheduledAt = text(b, 'scheduledAt');
      const cron = text(b, 'cron');
      // Date.parse gives NaN for a text it cannot read. A scheduledAt that is not a text counts as
      // not given.
      if (scheduledAt !== undefined && Number.isNaN(Date.parse(scheduledAt)))
        return fail(422, 'scheduledAt must be a date and time');
      // Drawn before the push, so that createdAt below reads the raised serial and the id can be
      // returned to the client.
      const scheduleId = nextId(t, 'sch');
      group.contentSchedule.push({
        scheduleId,
        content,
        contentType: text(b, 'contentType') ?? 'text',
        ...(scheduledAt !== undefined && { scheduledAt }),
        ...(cron !== undefined && { cron }),
        createdAt: new Date(REPLY_CLOCK_START + t.serial * 1000).toISOString(),
      });
      return enveloped({ scheduleId }, 201);
    }),
  },
  {
    method: 'DELETE',
    path: `${BASE}/groups/:id/schedules/:scheduleId`,
    handler: withGroup((req, group) => {
      // Filtering does not say whether something was removed, so the lengths before and after
      // decide between 404 and success.
      const before = group.contentSchedule.length;
      group.contentSchedule = group.contentSchedule.filter((s) => s.scheduleId !== req.params.scheduleId);
      return before === group.contentSchedule.length
        ? fail(404, 'Schedule not found')
        : enveloped({ removed: true });
    }),
  },
  {
    method: 'GET',
    path: `${BASE}/settings`,
    handler: (req) => {
      const t = tenantOf(req);
      // The counts are read from the arrays on each request and so cannot drift from the lists;
      // contacts is passed on as the tenant holds it.
      return bare({
        org: t.org,
        roles: t.roles,
        isAdmin: t.isAdmin,
        counts: {
          whatsappAccounts: t.accounts.length,
          workspaces: t.workspaces.length,
          contacts: t.contacts,
        },
      });
    },
  },
];
