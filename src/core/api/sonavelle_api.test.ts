/*
 * Checks a typed API client from two sides. The first two blocks run against a fake transport that
 * is signed in afresh before each test: a table row registers one answer for a route, makes one
 * call, and compares both the request that went out and the value that came back, or the error.
 * The last block runs the same client over real HTTP against a dev backend that is started once
 * and reset before each test. The module variables `transport` and `api` are filled by beforeEach,
 * so they may be read only while a test runs.
 */
import { startDevBackend, type DevBackend } from '../../../dev-backend/server';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../../../dev-backend/seed';
import { createAppServices } from '@/core/api/api_client';
import { DecodeError } from '@/core/api/decode_error';
import { HttpError } from '@/core/api/http_error';
import { InvalidRequestTextError } from '@/core/api/path_segment';
import { PaymentRequestKind } from '@/core/models/sonavelle/account';
import { AgentConfig } from '@/core/models/sonavelle/agent';
import {
  makeAgentJson,
  makeApiKeyJson,
  makeCallJson,
  makeComplianceJson,
  makeKnowledgeDocJson,
  makePaymentRequestJson,
  makePhoneNumberJson,
  makeProviderConnectionJson,
  makeWorkflow,
  makeWorkflowJson,
} from '@/core/models/sonavelle/sonavelle_fixtures';
import { WorkflowDifficulty } from '@/core/models/sonavelle/workflow';
import { secureStoreFake } from '@/platform/secure_store';
import type { FakeTransport } from '@/test_support/fake_transport';
import { nodeHttpAdapter } from '@/test_support/node_http_adapter';
import { signedInServices } from '@/test_support/signed_in_services';

import { sonavelleApiProvider, type SonavelleApi } from './sonavelle_api';

/**
 * Written out here instead of taken from the client, so a change to the client's base path makes
 * the rows fail.
 */
const S = '/api/gateway/sonavelle';
/**
 * A symbol equals no JSON value, so a row can tell "nothing was sent" from "`{}` was sent":
 * cancelCall expects the first, duplicateAgent the second.
 */
const NO_BODY = Symbol('no body');

const config = AgentConfig.create({ welcomeMessage: 'Hi' });
/**
 * The expected body comes from the same toJson the client uses, so the rows prove that the
 * complete configuration is sent, not what its JSON format looks like.
 */
const configJson = config.toJson();
const graph = makeWorkflow().graph;

/**
 * Replaced before each test, so the routes and recorded requests of one test do not reach the
 * next.
 */
let transport: FakeTransport;
let api: SonavelleApi;

// The request counts below (1 for a good call, 0 for a refused id) rely on signedInServices
// leaving no request of its own in `transport.requests`.
beforeEach(async () => {
  const signedIn = await signedInServices();
  transport = signedIn.transport;
  api = sonavelleApiProvider(signedIn.services);
});

describe('requests and answers', () => {
  // `body` is the JSON sent (NO_BODY: none at all); `result` reads the answer.
  it.each<{
    name: string;
    /**
     * Takes the API as an argument because the table is built while tests are collected, before
     * beforeEach has set `api`.
     */
    call: (a: SonavelleApi) => Promise<unknown>;
    /**
     * Method and path with a single space between them. The string both registers the answer and
     * is split into the expected method and path, so the path itself must hold no raw space.
     */
    route: string;
    body: unknown;
    answer: unknown;
    /**
     * Reduces the decoded value to the small part that `expected` names. It is `any` because the
     * rows return different types.
     */
    result: (r: any) => unknown;
    expected: unknown;
  }>([
    {
      name: 'listAgents',
      call: (a) => a.listAgents(),
      route: `GET ${S}/agents`,
      body: NO_BODY,
      answer: { agents: [makeAgentJson()] },
      result: (r) => r.map((x: any) => x.id),
      expected: ['agt1'],
    },
    {
      name: 'listAgents on {}',
      // An absent key counts as an empty list, not as an unreadable answer.
      call: (a) => a.listAgents(),
      route: `GET ${S}/agents`,
      body: NO_BODY,
      answer: {},
      result: (r) => r,
      expected: [],
    },
    {
      name: 'listAgents on null',
      // An explicit null takes the same way out as an absent key. Any other value that is not an
      // array fails, as the second table shows.
      call: (a) => a.listAgents(),
      route: `GET ${S}/agents`,
      body: NO_BODY,
      answer: { agents: null },
      result: (r) => r,
      expected: [],
    },
    {
      name: 'getAgent, the id encoded',
      // Unencoded, the slash would split the id into two path segments. `a/b c` has to arrive as
      // the single segment `a%2Fb%20c`.
      call: (a) => a.getAgent('a/b c'),
      route: `GET ${S}/agents/a%2Fb%20c`,
      body: NO_BODY,
      answer: makeAgentJson(),
      result: (r) => r.name,
      expected: 'Loan follow-up',
    },
    {
      name: 'createAgent sends the whole configuration',
      // The answer is the fixture agent, whose name is not 'New': the id is read from the answer,
      // and the request is checked apart from it.
      call: (a) => a.createAgent('New', config),
      route: `POST ${S}/agents`,
      body: { name: 'New', config: configJson },
      answer: makeAgentJson(),
      result: (r) => r.id,
      expected: 'agt1',
    },
    {
      name: 'updateAgent',
      call: (a) => a.updateAgent('agt1', 'Renamed', config),
      route: `PATCH ${S}/agents/agt1`,
      body: { name: 'Renamed', config: configJson },
      answer: makeAgentJson({ name: 'Renamed' }),
      result: (r) => r.name,
      expected: 'Renamed',
    },
    {
      name: 'deleteAgent reads no answer',
      // 'gone' is no JSON object, so any attempt to decode it would reject. Getting undefined
      // shows that the body is ignored once the status is good.
      call: (a) => a.deleteAgent('agt1'),
      route: `DELETE ${S}/agents/agt1`,
      body: NO_BODY,
      answer: 'gone',
      result: (r) => r,
      expected: undefined,
    },
    {
      name: 'duplicateAgent sends {}',
      // The copy has an id of its own, 'agt2', which shows that the result comes from the answer
      // and not from the id passed in.
      call: (a) => a.duplicateAgent('agt1'),
      route: `POST ${S}/agents/agt1/duplicate`,
      body: {},
      answer: makeAgentJson({ id: 'agt2' }),
      result: (r) => r.id,
      expected: 'agt2',
    },
    {
      name: 'agentTestMessage with history',
      call: (a) => a.agentTestMessage('agt1', 'Hi', [{ role: 'user', content: 'Yo' }]),
      route: `POST ${S}/agents/agt1/test-message`,
      body: { userText: 'Hi', history: [{ role: 'user', content: 'Yo' }] },
      answer: { assistantText: 'Hello', welcomeMessage: 'Welcome' },
      result: (r) => r,
      expected: { assistantText: 'Hello', welcomeMessage: 'Welcome' },
    },
    {
      name: 'agentTestMessage without history, on {}',
      // With no history given the key is missing from the body, and with neither text in the
      // answer both come back as ''.
      call: (a) => a.agentTestMessage('agt1', 'Hi'),
      route: `POST ${S}/agents/agt1/test-message`,
      body: { userText: 'Hi' },
      answer: {},
      result: (r) => r,
      expected: { assistantText: '', welcomeMessage: '' },
    },
    {
      name: 'agentTestMessage with a null reply',
      // A null history is left out just like an absent one, and a null text in the answer turns
      // into '' while the other text is kept.
      call: (a) => a.agentTestMessage('agt1', 'Hi', null),
      route: `POST ${S}/agents/agt1/test-message`,
      body: { userText: 'Hi' },
      answer: { assistantText: null, welcomeMessage: 'W' },
      result: (r) => r,
      expected: { assistantText: '', welcomeMessage: 'W' },
    },
    {
      name: 'listWorkflows',
      // Reads into the graph, so the nested nodes must have been decoded too, not just the outer
      // record.
      call: (a) => a.listWorkflows(),
      route: `GET ${S}/workflows`,
      body: NO_BODY,
      answer: { workflows: [makeWorkflowJson()] },
      result: (r) => r[0].graph.nodes.length,
      expected: 2,
    },
    {
      name: 'getWorkflow',
      call: (a) => a.getWorkflow('wf1'),
      route: `GET ${S}/workflows/wf1`,
      body: NO_BODY,
      answer: makeWorkflowJson(),
      result: (r) => r.difficulty,
      expected: 'ADVANCED',
    },
    {
      name: 'createWorkflow without description',
      // A null description leaves the key out of the body; the next row shows the same call with
      // the key present.
      call: (a) => a.createWorkflow('W', null, WorkflowDifficulty.advanced),
      route: `POST ${S}/workflows`,
      body: { name: 'W', difficulty: 'ADVANCED' },
      answer: makeWorkflowJson(),
      result: (r) => r.id,
      expected: 'wf1',
    },
    {
      name: 'createWorkflow with description',
      call: (a) => a.createWorkflow('W', 'D', WorkflowDifficulty.basic),
      route: `POST ${S}/workflows`,
      body: { name: 'W', description: 'D', difficulty: 'BASIC' },
      answer: makeWorkflowJson(),
      result: (r) => r.id,
      expected: 'wf1',
    },
    {
      name: 'updateWorkflow sends the graph',
      // An undefined description is dropped like null, while the graph goes out in full through
      // its own toJson.
      call: (a) => a.updateWorkflow('wf1', 'W', undefined, WorkflowDifficulty.basic, graph),
      route: `PATCH ${S}/workflows/wf1`,
      body: { name: 'W', difficulty: 'BASIC', graph: graph.toJson() },
      answer: makeWorkflowJson(),
      result: (r) => r.name,
      expected: 'Retries',
    },
    {
      name: 'deleteWorkflow',
      // An answer without a body is fine here, since nothing in it is read.
      call: (a) => a.deleteWorkflow('wf1'),
      route: `DELETE ${S}/workflows/wf1`,
      body: NO_BODY,
      answer: undefined,
      result: (r) => r,
      expected: undefined,
    },
    {
      name: 'listApiKeys',
      call: (a) => a.listApiKeys(),
      route: `GET ${S}/api-keys`,
      body: NO_BODY,
      answer: { apiKeys: [makeApiKeyJson()] },
      result: (r) => r[0].keyPrefix,
      expected: 'sv_live_7Qm2',
    },
    {
      name: 'createApiKey carries the plaintext',
      call: (a) => a.createApiKey('CI'),
      route: `POST ${S}/api-keys`,
      body: { label: 'CI' },
      answer: makeApiKeyJson({ plaintext: 'sv_live_whole' }),
      result: (r) => r.plaintext,
      expected: 'sv_live_whole',
    },
    {
      name: 'deleteApiKey',
      call: (a) => a.deleteApiKey('key1'),
      route: `DELETE ${S}/api-keys/key1`,
      body: NO_BODY,
      answer: {},
      result: (r) => r,
      expected: undefined,
    },
    {
      name: 'listCalls',
      // The status text keeps the case it came in: 'completed' and 'QUEUED' both pass through as
      // they are.
      call: (a) => a.listCalls(),
      route: `GET ${S}/calls`,
      body: NO_BODY,
      answer: { calls: [makeCallJson(), makeCallJson({ id: 'call2', status: 'QUEUED' })] },
      result: (r) => r.map((c: any) => c.status),
      expected: ['completed', 'QUEUED'],
    },
    {
      name: 'getCall reads "call"',
      // This answer wraps the record in "call", whereas the answer to createCall is the record
      // itself. The failure table holds the two opposite cases.
      call: (a) => a.getCall('call1'),
      route: `GET ${S}/calls/call1`,
      body: NO_BODY,
      answer: { call: makeCallJson() },
      result: (r) => r.id,
      expected: 'call1',
    },
    {
      name: 'createCall without a from number sends two keys',
      call: (a) => a.createCall('agt1', '+919876543210'),
      route: `POST ${S}/calls`,
      body: { agentId: 'agt1', toE164: '+919876543210' },
      answer: makeCallJson({ status: 'queued' }),
      result: (r) => r.status,
      expected: 'queued',
    },
    {
      name: 'createCall with a from number',
      // The numbers are sent exactly as given; even the short '+91987' is neither checked nor
      // reformatted by the client.
      call: (a) => a.createCall('agt1', '+91987', '+9180'),
      route: `POST ${S}/calls`,
      body: { agentId: 'agt1', toE164: '+91987', fromE164: '+9180' },
      answer: makeCallJson(),
      result: (r) => r.id,
      expected: 'call1',
    },
    {
      name: 'patchCall',
      call: (a) => a.patchCall('call1', 'Notes'),
      route: `PATCH ${S}/calls/call1`,
      body: { transcript: 'Notes' },
      answer: { call: makeCallJson({ transcript: 'Notes' }) },
      result: (r) => r.transcript,
      expected: 'Notes',
    },
    {
      name: 'cancelCall sends no body, answers whole',
      // The warning is a number here on purpose of contrast: the answer is checked only to be an
      // object, and its values are handed over as they are.
      call: (a) => a.cancelCall('call1'),
      route: `POST ${S}/calls/call1/cancel`,
      body: NO_BODY,
      answer: { ok: true, warning: 3 },
      result: (r) => r,
      expected: { ok: true, warning: 3 },
    },
    {
      name: 'stopQueuedCalls',
      call: (a) => a.stopQueuedCalls(),
      route: `POST ${S}/calls/stop-queued`,
      body: NO_BODY,
      answer: { stopped: 3 },
      result: (r) => r,
      expected: 3,
    },
    {
      name: 'stopQueuedCalls truncates',
      // The fraction is cut off, not rounded: 2.9 gives 2, where rounding would give 3.
      call: (a) => a.stopQueuedCalls(),
      route: `POST ${S}/calls/stop-queued`,
      body: NO_BODY,
      answer: { stopped: 2.9 },
      result: (r) => r,
      expected: 2,
    },
    {
      name: 'stopQueuedCalls on {}',
      // A missing count reads as 0, in line with lists, where a missing key reads as empty.
      call: (a) => a.stopQueuedCalls(),
      route: `POST ${S}/calls/stop-queued`,
      body: NO_BODY,
      answer: {},
      result: (r) => r,
      expected: 0,
    },
    {
      name: 'exportCallsCsv gives the bytes',
      // Decoded back to text only for the comparison. The quotes and the CRLF line ends must
      // survive unchanged.
      call: (a) => a.exportCallsCsv(),
      route: `GET ${S}/calls/export.csv`,
      body: NO_BODY,
      answer: 'id,status\r\n1,"x"\r\n',
      result: (r) => new TextDecoder().decode(r),
      expected: 'id,status\r\n1,"x"\r\n',
    },
    {
      name: 'exportCallsCsv keeps a body that reads as JSON',
      // Were the body parsed to the number 42 on the way, the conversion to bytes would not
      // recognise it and would give an empty array, so this row would fail.
      call: (a) => a.exportCallsCsv(),
      route: `GET ${S}/calls/export.csv`,
      body: NO_BODY,
      answer: '42',
      result: (r) => new TextDecoder().decode(r),
      expected: '42',
    },
    {
      name: 'exportCallsCsv on an empty body',
      // No body at all gives zero bytes and no error.
      call: (a) => a.exportCallsCsv(),
      route: `GET ${S}/calls/export.csv`,
      body: NO_BODY,
      answer: undefined,
      result: (r) => r.length,
      expected: 0,
    },
    {
      name: 'getAccount reads "account"',
      call: (a) => a.getAccount(),
      route: `GET ${S}/account`,
      body: NO_BODY,
      answer: { account: { userId: 'u1', balanceUsd: 12.5 } },
      result: (r) => r.balanceUsd,
      expected: 12.5,
    },
    {
      name: 'getAccountConcurrency',
      // `notes` is absent from the answer and reads as null, not undefined.
      call: (a) => a.getAccountConcurrency(),
      route: `GET ${S}/account/concurrency`,
      body: NO_BODY,
      answer: { ongoing: 2, cap: 5 },
      result: (r) => [r.ongoing, r.cap, r.notes],
      expected: [2, 5, null],
    },
    {
      name: 'getAccountPricing, unchanged',
      // Keys and nested values come back untouched, since no record type is applied to this
      // answer.
      call: (a) => a.getAccountPricing(),
      route: `GET ${S}/account/pricing`,
      body: NO_BODY,
      answer: { perMinute: 0.09, tiers: [1, 2] },
      result: (r) => r,
      expected: { perMinute: 0.09, tiers: [1, 2] },
    },
    {
      name: 'listCompliance',
      call: (a) => a.listCompliance(),
      route: `GET ${S}/compliance`,
      body: NO_BODY,
      answer: { applications: [makeComplianceJson()] },
      result: (r) => r[0].status,
      expected: 'APPROVED',
    },
    {
      name: 'createCompliance sends all five',
      // The empty tax id is still sent. Only null and undefined are ever left out, and only for
      // optional keys.
      call: (a) => a.createCompliance('A', 'B', 'C', 'D', ''),
      route: `POST ${S}/compliance`,
      body: { applicationName: 'A', firstName: 'B', lastName: 'C', companyName: 'D', taxIdNumber: '' },
      answer: makeComplianceJson(),
      result: (r) => r.id,
      expected: 'cmp1',
    },
    {
      name: 'listKnowledgeDocs',
      call: (a) => a.listKnowledgeDocs(),
      route: `GET ${S}/knowledge-docs`,
      body: NO_BODY,
      answer: { knowledgeDocs: [makeKnowledgeDocJson()] },
      result: (r) => r[0].title,
      expected: 'FAQ',
    },
    {
      name: 'createKnowledgeDoc, title only',
      call: (a) => a.createKnowledgeDoc('FAQ'),
      route: `POST ${S}/knowledge-docs`,
      body: { title: 'FAQ' },
      answer: makeKnowledgeDocJson(),
      result: (r) => r.id,
      expected: 'kd1',
    },
    {
      name: 'createKnowledgeDoc, all keys',
      // Both optional keys are present; the row above shows that each disappears when it is not
      // given.
      call: (a) => a.createKnowledgeDoc('FAQ', 'https://x.example', 'text/html'),
      route: `POST ${S}/knowledge-docs`,
      body: { title: 'FAQ', sourceUrl: 'https://x.example', mimeType: 'text/html' },
      answer: makeKnowledgeDocJson(),
      result: (r) => r.id,
      expected: 'kd1',
    },
    {
      name: 'listPaymentRequests',
      call: (a) => a.listPaymentRequests(),
      route: `GET ${S}/payment-requests`,
      body: NO_BODY,
      answer: { requests: [makePaymentRequestJson()] },
      result: (r) => r[0].kind,
      expected: 'FUNDS',
    },
    {
      name: 'createPaymentRequest',
      call: (a) => a.createPaymentRequest(PaymentRequestKind.pilot, 250.5),
      route: `POST ${S}/payment-requests`,
      body: { kind: 'PILOT', amountUsd: 250.5 },
      answer: makePaymentRequestJson({ kind: 'PILOT' }),
      result: (r) => r.kind,
      expected: 'PILOT',
    },
    {
      name: 'createPaymentRequest with notes',
      // 100 is sent and 500 is expected, because the result is read from the fixture answer, not
      // echoed from the arguments.
      call: (a) => a.createPaymentRequest(PaymentRequestKind.funds, 100, 'Top-up'),
      route: `POST ${S}/payment-requests`,
      body: { kind: 'FUNDS', amountUsd: 100, notes: 'Top-up' },
      answer: makePaymentRequestJson(),
      result: (r) => r.amountUsd,
      expected: 500,
    },
    {
      name: 'listPhoneNumbers',
      call: (a) => a.listPhoneNumbers(),
      route: `GET ${S}/phone-numbers`,
      body: NO_BODY,
      answer: { phoneNumbers: [makePhoneNumberJson()] },
      result: (r) => r[0].e164,
      expected: '+918045678901',
    },
    {
      name: 'listProviders hands items over unread',
      // The bare 7 would fail a list of records, but these items are not decoded, so it comes
      // through in its place.
      call: (a) => a.listProviders(),
      route: `GET ${S}/providers`,
      body: NO_BODY,
      answer: { entries: [{ id: 'openai', status: 'ok' }, 7] },
      result: (r) => r,
      expected: [{ id: 'openai', status: 'ok' }, 7],
    },
    {
      name: 'listProviderConnections',
      call: (a) => a.listProviderConnections(),
      route: `GET ${S}/provider-connections`,
      body: NO_BODY,
      answer: { connections: [makeProviderConnectionJson()] },
      result: (r) => r[0].provider,
      expected: 'openai',
    },
    {
      name: 'createProviderConnection without label',
      // The missing label is skipped although it sits between two arguments that are sent.
      call: (a) => a.createProviderConnection('openai', undefined, { apiKey: 'sk' }),
      route: `POST ${S}/provider-connections`,
      body: { provider: 'openai', creds: { apiKey: 'sk' } },
      answer: makeProviderConnectionJson(),
      result: (r) => r.id,
      expected: 'pc1',
    },
    {
      name: 'createProviderConnection with label',
      // Empty credentials are still sent as `{}`, because `creds` is not an optional key.
      call: (a) => a.createProviderConnection('exotel', 'Main', {}),
      route: `POST ${S}/provider-connections`,
      body: { provider: 'exotel', label: 'Main', creds: {} },
      answer: makeProviderConnectionJson(),
      result: (r) => r.id,
      expected: 'pc1',
    },
    {
      name: 'deleteProviderConnection',
      call: (a) => a.deleteProviderConnection('pc1'),
      route: `DELETE ${S}/provider-connections/pc1`,
      body: NO_BODY,
      answer: undefined,
      result: (r) => r,
      expected: undefined,
    },
  ])('$name', async ({ call, route, body, answer, result, expected }) => {
    // The answer has to be registered before the call is made, as the fake has nothing else to
    // answer this route with.
    transport.on(route, { status: 200, body: answer });
    expect(result(await call(api))).toEqual(expected);

    // One call must cost exactly one request, so a repeated or additional request fails the row.
    expect(transport.requests).toHaveLength(1);
    const [method, path] = route.split(' ');
    const sent = transport.requests[0]!;
    // The empty query proves that no argument slipped into the URL's query string.
    expect({ method: sent.method, path: sent.path, query: sent.query }).toEqual({ method, path, query: {} });
    // The token comes from the sign-in in beforeEach. Finding it here shows that the API uses the
    // signed-in client, since its own methods set no such header.
    expect(sent.headers.authorization).toBe('Bearer access-1');
    // toBeUndefined is needed for the symbol rows, which have no JSON to compare. toStrictEqual is
    // stricter than toEqual: a key that is present but undefined counts as a difference, so
    // optional keys must really be missing.
    if (body === NO_BODY) expect(sent.body).toBeUndefined();
    else expect(sent.body).toStrictEqual(body);
  });
});

describe('answers that fail the call', () => {
  it.each<{
    name: string;
    route: string;
    answer: unknown;
    call: (a: SonavelleApi) => Promise<unknown>;
    /**
     * Either an error class or a text. toThrow checks a class by instanceof and looks for a text
     * inside the message.
     */
    error: unknown;
  }>([
    {
      name: 'agents under a map',
      route: `GET ${S}/agents`,
      answer: { agents: {} },
      // Only undefined and null mean "no items"; an object in place of the array is an error, not
      // an empty list.
      call: (a) => a.listAgents(),
      error: DecodeError,
    },
    {
      name: 'one bad agent fails the list',
      route: `GET ${S}/agents`,
      answer: { agents: [makeAgentJson(), makeAgentJson({ createdAt: null })] },
      // The first agent is valid, yet the call rejects: a list is never returned with the bad
      // items silently dropped.
      call: (a) => a.listAgents(),
      error: DecodeError,
    },
    {
      name: 'an item that is no object',
      route: `GET ${S}/calls`,
      answer: { calls: ['call1'] },
      call: (a) => a.listCalls(),
      error: DecodeError,
    },
    {
      name: 'an answer that is no object',
      route: `GET ${S}/workflows`,
      answer: [makeWorkflowJson()],
      // Without the check for an object, looking up "workflows" on this array would give
      // undefined, and the caller would see an empty list instead of an error.
      call: (a) => a.listWorkflows(),
      error: DecodeError,
    },
    {
      name: 'getCall without "call"',
      route: `GET ${S}/calls/call1`,
      answer: makeCallJson(),
      // The bare record that createCall accepts is refused here, because there is nothing under
      // "call".
      call: (a) => a.getCall('call1'),
      error: DecodeError,
    },
    {
      name: 'createCall on a wrapped call',
      route: `POST ${S}/calls`,
      answer: { call: makeCallJson() },
      // The wrapper is itself an object and passes the first check, so it is the decoding of the
      // record that has to fail.
      call: (a) => a.createCall('agt1', '+91'),
      error: DecodeError,
    },
    {
      name: 'getAccount with "account" null',
      route: `GET ${S}/account`,
      answer: { account: null },
      // Null is harmless for a list but not for a single record, which has no empty form to fall
      // back to.
      call: (a) => a.getAccount(),
      error: DecodeError,
    },
    {
      name: 'an unknown enum value deep in an agent',
      route: `GET ${S}/agents/agt1`,
      answer: makeAgentJson({ config: { engine: { responseRate: 'fast' } } }),
      // Given as a text to pin the message: it must name the bad value and the supported ones,
      // even for a field two levels down in the configuration.
      call: (a) => a.getAgent('agt1'),
      error: '`fast` is not one of the supported values: Custom, Fast, Balanced',
    },
    {
      name: 'a count that is a text',
      route: `POST ${S}/calls/stop-queued`,
      answer: { stopped: '3' },
      // The text '3' is not converted to a number.
      call: (a) => a.stopQueuedCalls(),
      error: DecodeError,
    },
    {
      name: 'pricing that is a list',
      route: `GET ${S}/account/pricing`,
      answer: [],
      call: (a) => a.getAccountPricing(),
      error: DecodeError,
    },
    {
      name: 'a failed status, whatever the body',
      route: `DELETE ${S}/agents/agt1`,
      answer: undefined,
      // deleteAgent never looks at the body, so the failed status alone must reject the call.
      call: (a) => a.deleteAgent('agt1'),
      error: HttpError,
    },
  ])('$name', async ({ route, answer, call, error }) => {
    // Only the HttpError row gets a 404. The others answer 200, so their errors can come only from
    // reading the body.
    transport.on(route, { status: error === HttpError ? 404 : 200, body: answer });
    await expect(call(api)).rejects.toThrow(error as never);
  });

  // `%j` prints the id in quotes, which keeps the empty one visible in the test name. An empty id
  // would address the collection itself, and dot segments are resolved away in a URL, so
  // `agents/..` would point at the parent path.
  it.each(['', '.', '..'])('never sends the id %j as a path segment', async (id) => {
    // The methods are async, so an id refused while the URL is being built arrives as a rejection,
    // not as a synchronous throw. One read and one write stand for the methods that take an id.
    await expect(api.getAgent(id)).rejects.toThrow(InvalidRequestTextError);
    await expect(api.cancelCall(id)).rejects.toThrow(InvalidRequestTextError);
    // The id is refused before the client is called, so nothing was recorded.
    expect(transport.requests).toHaveLength(0);
  });
});

describe('against the dev backend', () => {
  let backend: DevBackend;
  let live: SonavelleApi;

  // Starting the server once saves time; the reset in beforeEach is what keeps the tests
  // independent of each other.
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.close());

  beforeEach(async () => {
    // The backend's data and the stored session are both cleared before new services are built, so
    // a save or a login of an earlier test cannot carry over.
    backend.reset();
    secureStoreFake.reset();
    const services = createAppServices({ baseUrl: backend.url, adapter: nodeHttpAdapter });
    await services.authProvider.getState().build();
    await services.authProvider.getState().login(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    live = sonavelleApiProvider(services);
  });

  it('decodes every seeded answer', async () => {
    // The lists come first because the single reads below need ids taken from them.
    const [agents, calls, workflows] = await Promise.all([
      live.listAgents(),
      live.listCalls(),
      live.listWorkflows(),
    ]);
    // These three checks pin the seed data, including the order of the workflows, so a change to
    // the seed has to be matched here.
    expect(agents).toHaveLength(3);
    expect(calls.filter((c) => c.status === 'in-progress')).toHaveLength(1);
    expect(workflows.map((w) => w.isTemplate)).toEqual([false, false, true]);
    // Promise.all rejects on the first answer that cannot be decoded, so reaching the next line is
    // already most of the proof.
    const reads = await Promise.all([
      live.getAgent(agents[0]!.id),
      live.getCall(calls[0]!.id),
      live.getWorkflow(workflows[0]!.id),
      live.listApiKeys(),
      live.listKnowledgeDocs(),
      live.getAccount(),
      live.getAccountConcurrency(),
      live.getAccountPricing(),
      live.listCompliance(),
      live.listPaymentRequests(),
      live.listPhoneNumbers(),
      live.listProviders(),
      live.listProviderConnections(),
    ]);
    expect(reads.every((r) => r !== undefined)).toBe(true);
  });

  it('saves an agent without losing what the app does not model', async () => {
    // The seed must hold an agent with this id whose configuration carries the `experimental`
    // entry checked below.
    const agent = await live.getAgent('agt_loan_followup');
    // Only the time zone changes, but the complete configuration is sent back. A key unknown to
    // the model therefore has to survive decoding, copyWith, toJson and the server's answer.
    const saved = await live.updateAgent(agent.id, agent.name, agent.config.copyWith({ timezone: 'UTC' }));
    expect(saved.config.timezone).toBe('UTC');
    expect(saved.config.toJson().experimental).toEqual({ bargeIn: true });
  });

  it('exports the calls as CSV bytes', async () => {
    const bytes = await live.exportCallsCsv();
    expect(bytes).toBeInstanceOf(Uint8Array);
    // Only the start of the header line is checked, so columns added after the third do not break
    // the test.
    expect(new TextDecoder().decode(bytes).split('\r\n')[0]).toMatch(/^id,agentId,toE164,/);
  });
});
