/**
 * Endpoints of the LinkedIn outreach product. Answers stay plain JSON maps; the readers here
 * only check the keys an operation reads: a missing or null key takes its fallback, a value of
 * the wrong type fails the operation with a TypeError (a decoding error like any other).
 * Kept free of zod and of date libraries, since the composition root builds it at start-up.
 */
import type { AxiosInstance } from 'axios';

import { productApiProvider, useAppServices } from './api_client';
import type { JsonMap } from './json_readers';
import { pathSegment } from './path_segment';

/**
 * A type-only export is erased when compiled, so callers can take `JsonMap` from here without
 * loading json_readers and zod.
 */
export type { JsonMap };

/**
 * `total` is the answer's own count and may exceed `items.length`, since one call asks for 200
 * connections at most. It equals the length only when the answer gives no count.
 */
export type ConnectionsPage = Readonly<{
  items: readonly JsonMap[];
  lastSynced: string | null;
  total: number;
}>;
/**
 * `page` and `pageSize` repeat the request's values unless the answer states its own.
 */
export type RepliesPage = Readonly<{
  hasMore: boolean;
  items: readonly JsonMap[];
  page: number;
  pageSize: number;
  total: number;
}>;
export type LeadsPage = Readonly<{ items: readonly JsonMap[] }>;
export type MarketplacePage = Readonly<{ defaultMonthlyPricePaise: number; items: readonly JsonMap[] }>;
/**
 * `rentalId` is required, while `checkoutUrl` is null when the answer has none, so a caller must
 * handle a rental without an address to open.
 */
export type RentalStart = Readonly<{ checkoutUrl: string | null; rentalId: number }>;
export type RentalCancel = Readonly<{ accessUntil: string | null }>;

/** The modes a reply agent can be set to. */
export type AgentMode = 'off' | 'suggest' | 'auto_send';

const BASE = '/api/gateway/kestavio';
const AGENT_ACTIVITY_LIMIT = 50;
const SALES_LEADS_LIMIT = 50;
const CAMPAIGN_LEADS_LIMIT = 200;
const CONNECTIONS_LIMIT = 200;
const CONVERSATIONS_LIMIT = 100;
const MESSAGES_LIMIT = 200;
const LEADS_LIMIT = 200;
/**
 * Used twice in `getInboxReplies`: as the size asked for and as the fallback when the answer omits
 * its size. The two must stay equal.
 */
const REPLIES_PAGE_SIZE = 50;
const AI_PROMPT_MAX = 240;
const DEFAULT_MONTHLY_PRICE_PAISE = 500_000;
/**
 * The order is the order of preference: the first key with a value other than undefined or null
 * decides, even if a later key holds the list.
 */
const LEAD_LIST_KEYS = ['lead_lists', 'lists', 'data'] as const;

// Local rather than from json_readers, which would bring zod along at start-up.
function isJsonObject(value: unknown): value is JsonMap {
  // `typeof` gives 'object' for null and for arrays too, so both are excluded by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns the error instead of throwing it, so that each caller writes `throw` itself and
 * TypeScript narrows the checked value on the lines after it.
 */
function decodeFailure(what: string, problem: string): TypeError {
  return new TypeError(`Could not decode the answer of ${what}: ${problem}`);
}

/**
 * Names only the kind of a value, never its content, so answer data does not end up in error
 * messages. Null and arrays come first because `typeof` would call both an object.
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : `a ${typeof value}`;
}

/** The decoded body, which must be a JSON object. */
function bodyObject(data: unknown, what: string): JsonMap {
  // Catches answers that arrived with a good status but hold a text, a list or nothing. Without it
  // the key readers below would index into a value that is not a map.
  if (!isJsonObject(data)) throw decodeFailure(what, `expected a JSON object, got ${describe(data)}`);
  return data;
}

/**
 * Checks that `value` is a list of JSON objects and returns a frozen copy. `key` only names the
 * place in the error text. For `accounts: [{}, 3]` the message points to `"accounts"[1]` and says
 * that it got a number.
 */
function objectList(value: unknown, what: string, key: string): readonly JsonMap[] {
  if (!Array.isArray(value)) throw decodeFailure(what, `"${key}" must be a list, got ${describe(value)}`);
  value.forEach((item, index) => {
    if (!isJsonObject(item))
      throw decodeFailure(what, `"${key}"[${index}] must be a JSON object, got ${describe(item)}`);
  });
  // The spread copies the list first, so the array inside the response is not itself frozen. The
  // freeze is shallow: the list cannot change, but the maps in it are the received objects.
  return Object.freeze([...(value as JsonMap[])]);
}

/** list K: missing or null is empty. */
function listAt(body: JsonMap, key: string, what: string): readonly JsonMap[] {
  const value = body[key];
  // Only undefined and null count as missing. Other values such as `{}`, 0 or '' reach
  // `objectList` and fail there.
  return value === undefined || value === null ? Object.freeze([]) : objectList(value, what, key);
}

/** object K, else body. */
function objectAtElseBody(body: JsonMap, key: string, what: string): JsonMap {
  const value = body[key];
  // Accepts both shapes of an answer: `{ agent: { mode: 'off' } }` gives the inner map, `{ mode:
  // 'off' }` gives itself. A caller cannot tell from the result which one arrived.
  if (value === undefined || value === null) return body;
  if (!isJsonObject(value))
    throw decodeFailure(what, `"${key}" must be a JSON object, got ${describe(value)}`);
  return value;
}

/** number K, truncated; missing or null gives `fallback`. */
function numberAt(body: JsonMap, key: string, fallback: number, what: string): number {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  // `Number.isFinite` matters even for parsed JSON: a literal such as 1e999 is valid there and
  // reads as Infinity. Numbers in text form, such as '4', are refused and not converted.
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw decodeFailure(what, `"${key}" must be a number, got ${describe(value)}`);
  // `|| 0` keeps a truncated small negative from reading as -0.
  return Math.trunc(value) || 0;
}

/** text K, or null. */
function textAt(body: JsonMap, key: string, what: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  // An empty text is a value and is returned as it is; only undefined and null give null.
  if (typeof value !== 'string') throw decodeFailure(what, `"${key}" must be a text, got ${describe(value)}`);
  return value;
}

/** Query values: keys with an undefined value are left out, in the order written. */
type Query = Record<string, string | number | undefined>;

/**
 * Turns null into undefined, the one value that `compactQuery` removes. Zero and the empty text
 * pass through, so an account id of 0 would still be sent.
 */
const whenGiven = <T>(value: T | null | undefined): T | undefined => (value === null ? undefined : value);
/**
 * Stricter than `whenGiven`: the empty text is dropped as well. Nothing is trimmed, so a search of
 * ' ' is sent.
 */
const whenNotEmpty = (text: string | null | undefined): string | undefined =>
  text === null || text === undefined || text === '' ? undefined : text;

/**
 * Removes the keys without a value and keeps the others in place: `{ limit: 100, account_id:
 * undefined, has_unread: 'true' }` becomes `{ limit: 100, has_unread: 'true' }`.
 */
function compactQuery(query: Query): Record<string, string | number> | undefined {
  // The cast is needed because the callback tests only one half of each pair, and TypeScript does
  // not carry that over to the type of the entries.
  const entries = Object.entries(query).filter(([, value]) => value !== undefined) as [
    string,
    string | number,
  ][];
  // With nothing left the result is undefined, not `{}`, so the request is made as if the method
  // had no query.
  return entries.length === 0 ? undefined : Object.fromEntries(entries);
}

/** One client of the outreach product's endpoints. Holds only the shared client. */
export class KestavioApi {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * The common path of the operations that decode an answer: build the request, send it, and
   * insist on a JSON object. `what` appears only in error texts. `path` is joined to the base as
   * given, so callers must pass ids through `pathSegment` first.
   */
  private async read(
    what: string,
    method: 'get' | 'post' | 'put' | 'patch',
    path: string,
    options: {
      query?: Query;
      body?: object;
    } = {},
  ): Promise<JsonMap> {
    // A failed request rejects here and passes through unchanged, status included, because nothing
    // in this class catches it. Decoding is reached only with an accepted answer.
    const res = await this.client.request({
      method,
      url: `${BASE}/${path}`,
      params: options.query ? compactQuery(options.query) : undefined,
      data: options.body,
    });
    return bodyObject(res.data, what);
  }

  /**
   * For operations whose answer has no meaning to the caller. The body is not looked at, so a
   * text, a list or nothing at all is fine; a failed request still rejects.
   */
  private async send(method: 'post' | 'put' | 'patch', path: string, body?: object): Promise<void> {
    await this.client.request({ method, url: `${BASE}/${path}`, data: body });
  }

  // Sender accounts and lead imports

  async getLinkedInAccounts(): Promise<readonly JsonMap[]> {
    return listAt(
      await this.read('getLinkedInAccounts', 'get', 'accounts'),
      'accounts',
      'getLinkedInAccounts',
    );
  }

  /** Submits a sender account; "totpSecret" is sent only when given and not empty. */
  async addLinkedInAccount(
    email: string,
    password: string,
    country: string,
    totpSecret?: string | null,
  ): Promise<JsonMap> {
    // The values are sent exactly as given, spaces in the password included. Any trimming has to
    // happen before the call.
    const body: Record<string, string> = { email, password, country };
    if (totpSecret !== undefined && totpSecret !== null && totpSecret !== '') body.totpSecret = totpSecret;
    return this.read('addLinkedInAccount', 'post', 'accounts/add', { body });
  }

  /** Imports the reactors of a post; "lead_list_id" is always sent, null without a list. */
  async startReactorImport(postUrl: string, accountId: number, leadListId?: number | null): Promise<JsonMap> {
    // `??` replaces only null and undefined, so a list id of 0 would be kept.
    return this.read('startReactorImport', 'post', 'lead-import/reactor', {
      body: { post_url: postUrl, account_id: accountId, lead_list_id: leadListId ?? null },
    });
  }

  /**
   * Works like `startReactorImport`, with the address under "search_url" and the same explicit
   * null for a missing list.
   */
  async startSalesNavigatorImport(
    searchUrl: string,
    accountId: number,
    leadListId?: number | null,
  ): Promise<JsonMap> {
    return this.read('startSalesNavigatorImport', 'post', 'lead-import/sales-navigator', {
      body: { search_url: searchUrl, account_id: accountId, lead_list_id: leadListId ?? null },
    });
  }

  // Reply agents and the sales agent

  async getAgents(): Promise<readonly JsonMap[]> {
    return listAt(await this.read('getAgents', 'get', 'agents'), 'agents', 'getAgents');
  }

  async getAgentsAccess(): Promise<JsonMap> {
    return this.read('getAgentsAccess', 'get', 'agents/access');
  }

  async getAgent(id: string): Promise<JsonMap> {
    // `pathSegment` runs before `read` is called, so an id it refuses rejects the promise and no
    // request is made. The id 'a/1' becomes `a%2F1` and stays one segment.
    const body = await this.read('getAgent', 'get', `agents/${pathSegment(id)}`);
    return objectAtElseBody(body, 'agent', 'getAgent');
  }

  /** "confirmEmail" is sent whenever given, an empty text included. */
  async updateAgent(id: string, mode: AgentMode, confirmEmail?: string | null): Promise<JsonMap> {
    const body: Record<string, string> = { mode };
    // Differs on purpose of the contract from the secret in `addLinkedInAccount`: '' is sent here,
    // and only null or undefined leaves the key out.
    if (confirmEmail !== undefined && confirmEmail !== null) body.confirmEmail = confirmEmail;
    const answer = await this.read('updateAgent', 'patch', `agents/${pathSegment(id)}`, { body });
    return objectAtElseBody(answer, 'agent', 'updateAgent');
  }

  /**
   * Asks for one batch of at most 50 entries. There is no page argument, so older entries cannot
   * be reached through this method.
   */
  async getAgentActivity(id: string): Promise<readonly JsonMap[]> {
    const body = await this.read('getAgentActivity', 'get', `agents/${pathSegment(id)}/activity`, {
      query: { limit: AGENT_ACTIVITY_LIMIT },
    });
    return listAt(body, 'items', 'getAgentActivity');
  }

  async getSalesAgent(): Promise<JsonMap> {
    return this.read('getSalesAgent', 'get', 'agents/sales');
  }

  async activateSalesAgent(): Promise<JsonMap> {
    return this.read('activateSalesAgent', 'post', 'agents/sales/activate');
  }

  async deactivateSalesAgent(): Promise<JsonMap> {
    return this.read('deactivateSalesAgent', 'post', 'agents/sales/deactivate');
  }

  async runSalesLoopNow(): Promise<JsonMap> {
    // The POST has no body. The result is the content of "run", or the whole answer when that key
    // is missing or null.
    const body = await this.read('runSalesLoopNow', 'post', 'agents/sales/loop/run-now');
    return objectAtElseBody(body, 'run', 'runSalesLoopNow');
  }

  /** The pending sales leads, at most 50. */
  async getSalesLeads(): Promise<readonly JsonMap[]> {
    const body = await this.read('getSalesLeads', 'get', 'agents/sales/leads', {
      query: { status: 'pending', limit: SALES_LEADS_LIMIT },
    });
    return listAt(body, 'leads', 'getSalesLeads');
  }

  /**
   * The numeric id goes through `pathSegment` like the text ids do. The lead is returned from
   * "lead" or, failing that, from the body itself.
   */
  async enrollSalesLead(id: number): Promise<JsonMap> {
    const body = await this.read('enrollSalesLead', 'post', `agents/sales/leads/${pathSegment(id)}/enroll`);
    return objectAtElseBody(body, 'lead', 'enrollSalesLead');
  }

  async skipSalesLead(id: number): Promise<JsonMap> {
    const body = await this.read('skipSalesLead', 'post', `agents/sales/leads/${pathSegment(id)}/skip`);
    return objectAtElseBody(body, 'lead', 'skipSalesLead');
  }

  // Campaigns and the dashboard

  async getCampaigns(status?: string | null): Promise<readonly JsonMap[]> {
    // `whenGiven` rather than `whenNotEmpty`: null drops the status, but an empty text would be
    // sent as an empty status.
    const body = await this.read('getCampaigns', 'get', 'campaigns', {
      query: { status: whenGiven(status) },
    });
    return listAt(body, 'campaigns', 'getCampaigns');
  }

  async getCampaign(id: string): Promise<JsonMap> {
    return this.read('getCampaign', 'get', `campaigns/${pathSegment(id)}`);
  }

  async getCampaignStats(id: string): Promise<JsonMap> {
    return this.read('getCampaignStats', 'get', `campaigns/${pathSegment(id)}/stats`);
  }

  /** The whole answer; its "leads" (at most 200) and "total" are read by the screen. */
  async getCampaignLeads(id: string): Promise<JsonMap> {
    return this.read('getCampaignLeads', 'get', `campaigns/${pathSegment(id)}/leads`, {
      query: { limit: CAMPAIGN_LEADS_LIMIT },
    });
  }

  /** The summary of all campaigns between two dates ("yyyy-MM-dd", both inclusive). */
  async getDashboardStats(start: string, end: string): Promise<JsonMap> {
    // Both dates are sent as received. Nothing here parses or orders them, so the caller must
    // supply the right format and put the earlier one first.
    const body = await this.read('getDashboardStats', 'get', 'dashboard/stats', {
      query: { campaignId: 'all', dateRangeStart: start, dateRangeEnd: end },
    });
    return objectAtElseBody(body, 'summary', 'getDashboardStats');
  }

  // Connections

  async getConnections(accountId?: number | null, search?: string | null): Promise<ConnectionsPage> {
    const what = 'getConnections';
    const body = await this.read(what, 'get', 'connections', {
      query: { search: whenNotEmpty(search), limit: CONNECTIONS_LIMIT, account_id: whenGiven(accountId) },
    });
    // Read before the result is built, because its length is the fallback for `total`. An answer
    // with 2 connections and no total gives 2; one with 1 connection and a total of 40 gives 40.
    const items = listAt(body, 'connections', what);
    return {
      items,
      lastSynced: textAt(body, 'last_synced', what),
      total: numberAt(body, 'total', items.length, what),
    };
  }

  /** Only starts the sync on the server. */
  async syncConnections(accountId: number): Promise<void> {
    // The promise settles when the request is answered, not when the sync is done. A caller that
    // wants the new connections has to fetch them again later.
    await this.send('post', 'connections/sync', { accountId });
  }

  // Inbox, conversations and replies

  /** "unread" becomes "has_unread"; any other filter is sent as "folder". The campaign counts only in campaign mode. */
  async getInboxConversations(
    accountId: number | null | undefined,
    campaignId: number | null | undefined,
    isCampaignMode: boolean,
    filter?: string | null,
  ): Promise<readonly JsonMap[]> {
    const what = 'getInboxConversations';
    // An empty text counts as a filter here and goes into the query as an empty `folder`; only
    // null and undefined mean no filter.
    const hasFilter = filter !== undefined && filter !== null;
    // `has_unread` and `folder` exclude each other: 'unread' sets the first, 'sent_by_you' the
    // second. The campaign id is ignored outside campaign mode, so a caller may pass its current
    // selection without clearing it.
    const body = await this.read(
      what,
      'get',
      isCampaignMode ? 'inbox/campaign-conversations' : 'inbox/conversations',
      {
        query: {
          limit: CONVERSATIONS_LIMIT,
          account_id: whenGiven(accountId),
          has_unread: hasFilter && filter === 'unread' ? 'true' : undefined,
          folder: hasFilter && filter !== 'unread' ? filter : undefined,
          campaignId: isCampaignMode ? whenGiven(campaignId) : undefined,
        },
      },
    );
    return listAt(body, 'conversations', what);
  }

  /** The counters under "stats"; an answer without them is an empty map, not the body. */
  async getInboxStats(
    accountId: number | null | undefined,
    campaignId: number | null | undefined,
    isCampaignMode: boolean,
  ): Promise<JsonMap> {
    const what = 'getInboxStats';
    const body = await this.read(what, 'get', 'inbox/stats', {
      query: {
        account_id: whenGiven(accountId),
        campaign_mode: isCampaignMode ? 'true' : undefined,
        campaign_id: isCampaignMode ? whenGiven(campaignId) : undefined,
      },
    });
    const stats = body.stats;
    // `objectAtElseBody` would not do here: it would hand out the body, and unrelated keys would
    // then pass for counters. With an empty map each counter reads as undefined.
    if (stats === undefined || stats === null) return Object.freeze({});
    if (!isJsonObject(stats))
      throw decodeFailure(what, `"stats" must be a JSON object, got ${describe(stats)}`);
    return stats;
  }

  async syncInbox(): Promise<void> {
    await this.send('post', 'inbox/sync');
  }

  /**
   * Without an account the conversation id alone selects the messages and the `account_id` key is
   * left out. At most 200 messages are asked for.
   */
  async getConversationMessages(id: string, accountId?: number | null): Promise<readonly JsonMap[]> {
    const what = 'getConversationMessages';
    const body = await this.read(what, 'get', `inbox/conversations/${pathSegment(id)}/messages`, {
      query: { limit: MESSAGES_LIMIT, account_id: whenGiven(accountId) },
    });
    return listAt(body, 'messages', what);
  }

  /** The new message's id, or null when the answer has none. */
  async sendConversationMessage(accountId: number, id: string, text: string): Promise<string | null> {
    const what = 'sendConversationMessage';
    const body = await this.read(what, 'post', `inbox/conversations/${pathSegment(id)}/messages`, {
      body: { accountId, text },
    });
    return textAt(body, 'message_id', what);
  }

  /** A draft reply, trimmed ("" when none). The prompt is trimmed and cut to its first 240 characters. */
  async generateAiReply(accountId: number, id: string, prompt: string): Promise<string> {
    const what = 'generateAiReply';
    // Trimming comes before cutting, so leading spaces do not use up the 240 characters. The cut
    // can leave a space at the end, as nothing is trimmed after it.
    const body = await this.read(what, 'post', `inbox/conversations/${pathSegment(id)}/ai-reply`, {
      body: { accountId, prompt: prompt.trim().slice(0, AI_PROMPT_MAX) },
    });
    // A missing draft, a null one and one of spaces only all become '', so the caller needs a
    // single check for an empty draft.
    return (textAt(body, 'draft', what) ?? '').trim();
  }

  /** One page (from 1) of 50 replies between two dates. */
  async getInboxReplies(
    accountId: number | null | undefined,
    campaignId: number | null | undefined,
    start: string,
    end: string,
    page: number,
  ): Promise<RepliesPage> {
    // The page number is sent unchanged, so the caller must count from 1. For the next page it
    // calls again with the following number while `hasMore` is true.
    const what = 'getInboxReplies';
    const body = await this.read(what, 'get', 'inbox/replies', {
      query: {
        accountId: whenGiven(accountId),
        campaignId: whenGiven(campaignId),
        start,
        end,
        page,
        pageSize: REPLIES_PAGE_SIZE,
      },
    });
    const items = listAt(body, 'items', what);
    // Only the boolean true sets `hasMore`; 1 and 'true' read as false, so a loop over the pages
    // ends instead of running on. The three counts prefer the answer and fall back to the
    // requested page, the requested size and the number of items.
    return {
      hasMore: body.hasMore === true,
      items,
      page: numberAt(body, 'page', page, what),
      pageSize: numberAt(body, 'pageSize', REPLIES_PAGE_SIZE, what),
      total: numberAt(body, 'total', items.length, what),
    };
  }

  // Lead lists and leads

  /** Lead lists from an array answer, or from the first non-null of "lead_lists", "lists", "data". */
  async getLeadLists(search?: string | null): Promise<readonly JsonMap[]> {
    const what = 'getLeadLists';
    const params = compactQuery({ search: whenNotEmpty(search) });
    // Calls the client directly, since `read` would refuse the array that this endpoint may answer
    // with.
    const res = await this.client.get(`${BASE}/lead-lists`, { params });
    const data: unknown = res.data;
    // A bare array has no key, so 'lead lists' stands in for it in error texts. Its elements are
    // still checked, and one that is not an object fails the operation.
    if (Array.isArray(data)) return objectList(data, what, 'lead lists');
    // More lenient than the other list readers: a text, a number or null gives an empty list
    // instead of an error.
    if (!isJsonObject(data)) return Object.freeze([]);
    const key = LEAD_LIST_KEYS.find((k) => data[k] !== undefined && data[k] !== null);
    if (key === undefined) return Object.freeze([]);
    // With `{ lead_lists: { id: 1 }, lists: [...] }` the key found is "lead_lists", and its object
    // gives an empty list; "lists" is not looked at. Only a real array goes on to the element
    // check.
    return Array.isArray(data[key]) ? objectList(data[key], what, key) : Object.freeze([]);
  }

  async getLeadList(id: string): Promise<JsonMap> {
    return this.read('getLeadList', 'get', `lead-lists/${pathSegment(id)}`);
  }

  /** "description" is sent only when not empty. */
  async createLeadList(name: string, description: string): Promise<JsonMap> {
    const body: Record<string, string> = { name };
    // An empty description is left out, so the body is then just `{ name }`.
    if (description !== '') body.description = description;
    return this.read('createLeadList', 'post', 'lead-lists', { body });
  }

  async getLeads(leadListId: string, search?: string | null): Promise<LeadsPage> {
    const body = await this.read('getLeads', 'get', 'leads', {
      query: { lead_list_id: leadListId, search: whenNotEmpty(search), limit: LEADS_LIMIT },
    });
    // Wrapped in an object although it has one field; the other keys of the answer, a total
    // included, are not passed on.
    return { items: listAt(body, 'leads', 'getLeads') };
  }

  // Account rentals

  async getMarketplace(geography?: string | null, industry?: string | null): Promise<MarketplacePage> {
    const what = 'getMarketplace';
    const body = await this.read(what, 'get', 'rentals/marketplace', {
      query: { geo: whenNotEmpty(geography), industry: whenNotEmpty(industry) },
    });
    return {
      defaultMonthlyPricePaise: numberAt(
        body,
        'default_monthly_price_paise',
        DEFAULT_MONTHLY_PRICE_PAISE,
        what,
      ),
      items: listAt(body, 'accounts', what),
    };
  }

  /** Fails when the answer has no number "rental_id". */
  async startRental(id: number): Promise<RentalStart> {
    const what = 'startRental';
    const body = await this.read(what, 'post', `rentals/marketplace/${pathSegment(id)}/rent`);
    // This check must come before `numberAt`, which would turn a missing id into its fallback of 0
    // and let a rental without an id look valid. After it, the 0 is never used for a missing id,
    // and 9.7 still reads as 9.
    if (typeof body.rental_id !== 'number') throw decodeFailure(what, '"rental_id" must be a number');
    return {
      checkoutUrl: textAt(body, 'checkout_url', what),
      rentalId: numberAt(body, 'rental_id', 0, what),
    };
  }

  async getMyRentals(isIncludingEnded: boolean): Promise<readonly JsonMap[]> {
    // The flag is sent only as 'true'. For false the key is left out, which leaves the query
    // empty.
    const body = await this.read('getMyRentals', 'get', 'rentals/me', {
      query: { include_terminal: isIncludingEnded ? 'true' : undefined },
    });
    return listAt(body, 'rentals', 'getMyRentals');
  }

  async cancelRental(id: number): Promise<RentalCancel> {
    const what = 'cancelRental';
    const body = await this.read(what, 'post', `rentals/me/${pathSegment(id)}/cancel`);
    // Null means that the answer named no end date, not that the cancellation failed; a failure
    // rejects the promise.
    return { accessUntil: textAt(body, 'access_until', what) };
  }

  // Profile, settings and billing

  async getAuthMe(): Promise<JsonMap> {
    return objectAtElseBody(await this.read('getAuthMe', 'get', 'auth/me'), 'user', 'getAuthMe');
  }

  async updateProfile(fullName: string, timezone: string): Promise<JsonMap> {
    return this.read('updateProfile', 'put', 'auth/profile', { body: { fullName, timezone } });
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    // Any accepted answer counts as success, whatever its body. A refused change shows only as a
    // rejected promise.
    await this.send('post', 'auth/change-password', { currentPassword, newPassword });
  }

  async setDailyEmailSummary(isEnabled: boolean): Promise<void> {
    await this.send('patch', 'settings/daily-email-summary', { enabled: isEnabled });
  }

  async getSubscription(): Promise<JsonMap> {
    const body = await this.read('getSubscription', 'get', 'subscription');
    return objectAtElseBody(body, 'subscription', 'getSubscription');
  }

  /** The billing portal's address, or null when the answer has none. */
  async getBillingPortalUrl(): Promise<string | null> {
    // Sends an explicit empty object, while the other POSTs without input send no body at all.
    return textAt(
      await this.read('getBillingPortalUrl', 'post', 'billing/portal', { body: {} }),
      'url',
      'getBillingPortalUrl',
    );
  }
}

/**
 * Code that already holds the services, such as a test, calls this directly and needs no hook.
 */
export const kestavioApiProvider = productApiProvider((httpClient) => new KestavioApi(httpClient));
/**
 * Calls `useAppServices` each time, so it may be used only where that function may be.
 */
export const useKestavioApi = () => kestavioApiProvider(useAppServices());
