/**
 * Kestavio's inbox and leads under "/api/gateway/kestavio": conversations (all or campaign
 * ones, with folder filters and counters), messages with send, AI reply drafts, the replies
 * feed in pages of a date range, lead lists with search and create, their leads, and the two
 * lead imports (only recorded). Every user sees only their own data; errors answer
 * {"error": {"message"}}.
 */
import type { KestavioConversation, KestavioInboxState, KestavioLeadList } from '../kestavio_inbox_seed.ts';
import type { Route, RouteAnswer, RouteRequest } from '../route.ts';
import { isObject, ok } from '../route.ts';
import { fail } from './kestavio.ts';

const BASE = '/api/gateway/kestavio';
const MAX_LIMIT = 200;
const MAX_PAGE_SIZE = 100;
/**
 * With year, month and day at a fixed width, comparing two such texts as strings gives date order.
 * The replies filter depends on that, as it never parses the dates.
 */
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Hands back the stored object itself and not a copy, so whatever a handler changes through it is
 * still there for the next request.
 */
function inbox(req: RouteRequest): KestavioInboxState {
  return req.state.kestavioInbox;
}

/**
 * The user check sits here once for the lists, counters and single lookups, so another user's
 * conversation id ends in the same 404 as an unknown one. The array is new, but the records in it
 * are the stored ones.
 */
function conversationsOf(req: RouteRequest): KestavioConversation[] {
  return inbox(req).conversations.filter((c) => c.userId === req.userId);
}

function leadListsOf(req: RouteRequest): KestavioLeadList[] {
  return inbox(req).leadLists.filter((l) => l.userId === req.userId);
}

/**
 * Relies on messages being kept oldest first. A conversation without messages gives undefined,
 * which callers must handle.
 */
const lastOf = (c: KestavioConversation) => c.messages[c.messages.length - 1];

/**
 * Newest first: b is compared with a. Timestamps in one ISO format sort correctly as text, and a
 * conversation without messages counts as '' and lands at the end.
 */
const byLatest = (a: KestavioConversation, b: KestavioConversation) =>
  (lastOf(b)?.sent_at ?? '').localeCompare(lastOf(a)?.sent_at ?? '');

function conversationJson(c: KestavioConversation) {
  const last = lastOf(c);
  // Spreading `false` adds nothing, so an optional field that is undefined is left out of the
  // answer altogether. Without messages the preview is '' and last_message_at is missing.
  return {
    conversation_id: c.conversation_id,
    account_id: c.account_id,
    participant_name: c.participant_name,
    ...(c.participant_headline !== undefined && { participant_headline: c.participant_headline }),
    ...(c.participant_profile_picture !== undefined && {
      participant_profile_picture: c.participant_profile_picture,
    }),
    ...(c.participant_profile_url !== undefined && { participant_profile_url: c.participant_profile_url }),
    last_message_preview: last?.text ?? '',
    ...(last !== undefined && { last_message_at: last.sent_at }),
    unread_count: c.unread_count,
  };
}

/** A whole-number query value; `fallback` when not given, undefined when not a whole number in range. */
function wholeNumber(text: string | undefined, fallback: number, max: number): number | undefined {
  // An empty value such as "?limit=" counts as not given.
  if (text === undefined || text === '') return fallback;
  // Digits only, because Number() would also accept "1e2", "-5" or "1.5".
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  // Both ends are included: with max 200, "1" and "200" pass, while "0" and "201" give undefined.
  return n >= 1 && n <= max ? n : undefined;
}

/** The conversations the list and the counters see: account and campaign, not the folder. */
function scoped(req: RouteRequest, isCampaignMode: boolean, campaignId: string | undefined) {
  // Query values arrive as text, so the numeric account id is turned into a string for the
  // comparison. Outside campaign mode the campaign id is ignored.
  const accountId = req.query.account_id;
  return conversationsOf(req).filter(
    (c) =>
      (accountId === undefined || String(c.account_id) === accountId) &&
      (!isCampaignMode || c.campaign !== undefined) &&
      (!isCampaignMode || campaignId === undefined || c.campaign?.id === campaignId),
  );
}

/**
 * Builds the handler for both list routes. The mode is fixed when the route table is built, so a
 * client picks it by path and not by a query value.
 */
function listConversations(isCampaignMode: boolean): Route['handler'] {
  return (req) => {
    const limit = wholeNumber(req.query.limit, 50, MAX_LIMIT);
    if (limit === undefined) return fail(400, `"limit" must be a whole number from 1 to ${MAX_LIMIT}`);
    const { has_unread, folder } = req.query;
    // `filter` returns a new array, so the in-place sort leaves the stored order alone. Just the
    // exact text "true" switches the unread filter on; "false" filters nothing.
    const found = scoped(req, isCampaignMode, isCampaignMode ? req.query.campaignId : undefined)
      .filter(
        (c) => (has_unread !== 'true' || c.unread_count > 0) && (folder === undefined || c.folder === folder),
      )
      .sort(byLatest);
    // The total is taken before the cut: 120 matches with limit 50 answer 50 conversations and
    // total 120.
    return ok({ conversations: found.slice(0, limit).map(conversationJson), total: found.length });
  };
}

/**
 * Finds the conversation named by ":id" among the user's own before `handler` runs, so handlers
 * can count on an existing record. They receive the stored object, and their changes to it last.
 */
function withConversation(
  handler: (req: RouteRequest, conversation: KestavioConversation) => RouteAnswer,
): Route['handler'] {
  return (req) => {
    const conversation = conversationsOf(req).find((c) => c.conversation_id === req.params.id);
    return conversation ? handler(req, conversation) : fail(404, 'Conversation not found');
  };
}

/** The sender account a body names must be the conversation's. */
function senderError(req: RouteRequest, conversation: KestavioConversation): RouteAnswer | undefined {
  const accountId = isObject(req.body) ? req.body.accountId : undefined;
  // No conversion is tried: "12" as text answers 400, while a number that is not this
  // conversation's account answers 403.
  if (typeof accountId !== 'number') return fail(400, '"accountId" must be a number');
  if (accountId !== conversation.account_id)
    return fail(403, 'This sender account is not part of the conversation');
  return undefined;
}

/**
 * One counter serves message ids, lead list ids and import job ids for every user, so a number is
 * not handed out twice. At serial 7, a sent message becomes "m8" and a list created next gets id
 * 9.
 */
function nextSerial(req: RouteRequest): number {
  inbox(req).serial += 1;
  return inbox(req).serial;
}

const firstName = (name: string) => name.split(/\s+/)[0] ?? name;

/**
 * Cuts the date off an ISO timestamp: "2026-03-15T12:00:00.000Z" becomes "2026-03-15". Nothing is
 * converted, so the day is that of the timestamp's own text.
 */
const utcDay = (iso: string) => iso.slice(0, 10);

/**
 * Gives one row per conversation, built on the other person's latest message, newest first. The
 * campaign id travels beside `item`, so the route can filter by it without sending it to the
 * client.
 */
function repliesOf(req: RouteRequest) {
  const accounts = new Map(req.state.kestavio.accounts.map((a) => [a.id, a]));
  return conversationsOf(req)
    .flatMap((c) => {
      // `reverse` works in place, so it runs on a copy; otherwise reading replies would flip the
      // stored message order.
      const reply = [...c.messages].reverse().find((m) => !m.is_from_me);
      // An empty array makes flatMap drop the conversation, here when the other person has not
      // written yet.
      return reply === undefined ? [] : [{ c, reply }];
    })
    .sort((a, b) => b.reply.sent_at.localeCompare(a.reply.sent_at))
    .map(({ c, reply }) => {
      // May be undefined. The answer then carries the account id alone, as it does when the
      // profile name is empty.
      const account = accounts.get(c.account_id);
      return {
        campaignKey: c.campaign?.id,
        item: {
          conversationId: c.conversation_id,
          accountId: c.account_id,
          lead: {
            fullName: c.participant_name,
            ...(c.participant_headline !== undefined && { headline: c.participant_headline }),
            ...(c.participant_profile_picture !== undefined && {
              profilePicture: c.participant_profile_picture,
            }),
            ...(c.participant_profile_url !== undefined && { profileUrl: c.participant_profile_url }),
          },
          account: { id: c.account_id, ...(account?.profile_name && { profileName: account.profile_name }) },
          preview: reply.text,
          repliedAt: reply.sent_at,
          ...(c.campaign !== undefined && {
            campaignName: c.campaign.name,
            campaignCount: c.campaign.count,
          }),
          unreadCount: c.unread_count,
        },
      };
    });
}

/**
 * Takes the owner id and the leads out of the answer and puts the number of leads in their place.
 */
function leadListJson({ userId: _userId, leads, ...list }: KestavioLeadList) {
  return { ...list, lead_count: leads.length };
}

/**
 * `search` must already be in lower case, since just the fields are lowered here. An empty search
 * matches every row, because any text includes ''.
 */
const matches = (texts: (string | undefined)[], search: string) =>
  texts.some((text) => (text ?? '').toLowerCase().includes(search));

/**
 * Makes the handler for both import routes, which differ in the recorded kind and in the body
 * field that holds the URL. No leads are added here; the request is stored and answered with a job
 * id.
 */
function startImport(
  kind: 'reactor' | 'sales-navigator',
  urlKey: 'post_url' | 'search_url',
): Route['handler'] {
  return (req) => {
    const body = isObject(req.body) ? req.body : {};
    const url = body[urlKey];
    const accountId = body.account_id;
    const listId = body.lead_list_id;
    // The slash after ".com" is part of the check, so a longer host name that merely begins with
    // linkedin.com is refused.
    if (typeof url !== 'string' || !/^https:\/\/(www\.)?linkedin\.com\//.test(url.trim()))
      return fail(400, 'Enter a LinkedIn URL');
    if (
      typeof accountId !== 'number' ||
      !req.state.kestavio.accounts.some((a) => a.id === accountId && a.userId === req.userId)
    )
      return fail(404, 'Sender account not found');
    // null means an import without a list. Any other value must be the id of one of the user's own
    // lists.
    if (listId !== null && (typeof listId !== 'number' || !leadListsOf(req).some((l) => l.id === listId)))
      return fail(404, 'Lead list not found');
    inbox(req).imports.push({ kind, url, account_id: accountId, lead_list_id: listId });
    return ok({ job_id: `imp_${nextSerial(req)}`, status: 'queued' }, 202);
  };
}

export const KESTAVIO_INBOX_ROUTES: Route[] = [
  { method: 'GET', path: `${BASE}/inbox/conversations`, handler: listConversations(false) },
  { method: 'GET', path: `${BASE}/inbox/campaign-conversations`, handler: listConversations(true) },
  {
    method: 'GET',
    path: `${BASE}/inbox/stats`,
    handler: (req) => {
      const isCampaignMode = req.query.campaign_mode === 'true';
      // This route names its parameter campaign_id, while the conversation list reads campaignId.
      // Sharing `scoped` keeps the counters in step with the list before its folder and unread
      // filters.
      const found = scoped(req, isCampaignMode, req.query.campaign_id);
      return ok({
        stats: {
          total_conversations: found.length,
          has_more_conversations: found.length > 100,
          total_unread: found.reduce((sum, c) => sum + c.unread_count, 0),
          new_conversations_today: found.filter((c) => c.is_new_today === true).length,
        },
      });
    },
  },
  { method: 'POST', path: `${BASE}/inbox/sync`, handler: () => ok({ status: 'started' }, 202) },
  {
    method: 'GET',
    path: `${BASE}/inbox/conversations/:id/messages`,
    handler: withConversation((req, c) => {
      const limit = wholeNumber(req.query.limit, 50, MAX_LIMIT);
      if (limit === undefined) return fail(400, `"limit" must be a whole number from 1 to ${MAX_LIMIT}`);
      // A negative slice takes the newest messages and keeps them oldest first: of 70 messages
      // with limit 50, numbers 21 to 70. The limit must be at least 1, as slice(-0) would return
      // everything.
      return ok({ messages: c.messages.slice(-limit).map((m) => ({ ...m })) });
    }),
  },
  {
    method: 'POST',
    path: `${BASE}/inbox/conversations/:id/messages`,
    handler: withConversation((req, c) => {
      // The sender is checked before the text, so a request wrong in both gets the sender's error.
      const error = senderError(req, c);
      if (error) return error;
      const text = isObject(req.body) ? req.body.text : undefined;
      if (typeof text !== 'string' || text.trim() === '') return fail(400, '"text" must not be empty');
      const id = `m${nextSerial(req)}`;
      // Appending keeps the newest message last, which `lastOf` and the sort order count on.
      c.messages.push({ id, is_from_me: true, text, sent_at: new Date().toISOString() });
      // Sending also marks the conversation as read and moves it to "sent_by_you", so it leaves
      // the folder filter it was found under.
      c.unread_count = 0;
      c.folder = 'sent_by_you';
      return ok({ message_id: id }, 201);
    }),
  },
  {
    method: 'POST',
    path: `${BASE}/inbox/conversations/:id/ai-reply`,
    handler: withConversation((req, c) => {
      const error = senderError(req, c);
      if (error) return error;
      // A prompt that is missing or not a text counts as empty and leads to the standard draft.
      const prompt = isObject(req.body) && typeof req.body.prompt === 'string' ? req.body.prompt : '';
      const name = firstName(c.participant_name);
      // The prompt becomes a sentence of its own: "ask about the budget" ends the draft with "Ask
      // about the budget." The draft is returned without being stored.
      const draft =
        prompt === ''
          ? `Thanks for getting back to me, ${name}! Would a short call next week work for you?`
          : `Hi ${name}, thanks for your reply. ${prompt.charAt(0).toUpperCase()}${prompt.slice(1)}.`;
      return ok({ draft });
    }),
  },
  {
    method: 'GET',
    path: `${BASE}/inbox/replies`,
    handler: (req) => {
      const { accountId, campaignId, start, end } = req.query;
      // A missing date becomes '' and fails the pattern, which is what makes the `as string` casts
      // further down hold.
      if (!DATE_PATTERN.test(start ?? '') || !DATE_PATTERN.test(end ?? ''))
        return fail(400, '"start" and "end" must be dates (yyyy-MM-dd)');
      const page = wholeNumber(req.query.page, 1, Number.MAX_SAFE_INTEGER);
      const pageSize = wholeNumber(req.query.pageSize, 50, MAX_PAGE_SIZE);
      if (page === undefined || pageSize === undefined)
        return fail(400, '"page" and "pageSize" must be whole numbers from 1');
      // Both days are included, so the same start and end select that one day. A start after the
      // end finds nothing.
      const found = repliesOf(req).filter(
        ({ item, campaignKey }) =>
          (accountId === undefined || String(item.accountId) === accountId) &&
          (campaignId === undefined || campaignKey === campaignId) &&
          utcDay(item.repliedAt) >= (start as string) &&
          utcDay(item.repliedAt) <= (end as string),
      );
      // Page 3 with pageSize 50 starts at index 100, and hasMore is true from 151 matches on. A
      // page past the end answers an empty list.
      const from = (page - 1) * pageSize;
      return ok({
        items: found.slice(from, from + pageSize).map(({ item }) => item),
        page,
        pageSize,
        total: found.length,
        hasMore: from + pageSize < found.length,
      });
    },
  },
  {
    method: 'GET',
    path: `${BASE}/lead-lists`,
    handler: (req) => {
      const search = (req.query.search ?? '').toLowerCase();
      const lists = leadListsOf(req).filter((l) => matches([l.name, l.description], search));
      return ok({ lead_lists: lists.map(leadListJson) });
    },
  },
  {
    method: 'POST',
    path: `${BASE}/lead-lists`,
    handler: (req) => {
      const body = isObject(req.body) ? req.body : {};
      const { name, description } = body;
      if (typeof name !== 'string' || name.trim() === '') return fail(400, 'Name is required');
      if (description !== undefined && typeof description !== 'string')
        return fail(400, '"description" must be a text');
      // Names are unique per user, without regard to case or outer spaces: " vip " clashes with
      // "VIP". Two users may share a name.
      if (leadListsOf(req).some((l) => l.name.toLowerCase() === name.trim().toLowerCase()))
        return fail(409, 'A lead list with this name already exists');
      // The id is drawn after the checks, so a refused request uses up no number.
      const list: KestavioLeadList = {
        id: nextSerial(req),
        userId: req.userId ?? '',
        name: name.trim(),
        ...(description !== undefined && { description }),
        blocking_campaigns_count: 0,
        created_at: new Date().toISOString(),
        leads: [],
      };
      // Added at the front, so the newest list comes first; the list route keeps the stored order.
      inbox(req).leadLists.unshift(list);
      return ok({ lead_list: leadListJson(list) }, 201);
    },
  },
  {
    method: 'GET',
    path: `${BASE}/lead-lists/:id`,
    handler: (req) => {
      const list = leadListsOf(req).find((l) => String(l.id) === req.params.id);
      return list ? ok(leadListJson(list)) : fail(404, 'Lead list not found');
    },
  },
  {
    method: 'GET',
    path: `${BASE}/leads`,
    handler: (req) => {
      const limit = wholeNumber(req.query.limit, 50, MAX_LIMIT);
      if (limit === undefined) return fail(400, `"limit" must be a whole number from 1 to ${MAX_LIMIT}`);
      // A missing lead_list_id equals no id and so answers 404 as well.
      const list = leadListsOf(req).find((l) => String(l.id) === req.query.lead_list_id);
      if (list === undefined) return fail(404, 'Lead list not found');
      const search = (req.query.search ?? '').toLowerCase();
      const leads = list.leads.filter((lead) =>
        matches(
          [lead.full_name, lead.first_name, lead.last_name, lead.company, lead.headline, lead.job_title],
          search,
        ),
      );
      // As with conversations, the total counts the matches before the limit cuts them.
      return ok({ leads: leads.slice(0, limit).map((lead) => ({ ...lead })), total: leads.length });
    },
  },
  { method: 'POST', path: `${BASE}/lead-import/reactor`, handler: startImport('reactor', 'post_url') },
  {
    method: 'POST',
    path: `${BASE}/lead-import/sales-navigator`,
    handler: startImport('sales-navigator', 'search_url'),
  },
];
