/*
 * Runs the gateway's nesko routes against one app that is built once and shared by the tests.
 * Before each test its data is reset and a new demo token is fetched, so a test starts from the
 * demo organisation whatever ran earlier. The expected ids, states and counts match the records in
 * nesko_seed.ts, and a change there usually needs a change here. Inside a test the calls build on
 * each other, so their order matters.
 */
import { createDevApp, type DevApp } from './app.ts';
import { dispatchCaller } from './dispatch_call.ts';

const N = '/api/gateway/nesko';

let app: DevApp;
let token: string;
let call: ReturnType<typeof dispatchCaller>;

beforeAll(() => {
  app = createDevApp();
  // The token is passed as a function because none exists yet here and each test gets a new one; a
  // plain value would stay undefined.
  call = dispatchCaller(app, () => token);
});

beforeEach(async () => {
  // The reset comes before the sign-in, so the token is issued by the same state the test goes on
  // to use.
  app.reset();
  const res = await call('POST', '/api/auth/mobile/token', {
    body: { email: 'demo@velmar.app', password: 'velmar-demo' },
    auth: null,
  });
  token = res.json.accessToken;
});

it('answers most lists in the envelope and the settings bare', async () => {
  const accounts = await call('GET', `${N}/whatsapp/accounts`);
  expect(accounts.json.success).toBe(true);
  expect(accounts.json.data.accounts.map((a: any) => [a.id, a.status])).toEqual([
    ['wa_support', 'active'],
    ['wa_sales', 'active'],
    ['wa_store', 'connecting'],
  ]);
  const settings = await call('GET', `${N}/settings`);
  expect(settings.json).toEqual({
    org: { id: 'org_velmar_demo', name: 'Velmar Demo Store' },
    roles: ['owner', 'agent'],
    isAdmin: true,
    counts: { whatsappAccounts: 3, workspaces: 2, contacts: 248 },
  });
});

it('connecting adds a pending account and answers a base64 PNG', async () => {
  const res = await call('POST', `${N}/whatsapp/connect`, { body: { label: 'Front desk' } });
  expect(res.status).toBe(201);
  expect(res.json.data.account).toMatchObject({ label: 'Front desk', status: 'connecting' });
  // Without a match `exec` gives null; the empty array then leaves `payload` undefined and the
  // check below fails on its value instead of a TypeError here.
  const [, payload] = /^data:image\/png;base64,(.+)$/.exec(res.json.data.qrCode) ?? [];
  // A PNG starts with byte 0x89 followed by the letters "PNG", so bytes 1 to 3 identify the
  // format.
  expect(
    Buffer.from(payload ?? '', 'base64')
      .subarray(1, 4)
      .toString('ascii'),
  ).toBe('PNG');
  const accounts = await call('GET', `${N}/whatsapp/accounts`);
  expect(accounts.json.data.accounts).toHaveLength(4);
});

it('filters the chats by hand-off state, newest first, and refuses an unknown filter', async () => {
  const res = await call('GET', `${N}/conversations?handoff=needs_human`);
  // The hand-off times are 09:21 and 08:02 on the same day, hence this order. chat_noor also needs
  // a human but is not listed before a sync.
  expect(res.json.data.chats.map((c: any) => c.id)).toEqual(['chat_maya', 'chat_bakery']);
  const bad = await call('GET', `${N}/conversations?handoff=NEEDS_HUMAN`);
  expect(bad).toEqual({
    status: 400,
    json: { success: false, error: { message: 'Unknown handoff filter' } },
  });
});

it('a sync brings the account’s waiting chats once; a pending number is refused', async () => {
  const first = await call('POST', `${N}/conversations/sync`, { body: { accountId: 'wa_support' } });
  // wa_support has one waiting chat, chat_noor, with two messages. The waiting chat of wa_sales is
  // not counted, since a sync covers one account.
  expect(first.json.data.synced).toEqual({ chats: 1, messages: 2 });
  const again = await call('POST', `${N}/conversations/sync`, { body: { accountId: 'wa_support' } });
  expect(again.json.data.synced).toEqual({ chats: 0, messages: 0 });
  const pending = await call('POST', `${N}/conversations/sync`, { body: { accountId: 'wa_store' } });
  expect(pending.status).toBe(409);
  const queue = await call('GET', `${N}/conversations?handoff=needs_human`);
  expect(queue.json.data.chats.map((c: any) => c.id)).toContain('chat_noor');
});

it('a reply takes the chat over and the hand-off can be given back', async () => {
  const sent = await call('POST', `${N}/conversations/chat_maya/messages`, {
    body: { text: 'Refund is on its way.' },
  });
  expect(sent.json.data.message).toMatchObject({
    text: 'Refund is on its way.',
    isSender: true,
    isAutoReply: false,
  });
  let thread = await call('GET', `${N}/conversations/chat_maya/messages`);
  // The chat was seeded as needs_human; sending the reply is enough to change the state, with no
  // hand-off call in between.
  expect(thread.json.data.chat.handoffState).toBe('human_handling');
  await call('PATCH', `${N}/conversations/chat_maya/handoff`, { body: { state: 'auto' } });
  thread = await call('GET', `${N}/conversations/chat_maya/messages`);
  expect(thread.json.data.chat.handoffState).toBe('auto');
  const blank = await call('POST', `${N}/conversations/chat_maya/messages`, { body: { text: '  ' } });
  expect(blank.status).toBe(422);
});

it('agents: default moves within the workspace, copies are not default, delete answers empty', async () => {
  // Both agents belong to ws_support, so marking one must clear the flag on the other.
  await call('POST', `${N}/agents/agt_after_hours/set-default`);
  const list = await call('GET', `${N}/agents?workspaceId=ws_support`);
  expect(list.json.data.agents.map((a: any) => [a.id, a.isDefault])).toEqual([
    ['agt_support', false],
    ['agt_after_hours', true],
  ]);
  const copy = await call('POST', `${N}/agents/agt_support/duplicate`);
  expect(copy.json.data.agent).toMatchObject({ name: 'Support concierge (copy)', isDefault: false });
  expect(await call('DELETE', `${N}/agents/${copy.json.data.agent.id}`)).toEqual({
    status: 204,
    json: undefined,
  });
  // "refund" is among the escalation keywords seeded for agt_support, and the expected reply hands
  // the customer to a person.
  const test = await call('POST', `${N}/agents/agt_support/test`, { body: { message: 'I want a refund' } });
  expect(test.json.data.reply).toBe("I'll pass this to a teammate who can help right away.");
});

it('a group made through the provider reports the participants added and failed', async () => {
  const res = await call('POST', `${N}/groups/create-via-unipile`, {
    body: {
      workspaceId: 'ws_support',
      whatsappAccountId: 'wa_support',
      name: 'Launch list',
      participants: ['+447700900999', 'not a number'],
      welcomeMessage: 'Welcome!',
    },
  });
  expect(res.json.data.added).toEqual(['+447700900999']);
  expect(res.json.data.failed).toEqual([{ participant: 'not a number', reason: 'Not a WhatsApp number' }]);
  const id = res.json.data.group.id;
  const scheduled = await call('POST', `${N}/groups/${id}/schedules`, {
    body: { content: 'Hi', contentType: 'text' },
  });
  const scheduleId = scheduled.json.data.scheduleId;
  // Exactly one entry shows that a new group starts without schedules.
  expect((await call('GET', `${N}/groups/${id}`)).json.data.group.contentSchedule).toHaveLength(1);
  expect((await call('DELETE', `${N}/groups/${id}/schedules/${scheduleId}`)).status).toBe(200);
});
