/*
 * Checks the inbox half of the Kestavio gateway: conversations and their filters, sending and
 * drafting, the paged replies feed, lead lists and imports. Each test starts from freshly reset
 * seed data with the demo user signed in, and sends its requests through call, which attaches the
 * token held at module level. Later steps in a test often read back what an earlier one wrote, so
 * the order of the calls within a test matters.
 */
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
  // The body arrives as bytes, so it is decoded as UTF-8 before parsing; a body that is not JSON
  // makes the test fail here.
  return { status: answer.status, json: JSON.parse(answer.body.toString('utf8')) };
}

beforeAll(() => {
  app = createDevApp();
});

beforeEach(async () => {
  app.reset();
  // Must come before the sign-in below, so that this request goes out without an authorization
  // header.
  token = '';
  const res = await call('POST', '/api/auth/mobile/token', {
    email: 'demo@velmar.app',
    password: 'velmar-demo',
  });
  token = res.json.accessToken;
});

it('filters conversations by folder, unread and campaign, and counts them', async () => {
  const unread = await call('GET', `${K}/inbox/conversations?has_unread=true&limit=100`);
  expect(unread.json.conversations.map((c: any) => c.conversation_id)).toEqual([
    'conv_amelia',
    'conv/elena 1',
  ]);
  const sent = await call('GET', `${K}/inbox/conversations?folder=sent_by_you&account_id=102`);
  // Oliver's conversation is in the same folder but belongs to account 101, so both filters have
  // to apply together.
  expect(sent.json.conversations.map((c: any) => c.participant_name)).toEqual(['Ravi Iyer']);
  const campaign = await call('GET', `${K}/inbox/campaign-conversations?campaignId=kc_cto_circle`);
  expect(campaign.json.conversations.map((c: any) => c.participant_name)).toEqual(['Oliver Okafor']);
  const stats = await call('GET', `${K}/inbox/stats`);
  expect(stats.json.stats).toEqual({
    total_conversations: 56,
    has_more_conversations: false,
    total_unread: 14,
    new_conversations_today: 1,
  });
});

it('sends a message and drafts a reply only from the conversation sender', async () => {
  const path = `${K}/inbox/conversations/${encodeURIComponent('conv/elena 1')}`;
  expect((await call('POST', `${path}/messages`, { accountId: 101, text: 'Hi' })).status).toBe(403);
  // Text of nothing but spaces counts as empty, even from the right account.
  expect((await call('POST', `${path}/messages`, { accountId: 102, text: '  ' })).status).toBe(400);
  const sent = await call('POST', `${path}/messages`, { accountId: 102, text: 'Attached.' });
  expect(sent.status).toBe(201);
  const messages = await call('GET', `${path}/messages?limit=200`);
  // The new message must be last, so messages are listed oldest first.
  expect(messages.json.messages.at(-1)).toMatchObject({ is_from_me: true, text: 'Attached.' });
  const draft = await call('POST', `${path}/ai-reply`, { accountId: 102, prompt: '' });
  // An empty prompt is allowed here, unlike an empty message, and the draft still names the
  // participant.
  expect(draft.json.draft).toContain('Elena');
});

it('pages the replies of a range', async () => {
  const q = 'start=2026-03-02&end=2026-03-15&pageSize=50';
  const first = await call('GET', `${K}/inbox/replies?${q}&page=1`);
  // Page numbers start at 1. With 55 replies and 50 to a page, the first page is full and the
  // second holds the other 5.
  expect([first.json.items.length, first.json.total, first.json.hasMore]).toEqual([50, 55, true]);
  const second = await call('GET', `${K}/inbox/replies?${q}&page=2`);
  expect([second.json.items.length, second.json.hasMore]).toEqual([5, false]);
  expect((await call('GET', `${K}/inbox/replies?start=2026-03-15&end=2026-03-15`)).json.total).toBe(1);
  // A date that cannot be read is refused rather than treated as an open range.
  expect((await call('GET', `${K}/inbox/replies?start=soon&end=2026-03-15`)).status).toBe(400);
});

it('creates and searches lead lists, and records imports into a known list only', async () => {
  expect((await call('POST', `${K}/lead-lists`, { name: '  ' })).status).toBe(400);
  const created = await call('POST', `${K}/lead-lists`, { name: 'Agencies' });
  expect(created.json.lead_list).toMatchObject({ name: 'Agencies', lead_count: 0 });
  // 'agen' finds 'Agencies', so the search ignores case and accepts part of a name; neither seeded
  // list name contains it.
  expect((await call('GET', `${K}/lead-lists?search=agen`)).json.lead_lists).toHaveLength(1);
  expect((await call('GET', `${K}/leads?lead_list_id=1&search=ledgerly`)).json.leads).toHaveLength(1);
  const body = { post_url: 'https://www.linkedin.com/posts/1', account_id: 101, lead_list_id: 99 };
  expect((await call('POST', `${K}/lead-import/reactor`, body)).status).toBe(404);
  // The same body with a known list id goes through, which shows that the list alone caused the
  // 404 above.
  expect((await call('POST', `${K}/lead-import/reactor`, { ...body, lead_list_id: 1 })).status).toBe(202);
  expect(app.state.kestavioInbox.imports).toHaveLength(1);
});
