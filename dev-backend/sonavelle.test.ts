/*
 * Drives the voice gateway's endpoints on one in-memory backend and checks the answers against the
 * seeded demo data. The backend is created once and reset before each test, so a test may change
 * records without affecting the next. Each reset is followed by a sign-in, and `call` sends the
 * resulting token unless told otherwise. Expected ids, counts and amounts come from the seed, so a
 * change there has to be matched here.
 */
import { createDevApp, type DevApp } from './app.ts';

// In-process through dispatch: Expo's jest setup replaces the global fetch.
type Reply = { status: number; json: any; text: string; type: string | undefined };

const S = '/api/gateway/sonavelle';

let app: DevApp;
let token: string;

/**
 * Leaving `auth` out sends the current `token`, null sends no authorization header, and a string
 * signs the request as whoever owns that token.
 */
async function call(method: string, url: string, options: { body?: unknown; auth?: string | null } = {}) {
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
  // A dropped answer carries nothing to read, so it fails the test here; past this line the type
  // has a status and a body.
  if (answer.dropped) throw new Error('dropped');
  const text = answer.body.toString('utf8');
  // Tested by prefix below, because the header may carry a charset after the type. For the CSV
  // export `json` stays undefined and `text` is what to check.
  const type = answer.headers['content-type'];
  return {
    status: answer.status,
    text,
    type,
    json: type?.startsWith('application/json') ? JSON.parse(text) : undefined,
  } as Reply;
}

async function signIn(email = 'demo@velmar.app', password = 'velmar-demo'): Promise<string> {
  // `auth: null` matters: at this point `token` is unset or belongs to a session from before the
  // reset.
  const res = await call('POST', '/api/auth/mobile/token', { body: { email, password }, auth: null });
  return res.json.accessToken;
}

beforeAll(() => {
  app = createDevApp();
});

beforeEach(async () => {
  app.reset();
  token = await signIn();
});

it('answers every read under the keys the app reads', async () => {
  // Each row is the path, the key its list is wrapped in, and the number of seeded records.
  const reads: [string, string, number][] = [
    ['/agents', 'agents', 3],
    ['/calls', 'calls', 8],
    ['/workflows', 'workflows', 3],
    ['/api-keys', 'apiKeys', 2],
    ['/knowledge-docs', 'knowledgeDocs', 3],
    ['/compliance', 'applications', 2],
    ['/payment-requests', 'requests', 2],
    ['/phone-numbers', 'phoneNumbers', 2],
    ['/providers', 'entries', 5],
    ['/provider-connections', 'connections', 2],
  ];
  for (const [path, key, count] of reads) {
    const res = await call('GET', `${S}${path}`);
    // The path is part of the compared value so that a failure shows which read went wrong.
    expect([path, res.status, res.json[key].length]).toEqual([path, 200, count]);
  }
  // `ongoingCalls` is 1 because `call_0008` is the one seeded call in progress; the queued ones do
  // not count.
  expect((await call('GET', `${S}/account`)).json.account).toEqual({
    userId: 'usr_demo',
    orgId: 'org_demo',
    balanceUsd: 1284.5,
    ongoingCalls: 1,
    concurrencyCap: 5,
  });
  expect((await call('GET', `${S}/account/concurrency`)).json).toEqual({
    ongoing: 1,
    cap: 5,
    notes: 'Pilot plan: up to 5 calls at once.',
  });
  expect((await call('GET', `${S}/account/pricing`)).json).toMatchObject({ currency: 'USD' });
});

it('seeds calls in several states, one in progress, queued ones in both wire forms', async () => {
  const { json } = await call('GET', `${S}/calls`);
  // From `call_0008` down to `call_0001`, newest first. The upper-case statuses must come through
  // as stored, since clients have to cope with both forms.
  expect(json.calls.map((c: any) => c.status)).toEqual([
    'in-progress',
    'queued',
    'QUEUED',
    'completed',
    'COMPLETED',
    'no-answer',
    'busy',
    'failed',
  ]);
  const one = await call('GET', `${S}/calls/call_0005`);
  expect(one.json.call).toMatchObject({ id: 'call_0005', costRupees: 11.5, durationSec: 142 });
  expect((await call('GET', `${S}/calls/nope`)).status).toBe(404);
});

it('keeps agents apart per user and every key of a saved configuration', async () => {
  // The name is sent with spaces around it and comes back trimmed, while the unknown config key
  // `x` has to survive.
  const created = await call('POST', `${S}/agents`, {
    body: { name: ' Sales ', config: { welcomeMessage: 'Hi', x: 1 } },
  });
  expect(created.status).toBe(201);
  expect(created.json).toMatchObject({
    name: 'Sales',
    config: { welcomeMessage: 'Hi', x: 1 },
    userId: 'usr_demo',
  });
  const id = created.json.id;

  const saved = await call('PATCH', `${S}/agents/${id}`, {
    body: { name: 'Sales 2', config: { call: { dtmfEnabled: true } } },
  });
  expect(saved.json).toMatchObject({ name: 'Sales 2', config: { call: { dtmfEnabled: true } } });

  // The copy is made from the saved version, not the first one: it carries the name 'Sales 2' and
  // the `call` section, under an id of its own.
  const copy = await call('POST', `${S}/agents/${id}/duplicate`, { body: {} });
  expect(copy.json).toMatchObject({ name: 'Sales 2 (copy)', config: { call: { dtmfEnabled: true } } });
  expect(copy.json.id).not.toBe(id);

  const reply = await call('POST', `${S}/agents/agt_support_line/test-message`, {
    body: { userText: 'Hello' },
  });
  // The greeting comes from the seeded support agent's own configuration, and the assistant's text
  // quotes what the user said.
  expect(reply.json.welcomeMessage).toBe('Hi, thanks for calling Velmar support. How can I help?');
  expect(reply.json.assistantText).toContain('Hello');

  expect((await call('DELETE', `${S}/agents/${id}`)).status).toBe(200);
  expect((await call('GET', `${S}/agents/${id}`)).status).toBe(404);

  expect((await call('POST', `${S}/agents`, { body: { name: '', config: {} } })).status).toBe(400);
  expect((await call('POST', `${S}/agents`, { body: { name: 'A', config: 'x' } })).status).toBe(400);
});

it('places, annotates, cancels and stops calls', async () => {
  const placed = await call('POST', `${S}/calls`, {
    body: { agentId: 'agt_support_line', toE164: '+919811112222' },
  });
  expect(placed.status).toBe(201);
  expect(placed.json).toMatchObject({ status: 'queued', fromE164: '+918045678901', toE164: '+919811112222' });
  // A create answers the bare record, whereas the single read and the PATCH wrap it in `call`.
  expect(placed.json.call).toBeUndefined();

  // A number without its leading plus and country code is a bad request (400); a well-formed
  // number with an unknown agent is a missing record (404).
  const bad = await call('POST', `${S}/calls`, { body: { agentId: 'agt_support_line', toE164: '98111' } });
  expect(bad.status).toBe(400);
  expect(
    (await call('POST', `${S}/calls`, { body: { agentId: 'nope', toE164: '+919811112222' } })).status,
  ).toBe(404);

  const noted = await call('PATCH', `${S}/calls/${placed.json.id}`, {
    body: { transcript: 'Left a voicemail' },
  });
  expect(noted.json.call.transcript).toBe('Left a voicemail');

  // Cancelling the call in progress ends it as 'failed'. This also empties the ongoing count that
  // the last line of this test reads.
  const cancelled = await call('POST', `${S}/calls/call_0008/cancel`);
  expect(cancelled.json).toMatchObject({ ok: true, warning: null, call: { status: 'failed' } });
  // `call_0005` has already completed, so the cancel still answers but explains itself in a
  // warning.
  const again = await call('POST', `${S}/calls/call_0005/cancel`);
  expect(again.json.warning).toEqual(expect.any(String));

  // The seeded two and the one placed above.
  expect((await call('POST', `${S}/calls/stop-queued`)).json).toEqual({ stopped: 3 });
  // The first sweep counted `call_0007`, `call_0006` with its upper-case status, and the placed
  // call. None is queued any more, so a repeat stops nothing.
  expect((await call('POST', `${S}/calls/stop-queued`)).json).toEqual({ stopped: 0 });
  expect((await call('GET', `${S}/account/concurrency`)).json.ongoing).toBe(0);
});

it('exports the calls as CSV bytes, with a header row and quoted cells', async () => {
  const res = await call('GET', `${S}/calls/export.csv`);
  expect(res.type).toBe('text/csv; charset=utf-8');
  // Rows end in CRLF while a transcript's own breaks are bare LF, so this split does not cut a
  // quoted transcript into several lines.
  const lines = res.text.trimEnd().split('\r\n');
  expect(lines[0]).toBe(
    'id,agentId,toE164,fromE164,status,durationSec,costRupees,startedAt,endedAt,createdAt,provider,recordingUrl,transcript',
  );
  // Newest first puts `call_0008` straight after the header; 48 and 4 are its seconds and its cost
  // in rupees.
  expect(
    lines[1]!.startsWith('call_0008,agt_loan_followup,+919876543210,+918045678901,in-progress,48,4,'),
  ).toBe(true);
  // The multi-line transcript stays one quoted cell.
  expect(res.text).toContain('"Agent: Namaste! This is Priya from Velmar Finance.\nCustomer: Yes, hello.');
});

it('creates and saves workflows', async () => {
  // Sent without a description or graph, to show the defaults: null and an empty graph.
  const made = await call('POST', `${S}/workflows`, { body: { name: 'Retry plan', difficulty: 'ADVANCED' } });
  expect(made.json).toMatchObject({
    name: 'Retry plan',
    description: null,
    difficulty: 'ADVANCED',
    graph: { nodes: [], edges: [] },
    isTemplate: false,
  });
  // `keep` stands for node data the backend does not know; the save must return it untouched.
  const graph = {
    nodes: [{ id: 'n1', type: 'initial_call', position: { x: 0, y: 0 }, data: { label: 'First', keep: 1 } }],
    edges: [],
  };
  const saved = await call('PATCH', `${S}/workflows/${made.json.id}`, {
    body: { name: 'Retry plan', difficulty: 'BASIC', graph },
  });
  expect(saved.json).toMatchObject({ difficulty: 'BASIC', graph });
  expect(
    (await call('PATCH', `${S}/workflows/${made.json.id}`, { body: { name: 'x', graph: { nodes: 1 } } }))
      .status,
  ).toBe(400);
  // Difficulty is matched exactly, so the lower-case spelling is refused.
  expect((await call('POST', `${S}/workflows`, { body: { name: 'x', difficulty: 'basic' } })).status).toBe(
    400,
  );
  expect((await call('DELETE', `${S}/workflows/${made.json.id}`)).status).toBe(200);
  expect((await call('GET', `${S}/workflows/${made.json.id}`)).status).toBe(404);
});

it('answers a new key whole once and lists it by its prefix only', async () => {
  const made = await call('POST', `${S}/api-keys`, { body: { label: 'CI' } });
  expect(made.status).toBe(201);
  expect(made.json.plaintext).toMatch(/^sv_live_/);
  // Twelve characters are the eight of 'sv_live_' and four more, the same length as the seeded
  // prefixes.
  expect(made.json.keyPrefix).toBe(made.json.plaintext.slice(0, 12));
  const { json } = await call('GET', `${S}/api-keys`);
  // `toEqual` rather than `toMatchObject`, so an extra field such as the whole key in the listed
  // record would fail here.
  expect(json.apiKeys[0]).toEqual({
    id: made.json.id,
    label: 'CI',
    keyPrefix: made.json.keyPrefix,
    lastAccessedAt: null,
    createdAt: made.json.createdAt,
  });
  expect(JSON.stringify(app.state.sonavelle)).not.toContain(made.json.plaintext);
  expect((await call('DELETE', `${S}/api-keys/${made.json.id}`)).status).toBe(200);
});

it('drops provider credentials on arrival', async () => {
  const made = await call('POST', `${S}/provider-connections`, {
    body: { provider: 'openai', creds: { apiKey: 'sk-secret-1' } },
  });
  expect(made.json).toMatchObject({ provider: 'openai', label: null });
  expect(made.text).not.toContain('sk-secret-1');
  expect(JSON.stringify(app.state.sonavelle)).not.toContain('sk-secret-1');
  // `creds` has to be an object; a bare string is refused.
  expect(
    (await call('POST', `${S}/provider-connections`, { body: { provider: 'openai', creds: 'x' } })).status,
  ).toBe(400);
  expect((await call('DELETE', `${S}/provider-connections/${made.json.id}`)).status).toBe(200);
});

it('files knowledge documents, compliance applications and payment requests as pending', async () => {
  const doc = await call('POST', `${S}/knowledge-docs`, {
    body: { title: 'FAQ', sourceUrl: 'https://example.com/faq' },
  });
  expect(doc.json).toMatchObject({ title: 'FAQ', status: 'PENDING', mimeType: null });
  // A source URL with a scheme like `javascript:` is refused, not stored for a client to open
  // later.
  expect(
    (await call('POST', `${S}/knowledge-docs`, { body: { title: 'X', sourceUrl: 'javascript:alert(1)' } }))
      .status,
  ).toBe(400);

  const fields = { applicationName: 'A', firstName: 'B', lastName: 'C', companyName: 'D', taxIdNumber: 'E' };
  expect((await call('POST', `${S}/compliance`, { body: fields })).json).toMatchObject({
    ...fields,
    status: 'PENDING',
  });
  // An empty string counts as a missing field.
  expect((await call('POST', `${S}/compliance`, { body: { ...fields, taxIdNumber: '' } })).status).toBe(400);

  const pay = await call('POST', `${S}/payment-requests`, { body: { kind: 'FUNDS', amountUsd: 99.5 } });
  expect(pay.json).toMatchObject({ kind: 'FUNDS', amountUsd: 99.5, status: 'PENDING', notes: null });
  // The amount must arrive as a number; numeric text is not converted.
  expect(
    (await call('POST', `${S}/payment-requests`, { body: { kind: 'FUNDS', amountUsd: '5' } })).status,
  ).toBe(400);
});

it('gives another user an empty account of their own', async () => {
  // Written straight into the state, with no voice data for this id, so the reads below show what
  // a user without seeded records gets.
  app.state.users.set('usr_other', {
    id: 'usr_other',
    email: 'other@example.com',
    password: 'password-1',
    plan: 'FREE',
  });
  const other = await signIn('other@example.com', 'password-1');
  expect((await call('GET', `${S}/calls`, { auth: other })).json).toEqual({ calls: [] });
  // Another user's call answers 404, just as an id that does not exist, so the answer does not
  // reveal that the call is there.
  expect((await call('GET', `${S}/calls/call_0005`, { auth: other })).status).toBe(404);
  expect((await call('GET', `${S}/account`, { auth: other })).json.account).toMatchObject({
    userId: 'usr_other',
    balanceUsd: 0,
  });
});
