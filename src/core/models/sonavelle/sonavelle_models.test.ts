/*
 * Checks the records of this folder from wire JSON to record and back. Tables of cases feed
 * fixture JSON to a record kind and compare either the decoded fields or the failure; later blocks
 * take the records through `toJson`, `equals`, `hashCode`, `toString` and `copyWith`. One thread
 * runs through them: what the server sent must survive a decode, an edit and an encode, including
 * keys and a language that the app does not model. Cases pass `undefined` to a fixture to remove a
 * key and null to send it empty. The sample records shared between tests are frozen, so the tests
 * need no order.
 */
import * as fc from 'fast-check';

import { DecodeError } from '@/core/api/decode_error';

import {
  AccountSummary,
  ComplianceApplication,
  ConcurrencySnapshot,
  KnowledgeDoc,
  PaymentRequest,
  PhoneNumber,
  ProviderConnection,
  SonavelleApiKey,
} from './account';
import { Agent, AgentConfig } from './agent';
import { AgentLanguage, TelephonyProvider } from './agent_config_enums';
import {
  AgentTool,
  CallBehaviorConfig,
  EngineConfig,
  LlmConfig,
  SpamPreventionConfig,
  UserOnlineDetection,
} from './agent_config_sections';
import { Call, CallStatus, CallStatusX } from './call';
import { InvalidArgumentError, type RecordKind, type SonavelleRecord } from './sonavelle_record';
import {
  makeAccountJson,
  makeAgentJson,
  makeApiKeyJson,
  makeCallJson,
  makeComplianceJson,
  makeConcurrencyJson,
  makeFullConfig,
  makeFullConfigJson,
  makeKnowledgeDocJson,
  makePaymentRequestJson,
  makePhoneNumberJson,
  makeProviderConnectionJson,
  makeWorkflow,
  makeWorkflowJson,
} from './sonavelle_fixtures';
import { NodePosition, Workflow, WorkflowEdge, WorkflowGraph, WorkflowNode } from './workflow';

type Json = Record<string, unknown>;

/**
 * Written out by hand in the order of `AgentLanguage`, because the error message lists the values
 * in declaration order. Adding or moving a member there means changing this text too.
 */
const LANGUAGES = 'en-IN, hi-IN, en-US, multi-IN, multi-IN-extended';
/**
 * Both wire forms, in the order of `CallStatus`: the seven lower-case values, then the seven
 * upper-case ones.
 */
const STATUSES =
  'queued, ringing, in-progress, completed, failed, busy, no-answer, QUEUED, RINGING, IN_PROGRESS, COMPLETED, FAILED, BUSY, NO_ANSWER';

/**
 * Starts from the full configuration and replaces only the given top-level keys. Everything else
 * is valid, so a failure can come only from the key under test.
 */
const withConfig = (json: Json) => makeAgentJson({ config: { ...makeFullConfigJson(), ...json } });
/**
 * Replaces the whole `engine` block: the fields that a case leaves out are absent, not taken from
 * the fixture.
 */
const engine = (json: Json) => withConfig({ engine: json });

// One table serves all record kinds. A row has either `fields` with `expected`, for a decoding
// that succeeds, or `error`, for one that fails.
describe('decoding', () => {
  // `fields` are checked on the decoded record; `error` is the failure's exact message, or its kind.
  it.each<{
    name: string;
    kind: RecordKind<SonavelleRecord>;
    json: unknown;
    /**
     * Typed `any` because each row reads the fields of another record kind. A misspelled field is
     * therefore not caught by the type checker and shows up as `undefined` in the comparison.
     */
    fields?: (r: any) => unknown;
    expected?: unknown;
    error?: string | typeof DecodeError;
  }>([
    // Agent and configuration
    {
      name: 'a full agent',
      kind: Agent,
      json: makeAgentJson(),
      fields: (a) => [a.name, a.config.callBehavior.ambientNoise, a.config.telephony.provider],
      expected: ['Loan follow-up', 'Office', 'twilio-india'],
    },
    {
      name: 'an empty configuration has sixteen empty fields',
      kind: AgentConfig,
      json: {},
      // Looks at the record's own enumerable values, so methods must not be among them. Which
      // sixteen fields there are is settled by the encoding test that lists every key.
      fields: (c) => Object.values(c).every((v) => v === null),
      expected: true,
    },
    {
      name: 'a label as primary language falls back to English (India)',
      kind: Agent,
      json: withConfig({ primaryLanguage: 'English (US)' }),
      // The primary language is the lenient field: a value outside the list reads as `en-IN`
      // instead of failing the agent. Additional languages, two rows further on, are strict.
      fields: (a) => a.config.primaryLanguage,
      expected: 'en-IN',
    },
    {
      name: 'a number as primary language falls back too',
      kind: AgentConfig,
      json: { primaryLanguage: 7 },
      // The fallback covers values of the wrong type as well, where other fields would raise a
      // decode error.
      fields: (c) => c.primaryLanguage,
      expected: 'en-IN',
    },
    {
      name: 'an absent primary language stays empty',
      kind: AgentConfig,
      json: { primaryLanguage: null },
      // Null is not an unknown value. Falling back here would show a language that nobody chose.
      fields: (c) => c.primaryLanguage,
      expected: null,
    },
    {
      name: 'an unknown additional language fails the agent',
      kind: Agent,
      json: withConfig({ additionalLanguages: ['en-IN', 'Hindi (India)'] }),
      error: `\`Hindi (India)\` is not one of the supported values: ${LANGUAGES}`,
    },
    {
      name: 'a null additional language needs a value',
      kind: Agent,
      json: withConfig({ additionalLanguages: ['en-IN', null] }),
      error: `A value must be provided. Supported values: ${LANGUAGES}`,
    },
    {
      name: 'call behaviour under "callBehavior" is not read',
      kind: AgentConfig,
      json: { callBehavior: { dtmfEnabled: true } },
      // The wire key is `call`. The field's own name is just an unknown key here, so the field
      // stays null and nothing fails.
      fields: (c) => c.callBehavior,
      expected: null,
    },
    {
      name: 'a lower-case response rate fails the agent',
      kind: Agent,
      json: engine({ responseRate: 'fast' }),
      error: '`fast` is not one of the supported values: Custom, Fast, Balanced',
    },
    {
      name: 'a number as response rate names the number',
      kind: Agent,
      json: engine({ responseRate: 3 }),
      error: '`3` is not one of the supported values: Custom, Fast, Balanced',
    },
    {
      name: 'the code name of a telephony provider fails',
      kind: AgentConfig,
      json: { telephony: { provider: 'twilioIndia' } },
      error: '`twilioIndia` is not one of the supported values: plivo, exotel, twilio-india, bolna',
    },
    {
      name: '"Office" is an ambient noise, "office" is not',
      kind: AgentConfig,
      json: { call: { ambientNoise: 'office' } },
      error: '`office` is not one of the supported values: None, Office, Cafe, Outdoor',
    },
    { name: 'a block given as a text fails', kind: AgentConfig, json: { llm: 'openai' }, error: DecodeError },
    {
      name: 'an empty block is an empty record, not null',
      kind: AgentConfig,
      json: { llm: {} },
      // The distinction matters on saving: an empty record is sent as an object of nulls, a
      // missing block as null.
      fields: (c) => c.llm.toJson(),
      expected: { provider: null, model: null, temperature: null, maxTokens: null },
    },
    {
      name: 'whole numbers drop the fraction toward zero',
      kind: AgentConfig,
      json: {
        engine: { maxCallDurationSec: 90.7, linearDelayMs: -2.9 },
        voice: { bufferSize: 512.9, speed: 1 },
      },
      // -2.9 is the telling case: cutting toward zero gives -2, while rounding down would give -3.
      // `speed` goes through the decoder for real numbers, which takes a whole 1 as well.
      fields: (c) => [c.engine.maxCallDurationSec, c.engine.linearDelayMs, c.voice.bufferSize, c.voice.speed],
      expected: [90, -2, 512, 1],
    },
    {
      name: 'a number sent as a text fails',
      kind: AgentConfig,
      json: { llm: { maxTokens: '3' } },
      error: DecodeError,
    },
    {
      name: 'keywords are one text, not a list',
      kind: AgentConfig,
      json: { transcriber: { keywords: ['a'] } },
      error: DecodeError,
    },
    {
      name: 'a tool without "enabled" fails',
      kind: AgentConfig,
      json: { tools: [{ id: 't', name: 'n', description: 'd' }] },
      error: DecodeError,
    },
    {
      name: 'a tool whose "enabled" is a text fails',
      kind: AgentConfig,
      json: { tools: [{ id: 't', name: 'n', description: 'd', enabled: 'yes' }] },
      error: DecodeError,
    },
    {
      name: 'spam prevention without limit',
      kind: AgentConfig,
      json: { inbound: { spamPrevention: { maxCallsPerNumber: -1 } } },
      // -1 passes as an ordinary number. The absent list stays null and does not become an empty
      // list.
      fields: (c) => [c.inbound.spamPrevention.maxCallsPerNumber, c.inbound.spamPrevention.allowList],
      expected: [-1, null],
    },
    {
      name: 'an allow list element must be a text',
      kind: SpamPreventionConfig,
      json: { allowList: ['+91', 5] },
      error: DecodeError,
    },
    {
      name: 'an agent without createdAt fails',
      kind: Agent,
      json: makeAgentJson({ createdAt: undefined }),
      error: DecodeError,
    },
    {
      name: 'an agent whose config is a list fails',
      kind: Agent,
      json: makeAgentJson({ config: [] }),
      error: DecodeError,
    },
    {
      name: 'an agent with a name that is a number fails',
      kind: Agent,
      json: makeAgentJson({ name: 5 }),
      error: DecodeError,
    },
    {
      name: 'the first failing field depth-first is reported',
      kind: AgentConfig,
      json: { llm: { provider: 'x' }, voice: { provider: 'y' } },
      error: '`x` is not one of the supported values: openai, anthropic, groq, deepseek',
    },
    {
      name: 'a record from something not an object fails',
      kind: AgentConfig,
      json: 'config',
      error: DecodeError,
    },
    // Calls
    {
      name: 'a call in the upper-case form',
      kind: Call,
      json: makeCallJson({ status: 'IN_PROGRESS' }),
      // The status keeps its wire form, while `isActive` and `label` go through the shared state:
      // `IN_PROGRESS` maps to `inProgress`, which is active and labelled "In progress".
      fields: (c) => [c.status, CallStatusX.isActive(c.status), CallStatusX.label(c.status)],
      expected: ['IN_PROGRESS', true, 'In progress'],
    },
    {
      name: 'a call with an unknown status',
      kind: Call,
      json: makeCallJson({ status: 'cancelled' }),
      error: `\`cancelled\` is not one of the supported values: ${STATUSES}`,
    },
    {
      name: "a status in the other form's separator",
      kind: Call,
      json: makeCallJson({ status: 'IN-PROGRESS' }),
      error: `\`IN-PROGRESS\` is not one of the supported values: ${STATUSES}`,
    },
    {
      name: 'a call without status',
      kind: Call,
      json: makeCallJson({ status: undefined }),
      error: `A value must be provided. Supported values: ${STATUSES}`,
    },
    {
      name: 'a call without fromE164',
      kind: Call,
      json: makeCallJson({ fromE164: undefined }),
      error: DecodeError,
    },
    {
      name: 'duration and cost default to 0',
      kind: Call,
      json: makeCallJson({ durationSec: undefined, costRupees: null }),
      // One key is missing and the other is null, and both give 0.
      fields: (c) => [c.durationSec, c.costRupees],
      expected: [0, 0],
    },
    {
      name: 'duration truncates, cost stays',
      kind: Call,
      json: makeCallJson({ durationSec: 61.9, costRupees: 12.5 }),
      // 61.9 seconds become 61, but the cost keeps its fraction because rupee amounts such as 12.5
      // must not lose their paise.
      fields: (c) => [c.durationSec, c.costRupees],
      expected: [61, 12.5],
    },
    {
      name: 'any provider name is a text',
      kind: Call,
      json: makeCallJson({ provider: 'acme-telecom' }),
      // The call's provider is plain text, not a `TelephonyProvider`, so a name outside that
      // enumeration does not fail the call.
      fields: (c) => c.provider,
      expected: 'acme-telecom',
    },
    {
      name: 'provider refs must be an object',
      kind: Call,
      json: makeCallJson({ providerRefs: 'sid' }),
      error: DecodeError,
    },
    // Workflows
    {
      name: 'a workflow without graph',
      kind: Workflow,
      json: makeWorkflowJson({ graph: undefined }),
      error: DecodeError,
    },
    {
      name: 'an empty graph, default difficulty and template flag',
      kind: Workflow,
      json: makeWorkflowJson({ graph: {}, difficulty: undefined, isTemplate: undefined }),
      // The graph itself is required, but its two lists may be missing and then read as empty
      // lists, not null. Code that draws a graph can loop over them without a check.
      fields: (w) => [w.graph.nodes, w.graph.edges, w.difficulty, w.isTemplate],
      expected: [[], [], 'BASIC', false],
    },
    {
      name: 'a lower-case difficulty',
      kind: Workflow,
      json: makeWorkflowJson({ difficulty: 'basic' }),
      error: '`basic` is not one of the supported values: BASIC, ADVANCED',
    },
    { name: 'a node without position', kind: WorkflowNode, json: { id: 'n' }, error: DecodeError },
    {
      name: 'a node without type and data',
      kind: WorkflowNode,
      json: { id: 'n', position: { x: 1, y: 2 } },
      // `position` is the required part of a node besides its id, as the row before this one
      // shows. `type` and `data` may be missing.
      fields: (n) => [n.type, n.data, n.position.x],
      expected: [null, null, 1],
    },
    {
      name: 'an edge without animated',
      kind: WorkflowEdge,
      json: { id: 'e', source: 'a', target: 'b' },
      // Null, not false: a save then does not claim a choice that the server never sent.
      fields: (e) => e.animated,
      expected: null,
    },
    {
      name: 'a node element that is not an object',
      kind: WorkflowGraph,
      json: { nodes: [1] },
      error: DecodeError,
    },
    { name: 'a position given as texts', kind: NodePosition, json: { x: '1', y: 2 }, error: DecodeError },
    // Account and settings
    {
      name: 'an account of only a user id',
      kind: AccountSummary,
      json: { userId: 'u1' },
      // The user id is the single required key. The amounts and counts fall back to 0, while the
      // organisation stays null.
      fields: (a) => [a.balanceUsd, a.ongoingCalls, a.concurrencyCap, a.orgId],
      expected: [0, 0, 0, null],
    },
    {
      name: 'an account without user id',
      kind: AccountSummary,
      json: makeAccountJson({ userId: undefined }),
      error: DecodeError,
    },
    {
      name: 'counts truncate',
      kind: AccountSummary,
      json: makeAccountJson({ ongoingCalls: 2.7, concurrencyCap: 5.2 }),
      // 5.2 becomes 5 and 2.7 becomes 2: the fraction is cut, not rounded to 3.
      fields: (a) => [a.ongoingCalls, a.concurrencyCap],
      expected: [2, 5],
    },
    {
      name: 'an empty concurrency snapshot',
      kind: ConcurrencySnapshot,
      json: {},
      // This record has no required key, so even `{}` decodes.
      fields: (c) => [c.ongoing, c.cap, c.notes],
      expected: [0, 0, null],
    },
    {
      name: 'a snapshot whose cap is a text',
      kind: ConcurrencySnapshot,
      json: makeConcurrencyJson({ cap: '5' }),
      error: DecodeError,
    },
    {
      name: 'an API key without plaintext',
      kind: SonavelleApiKey,
      json: makeApiKeyJson({ plaintext: undefined }),
      // A missing plaintext is a normal answer, unlike a missing prefix, which fails in the next
      // row.
      fields: (k) => k.plaintext,
      expected: null,
    },
    {
      name: 'an API key without prefix',
      kind: SonavelleApiKey,
      json: makeApiKeyJson({ keyPrefix: undefined }),
      error: DecodeError,
    },
    {
      name: 'compliance without tax id',
      kind: ComplianceApplication,
      json: makeComplianceJson({ taxIdNumber: undefined }),
      error: DecodeError,
    },
    {
      name: 'compliance without status is pending',
      kind: ComplianceApplication,
      json: makeComplianceJson({ status: undefined }),
      // The default applies only when the key gives no value. A wrong one, such as `pending` in
      // lower case, still fails.
      fields: (c) => c.status,
      expected: 'PENDING',
    },
    {
      name: 'compliance with a lower-case status',
      kind: ComplianceApplication,
      json: makeComplianceJson({ status: 'pending' }),
      error: '`pending` is not one of the supported values: PENDING, APPROVED, REJECTED',
    },
    {
      name: 'a knowledge doc of only id and title',
      kind: KnowledgeDoc,
      json: { id: 'k', title: 'T' },
      // Everything beyond the id and the title is optional, and only the status has a default of
      // its own.
      fields: (k) => [k.status, k.sourceUrl, k.storageKey, k.mimeType, k.agentId, k.createdAt],
      expected: ['PENDING', null, null, null, null, null],
    },
    {
      name: 'a knowledge doc with an unknown status',
      kind: KnowledgeDoc,
      json: makeKnowledgeDocJson({ status: 'DONE' }),
      error: '`DONE` is not one of the supported values: PENDING, PROCESSING, READY, FAILED',
    },
    {
      name: 'a payment request keeps a real amount',
      kind: PaymentRequest,
      json: makePaymentRequestJson({ amountUsd: 250.5 }),
      // The amount is a real number, so 250.5 is not cut to 250.
      fields: (p) => p.amountUsd,
      expected: 250.5,
    },
    {
      name: 'a payment request without kind',
      kind: PaymentRequest,
      json: makePaymentRequestJson({ kind: undefined }),
      error: 'A value must be provided. Supported values: PILOT, FUNDS',
    },
    {
      name: 'a payment request of an unknown kind',
      kind: PaymentRequest,
      json: makePaymentRequestJson({ kind: 'pilot' }),
      error: '`pilot` is not one of the supported values: PILOT, FUNDS',
    },
    {
      name: 'a payment request without amount',
      kind: PaymentRequest,
      json: makePaymentRequestJson({ amountUsd: null }),
      error: DecodeError,
    },
    {
      name: 'a phone number without e164',
      kind: PhoneNumber,
      json: makePhoneNumberJson({ e164: undefined }),
      error: DecodeError,
    },
    {
      name: 'a provider connection without provider',
      kind: ProviderConnection,
      json: makeProviderConnectionJson({ provider: undefined }),
      error: DecodeError,
    },
  ])('$name', ({ kind, json, fields, expected, error }) => {
    // The presence of `error` picks the branch, so a row without it must give `fields`. The `!`
    // only quiets the type checker.
    if (error === undefined) {
      expect(fields!(kind.fromJson(json))).toEqual(expected);
    } else if (typeof error === 'string') {
      // Two checks are needed: this one settles the class of the error, the next one its message.
      expect(() => kind.fromJson(json)).toThrow(InvalidArgumentError);
      // Given an error object, `toThrow` compares the whole message. A plain string would also
      // pass on a message that merely contains it.
      expect(() => kind.fromJson(json)).toThrow(new InvalidArgumentError(error));
    } else {
      // These rows pin only the kind of failure, so the wording of a decode error can change
      // without touching them.
      expect(() => kind.fromJson(json)).toThrow(error);
    }
  });

  it('names the broken key in a type failure and stays a TypeError', () => {
    // The path starts at the record being decoded and gains a key at each level: `Agent`, then
    // `config`, `engine` and `endpointingMs`. A nested decoder must therefore pass its place on,
    // or the message would name only the inner block.
    expect(() => Agent.fromJson(makeAgentJson({ config: { engine: { endpointingMs: 'x' } } }))).toThrow(
      new TypeError('Could not decode Agent.config.engine.endpointingMs: expected a number, got a string'),
    );
  });

  // Freezing has to reach the inner lists and maps too, because `copyWith` shares untouched parts
  // between records. A change made through one copy would otherwise appear in the others.
  it('hands out read-only lists and maps', () => {
    const agent = Agent.fromJson(makeAgentJson());
    expect(Object.isFrozen(agent)).toBe(true);
    expect(Object.isFrozen(agent.config.additionalLanguages)).toBe(true);
    expect(Object.isFrozen(agent.config.inbound?.spamPrevention?.allowList)).toBe(true);
    expect(Object.isFrozen(agent.costPerMinute)).toBe(true);
    expect(Object.isFrozen(makeWorkflow().graph.nodes)).toBe(true);
  });
});

describe('encoding', () => {
  // `create` accepts a partial set of fields and fills the rest with null. The encoding then
  // writes those nulls instead of leaving the keys out.
  it('writes every key in declaration order, nulls included, "call" for the call behaviour', () => {
    const json = AgentConfig.create({
      welcomeMessage: 'Hi',
      systemPrompt: 'Be brief.',
      primaryLanguage: AgentLanguage.hiIn,
    }).toJson();
    // Compares lists of entries because `toEqual` on two objects ignores the order of keys. As
    // lists, a moved key fails the test.
    expect(Object.entries(json)).toEqual([
      ['welcomeMessage', 'Hi'],
      ['systemPrompt', 'Be brief.'],
      ['primaryLanguage', 'hi-IN'],
      ...[
        'additionalLanguages',
        'timezone',
        'llm',
        'voice',
        'transcriber',
        'telephony',
        'engine',
        'call',
        'hangup',
        'tools',
        'knowledgeDocIds',
        'analytics',
        'inbound',
      ].map((key) => [key, null]),
    ]);
  });

  // The agent row shows a difference between the kinds: `Agent` drops an unknown key such as
  // `extra`, while the configuration and its blocks send theirs back.
  it.each<{ name: string; record: SonavelleRecord; keys: string[] }>([
    {
      name: 'an empty call behaviour',
      record: CallBehaviorConfig.create({}),
      keys: [
        'recordingEnabled',
        'transcriptEnabled',
        'hangupAfterSilenceSec',
        'hangupOnSilenceEnabled',
        'ambientNoise',
        'noiseCancellation',
        'voicemailDetection',
        'dtmfEnabled',
        'autoReschedule',
        'outboundTiming',
        'finalMessage',
      ],
    },
    {
      name: 'an engine with an empty user online detection',
      record: EngineConfig.create({ userOnlineDetection: UserOnlineDetection.create({}) }),
      keys: [
        'interruptionThresholdMs',
        'endpointingMs',
        'maxCallDurationSec',
        'preciseTranscript',
        'interruptionWordCount',
        'responseRate',
        'linearDelayMs',
        'userOnlineDetection',
      ],
    },
    {
      name: 'an agent drops keys beyond its nine',
      record: Agent.fromJson(makeAgentJson({ extra: 1 })),
      keys: [
        'id',
        'userId',
        'orgId',
        'name',
        'config',
        'costPerMinute',
        'inboundPhoneNumberId',
        'createdAt',
        'updatedAt',
      ],
    },
    {
      name: 'a call writes sixteen keys',
      record: Call.fromJson(makeCallJson()),
      keys: [
        'id',
        'userId',
        'orgId',
        'agentId',
        'toE164',
        'fromE164',
        'status',
        'durationSec',
        'costRupees',
        'recordingUrl',
        'transcript',
        'startedAt',
        'endedAt',
        'createdAt',
        'provider',
        'providerRefs',
      ],
    },
  ])('$name', ({ record, keys }) => {
    // Comparing the arrays checks the names and their order at once. A new field must be added to
    // its list at the place where it is declared.
    expect(Object.keys(record.toJson())).toEqual(keys);
  });

  // The block was given, so it must not collapse to null even though nothing in it is set.
  it('writes an empty nested block as an object of nulls', () => {
    const json = EngineConfig.create({ userOnlineDetection: UserOnlineDetection.create({}) }).toJson();
    expect(json.userOnlineDetection).toEqual({ enabled: null, message: null, invokeAfterSec: null });
  });

  // The two forms share a state and a label, but the record must not turn one into the other:
  // `IN_PROGRESS` and `in-progress` each leave as they came.
  it('writes a status back in the form it came in', () => {
    expect(Call.fromJson(makeCallJson({ status: 'IN_PROGRESS' })).toJson().status).toBe('IN_PROGRESS');
    expect(Call.fromJson(makeCallJson({ status: 'in-progress' })).toJson().status).toBe('in-progress');
  });

  // Decoding the JSON text of an encoding gives an equal record.
  it.each<{ name: string; kind: RecordKind<SonavelleRecord>; json: Json }>([
    { name: 'Agent', kind: Agent, json: makeAgentJson() },
    { name: 'AgentConfig, empty', kind: AgentConfig, json: {} },
    {
      name: 'AgentConfig, empty blocks and lists',
      kind: AgentConfig,
      json: { llm: {}, call: { noiseCancellation: {} }, tools: [], additionalLanguages: [] },
    },
    { name: 'Call', kind: Call, json: makeCallJson({ status: 'NO_ANSWER', providerRefs: null }) },
    { name: 'Workflow', kind: Workflow, json: makeWorkflowJson() },
    { name: 'AccountSummary', kind: AccountSummary, json: makeAccountJson() },
    { name: 'ConcurrencySnapshot', kind: ConcurrencySnapshot, json: makeConcurrencyJson() },
    { name: 'SonavelleApiKey', kind: SonavelleApiKey, json: makeApiKeyJson({ plaintext: 'sv_live_secret' }) },
    { name: 'ComplianceApplication', kind: ComplianceApplication, json: makeComplianceJson() },
    { name: 'KnowledgeDoc', kind: KnowledgeDoc, json: makeKnowledgeDocJson() },
    { name: 'PaymentRequest', kind: PaymentRequest, json: makePaymentRequestJson() },
    { name: 'PhoneNumber', kind: PhoneNumber, json: makePhoneNumberJson() },
    { name: 'ProviderConnection', kind: ProviderConnection, json: makeProviderConnectionJson() },
  ])('round trip: $name', ({ kind, json }) => {
    const record = kind.fromJson(json);
    // Going through real JSON text matters: it would drop `undefined` values and turn dates or
    // maps into something else, which a direct `fromJson(toJson())` would hide. `toJson` is called
    // by name, since `JSON.stringify` by itself looks for `toJSON`.
    const again = kind.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(again.equals(record)).toBe(true);
    // Equal records must have equal hashes, or a lookup by hash would miss a record that `equals`
    // would find.
    expect(again.hashCode()).toBe(record.hashCode());
  });

  // The fixed cases cover full and empty blocks; this one tries random mixtures of the two.
  it('round-trips any mix of set and empty engine fields', () => {
    // Makes null one of the possible values of a field. The key itself is still present, so
    // missing keys are not generated here.
    const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
    // Negative thresholds are included because the decoder checks no range. On a failure
    // fast-check shrinks the input to a smaller one that still fails and reports it.
    fc.assert(
      fc.property(
        fc.record({
          interruptionThresholdMs: maybe(fc.integer({ min: -5000, max: 5000 })),
          preciseTranscript: maybe(fc.boolean()),
          responseRate: maybe(fc.constantFrom('Custom', 'Fast', 'Balanced')),
          userOnlineDetection: maybe(
            fc.record({ message: maybe(fc.string()), invokeAfterSec: maybe(fc.nat()) }),
          ),
        }),
        (json) => {
          const record = EngineConfig.fromJson(json);
          // Compares records and not JSON: the input may lack engine fields that the encoding
          // writes as null, so the two JSON objects would differ.
          expect(EngineConfig.fromJson(JSON.parse(JSON.stringify(record.toJson()))).equals(record)).toBe(
            true,
          );
        },
      ),
    );
  });
});

describe('equality, hash and text form', () => {
  // The order of keys in a map does not count, but the order of elements in a list does, also
  // inside a map. The kind of the record counts as well, and null differs both from an empty list
  // and from an empty block.
  it.each<{ name: string; a: SonavelleRecord; b: SonavelleRecord; equal: boolean }>([
    { name: 'the same JSON twice', a: makeFullConfig(), b: makeFullConfig(), equal: true },
    {
      name: 'maps with keys in another order',
      a: Agent.fromJson(makeAgentJson({ costPerMinute: { a: 1, b: [1, { c: 2 }] } })),
      b: Agent.fromJson(makeAgentJson({ costPerMinute: { b: [1, { c: 2 }], a: 1 } })),
      equal: true,
    },
    {
      name: 'languages in another order',
      a: makeFullConfig({ additionalLanguages: ['hi-IN', 'en-US'] }),
      b: makeFullConfig({ additionalLanguages: ['en-US', 'hi-IN'] }),
      equal: false,
    },
    {
      name: 'no tools and an empty tools list',
      a: AgentConfig.create({ tools: null }),
      b: AgentConfig.create({ tools: [] }),
      equal: false,
    },
    {
      name: 'a status and its twin',
      a: Call.fromJson(makeCallJson({ status: 'queued' })),
      b: Call.fromJson(makeCallJson({ status: 'QUEUED' })),
      equal: false,
    },
    {
      name: 'allow lists in another order',
      a: SpamPreventionConfig.create({ allowList: ['+1', '+2'] }),
      b: SpamPreventionConfig.create({ allowList: ['+2', '+1'] }),
      equal: false,
    },
    {
      name: 'graphs with nodes in another order',
      a: makeWorkflow().graph,
      b: makeWorkflow().graph.copyWith({ nodes: [...makeWorkflow().graph.nodes].reverse() }),
      equal: false,
    },
    {
      name: 'two record types with equal fields',
      a: LlmConfig.create({}),
      b: UserOnlineDetection.create({}),
      equal: false,
    },
    {
      name: 'an empty block and no block',
      a: AgentConfig.create({ llm: LlmConfig.create({}) }),
      b: AgentConfig.create({}),
      equal: false,
    },
  ])('$name', ({ a, b, equal }) => {
    // `queued` and `QUEUED` are unequal although they mean the same state. To compare what two
    // calls are doing, compare their `CallStatusX.state`.
    expect(a.equals(b)).toBe(equal);
    // Checked only for equal pairs: unequal records may share a hash by chance.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('shows field names (callBehavior, not "call") and member code names', () => {
    // `telephony: undefined` is passed to show that it counts as not given.
    const text = AgentConfig.create({
      welcomeMessage: 'Hi',
      telephony: undefined,
      additionalLanguages: [AgentLanguage.enIn, AgentLanguage.multiInExtended],
    }).toString();
    // Anchored at the start, so it fixes the record's name, the field order and the form of a
    // list. Members appear as `AgentLanguage.enIn`, not as `en-IN`.
    expect(text).toMatch(
      /^AgentConfig\(welcomeMessage: Hi, systemPrompt: null, primaryLanguage: null, additionalLanguages: \[AgentLanguage\.enIn, AgentLanguage\.multiInExtended\], /,
    );
    // The commas on both sides make sure that this is a whole field with the value null and not
    // part of another text.
    expect(text).toContain(', callBehavior: null, ');
    // Here the two names of a member really differ: the text form shows the code name
    // `twilioIndia`, while the value sent is `twilio-india`.
    expect(String(makeFullConfig())).toContain('TelephonyProvider.twilioIndia');
    expect(TelephonyProvider.twilioIndia).toBe('twilio-india');
  });

  // Records end up in logs and error messages through `String` and `JSON.stringify`, so both must
  // leave the key out. Reading the field or calling `toJson` still gives it, because the app has
  // to show it and encode it.
  it('never shows an API key in its text form or in JSON.stringify', () => {
    const key = SonavelleApiKey.fromJson(makeApiKeyJson({ plaintext: 'sv_live_TopSecret' }));
    expect(key.plaintext).toBe('sv_live_TopSecret');
    expect(String(key)).not.toContain('TopSecret');
    expect(String(key)).toContain('plaintext: <hidden>');
    // The record is nested in an object here, as it would be when a larger state is written out.
    expect(JSON.stringify({ key })).not.toContain('TopSecret');
    // The explicit encoding is complete; the round-trip case for this kind depends on that. Its
    // result must be handled as a secret.
    expect(key.toJson().plaintext).toBe('sv_live_TopSecret');
  });
});

describe('copy-with', () => {
  // Shared by the whole block. That works because the record is frozen and `copyWith` returns a
  // new one, so no test can change it for the next.
  const base = makeFullConfig();

  // `copy` is a function so that the edit runs inside its own test. If it throws, that row fails,
  // not the building of the table.
  it.each<{ name: string; copy: () => SonavelleRecord; check: (r: any) => unknown; expected: unknown }>([
    {
      name: 'an omitted timezone is kept',
      copy: () => base.copyWith({ welcomeMessage: 'New' }),
      check: (c) => [c.timezone, c.welcomeMessage],
      expected: ['Asia/Kolkata', 'New'],
    },
    {
      name: 'a timezone given as null is cleared',
      // For an optional field null is a value: it clears the field. Leaving the key out is the way
      // to keep it.
      copy: () => base.copyWith({ timezone: null }),
      check: (c) => c.timezone,
      expected: null,
    },
    {
      name: 'undefined counts as omitted',
      // Code that builds its changes from optional values can pass `undefined` without erasing
      // anything.
      copy: () => base.copyWith({ timezone: undefined }),
      check: (c) => c.timezone,
      expected: 'Asia/Kolkata',
    },
    {
      name: 'a nested block is replaced whole',
      // `copyWith` does not merge nested blocks. To change one field inside a block, copy the
      // block first and hand over the result; `model` survives because the inner copy kept it.
      copy: () => base.copyWith({ llm: base.llm!.copyWith({ maxTokens: null }) }),
      check: (c) => [c.llm.maxTokens, c.llm.model],
      expected: [null, 'gpt-4o-mini'],
    },
    {
      name: 'a required field is never cleared',
      // The type forbids null here, hence the cast to `never`. At run time null for a required
      // field is ignored, so a tool cannot end up without a name.
      copy: () =>
        AgentTool.create({ id: 't', name: 'n', description: 'd', enabled: true }).copyWith({
          name: null as never,
        }),
      check: (t) => t.name,
      expected: 'n',
    },
    {
      name: 'a workflow node keeps its data',
      // The new type is given alone, and the data map stays attached to the node.
      copy: () => makeWorkflow().graph.nodes[0]!.copyWith({ type: 'retry_call' }),
      check: (n) => [n.type, n.data],
      expected: ['retry_call', { label: 'First call', timing: 'now' }],
    },
    {
      name: 'a workflow takes a new graph',
      // Mixes both rules in one call: the graph is replaced whole, the description is cleared by
      // null, and the name, which is not mentioned, stays.
      copy: () =>
        makeWorkflow().copyWith({ graph: WorkflowGraph.create({ nodes: [], edges: [] }), description: null }),
      check: (w) => [w.graph.nodes.length, w.description, w.name],
      expected: [0, null, 'Retries'],
    },
  ])('$name', ({ copy, check, expected }) => {
    expect(check(copy())).toEqual(expected);
  });

  // `toBe` compares identity: an untouched block is the same object in both records, so code that
  // compares by reference sees that it has not changed.
  it('shares untouched blocks and leaves the source as it was', () => {
    const copy = base.copyWith({ timezone: null });
    expect(copy.voice).toBe(base.voice);
    expect(copy.tools).toBe(base.tools);
    expect(base.timezone).toBe('Asia/Kolkata');
    expect(copy.equals(base)).toBe(false);
    // An empty copy is equal by value, kept unknown keys included.
    expect(base.copyWith({}).equals(base)).toBe(true);
  });

  // The types of `Call` and `Agent` have no `copyWith`, so the casts are needed to ask for it at
  // all. The check is about run time, where a record kind gets the method only by opting in.
  it('is offered only by the records that editors change', () => {
    const call = Call.fromJson(makeCallJson()) as unknown as Record<string, unknown>;
    const agent = Agent.fromJson(makeAgentJson()) as unknown as Record<string, unknown>;
    expect(call.copyWith).toBeUndefined();
    expect(agent.copyWith).toBeUndefined();
    expect(
      typeof (WorkflowNode.create({ id: 'n', position: NodePosition.create({ x: 0, y: 0 }) }) as any)
        .copyWith,
    ).toBe('function');
  });
});

describe('what the app does not model survives a save', () => {
  // Stands for an answer from a newer server: a language outside the list, an unknown top-level
  // key, and unknown keys in a block (`topP`) and in a block within a block (`profile`). The
  // overrides replace `llm` and `call` whole, so `call` has just the two keys given here.
  const answer = makeFullConfigJson({
    primaryLanguage: 'ta-IN',
    experimental: { bargeIn: true },
    llm: { provider: 'openai', model: 'gpt-4o', temperature: 0.4, maxTokens: 512, topP: 0.9 },
    call: { dtmfEnabled: true, noiseCancellation: { enabled: true, level: 10, profile: 'studio' } },
  });

  it.each<{ name: string; edit: (c: AgentConfig) => AgentConfig; expected: Json }>([
    {
      name: 'unknown keys of the configuration and its blocks are sent back',
      // The edit touches one text only, yet the unknown keys at all three depths must come back.
      edit: (c) => c.copyWith({ welcomeMessage: 'Changed' }),
      expected: {
        welcomeMessage: 'Changed',
        experimental: { bargeIn: true },
        llm: expect.objectContaining({ topP: 0.9 }),
        call: expect.objectContaining({ noiseCancellation: { enabled: true, level: 10, profile: 'studio' } }),
      },
    },
    {
      name: 'an unknown primary language reads as English (India) but is sent back as received',
      // The screen sees `en-IN`, but the save must not overwrite `ta-IN` with this fallback, since
      // the user changed only the timezone.
      edit: (c) => c.copyWith({ timezone: 'UTC' }),
      expected: { primaryLanguage: 'ta-IN' },
    },
    {
      name: 'a primary language the user picks replaces it',
      // The choice equals the value the field already shows. `copyWith` must therefore go by
      // whether the key was given, not by whether the value differs, or `ta-IN` would be sent
      // again.
      edit: (c) => c.copyWith({ primaryLanguage: AgentLanguage.enIn }),
      expected: { primaryLanguage: 'en-IN' },
    },
    {
      name: 'a cleared primary language is sent as null',
      // Clearing also drops the received value. Otherwise a language that the user removed would
      // come back on the save.
      edit: (c) => c.copyWith({ primaryLanguage: null }),
      expected: { primaryLanguage: null },
    },
    {
      name: 'a block edited by copy-with keeps its own unknown keys',
      // The inner copy carries `topP` along, so replacing the whole block does not lose it.
      edit: (c) => c.copyWith({ llm: c.llm!.copyWith({ model: 'gpt-4o-mini' }) }),
      expected: {
        llm: { provider: 'openai', model: 'gpt-4o-mini', temperature: 0.4, maxTokens: 512, topP: 0.9 },
      },
    },
  ])('$name', ({ edit, expected }) => {
    const decoded = AgentConfig.fromJson(answer);
    // Makes sure the fallback took place before the edit; without it the language rows would prove
    // nothing.
    expect(decoded.primaryLanguage).toBe(AgentLanguage.enIn);
    // `toMatchObject` looks only at the keys named in `expected`, so each row states just what it
    // is about.
    expect(edit(decoded).toJson()).toMatchObject(expected);
  });

  it('tells a record holding kept values from one without them', () => {
    const decoded = AgentConfig.fromJson({ primaryLanguage: 'ta-IN' });
    // Both records show `en-IN`, but one would send `ta-IN` and the other `en-IN`. Treating them
    // as equal could hide a difference that a save makes visible.
    expect(decoded.equals(AgentConfig.create({ primaryLanguage: AgentLanguage.enIn }))).toBe(false);
    expect(decoded.equals(decoded.copyWith({}))).toBe(true);
    expect(Object.keys(decoded)).not.toContain('ta-IN');
  });

  // Each level has a key that the records do not model: `z` in a position, `width` and `selected`
  // on a node, `markerEnd` on an edge and `viewport` on the graph. Losing one would disturb the
  // drawing after a save.
  it('keeps the layout keys of workflow nodes and edges', () => {
    const workflow = Workflow.fromJson(
      makeWorkflowJson({
        graph: {
          nodes: [{ id: 'n1', position: { x: 1, y: 2, z: 3 }, data: null, width: 180, selected: false }],
          edges: [{ id: 'e1', source: 'n1', target: 'n2', markerEnd: 'arrow' }],
          viewport: { zoom: 1 },
        },
      }),
    );
    // Passing the same edges back still makes a copy, so this checks that copying keeps the
    // unknown keys as well. Modelled keys that were absent, such as `label`, appear as null.
    expect(workflow.graph.copyWith({ edges: workflow.graph.edges }).toJson()).toEqual({
      nodes: [
        { id: 'n1', type: null, position: { x: 1, y: 2, z: 3 }, data: null, width: 180, selected: false },
      ],
      edges: [
        { id: 'e1', source: 'n1', target: 'n2', type: null, animated: null, label: null, markerEnd: 'arrow' },
      ],
      viewport: { zoom: 1 },
    });
  });
});

describe('call status', () => {
  it.each(Object.entries(CallStatus))('%s', (code, wire) => {
    const state = CallStatusX.state(wire);
    // Ties the code names to the states: without its ending `Db`, `inProgressDb` must give
    // `inProgress`. A new status has to follow this naming and needs an entry in the table of
    // states.
    expect(code.replace(/Db$/, '')).toBe(state);
    expect(CallStatusX.isActive(wire)).toBe(['queued', 'ringing', 'inProgress'].includes(state));
  });

  it('gives both forms one label', () => {
    // `CallStatusX.label` can be handed straight to `map`: it uses neither `this` nor the index
    // that `map` passes along. The two lines of labels match the two halves of `CallStatus`, so
    // the order of its members matters here.
    expect(Object.values(CallStatus).map(CallStatusX.label)).toEqual([
      ...['Queued', 'Ringing', 'In progress', 'Completed', 'Failed', 'Busy', 'No answer'],
      ...['Queued', 'Ringing', 'In progress', 'Completed', 'Failed', 'Busy', 'No answer'],
    ]);
  });
});
