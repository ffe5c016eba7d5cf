/*
 * Checks how the Nesko client turns method calls into HTTP requests and response bodies into
 * values, with a fake transport standing in for the network. Each test gets its own signed-in
 * services, registers an answer under a "METHOD path" key, then makes the call, in that order. The
 * first group feeds whole bodies, mostly through one list call, to fix the rules for unwrapping,
 * refusing and decoding. The second group wraps its answers as successful ones and compares the
 * recorded request and the decoded value with what each table row expects.
 */
import { HttpError } from '@/core/api/http_error';
import { NeskoHandoffState } from '@/core/models/nesko/chat';
import type { FakeTransport } from '@/test_support/fake_transport';
import { signedInServices } from '@/test_support/signed_in_services';

import { DecodeError } from './decode_error';
import { InvalidRequestTextError } from './path_segment';
import { neskoApiProvider, NeskoRefusedError, type NeskoApi } from './nesko_api';

/**
 * Prefix shared by the routes below. It is part of the expected path, so a client using another
 * base would not match the registered answers.
 */
const N = '/api/gateway/nesko';

let transport: FakeTransport;
let api: NeskoApi;

// Rebuilt before each test so that answers registered and requests recorded by one test cannot
// reach the next. The transport and the client must come from the same sign-in, or the client
// would not use the answers registered here.
beforeEach(async () => {
  const signedIn = await signedInServices();
  transport = signedIn.transport;
  api = neskoApiProvider(signedIn.services);
});

/**
 * Wire-shaped samples with enough fields to decode. Rows spread them to change one field, so a
 * failure in a row comes from that change; an agent with only an id, for instance, fails on
 * workspaceId.
 */
const agentJson = { id: 'a1', workspaceId: 'w1', name: 'Support', systemPrompt: 'Help.' };
const chatJson = { id: 'c1', tenantId: 't1', whatsappAccountId: 'wa1', unipileChatId: 'u1' };
const accountJson = { id: 'wa1', tenantId: 't1', unipileAccountId: 'unp1', status: 'active' };
const messageJson = { id: 'm1', chatId: 'c1', unipileMessageId: 'um1', text: 'Hi' };
const groupJson = { id: 'g1', workspaceId: 'w1', name: 'Club' };

describe('the envelope', () => {
  // Each row gives either the agent ids expected or the failure. Unwrapping needs both the boolean
  // true in "success" and an object in "data"; otherwise the body itself is read. So with "data"
  // as a list, the top-level "agents" is used and yields 'top', and without that key the result is
  // an empty list. Absent and null lists both read as empty, but a wrong type or one bad element
  // rejects the whole call. A false "success" wins even when a usable list sits beside it.
  it.each<{ name: string; answer: unknown; agents?: string[]; fails?: RegExp | typeof NeskoRefusedError }>([
    { name: 'wrapped data', answer: { success: true, data: { agents: [agentJson] } }, agents: ['a1'] },
    { name: 'a bare answer', answer: { agents: [agentJson] }, agents: ['a1'] },
    {
      name: 'data that is a list is not unwrapped',
      answer: { success: true, data: [agentJson], agents: [{ ...agentJson, id: 'top' }] },
      agents: ['top'],
    },
    {
      name: 'data as a list without a top-level key',
      answer: { success: true, data: [agentJson] },
      agents: [],
    },
    {
      name: '"success" as the text true is not unwrapped',
      answer: { success: 'true', data: { agents: [agentJson] } },
      agents: [],
    },
    { name: 'a missing list key', answer: { success: true, data: {} }, agents: [] },
    { name: 'a null list key', answer: { agents: null }, agents: [] },
    {
      name: 'a list key of another type',
      answer: { agents: { a: agentJson } },
      fails: /"agents" must be a list/,
    },
    { name: 'an element that is not an object', answer: { agents: [agentJson, 'x'] }, fails: /agents\[1\]/ },
    {
      name: 'one bad element fails the list',
      answer: { agents: [agentJson, { id: 'a2' }] },
      fails: /workspaceId/,
    },
    { name: 'a body that is a list', answer: [agentJson], fails: /must be an object/ },
    { name: 'a text body', answer: 'ok', fails: /must be an object/ },
    { name: 'an empty body', answer: undefined, fails: /must be an object/ },
    { name: '"success" false', answer: { success: false, agents: [agentJson] }, fails: NeskoRefusedError },
  ])('$name', async ({ answer, agents, fails }) => {
    // The body is registered as it stands, not through a wrapping helper, because the envelope
    // itself is what varies here.
    transport.on(`GET ${N}/agents`, { status: 200, body: answer });
    if (fails === undefined) {
      expect((await api.listAgents('w1')).map((a) => a.id)).toEqual(agents);
    } else {
      // toThrow takes both forms used in the table: a pattern is matched against the message, a
      // class against the error's type.
      await expect(api.listAgents('w1')).rejects.toThrow(fails);
    }
  });

  it('a refusal carries the body’s message, else a sentence of its own', async () => {
    // The list is used up one answer per call, so the three expectations below must stay in this
    // order. The message is found under error.message first, then at the top level, and the last
    // body has neither.
    transport.on(`GET ${N}/conversations`, [
      { status: 200, body: { success: false, error: { message: 'Workspace is paused' } } },
      { status: 200, body: { success: false, message: 'Try later' } },
      { status: 200, body: { success: false } },
    ]);
    await expect(api.listConversations()).rejects.toThrow('Workspace is paused');
    await expect(api.listConversations()).rejects.toThrow('Try later');
    await expect(api.listConversations()).rejects.toThrow('The server did not complete the request.');
  });

  it('decoding failures are type errors; delete succeeds on any 2xx body', async () => {
    // Neither answer has a body. That is a decoding failure for the read, which must build an
    // agent, but not for the delete, which returns nothing.
    transport.on(`GET ${N}/agents/a1`, { status: 200 });
    transport.on(`DELETE ${N}/agents/a1`, { status: 200 });
    // Catching turns the rejection into a value, so two type checks can run on one failure. Had
    // the call succeeded, the value would be an agent and both checks would fail.
    const failure = await api.getAgent('a1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DecodeError);
    expect(failure).toBeInstanceOf(TypeError);
    await expect(api.deleteAgent('a1')).resolves.toBeUndefined();
  });

  it('an HTTP failure reaches the caller unchanged', async () => {
    // The body is plain text, which would fail decoding if it were read as an answer. Expecting
    // HttpError shows that the status is dealt with before the envelope.
    transport.on(`GET ${N}/workspace`, { status: 503, body: 'down' });
    await expect(api.listWorkspaces()).rejects.toBeInstanceOf(HttpError);
  });
});

describe('operations', () => {
  const ok = (data: unknown) => ({ status: 200, body: { success: true, data } });

  // The optional fields say what to compare: a row that leaves out query, body or result skips
  // that comparison. An empty object is different, since it demands that nothing was sent.
  it.each<{
    name: string;
    call: (a: NeskoApi) => Promise<unknown>;
    route: string;
    answer: unknown;
    query?: Record<string, string>;
    body?: unknown;
    result?: unknown;
  }>([
    {
      name: 'createWorkspace leaves out an empty description and brand voice',
      // The empty description must be absent from the body, while the filled brand voice stays.
      // Sending description as '' would fail the comparison.
      call: (a) =>
        a.createWorkspace({
          whatsappAccountId: 'wa1',
          name: 'Desk',
          useCase: 'support',
          defaultTone: 'warm',
          description: '',
          brandVoice: 'Kind',
        }),
      route: `POST ${N}/workspace`,
      answer: { workspace: { id: 'w1', tenantId: 't', whatsappAccountId: 'wa1', name: 'Desk' } },
      body: {
        whatsappAccountId: 'wa1',
        name: 'Desk',
        useCase: 'support',
        defaultTone: 'warm',
        brandVoice: 'Kind',
      },
    },
    {
      name: 'patchWorkspace sends all six fields',
      // Unlike creation, a patch keeps the empty description and the false flag, so a caller can
      // clear a text or switch replies off. The slash in the id becomes %2F and stays within one
      // path segment.
      call: (a) =>
        a.patchWorkspace('w/1', {
          description: '',
          brandVoice: 'B',
          defaultTone: 'calm',
          autoReplyEnabled: false,
          quietHoursStart: '22:00',
          quietHoursEnd: '07:30',
        }),
      route: `PATCH ${N}/workspace/w%2F1`,
      answer: { workspace: { id: 'w/1', tenantId: 't', whatsappAccountId: 'wa1', name: 'Desk' } },
      body: {
        description: '',
        brandVoice: 'B',
        defaultTone: 'calm',
        autoReplyEnabled: false,
        quietHoursStart: '22:00',
        quietHoursEnd: '07:30',
      },
    },
    {
      name: 'connectWhatsApp without a label posts an empty object; no qrCode reads as none',
      call: (a) => a.connectWhatsApp(),
      route: `POST ${N}/whatsapp/connect`,
      answer: { account: accountJson },
      body: {},
      result: { account: expect.objectContaining({ id: 'wa1' }), qrCode: null },
    },
    {
      name: 'connectWhatsApp sends an empty label as given',
      // Only an omitted label is dropped. A check for truthiness in the client would lose this one
      // and post an empty object instead.
      call: (a) => a.connectWhatsApp(''),
      route: `POST ${N}/whatsapp/connect`,
      answer: { account: accountJson, qrCode: 'data:image/png;base64,AA==' },
      body: { label: '' },
      result: { account: expect.objectContaining({ id: 'wa1' }), qrCode: 'data:image/png;base64,AA==' },
    },
    {
      name: 'listAgents sends an empty workspace id',
      call: (a) => a.listAgents(''),
      route: `GET ${N}/agents`,
      answer: {},
      query: { workspaceId: '' },
      result: [],
    },
    {
      name: 'createAgent sends only what is given',
      // The empty name is sent because it was given; the other optional fields were not, so they
      // are absent.
      call: (a) => a.createAgent({ workspaceId: 'w1', name: '' }),
      route: `POST ${N}/agents`,
      answer: { agent: agentJson },
      body: { workspaceId: 'w1', name: '' },
    },
    {
      name: 'patchAgent sends the given fields in order',
      // The false flag must survive, so presence has to be judged by undefined and not by
      // truthiness.
      call: (a) =>
        a.patchAgent('a1', {
          isActive: false,
          name: 'N',
          llmTemperature: 0.3,
          escalationKeywords: ['refund'],
        }),
      route: `PATCH ${N}/agents/a1`,
      answer: { agent: agentJson },
      body: { name: 'N', escalationKeywords: ['refund'], llmTemperature: 0.3, isActive: false },
    },
    {
      name: 'patchAgent with nothing sends an empty object',
      call: (a) => a.patchAgent('a1', {}),
      route: `PATCH ${N}/agents/a1`,
      answer: { agent: agentJson },
      body: {},
    },
    {
      name: 'duplicateAgent posts no body',
      call: (a) => a.duplicateAgent('a1'),
      route: `POST ${N}/agents/a1/duplicate`,
      answer: { agent: { ...agentJson, id: 'a2' } },
      body: undefined,
    },
    {
      name: 'setAgentDefault',
      call: (a) => a.setAgentDefault('a1'),
      route: `POST ${N}/agents/a1/set-default`,
      answer: { agent: { ...agentJson, isDefault: true } },
    },
    {
      name: 'testAgent with only a reply',
      // Only the reply is needed in the answer: absent token counts read as 0 and an absent model
      // as an empty text.
      call: (a) => a.testAgent('a1', 'Hello'),
      route: `POST ${N}/agents/a1/test`,
      answer: { reply: 'Hi there' },
      body: { message: 'Hello' },
      result: { reply: 'Hi there', inputTokens: 0, outputTokens: 0, model: '' },
    },
    {
      name: 'listConversations without a filter sends no query',
      call: (a) => a.listConversations(),
      route: `GET ${N}/conversations`,
      answer: { chats: [chatJson] },
      query: {},
    },
    {
      name: 'listConversations with a filter',
      call: (a) => a.listConversations('needs_human'),
      route: `GET ${N}/conversations`,
      answer: { chats: [] },
      query: { handoff: 'needs_human' },
      result: [],
    },
    {
      name: 'getConversation reads the messages and the chat',
      // The space in the id is sent as %20. The chat returned comes from the answer, hence 'c1'
      // and not the id passed in.
      call: (a) => a.getConversation('c 1'),
      route: `GET ${N}/conversations/c%201/messages`,
      answer: { chat: chatJson, messages: [messageJson] },
      result: {
        chat: expect.objectContaining({ id: 'c1' }),
        messages: [expect.objectContaining({ text: 'Hi' })],
      },
    },
    {
      name: 'sendReply',
      call: (a) => a.sendReply('c1', 'Thanks'),
      route: `POST ${N}/conversations/c1/messages`,
      answer: { message: messageJson },
      body: { text: 'Thanks' },
    },
    {
      name: 'setHandoff sends the wire name',
      call: (a) => a.setHandoff('c1', NeskoHandoffState.humanHandling),
      route: `PATCH ${N}/conversations/c1/handoff`,
      answer: { chat: chatJson },
      body: { state: 'human_handling' },
    },
    {
      name: 'syncConversations without "synced"',
      // Absent counts read as 0, and the fraction of the duration is dropped, not rounded: 12.9
      // gives 12.
      call: (a) => a.syncConversations('wa1'),
      route: `POST ${N}/conversations/sync`,
      answer: { durationMs: 12.9 },
      body: { accountId: 'wa1' },
      result: { chats: 0, messages: 0, durationMs: 12 },
    },
    {
      name: 'createLocalGroup',
      call: (a) => a.createLocalGroup({ workspaceId: 'w1', name: 'Club', rules: 'Be kind' }),
      route: `POST ${N}/groups`,
      answer: { group: groupJson },
      body: { workspaceId: 'w1', name: 'Club', rules: 'Be kind' },
    },
    {
      name: 'createGroupViaUnipile',
      // The answer has no "added" key, which reads as an empty list, while the entries in "failed"
      // come through as they were received.
      call: (a) =>
        a.createGroupViaUnipile({
          workspaceId: 'w1',
          whatsappAccountId: 'wa1',
          name: 'Club',
          participants: ['+441'],
          welcomeMessage: 'Hi',
          description: 'D',
        }),
      route: `POST ${N}/groups/create-via-unipile`,
      answer: { group: groupJson, failed: [{ participant: 'x' }] },
      body: {
        workspaceId: 'w1',
        whatsappAccountId: 'wa1',
        name: 'Club',
        description: 'D',
        participants: ['+441'],
        welcomeMessage: 'Hi',
      },
      result: { group: expect.objectContaining({ id: 'g1' }), added: [], failed: [{ participant: 'x' }] },
    },
    {
      name: 'listGroupMembers',
      // The member has no role in the answer, so 'member' is the value filled in by decoding.
      call: (a) => a.listGroupMembers('g1'),
      route: `GET ${N}/groups/g1/members`,
      answer: { members: [{ id: 'm', groupId: 'g1', contactId: 'ct' }] },
      result: [expect.objectContaining({ contactId: 'ct', role: 'member' })],
    },
    {
      name: 'listGroupPosts',
      // An id alone is enough for a post; the text falls back to empty and the status to 'sent'.
      call: (a) => a.listGroupPosts('g1'),
      route: `GET ${N}/groups/g1/posts`,
      answer: { posts: [{ id: 'p' }] },
      result: [expect.objectContaining({ messageText: '', status: 'sent' })],
    },
    {
      name: 'addContentSchedule without a time sends content and type only',
      // The content type defaults to 'text' in the request, and the call resolves to the bare id,
      // not an object.
      call: (a) => a.addContentSchedule('g1', { content: 'Tip' }),
      route: `POST ${N}/groups/g1/schedules`,
      answer: { scheduleId: 's1' },
      body: { content: 'Tip', contentType: 'text' },
      result: 's1',
    },
    {
      name: 'removeContentSchedule encodes both ids',
      // Unencoded, the slash would add a path segment and the question mark would start a query.
      // The text answer does not make the call fail.
      call: (a) => a.removeContentSchedule('g/1', 's?1'),
      route: `DELETE ${N}/groups/g%2F1/schedules/s%3F1`,
      answer: 'gone',
      result: undefined,
    },
    {
      name: 'getSettings answers the unwrapped map',
      call: (a) => a.getSettings(),
      route: `GET ${N}/settings`,
      answer: { org: { name: 'Acme' } },
      result: { org: { name: 'Acme' } },
    },
  ])('$name', async ({ call, route, answer, query, body, result }) => {
    transport.on(route, ok(answer));
    const value = await call(api);
    // Recorded paths are compared in encoded form and without the query, which is held separately.
    // If nothing matches, request is undefined and the expectations for a defined query or body
    // fail.
    const [request] = transport.requests.filter((r) => `${r.method} ${r.path}` === route);
    if (query !== undefined) expect(request?.query).toEqual(query);
    // An undefined body normally means the row does not check it. The duplicate route is the
    // exception, where undefined is itself the expected value.
    if (body !== undefined || route.includes('duplicate')) expect(request?.body).toEqual(body);
    if (result !== undefined) expect(value).toEqual(result);
  });

  it('a "reply" or "scheduleId" that is not a text fails', async () => {
    // One value has the wrong type and the other is missing. Unlike list keys, which read as empty
    // when absent, these single values have no fallback.
    transport.on(`POST ${N}/agents/a1/test`, ok({ reply: 3 }));
    transport.on(`POST ${N}/groups/g1/schedules`, ok({}));
    await expect(api.testAgent('a1', 'x')).rejects.toBeInstanceOf(TypeError);
    await expect(api.addContentSchedule('g1', { content: 'x' })).rejects.toBeInstanceOf(TypeError);
  });

  it('an id that would leave its path segment is refused before sending', async () => {
    // Percent-encoding leaves dots unchanged, so '..' could climb out of the agents path where an
    // encoded slash could not. The error must arrive as a rejected promise; a synchronous throw
    // would fail the test.
    await expect(api.getAgent('..')).rejects.toBeInstanceOf(InvalidRequestTextError);
    // The count covers the whole test, so the sign-in done beforehand must not leave recorded
    // requests either.
    expect(transport.requests).toHaveLength(0);
  });
});
