import { createDevApp, type DevApp } from './app.ts';

// In-process through dispatch: Expo's jest setup replaces the global fetch.
type Reply = { status: number; json: any };

const K = '/api/gateway/kestavio';

let app: DevApp;
let token: string;

async function call(method: string, url: string, body?: unknown): Promise<Reply> {
  const answer = await app.dispatch({
    method,
    url,
    headers: {
      host: 'dev.test:8080',
      'content-type': 'application/json',
      ...(token !== '' && { authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (answer.dropped) throw new Error('dropped');
  return { status: answer.status, json: JSON.parse(answer.body.toString('utf8')) };
}

beforeAll(() => {
  app = createDevApp();
});

beforeEach(async () => {
  app.reset();
  token = '';
  const res = await call('POST', '/api/auth/mobile/token', {
    email: 'demo@velmar.app',
    password: 'velmar-demo',
  });
  token = res.json.accessToken;
});

it('filters campaigns by status in any case and answers a campaign with its stats and leads', async () => {
  const all = await call('GET', `${K}/campaigns`);
  expect(all.json.campaigns).toHaveLength(6);
  const active = await call('GET', `${K}/campaigns?status=active`);
  expect(active.json.campaigns.map((c: any) => c.id)).toEqual(['kc_founders_q3', 'kc_untitled']);
  expect((await call('GET', `${K}/campaigns/kc_founders_q3/stats`)).json.totalLeads).toBe(8);
  const leads = await call('GET', `${K}/campaigns/kc_founders_q3/leads?limit=200`);
  expect([leads.json.leads.length, leads.json.total]).toEqual([8, 8]);
  expect((await call('GET', `${K}/campaigns/nope`)).status).toBe(404);
});

it('sums the dashboard over any range and refuses a backwards one', async () => {
  const res = await call(
    'GET',
    `${K}/dashboard/stats?campaignId=all&dateRangeStart=2026-03-02&dateRangeEnd=2026-03-15`,
  );
  expect(res.json.summary).toEqual({
    connections_sent: 126,
    connections_accepted: 56,
    messages_sent: 84,
    message_replies: 14,
  });
  const bad = await call('GET', `${K}/dashboard/stats?dateRangeStart=2026-03-15&dateRangeEnd=2026-03-02`);
  expect(bad.status).toBe(400);
});

it('adds a pending sender account without keeping its password or secret', async () => {
  const res = await call('POST', `${K}/accounts/add`, {
    email: 'new@velmar-demo.com',
    password: 'hunter2',
    country: 'DE',
    totpSecret: 'QZ7TLWX4NRK2VHAE',
  });
  expect(res).toMatchObject({
    status: 201,
    json: { account: { email: 'new@velmar-demo.com', status: 'pending' } },
  });
  expect(JSON.stringify(app.state.kestavio.accounts)).not.toMatch(/hunter2|QZ7T/);
  expect(
    (await call('POST', `${K}/accounts/add`, { email: 'new@velmar-demo.com', password: 'x', country: 'DE' }))
      .status,
  ).toBe(409);
  expect((await call('GET', `${K}/accounts`)).json.accounts).toHaveLength(4);
});

it('lists the connections of the chosen or the active account, searched, and syncs them', async () => {
  const active = await call('GET', `${K}/connections?limit=200`);
  expect([active.json.total, active.json.last_synced]).toEqual([7, '2026-03-14T08:00:00.000Z']);
  const second = await call('GET', `${K}/connections?limit=200&account_id=102`);
  expect(second.json.connections.map((c: any) => c.full_name)).toEqual(['Elena Dubois', 'Ravi Iyer']);
  expect(second.json.last_synced).toBeUndefined();
  const searched = await call('GET', `${K}/connections?search=cto&limit=200`);
  expect(searched.json.connections.map((c: any) => c.full_name)).toEqual(['Yuki Nakamura']);

  expect((await call('POST', `${K}/connections/sync`, { accountId: 102 })).status).toBe(202);
  expect((await call('GET', `${K}/connections?account_id=102`)).json.last_synced).toEqual(expect.any(String));
  expect((await call('POST', `${K}/connections/sync`, { accountId: '102' })).status).toBe(400);
});
