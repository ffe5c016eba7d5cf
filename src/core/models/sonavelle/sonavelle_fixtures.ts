/** Test builders: wire JSON with believable defaults, and the same run through the decoders. */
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
import { Call } from './call';
import { Workflow } from './workflow';

/**
 * The values are `unknown` on purpose: tests put wrong types under known keys, and keys that no
 * record models.
 */
type Json = Record<string, unknown>;

/** An override of `undefined` removes the key, so a test can send a JSON object without it. */
const build = (defaults: Json, overrides: Json): Json =>
  Object.fromEntries(Object.entries({ ...defaults, ...overrides }).filter(([, v]) => v !== undefined));

/** A configuration with every block and sub-block filled. */
export const makeFullConfigJson = (overrides: Json = {}): Json =>
  build(
    {
      welcomeMessage: 'Namaste! This is Priya.',
      systemPrompt: 'You are Priya, a polite assistant.',
      primaryLanguage: 'en-IN',
      additionalLanguages: ['hi-IN', 'en-US'],
      timezone: 'Asia/Kolkata',
      llm: { provider: 'openai', model: 'gpt-4o-mini', temperature: 0.4, maxTokens: 512 },
      voice: {
        provider: 'elevenlabs',
        voiceId: 'priya',
        speed: 1.25,
        bufferSize: 250,
        similarityBoost: 0.75,
        stability: 0.5,
        styleExaggeration: 0.1,
      },
      transcriber: { provider: 'deepgram', model: 'nova-2', keywords: 'EMI, loan' },
      telephony: { provider: 'twilio-india', routing: 'india' },
      engine: {
        interruptionThresholdMs: 300,
        endpointingMs: 700,
        maxCallDurationSec: 600,
        preciseTranscript: true,
        interruptionWordCount: 2,
        responseRate: 'Balanced',
        linearDelayMs: 400,
        userOnlineDetection: { enabled: true, message: 'Still there?', invokeAfterSec: 10 },
      },
      call: {
        recordingEnabled: true,
        transcriptEnabled: false,
        hangupAfterSilenceSec: 20,
        hangupOnSilenceEnabled: true,
        ambientNoise: 'Office',
        noiseCancellation: { enabled: true, level: 60 },
        voicemailDetection: true,
        dtmfEnabled: false,
        autoReschedule: true,
        outboundTiming: { enabled: true, fromHour: 9, toHour: 19 },
        finalMessage: 'Thank you!',
      },
      hangup: { enabled: true, prompt: 'End when done.' },
      tools: [{ id: 't1', name: 'Send link', description: 'Texts a payment link.', enabled: true }],
      knowledgeDocIds: ['kd1', 'kd2'],
      analytics: {
        webhookUrl: 'https://hooks.example.com/calls',
        summarization: true,
        extractionPrompt: 'Extract the promised date.',
        extractionEnabled: true,
        agentExtractionEnabled: false,
      },
      inbound: {
        dataSourceId: 'crm1',
        allowFromDatabaseOnly: true,
        spamPrevention: { maxCallsPerNumber: -1, allowList: ['+919876543210', '+919812345678'] },
      },
    },
    overrides,
  );

/**
 * Overrides replace top-level keys whole. `{ config: { engine: {} } }` leaves a configuration of
 * just that one block, with none of the full defaults. To change one key inside the configuration,
 * spread `makeFullConfigJson()` into the override.
 */
export const makeAgentJson = (overrides: Json = {}): Json =>
  build(
    {
      id: 'agt1',
      userId: 'u1',
      orgId: 'org1',
      name: 'Loan follow-up',
      config: makeFullConfigJson(),
      costPerMinute: { usd: 0.09 },
      inboundPhoneNumberId: 'pn1',
      createdAt: '2026-12-20T09:00:00.000Z',
      updatedAt: '2026-12-21T09:00:00.000Z',
    },
    overrides,
  );

/**
 * The default times and duration agree: 08:15:00 to 08:15:42 is 42 seconds. Nothing recomputes
 * this, so a test that overrides one of them and needs a consistent call must override the others
 * too. The status is in the lower-case wire form.
 */
export const makeCallJson = (overrides: Json = {}): Json =>
  build(
    {
      id: 'call1',
      userId: 'u1',
      orgId: 'org1',
      agentId: 'agt1',
      toE164: '+919876543210',
      fromE164: '+918045678901',
      status: 'completed',
      durationSec: 42,
      costRupees: 3.5,
      recordingUrl: 'https://media.example.com/call1.mp3',
      transcript: 'Agent: Hello.',
      startedAt: '2026-12-26T08:15:00.000Z',
      endedAt: '2026-12-26T08:15:42.000Z',
      createdAt: '2026-12-26T08:14:58.000Z',
      provider: 'exotel',
      providerRefs: {
        exotelCallSid: 'sid1',
        exotelAccountSid: 'acc1',
        plivoCallUuid: null,
        plivoApiId: null,
      },
    },
    overrides,
  );

/**
 * Two nodes joined by one edge, from `n1` to `n2`. The y of 160.5 has a fraction, so a decoder
 * that cut positions to whole numbers would show up in comparisons with this JSON. Overriding
 * `graph` replaces nodes and edges together.
 */
export const makeWorkflowJson = (overrides: Json = {}): Json =>
  build(
    {
      id: 'wf1',
      name: 'Retries',
      description: 'Call, then retry.',
      difficulty: 'ADVANCED',
      graph: {
        nodes: [
          {
            id: 'n1',
            type: 'initial_call',
            position: { x: 0, y: 0 },
            data: { label: 'First call', timing: 'now' },
          },
          {
            id: 'n2',
            type: 'retry_call',
            position: { x: 0, y: 160.5 },
            data: { label: 'Retry', timing: '2h' },
          },
        ],
        edges: [
          { id: 'e1', source: 'n1', target: 'n2', type: 'default', animated: true, label: 'if unanswered' },
        ],
      },
      isTemplate: false,
      createdAt: '2026-12-20T10:00:00.000Z',
      updatedAt: '2026-12-22T12:30:00.000Z',
    },
    overrides,
  );

/**
 * An override of null stays in the JSON as null, whereas `undefined` takes the key out. Both
 * matter here, because the numbers default to 0 when they are absent.
 */
export const makeAccountJson = (overrides: Json = {}): Json =>
  build({ userId: 'u1', orgId: 'org1', balanceUsd: 1284.5, ongoingCalls: 1, concurrencyCap: 5 }, overrides);

export const makeConcurrencyJson = (overrides: Json = {}): Json =>
  build({ ongoing: 2, cap: 5, notes: 'Pilot plan.' }, overrides);

/**
 * `plaintext` is null by default. A test about showing or hiding the key has to set it.
 */
export const makeApiKeyJson = (overrides: Json = {}): Json =>
  build(
    {
      id: 'key1',
      label: 'CRM',
      keyPrefix: 'sv_live_7Qm2',
      lastAccessedAt: null,
      createdAt: '2026-12-02T10:00:00.000Z',
      plaintext: null,
    },
    overrides,
  );

/**
 * `status` is given in upper case because matching is exact: `pending` fails, and leaving the key
 * out reads as `PENDING`.
 */
export const makeComplianceJson = (overrides: Json = {}): Json =>
  build(
    {
      id: 'cmp1',
      applicationName: 'Reminders',
      firstName: 'Anita',
      lastName: 'Sharma',
      companyName: 'Velmar Finance',
      taxIdNumber: '29ABCDE1234F1Z5',
      status: 'APPROVED',
      createdAt: '2026-11-20T10:00:00.000Z',
      updatedAt: null,
    },
    overrides,
  );

/**
 * The id is one of the two in the full configuration's `knowledgeDocIds`, so the samples can be
 * used side by side.
 */
export const makeKnowledgeDocJson = (overrides: Json = {}): Json =>
  build(
    {
      id: 'kd1',
      title: 'FAQ',
      sourceUrl: 'https://docs.example.com/faq',
      storageKey: 'kdocs/faq.pdf',
      mimeType: 'application/pdf',
      agentId: null,
      status: 'READY',
      createdAt: '2026-12-19T10:00:00.000Z',
      updatedAt: null,
    },
    overrides,
  );

/**
 * `kind` and `amountUsd` have no defaults in the decoder: removing either key through an override
 * makes the decoding fail.
 */
export const makePaymentRequestJson = (overrides: Json = {}): Json =>
  build(
    {
      id: 'pay1',
      kind: 'FUNDS',
      amountUsd: 500,
      status: 'PENDING',
      notes: 'Top-up',
      createdAt: '2026-12-01T10:00:00.000Z',
      updatedAt: null,
    },
    overrides,
  );

/**
 * Fits the other samples: the agent's `inboundPhoneNumberId` is this id, the call's `fromE164` is
 * this number, and `defaultAgentId` is the sample agent. Change them together.
 */
export const makePhoneNumberJson = (overrides: Json = {}): Json =>
  build(
    {
      id: 'pn1',
      e164: '+918045678901',
      provider: 'exotel',
      providerSid: 'EX-1',
      label: 'Main',
      defaultAgentId: 'agt1',
      inboundAgentId: null,
      createdAt: '2026-12-01T10:00:00.000Z',
    },
    overrides,
  );

export const makeProviderConnectionJson = (overrides: Json = {}): Json =>
  build(
    {
      id: 'pc1',
      provider: 'openai',
      label: 'Team key',
      createdAt: '2026-12-03T10:00:00.000Z',
      updatedAt: null,
    },
    overrides,
  );

/**
 * Decodes at once, so a bad override throws here, in the caller. A test that expects a failure
 * should take the JSON builder and decode inside the function it gives to `expect`.
 */
export const makeAgent = (overrides: Json = {}) => Agent.fromJson(makeAgentJson(overrides));
/**
 * Overrides are wire keys, not field names: the call behaviour goes under `call`. A value under
 * `callBehavior` would not reach that field.
 */
export const makeFullConfig = (overrides: Json = {}) => AgentConfig.fromJson(makeFullConfigJson(overrides));
export const makeCall = (overrides: Json = {}) => Call.fromJson(makeCallJson(overrides));
/**
 * Each call builds and decodes anew. Two results are equal by `equals` but are not the same
 * object, so identity checks need one result held in a constant.
 */
export const makeWorkflow = (overrides: Json = {}) => Workflow.fromJson(makeWorkflowJson(overrides));
export const makeAccount = (overrides: Json = {}) => AccountSummary.fromJson(makeAccountJson(overrides));
/**
 * Removing `ongoing` or `cap` with `undefined` does not fail: the count reads as 0.
 */
export const makeConcurrency = (overrides: Json = {}) =>
  ConcurrencySnapshot.fromJson(makeConcurrencyJson(overrides));
/**
 * With a `plaintext` override the record holds the key in that field, but its text form shows
 * `<hidden>` in its place.
 */
export const makeApiKey = (overrides: Json = {}) => SonavelleApiKey.fromJson(makeApiKeyJson(overrides));
export const makeCompliance = (overrides: Json = {}) =>
  ComplianceApplication.fromJson(makeComplianceJson(overrides));
/**
 * Only `id` and `title` are required. Removing the status gives a document that reads as
 * `PENDING`.
 */
export const makeKnowledgeDoc = (overrides: Json = {}) =>
  KnowledgeDoc.fromJson(makeKnowledgeDocJson(overrides));
export const makePaymentRequest = (overrides: Json = {}) =>
  PaymentRequest.fromJson(makePaymentRequestJson(overrides));
/**
 * `e164` is required, so overriding it with `undefined` throws instead of giving a number without
 * digits.
 */
export const makePhoneNumber = (overrides: Json = {}) => PhoneNumber.fromJson(makePhoneNumberJson(overrides));
export const makeProviderConnection = (overrides: Json = {}) =>
  ProviderConnection.fromJson(makeProviderConnectionJson(overrides));
