/*
 * Sends requests straight into the dev backend's dispatch and checks the Tavrel routes against the
 * seeded demo data. One app serves the whole file; before each test it is reset and the demo user
 * signs in again, so the expected ids and counts can be exact. Requests go through one helper,
 * which by default sends the bearer token held in the shared variable, so that variable must be
 * filled before a test makes an authorised call.
 */
import { createDevApp, type DevApp } from './app.ts';

// In-process through dispatch: Expo's jest setup replaces the global fetch.
type Reply = { status: number; json: any };

const T = '/api/gateway/tavrel';

let app: DevApp;
let token: string;

async function call(method: string, url: string, options: { body?: unknown; auth?: string | null } = {}) {
  // Leaving `auth` out means the current token, while null drops the authorization header
  // altogether. The two must stay apart: undefined would otherwise be sent as the text "Bearer
  // undefined".
  const auth = options.auth === undefined ? token : options.auth;
  const answer = await app.dispatch({
    method,
    url,
    headers: {
      host: 'dev.test:8080',
      'content-type': 'application/json',
      ...(auth !== null && { authorization: `Bearer ${auth}` }),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  if (answer.dropped) throw new Error('dropped');
  // The body has to be JSON for error answers too, since an empty or plain-text one throws here
  // before any expectation runs.
  return { status: answer.status, json: JSON.parse(answer.body.toString('utf8')) } as Reply;
}

async function signIn(): Promise<string> {
  const res = await call('POST', '/api/auth/mobile/token', {
    body: { email: 'demo@velmar.app', password: 'velmar-demo' },
    auth: null,
  });
  return res.json.accessToken;
}

beforeAll(() => {
  app = createDevApp();
});

beforeEach(async () => {
  // Reset comes before sign-in so that the token is issued by the state the test will use.
  app.reset();
  token = await signIn();
});

it('answers the overview with the active campaigns counted in any case', async () => {
  // Of the six seeded statuses two are "active" and one is "running", so 3 holds only if "running"
  // counts as active too.
  const res = await call('GET', `${T}/analytics/overview`);
  expect(res).toEqual({
    status: 200,
    json: { activeCampaigns: 3, sentToday: 86, repliedToday: 7, bouncedToday: 2 },
  });
});

it('lists six campaigns in mixed-case statuses, one without a name', async () => {
  const { json } = await call('GET', `${T}/campaigns`);
  expect(json.campaigns.map((c: any) => [c.id, c.name, c.status, c.leadCount])).toEqual([
    ['cmp_q3_founders', 'Q3 SaaS Founders Outreach', 'active', 140],
    ['cmp_agency_partners', 'Agency Partner Program', 'PAUSED', 48],
    ['cmp_webinar_followup', 'Webinar Follow-up: Pricing Masterclass', 'COMPLETED', 35],
    ['cmp_enterprise_q4', 'Enterprise Expansion Q4', 'Draft', 0],
    ['cmp_reactivation', undefined, 'active', 22],
    ['cmp_fintech_cfos', 'Fintech CFO Intro', 'running', 30],
  ]);
  expect('name' in json.campaigns[4]).toBe(false);
});

it('answers a campaign, its analytics and at most "limit" of its leads', async () => {
  const detail = await call('GET', `${T}/campaigns/cmp_q3_founders`);
  expect(detail.json.campaign).toMatchObject({
    id: 'cmp_q3_founders',
    mailboxIds: ['mbx_sales', 'mbx_outreach'],
    sendWindowStart: '09:00',
    sendWindowEnd: '17:00',
    timezone: 'Europe/London',
  });
  const analytics = await call('GET', `${T}/analytics/campaigns/cmp_q3_founders`);
  expect(analytics.json).toMatchObject({
    leadCount: 140,
    sent: 312,
    replied: 27,
    bounced: 6,
    unsubscribed: 3,
  });

  // The campaign has 140 leads, so this page is cut at 100 while `total` still reports them all.
  const leads = await call('GET', `${T}/campaigns/cmp_q3_founders/leads?limit=100`);
  expect(leads.json.items).toHaveLength(100);
  expect(leads.json.total).toBe(140);
  const items: any[] = leads.json.items;
  // The gaps fall early in the seed: the fifth lead has no name, the fourth no company and the
  // seventh no status, so the first page shows all three.
  expect(items.some((l) => l.firstName === undefined)).toBe(true);
  expect(items.some((l) => l.company === undefined)).toBe(true);
  expect(items.some((l) => l.status === undefined)).toBe(true);
  expect(items.every((l) => typeof l.email === 'string')).toBe(true);
});

it('answers 404 for an unknown campaign and 400 for a bad limit', async () => {
  expect(await call('GET', `${T}/campaigns/nope`)).toEqual({
    status: 404,
    json: { error: { message: 'Campaign not found' } },
  });
  expect((await call('GET', `${T}/analytics/campaigns/nope`)).status).toBe(404);
  // A limit that is too large is refused, not cut down to the allowed size.
  expect((await call('GET', `${T}/campaigns/cmp_q3_founders/leads?limit=500`)).status).toBe(400);
});

it('lists three mailboxes', async () => {
  const { json } = await call('GET', `${T}/mailboxes`);
  expect(
    json.mailboxes.map((m: any) => [m.email, m.provider, m.status, m.warmupEnabled, m.dailySendLimit]),
  ).toEqual([
    ['sales@velmar-demo.com', 'google', 'active', true, 50],
    ['outreach@velmar-demo.com', 'microsoft', 'ACTIVE', false, 40],
    ['hello@velmar-demo.com', 'google', 'paused', true, 0],
  ]);
});

describe('OAuth start', () => {
  it.each([
    { provider: 'google', origin: 'https://accounts.google.com/o/oauth2/v2/auth?' },
    { provider: 'microsoft', origin: 'https://login.microsoftonline.com/common/oauth2/v2.0/authorize?' },
  ])('gives the $provider consent URL', async ({ provider, origin }) => {
    const res = await call('POST', `${T}/mailboxes/oauth-start`, { body: { provider } });
    expect(res.status).toBe(200);
    expect(res.json.authUrl.startsWith(origin)).toBe(true);
    // The seed's serial starts at 1000 and the first value handed out is 1001. Both rows expect
    // the same number because the reset before each test sets the count back.
    expect(new URL(res.json.authUrl).searchParams.get('state')).toBe('tvs_1001');
  });

  // "constructor" is a name every plain object inherits, so a bare property lookup by provider
  // would find something for it. The last row sends no body at all.
  it.each([{ provider: 'yahoo' }, { provider: 'constructor' }, {}, undefined])('refuses %j', async (body) => {
    expect(await call('POST', `${T}/mailboxes/oauth-start`, { body })).toEqual({
      status: 400,
      json: { error: { message: '"provider" must be "google" or "microsoft"' } },
    });
  });
});

it('needs a bearer token', async () => {
  expect((await call('GET', `${T}/campaigns`, { auth: null })).status).toBe(401);
});
