/*
 * Exercises the Kestavio gateway routes end to end against the seeded demo data: campaigns,
 * dashboard, sender accounts, connections, inbox and lead lists. One app instance serves the whole
 * run. Before each test its state is reset and the demo user signs in again, so a test may write
 * freely without affecting the next. Requests go through call, which adds the shared token and
 * parses the JSON answer. The expected ids and counts come from the seed modules, so a change to
 * the seeds usually means changing numbers here too.
 */
import { createDevApp, type DevApp } from './app.ts';

// In-process through dispatch: Expo's jest setup replaces the global fetch.
type Reply = { status: number; json: any };

const K = '/api/gateway/kestavio';

let app: DevApp;
/**
 * An empty string means signed out: call then leaves the authorization header off entirely.
 */
let token: string;

async function call(method: string, url: string, body?: unknown): Promise<Reply> {
  // Spreading false adds no keys, which is how the authorization header disappears while token is
  // empty. An undefined body stays undefined instead of becoming JSON text, so GET requests carry
  // none.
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
  // JSON.parse throws on an empty or non-JSON body, so routes called through here must answer with
  // JSON, on error statuses as well.
  return { status: answer.status, json: JSON.parse(answer.body.toString('utf8')) };
}

beforeAll(() => {
  app = createDevApp();
});

beforeEach(async () => {
  app.reset();
  // Cleared before signing in, because otherwise the token of the previous test would go out with
  // the sign-in request after the state it belonged to was reset.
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
  // The order matters to toEqual. The seeded campaign with status 'Running' must not count as
  // active, so just these two of the six match.
  expect(active.json.campaigns.map((c: any) => c.id)).toEqual(['kc_founders_q3', 'kc_untitled']);
  expect((await call('GET', `${K}/campaigns/kc_founders_q3/stats`)).json.totalLeads).toBe(8);
  const leads = await call('GET', `${K}/campaigns/kc_founders_q3/leads?limit=200`);
  // The limit of 200 is far above the 8 seeded leads, so the page length and the total have to
  // agree.
  expect([leads.json.leads.length, leads.json.total]).toEqual([8, 8]);
  expect((await call('GET', `${K}/campaigns/nope`)).status).toBe(404);
});

it('sums the dashboard over any range and refuses a backwards one', async () => {
  const res = await call(
    'GET',
    `${K}/dashboard/stats?campaignId=all&dateRangeStart=2026-03-02&dateRangeEnd=2026-03-15`,
  );
  // With both end dates included the range has 14 days, so the sums average 9, 4, 6 and 1 a day.
  // They are not the campaigns' own counters: the seeded connectionsSent values add up to 110, not
  // 126.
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
  // Serialises the stored accounts whole, so a credential kept under an unexpected field name
  // would still be found. Checking the response alone would not show what was stored.
  expect(JSON.stringify(app.state.kestavio.accounts)).not.toMatch(/hunter2|QZ7T/);
  // The same email with a different password is still a duplicate: the email decides.
  expect(
    (await call('POST', `${K}/accounts/add`, { email: 'new@velmar-demo.com', password: 'x', country: 'DE' }))
      .status,
  ).toBe(409);
  // Three seeded accounts plus the new one. A count of 5 would mean the refused duplicate was
  // stored after all.
  expect((await call('GET', `${K}/accounts`)).json.accounts).toHaveLength(4);
});

it('lists the connections of the chosen or the active account, searched, and syncs them', async () => {
  const active = await call('GET', `${K}/connections?limit=200`);
  // Without account_id the server falls back to the active account, 101, which has seven seeded
  // connections and the one seeded sync time.
  expect([active.json.total, active.json.last_synced]).toEqual([7, '2026-03-14T08:00:00.000Z']);
  const second = await call('GET', `${K}/connections?limit=200&account_id=102`);
  expect(second.json.connections.map((c: any) => c.full_name)).toEqual(['Elena Dubois', 'Ravi Iyer']);
  // Account 102 has no seeded sync time, and the key must be absent: a JSON null would fail this
  // check. It has to run before the sync below, which sets the value.
  expect(second.json.last_synced).toBeUndefined();
  const searched = await call('GET', `${K}/connections?search=cto&limit=200`);
  // Elena Dubois is a CTO too, but belongs to account 102, so this shows that the search stays
  // within the active account and ignores case.
  expect(searched.json.connections.map((c: any) => c.full_name)).toEqual(['Yuki Nakamura']);

  expect((await call('POST', `${K}/connections/sync`, { accountId: 102 })).status).toBe(202);
  expect((await call('GET', `${K}/connections?account_id=102`)).json.last_synced).toEqual(expect.any(String));
  // The account id must be a JSON number; the same digits as a string are refused.
  expect((await call('POST', `${K}/connections/sync`, { accountId: '102' })).status).toBe(400);
});

it('filters conversations by folder, unread and campaign, and counts them', async () => {
  const unread = await call('GET', `${K}/inbox/conversations?has_unread=true&limit=100`);
  expect(unread.json.conversations.map((c: any) => c.conversation_id)).toEqual([
    'conv_amelia',
    'conv/elena 1',
  ]);
  const sent = await call('GET', `${K}/inbox/conversations?folder=sent_by_you&account_id=102`);
  expect(sent.json.conversations.map((c: any) => c.participant_name)).toEqual(['Ravi Iyer']);
  const campaign = await call('GET', `${K}/inbox/campaign-conversations?campaignId=kc_cto_circle`);
  expect(campaign.json.conversations.map((c: any) => c.participant_name)).toEqual(['Oliver Okafor']);
  const stats = await call('GET', `${K}/inbox/stats`);
  // 56 is 4 written plus 52 generated conversations, and 14 is Amelia's 2 unread plus Elena's 12.
  expect(stats.json.stats).toEqual({
    total_conversations: 56,
    has_more_conversations: false,
    total_unread: 14,
    new_conversations_today: 1,
  });
});

it('sends a message and drafts a reply only from the conversation sender', async () => {
  // The id holds a slash and a space. Encoded as 'conv%2Felena%201' it stays one path segment;
  // left raw, the slash would split it in two.
  const path = `${K}/inbox/conversations/${encodeURIComponent('conv/elena 1')}`;
  // Elena's conversation belongs to account 102, so 101 is refused although the same user owns it.
  expect((await call('POST', `${path}/messages`, { accountId: 101, text: 'Hi' })).status).toBe(403);
  expect((await call('POST', `${path}/messages`, { accountId: 102, text: '  ' })).status).toBe(400);
  const sent = await call('POST', `${path}/messages`, { accountId: 102, text: 'Attached.' });
  expect(sent.status).toBe(201);
  const messages = await call('GET', `${path}/messages?limit=200`);
  expect(messages.json.messages.at(-1)).toMatchObject({ is_from_me: true, text: 'Attached.' });
  const draft = await call('POST', `${path}/ai-reply`, { accountId: 102, prompt: '' });
  expect(draft.json.draft).toContain('Elena');
});

it('pages the replies of a range', async () => {
  const q = 'start=2026-03-02&end=2026-03-15&pageSize=50';
  const first = await call('GET', `${K}/inbox/replies?${q}&page=1`);
  // The 55 equals the 52 generated conversations plus those of Amelia, Oliver and Elena. Amelia
  // wrote twice in the range but adds one; Ravi never wrote back.
  expect([first.json.items.length, first.json.total, first.json.hasMore]).toEqual([50, 55, true]);
  const second = await call('GET', `${K}/inbox/replies?${q}&page=2`);
  expect([second.json.items.length, second.json.hasMore]).toEqual([5, false]);
  // A range whose start equals its end covers that whole day: Amelia's message of 15 March at
  // 09:05 is found.
  expect((await call('GET', `${K}/inbox/replies?start=2026-03-15&end=2026-03-15`)).json.total).toBe(1);
  expect((await call('GET', `${K}/inbox/replies?start=soon&end=2026-03-15`)).status).toBe(400);
});

it('creates and searches lead lists, and records imports into a known list only', async () => {
  expect((await call('POST', `${K}/lead-lists`, { name: '  ' })).status).toBe(400);
  const created = await call('POST', `${K}/lead-lists`, { name: 'Agencies' });
  expect(created.json.lead_list).toMatchObject({ name: 'Agencies', lead_count: 0 });
  expect((await call('GET', `${K}/lead-lists?search=agen`)).json.lead_lists).toHaveLength(1);
  expect((await call('GET', `${K}/leads?lead_list_id=1&search=ledgerly`)).json.leads).toHaveLength(1);
  const body = { post_url: 'https://www.linkedin.com/posts/1', account_id: 101, lead_list_id: 99 };
  expect((await call('POST', `${K}/lead-import/reactor`, body)).status).toBe(404);
  expect((await call('POST', `${K}/lead-import/reactor`, { ...body, lead_list_id: 1 })).status).toBe(202);
  // One entry after two requests shows that the import refused for unknown list 99 left nothing
  // behind.
  expect(app.state.kestavioInbox.imports).toHaveLength(1);
});
