/*
 * Runs TavrelApi against a fake transport and checks both sides of a call: the request that goes
 * out and the value decoded from the answer. Before a test runs, the shared `transport` and `api`
 * are rebuilt from one signed-in set of services; the test then registers a canned answer under a
 * "METHOD path" key and makes the call. The tables cover well-formed answers, odd ones that are
 * still accepted, and ones that must fail with a message naming the operation. The last test
 * covers HTTP failures.
 */
import { HttpError } from '@/core/api/http_error';
import type { FakeTransport } from '@/test_support/fake_transport';
import { signedInServices } from '@/test_support/signed_in_services';

import { tavrelApiProvider, type TavrelApi } from './tavrel_api';

/**
 * The API module keeps this prefix in a constant it does not export, so the two must change
 * together.
 */
const T = '/api/gateway/tavrel';

let transport: FakeTransport;
let api: TavrelApi;

// The API has to be built from the same services whose transport is kept here, or the registered
// answers would not reach it. A new transport per test also lets the request count below start
// from zero.
beforeEach(async () => {
  const signedIn = await signedInServices();
  transport = signedIn.transport;
  api = tavrelApiProvider(signedIn.services);
});

/**
 * The slash in the id is deliberate test data: as a path segment, `c/1` must go out as `c%2F1`, or
 * it would split into two segments.
 */
const campaign = { id: 'c/1', name: 'Q3 outreach', status: 'active', leadCount: 12 };

describe('operations', () => {
  // A row without `query` expects an empty query, and a row without `body` expects no body at all.
  it.each<{
    name: string;
    call: (a: TavrelApi) => Promise<unknown>;
    route: string;
    answer: unknown;
    query?: Record<string, string>;
    body?: unknown;
    result: unknown;
  }>([
    {
      name: 'getOverview',
      call: (a) => a.getOverview(),
      route: `GET ${T}/analytics/overview`,
      answer: { activeCampaigns: 2, sentToday: 40.5 },
      result: { activeCampaigns: 2, sentToday: 40.5 },
    },
    {
      name: 'getCampaigns',
      // `total` disappears because the list decoder returns nothing but the array under its key.
      call: (a) => a.getCampaigns(),
      route: `GET ${T}/campaigns`,
      answer: { campaigns: [campaign], total: 1 },
      result: [campaign],
    },
    {
      name: 'getCampaign',
      // The wrapper is removed, and `mailboxIds` shows that fields beyond the usual ones survive
      // decoding.
      call: (a) => a.getCampaign('c/1'),
      route: `GET ${T}/campaigns/c%2F1`,
      answer: { campaign: { ...campaign, mailboxIds: ['m1'] } },
      result: { ...campaign, mailboxIds: ['m1'] },
    },
    {
      name: 'getCampaignAnalytics',
      call: (a) => a.getCampaignAnalytics('c/1'),
      route: `GET ${T}/analytics/campaigns/c%2F1`,
      answer: { leadCount: 12, sent: 40 },
      result: { leadCount: 12, sent: 40 },
    },
    {
      name: 'getCampaignLeads',
      // The limit is the number 100 in the API but arrives as text in the recorded query.
      // `nextCursor` announces another page, which must not be fetched.
      call: (a) => a.getCampaignLeads('c/1'),
      route: `GET ${T}/campaigns/c%2F1/leads`,
      answer: { items: [{ email: 'ada@example.com' }], nextCursor: 'n2' },
      query: { limit: '100' },
      result: [{ email: 'ada@example.com' }],
    },
    {
      name: 'getMailboxes',
      call: (a) => a.getMailboxes(),
      route: `GET ${T}/mailboxes`,
      answer: { mailboxes: [{ email: 'sales@example.com', provider: 'google' }] },
      result: [{ email: 'sales@example.com', provider: 'google' }],
    },
    {
      name: 'startMailboxOAuth',
      call: (a) => a.startMailboxOAuth('microsoft'),
      route: `POST ${T}/mailboxes/oauth-start`,
      answer: { authUrl: 'https://login.example/authorize' },
      body: { provider: 'microsoft' },
      result: 'https://login.example/authorize',
    },
  ])('$name', async ({ call, route, answer, query, body, result }) => {
    transport.on(route, { status: 200, body: answer });
    await expect(call(api)).resolves.toEqual(result);

    // Exactly one request: following `nextCursor` in the leads row would make it two.
    expect(transport.requests).toHaveLength(1);
    // Splitting on the space gives exactly two parts because the routes hold no other space.
    const [method, path] = route.split(' ');
    const sent = transport.requests[0]!;
    expect({ method: sent.method, path: sent.path, query: sent.query }).toEqual({
      method,
      path,
      query: query ?? {},
    });
    // TavrelApi sets no header itself, so the token has to come from the signed-in client it was
    // given.
    expect(sent.headers.authorization).toBe('Bearer access-1');
    // For the GET rows `body` is undefined, so this also checks that they send none.
    expect(sent.body).toEqual(body);
  });
});

describe('answer oddities', () => {
  it.each<{
    name: string;
    route: string;
    answer: unknown;
    call: (a: TavrelApi) => Promise<unknown>;
    expected: unknown;
  }>([
    {
      name: 'an empty overview is kept empty',
      route: `GET ${T}/analytics/overview`,
      answer: {},
      // No field is required and no default is filled in.
      call: (a) => a.getOverview(),
      expected: {},
    },
    {
      name: 'campaigns missing',
      route: `GET ${T}/campaigns`,
      answer: {},
      call: (a) => a.getCampaigns(),
      expected: [],
    },
    {
      name: 'campaigns null',
      route: `GET ${T}/campaigns`,
      answer: { campaigns: null },
      call: (a) => a.getCampaigns(),
      expected: [],
    },
    {
      name: 'a campaign element that is not an object reads as an empty one',
      route: `GET ${T}/campaigns`,
      answer: { campaigns: [campaign, 7, null] },
      // Bad elements are replaced, not dropped, so three elements in give three out and positions
      // stay the same.
      call: (a) => a.getCampaigns(),
      expected: [campaign, {}, {}],
    },
    {
      name: 'a campaign answer without "campaign" is the campaign',
      route: `GET ${T}/campaigns/c1`,
      answer: campaign,
      call: (a) => a.getCampaign('c1'),
      expected: campaign,
    },
    {
      name: 'a campaign answer whose "campaign" is null is the campaign',
      route: `GET ${T}/campaigns/c1`,
      answer: { ...campaign, campaign: null },
      // Null falls through `??` just like a missing key. The fallback is the whole body as first
      // decoded, so its `campaign: null` is still there.
      call: (a) => a.getCampaign('c1'),
      expected: { ...campaign, campaign: null },
    },
    {
      name: 'leads without "items"',
      route: `GET ${T}/campaigns/c1/leads`,
      answer: { leads: [{ email: 'a@b.c' }] },
      // Only `items` is read. A list under another key counts as missing, which gives an empty
      // list and not a failure.
      call: (a) => a.getCampaignLeads('c1'),
      expected: [],
    },
    {
      name: 'mailboxes missing',
      route: `GET ${T}/mailboxes`,
      answer: {},
      call: (a) => a.getMailboxes(),
      expected: [],
    },
    {
      name: 'OAuth: "authUrl" wins over "url"',
      route: `POST ${T}/mailboxes/oauth-start`,
      answer: { authUrl: 'https://a.example', url: 'https://u.example' },
      call: (a) => a.startMailboxOAuth('google'),
      expected: 'https://a.example',
    },
    {
      name: 'OAuth: "url" when "authUrl" is null',
      route: `POST ${T}/mailboxes/oauth-start`,
      answer: { authUrl: null, url: 'https://u.example' },
      call: (a) => a.startMailboxOAuth('google'),
      expected: 'https://u.example',
    },
    {
      name: 'OAuth: an empty "authUrl" is kept for the screen to judge',
      route: `POST ${T}/mailboxes/oauth-start`,
      answer: { authUrl: '', url: 'https://u.example' },
      call: (a) => a.startMailboxOAuth('google'),
      expected: '',
    },
    {
      name: 'OAuth: neither',
      route: `POST ${T}/mailboxes/oauth-start`,
      answer: { ok: true },
      // Both fields read as null when missing, so the result is null and not undefined.
      call: (a) => a.startMailboxOAuth('google'),
      expected: null,
    },
  ])('$name', async ({ route, answer, call, expected }) => {
    transport.on(route, { status: 200, body: answer });
    await expect(call(api)).resolves.toEqual(expected);
  });

  it.each<{
    name: string;
    route: string;
    answer: unknown;
    call: (a: TavrelApi) => Promise<unknown>;
    message: RegExp;
  }>([
    {
      name: 'an overview that is a list',
      route: `GET ${T}/analytics/overview`,
      answer: [{ sentToday: 1 }],
      call: (a) => a.getOverview(),
      message: /getOverview/,
    },
    {
      name: 'an empty analytics answer',
      route: `GET ${T}/analytics/campaigns/c1`,
      answer: undefined,
      // Unlike `{}`, which the overview accepts, an absent body is not an object and fails.
      call: (a) => a.getCampaignAnalytics('c1'),
      message: /getCampaignAnalytics/,
    },
    {
      name: 'campaigns a text answer',
      route: `GET ${T}/campaigns`,
      answer: 'oops',
      call: (a) => a.getCampaigns(),
      message: /getCampaigns/,
    },
    {
      name: '"campaigns" an object',
      route: `GET ${T}/campaigns`,
      answer: { campaigns: { id: 'c1' } },
      // The longer patterns also require the key after the operation name, so the message tells
      // which field was wrong.
      call: (a) => a.getCampaigns(),
      message: /getCampaigns: campaigns/,
    },
    {
      name: '"items" a number',
      route: `GET ${T}/campaigns/c1/leads`,
      answer: { items: 3 },
      call: (a) => a.getCampaignLeads('c1'),
      message: /getCampaignLeads: items/,
    },
    {
      name: '"mailboxes" a text',
      route: `GET ${T}/mailboxes`,
      answer: { mailboxes: 'none' },
      call: (a) => a.getMailboxes(),
      message: /getMailboxes: mailboxes/,
    },
    {
      name: '"campaign" a list',
      route: `GET ${T}/campaigns/c1`,
      answer: { campaign: [campaign] },
      // The body itself is an object and passes the first decoding; the second one, which looks at
      // `campaign`, fails.
      call: (a) => a.getCampaign('c1'),
      message: /getCampaign: campaign/,
    },
    {
      name: '"campaign" a text',
      route: `GET ${T}/campaigns/c1`,
      answer: { campaign: 'c1' },
      call: (a) => a.getCampaign('c1'),
      message: /getCampaign: campaign/,
    },
    {
      name: '"authUrl" a number, even with a "url"',
      route: `POST ${T}/mailboxes/oauth-start`,
      answer: { authUrl: 1, url: 'https://u.example' },
      // Both fields are decoded before the fallback is chosen, so a wrong type in `authUrl` fails
      // even though `url` is usable.
      call: (a) => a.startMailboxOAuth('google'),
      message: /startMailboxOAuth: authUrl/,
    },
    {
      name: '"url" an object',
      route: `POST ${T}/mailboxes/oauth-start`,
      answer: { url: { href: 'https://u.example' } },
      call: (a) => a.startMailboxOAuth('google'),
      message: /startMailboxOAuth: url/,
    },
    {
      name: 'an OAuth answer that is a text',
      route: `POST ${T}/mailboxes/oauth-start`,
      answer: 'https://u.example',
      // A bare text is not taken for the URL, even when it looks like one.
      call: (a) => a.startMailboxOAuth('google'),
      message: /startMailboxOAuth/,
    },
  ])('$name fails', async ({ route, answer, call, message }) => {
    transport.on(route, { status: 200, body: answer });
    await expect(call(api)).rejects.toThrow(message);
  });

  it('passes HTTP failures on unchanged', async () => {
    const body = { error: { message: 'Provider not enabled' } };
    transport.on(`POST ${T}/mailboxes/oauth-start`, { status: 400, body });
    // Turning the rejection into a value allows several checks on it. If the call resolved
    // instead, the URL or null would land here and fail the class check.
    const error = await api.startMailboxOAuth('google').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 400, body });
  });
});
