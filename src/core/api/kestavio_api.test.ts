/*
 * Runs the methods of `KestavioApi` against a fake transport and checks both sides of each call:
 * the request that went out and the value read from the answer. Before each test a signed-in set
 * of services supplies the transport and the api, which the tests share through two variables. The
 * first table pins method, path, query, body and key order of the requests. The later tables keep
 * the call simple and vary the answer, first those that are read with fallbacks, then those that
 * must fail as a `TypeError`. The last two tests cover an id refused before sending and an HTTP
 * failure.
 */
import type { FakeTransport } from '@/test_support/fake_transport';
import { signedInServices } from '@/test_support/signed_in_services';

import { kestavioApiProvider, type KestavioApi } from './kestavio_api';

const K = '/api/gateway/kestavio';

/**
 * Both are assigned again before each test, so a test must read them inside its body. The tables
 * below are built while the tests are collected, when `api` is still unset; that is why their rows
 * hold functions that take the api as an argument.
 */
let transport: FakeTransport;
let api: KestavioApi;

beforeEach(async () => {
  const signedIn = await signedInServices();
  // The transport and the services must come from the same sign-in result: answers are registered
  // on this transport, and the api's requests have to arrive at it.
  transport = signedIn.transport;
  api = kestavioApiProvider(signedIn.services);
});

type Row = {
  name: string;
  call: (a: KestavioApi) => Promise<unknown>;
  /**
   * Method and path joined by one space. The test registers the answer under this text and later
   * splits it at the space, so the path must be written in its encoded form, without spaces.
   */
  route: string;
  answer?: unknown;
  /**
   * Left out when the request must carry no query at all. Values are texts even where the api
   * passes numbers, so a limit of 50 is written '50'.
   */
  query?: Record<string, string>;
  /**
   * Left out when the request must have no body. That differs from `{}`, which demands an empty
   * object.
   */
  body?: unknown;
  result: unknown;
};

const account = { id: 7, email: 'ada@example.com' };

describe('requests', () => {
  it.each<Row>([
    {
      name: 'getLinkedInAccounts',
      call: (a) => a.getLinkedInAccounts(),
      route: `GET ${K}/accounts`,
      answer: { accounts: [account] },
      result: [account],
    },
    {
      name: 'addLinkedInAccount with a secret',
      // The spaces around the password must survive: credentials go out as typed, without
      // trimming.
      call: (a) => a.addLinkedInAccount('ada@example.com', ' pw ', 'IN', 'QZ7T'),
      route: `POST ${K}/accounts/add`,
      answer: { message: 'ok' },
      body: { email: 'ada@example.com', password: ' pw ', country: 'IN', totpSecret: 'QZ7T' },
      result: { message: 'ok' },
    },
    {
      name: 'addLinkedInAccount with an empty secret',
      // The empty secret must vanish from the body, not travel as an empty text. The key
      // comparison at the end of the test sees a leftover key as well.
      call: (a) => a.addLinkedInAccount('ada@example.com', 'pw', 'US', ''),
      route: `POST ${K}/accounts/add`,
      answer: {},
      body: { email: 'ada@example.com', password: 'pw', country: 'US' },
      result: {},
    },
    {
      name: 'startReactorImport without a list',
      // The missing list id becomes an explicit null, so the body has three keys, not two.
      call: (a) => a.startReactorImport('https://li/p/1', 7),
      route: `POST ${K}/lead-import/reactor`,
      answer: { job: 1 },
      body: { post_url: 'https://li/p/1', account_id: 7, lead_list_id: null },
      result: { job: 1 },
    },
    {
      name: 'startSalesNavigatorImport with a list',
      call: (a) => a.startSalesNavigatorImport('https://li/s', 7, 3),
      route: `POST ${K}/lead-import/sales-navigator`,
      answer: {},
      body: { search_url: 'https://li/s', account_id: 7, lead_list_id: 3 },
      result: {},
    },
    {
      name: 'getAgents',
      call: (a) => a.getAgents(),
      route: `GET ${K}/agents`,
      answer: { agents: [{ id: 'a' }] },
      result: [{ id: 'a' }],
    },
    {
      name: 'getAgentsAccess',
      call: (a) => a.getAgentsAccess(),
      route: `GET ${K}/agents/access`,
      answer: { ok: true },
      result: { ok: true },
    },
    {
      name: 'getAgent',
      // The slash inside the id is encoded as %2F and stays part of one segment. Unencoded, the
      // path would be `agents/a/1` and no longer match the registered route.
      call: (a) => a.getAgent('a/1'),
      route: `GET ${K}/agents/a%2F1`,
      answer: { agent: { id: 'a/1' } },
      result: { id: 'a/1' },
    },
    {
      name: 'updateAgent with an empty confirmation',
      // Contrast with the empty secret of `addLinkedInAccount`: here the empty text is kept,
      // because only undefined and null are left out.
      call: (a) => a.updateAgent('a1', 'auto_send', ''),
      route: `PATCH ${K}/agents/a1`,
      answer: { agent: { mode: 'auto_send' } },
      body: { mode: 'auto_send', confirmEmail: '' },
      result: { mode: 'auto_send' },
    },
    {
      name: 'updateAgent without a confirmation',
      // This answer has no "agent" wrapper, so the result is the whole body. Together with the
      // previous row it covers both shapes.
      call: (a) => a.updateAgent('a1', 'off'),
      route: `PATCH ${K}/agents/a1`,
      answer: { mode: 'off' },
      body: { mode: 'off' },
      result: { mode: 'off' },
    },
    {
      name: 'getAgentActivity',
      call: (a) => a.getAgentActivity('a1'),
      route: `GET ${K}/agents/a1/activity`,
      answer: { items: [] },
      query: { limit: '50' },
      result: [],
    },
    {
      name: 'getSalesAgent',
      call: (a) => a.getSalesAgent(),
      route: `GET ${K}/agents/sales`,
      answer: { active: true },
      result: { active: true },
    },
    {
      name: 'activateSalesAgent',
      call: (a) => a.activateSalesAgent(),
      route: `POST ${K}/agents/sales/activate`,
      answer: {},
      result: {},
    },
    {
      name: 'deactivateSalesAgent',
      call: (a) => a.deactivateSalesAgent(),
      route: `POST ${K}/agents/sales/deactivate`,
      answer: {},
      result: {},
    },
    {
      name: 'runSalesLoopNow',
      call: (a) => a.runSalesLoopNow(),
      route: `POST ${K}/agents/sales/loop/run-now`,
      answer: { run: { id: 1 } },
      result: { id: 1 },
    },
    {
      name: 'getSalesLeads',
      call: (a) => a.getSalesLeads(),
      route: `GET ${K}/agents/sales/leads`,
      answer: { leads: [{ id: 1 }] },
      query: { status: 'pending', limit: '50' },
      result: [{ id: 1 }],
    },
    {
      name: 'enrollSalesLead',
      call: (a) => a.enrollSalesLead(4),
      route: `POST ${K}/agents/sales/leads/4/enroll`,
      answer: { lead: { id: 4 } },
      result: { id: 4 },
    },
    {
      name: 'skipSalesLead',
      // The lead comes back bare here and under "lead" in the previous row; both readers accept
      // either shape.
      call: (a) => a.skipSalesLead(4),
      route: `POST ${K}/agents/sales/leads/4/skip`,
      answer: { id: 4 },
      result: { id: 4 },
    },
    {
      name: 'getCampaigns without a status',
      // No status means no query key, not an empty one: the expected query is empty.
      call: (a) => a.getCampaigns(),
      route: `GET ${K}/campaigns`,
      answer: { campaigns: [] },
      result: [],
    },
    {
      name: 'getCampaigns with a status',
      call: (a) => a.getCampaigns('paused'),
      route: `GET ${K}/campaigns`,
      answer: { campaigns: [{ id: 1 }] },
      query: { status: 'paused' },
      result: [{ id: 1 }],
    },
    {
      name: 'getCampaign',
      call: (a) => a.getCampaign('c/1'),
      route: `GET ${K}/campaigns/c%2F1`,
      answer: { name: 'Q3' },
      result: { name: 'Q3' },
    },
    {
      name: 'getCampaignStats',
      // Only the exact dot segment is refused as an id, as the test near the end shows for '..'.
      // An id that merely begins with dots is legal and goes out unchanged.
      call: (a) => a.getCampaignStats('..x'),
      route: `GET ${K}/campaigns/..x/stats`,
      answer: { totalLeads: 8 },
      result: { totalLeads: 8 },
    },
    {
      name: 'getCampaignLeads',
      call: (a) => a.getCampaignLeads('c1'),
      route: `GET ${K}/campaigns/c1/leads`,
      answer: { leads: [], total: 0 },
      query: { limit: '200' },
      result: { leads: [], total: 0 },
    },
    {
      name: 'getDashboardStats',
      // The caller gives only the two dates; `campaignId: 'all'` is added by the method. The
      // result is the content of "summary" without its wrapper.
      call: (a) => a.getDashboardStats('2026-03-02', '2026-03-15'),
      route: `GET ${K}/dashboard/stats`,
      answer: { summary: { messages_sent: 4 } },
      query: { campaignId: 'all', dateRangeStart: '2026-03-02', dateRangeEnd: '2026-03-15' },
      result: { messages_sent: 4 },
    },
    {
      name: 'getConnections with an account and a blank search',
      // A search of one space counts as given, since only the empty text is dropped. The total of
      // 40 comes from the answer although one item was returned, so it is not the length of the
      // page.
      call: (a) => a.getConnections(7, ' '),
      route: `GET ${K}/connections`,
      answer: { connections: [{ full_name: 'Ana' }], total: 40, last_synced: '2026-03-01T10:00:00Z' },
      query: { search: ' ', limit: '200', account_id: '7' },
      result: { items: [{ full_name: 'Ana' }], total: 40, lastSynced: '2026-03-01T10:00:00Z' },
    },
    {
      name: 'getConnections with an empty search',
      // Null account and empty search both disappear from the query. With no total in the answer,
      // the two items give a total of 2, and the missing sync time reads as null.
      call: (a) => a.getConnections(null, ''),
      route: `GET ${K}/connections`,
      answer: { connections: [{}, {}] },
      query: { limit: '200' },
      result: { items: [{}, {}], total: 2, lastSynced: null },
    },
    {
      name: 'syncConnections',
      // The answer is a bare text, which would fail in a method that decodes a JSON object. It
      // passes here because the method ignores the body.
      call: (a) => a.syncConnections(7),
      route: `POST ${K}/connections/sync`,
      answer: 'queued',
      body: { accountId: 7 },
      result: undefined,
    },
    {
      name: 'getInboxConversations unread',
      // Campaign 3 is passed but must not appear in the query, since campaign mode is off. The
      // 'unread' filter turns into `has_unread` and leaves no `folder` key.
      call: (a) => a.getInboxConversations(7, 3, false, 'unread'),
      route: `GET ${K}/inbox/conversations`,
      answer: { conversations: [] },
      query: { limit: '100', account_id: '7', has_unread: 'true' },
      result: [],
    },
    {
      name: 'getInboxConversations in campaign mode with a folder',
      // Campaign mode switches the path as well as the query. The null account is left out, and a
      // filter other than 'unread' travels as `folder`.
      call: (a) => a.getInboxConversations(null, 3, true, 'sent_by_you'),
      route: `GET ${K}/inbox/campaign-conversations`,
      answer: { conversations: [] },
      query: { limit: '100', folder: 'sent_by_you', campaignId: '3' },
      result: [],
    },
    {
      name: 'getInboxStats in campaign mode',
      call: (a) => a.getInboxStats(7, 3, true),
      route: `GET ${K}/inbox/stats`,
      answer: { stats: { unread: 2 } },
      query: { account_id: '7', campaign_mode: 'true', campaign_id: '3' },
      result: { unread: 2 },
    },
    {
      name: 'getInboxStats outside campaign mode',
      // The counter lies at the top level instead of under "stats", so the result is an empty map.
      // The other readers with a wrapper key would have returned the body here.
      call: (a) => a.getInboxStats(null, 3, false),
      route: `GET ${K}/inbox/stats`,
      answer: { unread: 2 },
      result: {},
    },
    { name: 'syncInbox', call: (a) => a.syncInbox(), route: `POST ${K}/inbox/sync`, result: undefined },
    {
      name: 'getConversationMessages',
      call: (a) => a.getConversationMessages('c/9', 7),
      route: `GET ${K}/inbox/conversations/c%2F9/messages`,
      answer: { messages: [{ text: 'hi' }] },
      query: { limit: '200', account_id: '7' },
      result: [{ text: 'hi' }],
    },
    {
      name: 'sendConversationMessage',
      call: (a) => a.sendConversationMessage(7, 'c9', 'Hello'),
      route: `POST ${K}/inbox/conversations/c9/messages`,
      answer: { message_id: 'm1' },
      body: { accountId: 7, text: 'Hello' },
      result: 'm1',
    },
    {
      name: 'generateAiReply cuts the trimmed prompt to 240',
      // 2 spaces, 300 letters and 2 spaces are trimmed to 300 letters and then cut to 240. Cutting
      // first would keep the 2 leading spaces and leave only 238 letters after the trim, so this
      // row also fixes the order of the steps.
      call: (a) => a.generateAiReply(7, 'c9', `  ${'a'.repeat(300)}  `),
      route: `POST ${K}/inbox/conversations/c9/ai-reply`,
      answer: { draft: '  Thanks!  ' },
      body: { accountId: 7, prompt: 'a'.repeat(240) },
      result: 'Thanks!',
    },
    {
      name: 'generateAiReply with a blank prompt',
      // The blank prompt is still sent, as an empty text, and the missing draft reads as '' rather
      // than null.
      call: (a) => a.generateAiReply(7, 'c9', '   '),
      route: `POST ${K}/inbox/conversations/c9/ai-reply`,
      answer: {},
      body: { accountId: 7, prompt: '' },
      result: '',
    },
    {
      name: 'getInboxReplies',
      // `hasMore` is the text 'true', not the boolean, and so reads as false. Page 2 and size 50
      // are taken from the request because the answer omits them, and the single item gives a
      // total of 1.
      call: (a) => a.getInboxReplies(7, 3, '2026-03-01', '2026-03-14', 2),
      route: `GET ${K}/inbox/replies`,
      answer: { items: [{ id: 1 }], hasMore: 'true' },
      query: {
        accountId: '7',
        campaignId: '3',
        start: '2026-03-01',
        end: '2026-03-14',
        page: '2',
        pageSize: '50',
      },
      result: { hasMore: false, items: [{ id: 1 }], page: 2, pageSize: 50, total: 1 },
    },
    {
      name: 'getLeadLists with a search',
      // The answer is a bare array here. The wrapped forms of the same endpoint are covered in the
      // second table.
      call: (a) => a.getLeadLists('saas'),
      route: `GET ${K}/lead-lists`,
      answer: [{ id: 1 }],
      query: { search: 'saas' },
      result: [{ id: 1 }],
    },
    {
      name: 'getLeadList',
      call: (a) => a.getLeadList('l 1'),
      route: `GET ${K}/lead-lists/l%201`,
      answer: { id: 'l 1' },
      result: { id: 'l 1' },
    },
    {
      name: 'createLeadList without a description',
      call: (a) => a.createLeadList('Founders', ''),
      route: `POST ${K}/lead-lists`,
      answer: { id: 5 },
      body: { name: 'Founders' },
      result: { id: 5 },
    },
    {
      name: 'getLeads',
      call: (a) => a.getLeads('5', 'ana'),
      route: `GET ${K}/leads`,
      answer: { leads: [{ id: 1 }] },
      query: { lead_list_id: '5', search: 'ana', limit: '200' },
      result: { items: [{ id: 1 }] },
    },
    {
      name: 'getMarketplace',
      // The empty industry is dropped from the query. The answer names no price, so the default of
      // 500000 shows in the result.
      call: (a) => a.getMarketplace('IN', ''),
      route: `GET ${K}/rentals/marketplace`,
      answer: { accounts: [] },
      query: { geo: 'IN' },
      result: { defaultMonthlyPricePaise: 500000, items: [] },
    },
    {
      name: 'startRental',
      // A fractional id is truncated, not rounded: 9.7 gives 9, where rounding would give 10.
      call: (a) => a.startRental(12),
      route: `POST ${K}/rentals/marketplace/12/rent`,
      answer: { rental_id: 9.7, checkout_url: 'https://pay/1' },
      result: { checkoutUrl: 'https://pay/1', rentalId: 9 },
    },
    {
      name: 'getMyRentals with ended',
      call: (a) => a.getMyRentals(true),
      route: `GET ${K}/rentals/me`,
      answer: { rentals: [] },
      query: { include_terminal: 'true' },
      result: [],
    },
    {
      name: 'getMyRentals without ended',
      // False leaves the key out instead of sending 'false', and the missing list reads as empty.
      call: (a) => a.getMyRentals(false),
      route: `GET ${K}/rentals/me`,
      answer: {},
      result: [],
    },
    {
      name: 'cancelRental',
      call: (a) => a.cancelRental(9),
      route: `POST ${K}/rentals/me/9/cancel`,
      answer: {},
      result: { accessUntil: null },
    },
    {
      name: 'getAuthMe',
      call: (a) => a.getAuthMe(),
      route: `GET ${K}/auth/me`,
      answer: { user: { email: 'a@b.c' } },
      result: { email: 'a@b.c' },
    },
    {
      name: 'updateProfile',
      call: (a) => a.updateProfile('Ada L', 'Asia/Kolkata'),
      route: `PUT ${K}/auth/profile`,
      answer: { ok: true },
      body: { fullName: 'Ada L', timezone: 'Asia/Kolkata' },
      result: { ok: true },
    },
    {
      name: 'changePassword',
      // A list would be refused by a method that decodes its answer. This one discards the body,
      // so the password change still counts as done.
      call: (a) => a.changePassword('old', 'new'),
      route: `POST ${K}/auth/change-password`,
      answer: [],
      body: { currentPassword: 'old', newPassword: 'new' },
      result: undefined,
    },
    {
      name: 'setDailyEmailSummary',
      call: (a) => a.setDailyEmailSummary(false),
      route: `PATCH ${K}/settings/daily-email-summary`,
      body: { enabled: false },
      result: undefined,
    },
    {
      name: 'getSubscription',
      call: (a) => a.getSubscription(),
      route: `GET ${K}/subscription`,
      answer: { plan: 'PRO' },
      result: { plan: 'PRO' },
    },
    {
      name: 'getBillingPortalUrl',
      // The empty object is expected explicitly: this POST carries a body, unlike
      // `activateSalesAgent`, which sends none.
      call: (a) => a.getBillingPortalUrl(),
      route: `POST ${K}/billing/portal`,
      answer: { url: 'https://b/1' },
      body: {},
      result: 'https://b/1',
    },
  ])('$name', async ({ call, route, answer, query, body, result }) => {
    // The answer must be registered before the call, because the call sends its request at once.
    // Rows without an answer register an undefined body.
    transport.on(route, { status: 200, body: answer });
    await expect(call(api)).resolves.toEqual(result);

    // One call makes exactly one request. The count also guards the next lines, which look only at
    // the first request.
    expect(transport.requests).toHaveLength(1);
    const [method, path] = route.split(' ');
    const sent = transport.requests[0]!;
    // An absent `query` is compared with `{}`, so a key sent by mistake fails the row even when
    // the row says nothing about queries.
    expect({ method: sent.method, path: sent.path, query: sent.query }).toEqual({
      method,
      path,
      query: query ?? {},
    });
    // Keys in the order the endpoint lists them.
    expect(Object.keys(sent.query)).toEqual(Object.keys(query ?? {}));
    // For a row without a body this demands that nothing was sent, since undefined does not equal
    // `{}`.
    expect(sent.body).toEqual(body);
    // `toEqual` ignores the order of keys, so the order is compared separately. The guard is
    // needed because `Object.keys` throws on undefined.
    if (body !== undefined && body !== null)
      expect(Object.keys(sent.body as object)).toEqual(Object.keys(body));
  });
});

describe('answers', () => {
  it.each<{
    name: string;
    route: string;
    answer: unknown;
    call: (a: KestavioApi) => Promise<unknown>;
    expected: unknown;
  }>([
    {
      name: 'a missing list is empty',
      route: `GET ${K}/accounts`,
      answer: {},
      call: (a) => a.getLinkedInAccounts(),
      expected: [],
    },
    {
      name: 'a null list is empty',
      route: `GET ${K}/agents`,
      answer: { agents: null },
      call: (a) => a.getAgents(),
      expected: [],
    },
    {
      name: 'a missing "agent" gives the body',
      route: `GET ${K}/agents/a1`,
      answer: { id: 'a1' },
      call: (a) => a.getAgent('a1'),
      expected: { id: 'a1' },
    },
    {
      name: 'a null "summary" gives the body',
      route: `GET ${K}/dashboard/stats`,
      answer: { summary: null, x: 1 },
      // Null counts as missing, so the body itself is the result and still contains its `summary:
      // null` key.
      call: (a) => a.getDashboardStats('a', 'b'),
      expected: { summary: null, x: 1 },
    },
    {
      name: 'a replies page with its own counts',
      route: `GET ${K}/inbox/replies`,
      answer: { items: [], hasMore: true, page: 3.9, pageSize: 20, total: 61 },
      // Counts in the answer win over the request: page 1 was asked for, but 3.9 is truncated to
      // 3, and the size is 20 instead of 50.
      call: (a) => a.getInboxReplies(null, null, 'a', 'b', 1),
      expected: { hasMore: true, items: [], page: 3, pageSize: 20, total: 61 },
    },
    {
      name: 'a "hasMore" of 1 is false',
      route: `GET ${K}/inbox/replies`,
      answer: { hasMore: 1 },
      // Truthiness is not enough for `hasMore`; 1 reads as false. The other fields show the
      // fallbacks: the requested page, a size of 50 and the length of the empty list.
      call: (a) => a.getInboxReplies(null, null, 'a', 'b', 1),
      expected: { hasMore: false, items: [], page: 1, pageSize: 50, total: 0 },
    },
    {
      name: 'lead lists under "lists" when "lead_lists" is null',
      route: `GET ${K}/lead-lists`,
      answer: { lead_lists: null, lists: [{ id: 2 }] },
      // A null key is passed over and the search moves on to "lists".
      call: (a) => a.getLeadLists(),
      expected: [{ id: 2 }],
    },
    {
      name: 'lead lists under "data"',
      route: `GET ${K}/lead-lists`,
      answer: { data: [{ id: 3 }] },
      call: (a) => a.getLeadLists(),
      expected: [{ id: 3 }],
    },
    {
      name: 'lead lists whose first key holds an object',
      route: `GET ${K}/lead-lists`,
      answer: { lead_lists: { id: 1 }, lists: [{ id: 2 }] },
      // The search stops at the first key that is not null, whatever it holds. The object under
      // "lead_lists" therefore gives an empty list, and the usable "lists" is not tried.
      call: (a) => a.getLeadLists(),
      expected: [],
    },
    {
      name: 'lead lists answered with a text',
      route: `GET ${K}/lead-lists`,
      answer: '"nope"',
      call: (a) => a.getLeadLists(),
      expected: [],
    },
    {
      name: 'a marketplace with its own price',
      route: `GET ${K}/rentals/marketplace`,
      answer: { default_monthly_price_paise: 250000 },
      call: (a) => a.getMarketplace(),
      expected: { defaultMonthlyPricePaise: 250000, items: [] },
    },
    {
      name: 'a missing "message_id" is null',
      route: `POST ${K}/inbox/conversations/c/messages`,
      answer: {},
      call: (a) => a.sendConversationMessage(1, 'c', 'x'),
      expected: null,
    },
  ])('$name', async ({ route, answer, call, expected }) => {
    transport.on(route, { status: 200, body: answer });
    await expect(call(api)).resolves.toEqual(expected);
  });

  it.each<{ name: string; route: string; answer: unknown; call: (a: KestavioApi) => Promise<unknown> }>([
    { name: 'a body that is a list', route: `GET ${K}/campaigns`, answer: [], call: (a) => a.getCampaigns() },
    {
      name: 'a body that is not JSON',
      route: `GET ${K}/campaigns/c1`,
      answer: 'oops',
      call: (a) => a.getCampaign('c1'),
    },
    {
      name: 'a list key holding an object',
      route: `GET ${K}/campaigns`,
      answer: { campaigns: {} },
      call: (a) => a.getCampaigns(),
    },
    {
      name: 'a list element that is not an object',
      route: `GET ${K}/accounts`,
      answer: { accounts: [{}, 3] },
      // One bad element fails the whole list; the valid first element is not returned alone.
      call: (a) => a.getLinkedInAccounts(),
    },
    {
      name: 'an object key holding a list',
      route: `GET ${K}/subscription`,
      answer: { subscription: [] },
      // A value of the wrong type is not the same as a missing one: the list does not fall back to
      // the body.
      call: (a) => a.getSubscription(),
    },
    {
      name: 'a "stats" that is a number',
      route: `GET ${K}/inbox/stats`,
      answer: { stats: 3 },
      call: (a) => a.getInboxStats(null, null, false),
    },
    {
      name: 'a number key holding a text',
      route: `GET ${K}/connections`,
      answer: { total: '4' },
      call: (a) => a.getConnections(),
    },
    {
      name: 'a text key holding a number',
      route: `GET ${K}/connections`,
      answer: { last_synced: 5 },
      call: (a) => a.getConnections(),
    },
    {
      name: 'a rental without "rental_id"',
      route: `POST ${K}/rentals/marketplace/1/rent`,
      answer: { checkout_url: 'https://p' },
      // An id has no sensible fallback, so its absence is an error, unlike a missing count.
      call: (a) => a.startRental(1),
    },
  ])('fails on $name', async ({ route, answer, call }) => {
    transport.on(route, { status: 200, body: answer });
    // The answers carry status 200, so the `TypeError` has to come from reading the body and not
    // from an HTTP failure.
    await expect(call(api)).rejects.toThrow(TypeError);
  });

  it('refuses a dot segment as an id before sending', async () => {
    // As a path, '..' would climb one level and address another endpoint. The method is async, so
    // the refusal arrives as a rejected promise, and the empty request list proves that it came
    // before sending.
    await expect(api.getCampaign('..')).rejects.toThrow();
    expect(transport.requests).toHaveLength(0);
  });

  it('passes an HTTP failure through with its status', async () => {
    transport.on(`GET ${K}/campaigns`, { status: 503, body: { error: { message: 'down' } } });
    // The status must stay readable on the error. A decoding error in its place would hide from
    // the caller that the server answered 503.
    await expect(api.getCampaigns()).rejects.toMatchObject({ status: 503 });
  });
});
