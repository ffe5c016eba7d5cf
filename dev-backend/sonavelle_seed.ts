/**
 * Sonavelle's demo data: the voice account (balance, pricing, concurrency cap), three agents with
 * full configurations, eight calls in several states (one in progress, queued ones in both wire
 * forms), two workflows and a template, two rented numbers, provider status, knowledge documents,
 * API keys (prefixes only: a key's whole text is never kept), provider connections (their
 * credentials are never kept), compliance applications and payment requests. Records are kept in
 * the JSON shape the API answers; nothing depends on the clock or on chance.
 */
import type { UserRecord } from './state.ts';

/**
 * An open JSON object. Values are `unknown`, so code reading a field must check its type first,
 * and keys nobody models can be carried along.
 */
export type SonavelleJson = Record<string, unknown>;

/**
 * One user's whole account. The demo user's is filled by `seedSonavelle`; `emptySonavelleData`
 * gives the blank form. Links between the lists are plain ids that nothing here enforces, so
 * removing a record can leave ids pointing at it.
 */
export type SonavelleData = {
  orgId: string | null;
  /**
   * In US dollars, while the cost on each call is in rupees; the two cannot be added or subtracted
   * directly.
   */
  balanceUsd: number;
  concurrencyCap: number;
  concurrencyNotes: string | null;
  /**
   * Empty for a new user, so even `currency` may be absent.
   */
  pricing: SonavelleJson;
  /** Newest first, as the lists answer. */
  agents: SonavelleJson[];
  /**
   * Newest first too. The seed relies on the written order of `CALLS` and does no sorting.
   */
  calls: SonavelleJson[];
  /**
   * Holds plans and templates together; `isTemplate` tells them apart.
   */
  workflows: SonavelleJson[];
  /**
   * `providerSid`, `label` and both agent ids may be null, as the second seeded number shows.
   */
  phoneNumbers: SonavelleJson[];
  /**
   * `note` may be text, an empty string or missing altogether; the seed has one of each kind.
   */
  providerEntries: SonavelleJson[];
  knowledgeDocs: SonavelleJson[];
  apiKeys: SonavelleJson[];
  /** What the connection list answers; the credentials sent with a create are dropped. */
  providerConnections: SonavelleJson[];
  compliance: SonavelleJson[];
  paymentRequests: SonavelleJson[];
};

/**
 * The voice data of the whole backend. The serial sits here and not in each account, so users draw
 * from one count and do not get the same number.
 */
export type SonavelleState = {
  /**
   * Keyed by user id. After seeding, the demo user is the sole entry.
   */
  byUser: Map<string, SonavelleData>;
  /** The last number handed out for a new id; counted, never random. */
  serial: number;
};

/**
 * Agents, calls, phone numbers, a workflow node and a knowledge document refer to these ids, so
 * they are named once here and cannot drift apart. `as const` keeps the literal types.
 */
export const SONAVELLE_AGENT_IDS = {
  loans: 'agt_loan_followup',
  support: 'agt_support_line',
  reminders: 'agt_appointment_reminder',
} as const;

/** The call that is under way, for the call detail's polling. */
export const SONAVELLE_IN_PROGRESS_CALL_ID = 'call_0008';
/**
 * Well above the numbers 1 to 8 used by the seeded calls. As `serial` holds the last number handed
 * out, the first new one is 1001.
 */
const FIRST_RUNTIME_SERIAL = 1000;

/** A new user's account: empty lists and no balance. */
export function emptySonavelleData(): SonavelleData {
  // Built anew on each call, so two users never share a list and a record added for one cannot
  // appear for the other.
  return {
    orgId: null,
    balanceUsd: 0,
    concurrencyCap: 2,
    concurrencyNotes: null,
    pricing: {},
    agents: [],
    calls: [],
    workflows: [],
    phoneNumbers: [],
    providerEntries: [],
    knowledgeDocs: [],
    apiKeys: [],
    providerConnections: [],
    compliance: [],
    paymentRequests: [],
  };
}

/**
 * The fullest configuration: each section is filled in, down to nested parts such as quiet-line
 * detection and calling hours. `knowledgeDocIds` names a document seeded below, and changing
 * either id means changing both. The seeded agent holds this very object, so an edit has to
 * replace the configuration; writing into it would carry the change over into the next seeding.
 */
const LOAN_CONFIG: SonavelleJson = {
  welcomeMessage: 'Namaste! This is Priya from Velmar Finance. Is this a good time to talk about your loan?',
  systemPrompt:
    'You are Priya, a polite collections assistant. Confirm the customer, remind them of the EMI due date, and offer to set up a payment link. Never threaten or pressure.',
  primaryLanguage: 'en-IN',
  additionalLanguages: ['hi-IN'],
  timezone: 'Asia/Kolkata',
  llm: { provider: 'openai', model: 'gpt-4o-mini', temperature: 0.4, maxTokens: 512 },
  voice: {
    provider: 'elevenlabs',
    voiceId: 'priya-warm',
    speed: 1.0,
    bufferSize: 250,
    similarityBoost: 0.75,
    stability: 0.5,
    styleExaggeration: 0.1,
  },
  transcriber: { provider: 'deepgram', model: 'nova-2', keywords: 'EMI, loan, due date, payment link' },
  telephony: { provider: 'exotel', routing: 'india' },
  engine: {
    interruptionThresholdMs: 300,
    endpointingMs: 700,
    maxCallDurationSec: 600,
    preciseTranscript: true,
    interruptionWordCount: 2,
    responseRate: 'Balanced',
    linearDelayMs: 400,
    userOnlineDetection: { enabled: true, message: 'Are you still there?', invokeAfterSec: 10 },
  },
  call: {
    recordingEnabled: true,
    transcriptEnabled: true,
    hangupAfterSilenceSec: 20,
    hangupOnSilenceEnabled: true,
    ambientNoise: 'Office',
    noiseCancellation: { enabled: true, level: 60 },
    voicemailDetection: true,
    dtmfEnabled: false,
    autoReschedule: true,
    outboundTiming: { enabled: true, fromHour: 9, toHour: 19 },
    finalMessage: 'Thank you for your time. Have a good day!',
  },
  hangup: {
    enabled: true,
    prompt: 'End the call when the customer confirms a payment date or asks not to be called again.',
  },
  tools: [
    {
      id: 'send_payment_link',
      name: 'Send payment link',
      description: 'Texts the customer a UPI payment link for the due EMI.',
      enabled: true,
    },
    {
      id: 'transfer_human',
      name: 'Transfer to agent',
      description: 'Hands the call to a human agent.',
      enabled: false,
    },
  ],
  knowledgeDocIds: ['kdoc_loan_faq'],
  analytics: {
    webhookUrl: 'https://hooks.velmar.dev/sonavelle/loans',
    summarization: true,
    extractionPrompt: 'Extract: promised payment date, reason for delay, callback requested (yes/no).',
    extractionEnabled: true,
    agentExtractionEnabled: false,
  },
  inbound: {
    dataSourceId: 'crm_loans',
    allowFromDatabaseOnly: true,
    spamPrevention: { maxCallsPerNumber: 3, allowList: ['+919876543210', '+919812345678'] },
  },
  // A key this app does not model: saves must send it back unchanged.
  experimental: { bargeIn: true },
};

/**
 * The mixed case: sections are present, but some of their values are null, such as three of the
 * voice settings and `userOnlineDetection`, while `tools` is an empty list. Its two knowledge
 * documents are seeded as still processing and failed, so a linked document need not be ready. The
 * greeting is repeated word for word in a test.
 */
const SUPPORT_CONFIG: SonavelleJson = {
  welcomeMessage: 'Hi, thanks for calling Velmar support. How can I help?',
  systemPrompt: 'You answer product questions for Velmar customers. Escalate billing disputes.',
  primaryLanguage: 'en-US',
  additionalLanguages: [],
  timezone: 'America/New_York',
  llm: { provider: 'anthropic', model: 'claude-3-5-sonnet-latest', temperature: 0.7, maxTokens: 1024 },
  voice: {
    provider: 'azure',
    voiceId: 'en-US-JennyNeural',
    speed: 1.1,
    bufferSize: 200,
    similarityBoost: null,
    stability: null,
    styleExaggeration: null,
  },
  transcriber: { provider: 'google', model: 'latest_long', keywords: null },
  telephony: { provider: 'plivo', routing: 'india' },
  engine: {
    interruptionThresholdMs: 200,
    endpointingMs: 500,
    maxCallDurationSec: 900,
    preciseTranscript: false,
    interruptionWordCount: 1,
    responseRate: 'Fast',
    linearDelayMs: 0,
    userOnlineDetection: null,
  },
  call: {
    recordingEnabled: true,
    transcriptEnabled: true,
    hangupAfterSilenceSec: 30,
    hangupOnSilenceEnabled: false,
    ambientNoise: 'None',
    noiseCancellation: null,
    voicemailDetection: false,
    dtmfEnabled: true,
    autoReschedule: false,
    outboundTiming: null,
    finalMessage: null,
  },
  hangup: { enabled: false, prompt: null },
  tools: [],
  knowledgeDocIds: ['kdoc_product_guide', 'kdoc_pricing_sheet'],
  analytics: null,
  inbound: null,
};

/**
 * The sparse case: everything from `engine` to `inbound` is null, including `tools` and
 * `knowledgeDocIds`, which are lists in the other two. A reader has to accept null for a whole
 * section as well as for a single value.
 */
const REMINDER_CONFIG: SonavelleJson = {
  welcomeMessage: 'Hello! I am calling from City Dental to remind you of your appointment tomorrow.',
  systemPrompt: 'Remind the patient of the appointment, confirm or reschedule it, and keep the call short.',
  primaryLanguage: 'multi-IN',
  additionalLanguages: ['en-IN', 'hi-IN'],
  timezone: 'Asia/Kolkata',
  llm: { provider: 'groq', model: 'llama-3.1-8b-instant', temperature: 0.2, maxTokens: 256 },
  voice: {
    provider: 'sarvam',
    voiceId: 'meera',
    speed: 0.9,
    bufferSize: 150,
    similarityBoost: null,
    stability: null,
    styleExaggeration: null,
  },
  transcriber: { provider: 'sarvam', model: 'saarika:v2', keywords: 'appointment, reschedule' },
  telephony: { provider: 'twilio-india', routing: 'india' },
  engine: null,
  call: null,
  hangup: null,
  tools: null,
  knowledgeDocIds: null,
  analytics: null,
  inbound: null,
};

/**
 * Builds one agent record owned by `user`. `at` serves as both creation and update time, so a
 * seeded agent looks never edited. `config` is stored by reference, not copied.
 */
function agent(
  user: UserRecord,
  id: string,
  name: string,
  config: SonavelleJson,
  at: string,
  extra: SonavelleJson = {},
): SonavelleJson {
  // `extra` is spread last so that it can replace the null defaults: the loan agent gets its price
  // per minute and inbound number this way, the other two keep null.
  return {
    id,
    userId: user.id,
    orgId: 'org_demo',
    name,
    config,
    costPerMinute: null,
    inboundPhoneNumberId: null,
    createdAt: at,
    updatedAt: at,
    ...extra,
  };
}

/**
 * What differs from one seeded call to the next. `call` fills in the rest: a missing duration or
 * cost becomes 0, a missing transcript or end time becomes null.
 */
type CallSeed = {
  /**
   * The number in the id: 5 becomes `call_0005`. It must be unique within `CALLS`.
   */
  n: number;
  agentId: string;
  to: string;
  /**
   * Copied as written, in either case; it also decides whether the call gets a start time.
   */
  status: string;
  durationSec?: number;
  costRupees?: number;
  /**
   * Used as the start time too, once the call is past the queue.
   */
  createdAt: string;
  endedAt?: string;
  transcript?: string;
  /**
   * Just a flag; the address is derived from the call's id.
   */
  recording?: boolean;
  /**
   * Defaults to 'exotel', and selects which pair of provider references is filled.
   */
  provider?: string;
};

/**
 * The same number as the seeded `pn_bengaluru`, so each seeded call comes from a number the
 * account rents. Calls placed through the API are expected to show it as well.
 */
const FROM_E164 = '+918045678901';

/**
 * Turns a seed into the record the API answers, the same on each run because the id, recording
 * address and provider references all follow from `n`. For example, n 6 with provider 'plivo'
 * gives `call_0006`, `uuid-call_0006` and `api-call_0006`, with both exotel references null. All
 * four reference keys are present on each call; a provider other than 'plivo' gets the exotel
 * pair.
 */
function call(user: UserRecord, seed: CallSeed): SonavelleJson {
  // Padding to four digits turns 8 into `call_0008`, which has to stay equal to
  // `SONAVELLE_IN_PROGRESS_CALL_ID`.
  const id = `call_${String(seed.n).padStart(4, '0')}`;
  // Both spellings of queued are tested, since statuses are not normalised. Any other status
  // counts as started, even an unanswered one: call 3 gets 11:30:00 as its start although its
  // duration is 0.
  const started = seed.status !== 'queued' && seed.status !== 'QUEUED';
  const provider = seed.provider ?? 'exotel';
  return {
    id,
    userId: user.id,
    orgId: 'org_demo',
    agentId: seed.agentId,
    toE164: seed.to,
    fromE164: FROM_E164,
    status: seed.status,
    durationSec: seed.durationSec ?? 0,
    costRupees: seed.costRupees ?? 0,
    recordingUrl: seed.recording ? `https://media.velmar.dev/sonavelle/recordings/${id}.mp3` : null,
    transcript: seed.transcript ?? null,
    startedAt: started ? seed.createdAt : null,
    endedAt: seed.endedAt ?? null,
    createdAt: seed.createdAt,
    provider,
    providerRefs:
      provider === 'plivo'
        ? {
            exotelCallSid: null,
            exotelAccountSid: null,
            plivoCallUuid: `uuid-${id}`,
            plivoApiId: `api-${id}`,
          }
        : {
            exotelCallSid: `sid-${id}`,
            exotelAccountSid: 'velmar-demo',
            plivoCallUuid: null,
            plivoApiId: null,
          },
  };
}

/**
 * Keep these newest first: the list keeps this order, and tests compare it status by status. Times
 * and durations have to agree by hand: call 5 runs from 08:15:00 to 08:17:22, which is its 142
 * seconds, and call 4 from 17:05:00 to 17:10:05, which is 305. The queued calls and the one in
 * progress have no `endedAt`. One call alone is in progress, which is what makes the account
 * report one ongoing call out of five.
 */
const CALLS: readonly CallSeed[] = [
  {
    n: 8,
    agentId: SONAVELLE_AGENT_IDS.loans,
    to: '+919876543210',
    status: 'in-progress',
    durationSec: 48,
    costRupees: 4,
    createdAt: '2026-12-26T09:42:00.000Z',
  },
  {
    n: 7,
    agentId: SONAVELLE_AGENT_IDS.reminders,
    to: '+919900112233',
    status: 'queued',
    createdAt: '2026-12-26T09:41:00.000Z',
  },
  {
    n: 6,
    agentId: SONAVELLE_AGENT_IDS.reminders,
    to: '+919900445566',
    status: 'QUEUED',
    createdAt: '2026-12-26T09:40:30.000Z',
    provider: 'plivo',
  },
  {
    n: 5,
    agentId: SONAVELLE_AGENT_IDS.loans,
    to: '+919812345678',
    status: 'completed',
    durationSec: 142,
    costRupees: 11.5,
    createdAt: '2026-12-26T08:15:00.000Z',
    endedAt: '2026-12-26T08:17:22.000Z',
    transcript:
      'Agent: Namaste! This is Priya from Velmar Finance.\nCustomer: Yes, hello.\nAgent: Your EMI of ₹4,500 is due on the 30th.\nCustomer: I will pay on the 29th.\nAgent: Thank you, I will send a payment link.',
    recording: true,
  },
  {
    n: 4,
    agentId: SONAVELLE_AGENT_IDS.support,
    to: '+12025550143',
    status: 'COMPLETED',
    durationSec: 305,
    costRupees: 27,
    createdAt: '2026-12-25T17:05:00.000Z',
    endedAt: '2026-12-25T17:10:05.000Z',
    transcript: 'Customer asked how to export call logs; explained the CSV export.',
    recording: true,
    provider: 'plivo',
  },
  {
    n: 3,
    agentId: SONAVELLE_AGENT_IDS.loans,
    to: '+919811122233',
    status: 'no-answer',
    createdAt: '2026-12-25T11:30:00.000Z',
    endedAt: '2026-12-25T11:30:45.000Z',
  },
  {
    n: 2,
    agentId: SONAVELLE_AGENT_IDS.reminders,
    to: '+919822233344',
    status: 'busy',
    durationSec: 0,
    costRupees: 0.5,
    createdAt: '2026-12-24T10:00:00.000Z',
    endedAt: '2026-12-24T10:00:08.000Z',
  },
  {
    n: 1,
    agentId: SONAVELLE_AGENT_IDS.loans,
    to: '+919833344455',
    status: 'failed',
    createdAt: '2026-12-23T15:20:00.000Z',
    endedAt: '2026-12-23T15:20:02.000Z',
    transcript: 'Carrier rejected the call.',
  },
];

/**
 * The coordinates are passed flat and nested under `position`. `data` is free-form: the first loan
 * node has an `agentId`, its retries do not.
 */
function node(id: string, type: string, x: number, y: number, data: SonavelleJson): SonavelleJson {
  return { id, type, position: { x, y }, data };
}

/**
 * Leads from one call to the one made when it goes unanswered, as the fixed label says. `source`
 * and `target` must be ids of nodes in the same graph.
 */
function edge(id: string, source: string, target: string): SonavelleJson {
  return { id, source, target, type: 'default', animated: true, label: 'if unanswered' };
}

/**
 * A function and not a constant, so each seeding gets new graphs and an edit made in between
 * cannot leak into the next. Node ids count within one graph only: 'n1' occurs in two of them.
 */
function workflows(): SonavelleJson[] {
  // Ordered by last update, 22 and 21 December and then 1 November; by creation time the first two
  // would swap. The three cover a chain of retries, a single node without edges, and an empty
  // template.
  return [
    {
      id: 'wf_loan_retries',
      name: 'Loan follow-up with retries',
      description: 'Calls once, then retries twice when unanswered.',
      difficulty: 'ADVANCED',
      graph: {
        nodes: [
          node('n1', 'initial_call', 0, 0, {
            label: 'First call',
            timing: 'immediately',
            agentId: SONAVELLE_AGENT_IDS.loans,
          }),
          node('n2', 'retry_call', 0, 160, { label: 'Retry 1', timing: 'after 2 hours' }),
          node('n3', 'retry_call', 0, 320, { label: 'Retry 2', timing: 'next day 10:00' }),
        ],
        edges: [edge('e1', 'n1', 'n2'), edge('e2', 'n2', 'n3')],
      },
      isTemplate: false,
      createdAt: '2026-12-20T10:00:00.000Z',
      updatedAt: '2026-12-22T12:30:00.000Z',
    },
    {
      id: 'wf_reminder',
      name: 'Appointment reminder',
      description: null,
      difficulty: 'BASIC',
      graph: {
        nodes: [node('n1', 'initial_call', 0, 0, { label: 'Reminder call', timing: 'day before, 18:00' })],
        edges: [],
      },
      isTemplate: false,
      createdAt: '2026-12-21T09:00:00.000Z',
      updatedAt: '2026-12-21T09:00:00.000Z',
    },
    {
      id: 'wf_template_blank',
      name: 'Blank template',
      description: 'Start from an empty plan.',
      difficulty: 'BASIC',
      graph: { nodes: [], edges: [] },
      isTemplate: true,
      createdAt: '2026-11-01T00:00:00.000Z',
      updatedAt: '2026-11-01T00:00:00.000Z',
    },
  ];
}

/**
 * Builds the starting state for one user, whose id goes on the agents and calls and keys the
 * account. The organisation id is fixed, whoever the user is. Records are created anew on each
 * call except the three agent configurations, which are shared constants.
 */
export function seedSonavelle(user: UserRecord): SonavelleState {
  // Several records point at each other and have to be changed together. The loan agent's
  // `inboundPhoneNumberId` is 'pn_bengaluru', and that number names the same agent for its calls;
  // the configurations' `knowledgeDocIds` match the three documents. Tests also rely on the
  // balance, the cap and its note, and the length of each list. Optional fields are null in some
  // records and filled in others, so that readers meet both.
  const data: SonavelleData = {
    orgId: 'org_demo',
    balanceUsd: 1284.5,
    concurrencyCap: 5,
    concurrencyNotes: 'Pilot plan: up to 5 calls at once.',
    pricing: {
      currency: 'USD',
      perMinuteUsd: 0.09,
      telephonyPerMinuteInr: 0.65,
      llm: { openai: 0.02, anthropic: 0.03, groq: 0.005 },
      minimumTopUpUsd: 50,
      note: 'Billed per started minute.',
    },
    agents: [
      agent(
        user,
        SONAVELLE_AGENT_IDS.loans,
        'Priya – Loan follow-up',
        LOAN_CONFIG,
        '2026-12-20T09:00:00.000Z',
        {
          costPerMinute: { usd: 0.09, inr: 7.5 },
          inboundPhoneNumberId: 'pn_bengaluru',
        },
      ),
      agent(user, SONAVELLE_AGENT_IDS.support, 'Support Line', SUPPORT_CONFIG, '2026-12-18T14:00:00.000Z'),
      agent(
        user,
        SONAVELLE_AGENT_IDS.reminders,
        'Appointment reminder',
        REMINDER_CONFIG,
        '2026-12-15T08:30:00.000Z',
      ),
    ],
    calls: CALLS.map((seed) => call(user, seed)),
    workflows: workflows(),
    phoneNumbers: [
      {
        id: 'pn_bengaluru',
        e164: FROM_E164,
        provider: 'exotel',
        providerSid: 'EX-080-4567',
        label: 'Bengaluru main',
        defaultAgentId: SONAVELLE_AGENT_IDS.loans,
        inboundAgentId: SONAVELLE_AGENT_IDS.loans,
        createdAt: '2026-12-01T10:00:00.000Z',
      },
      {
        id: 'pn_mumbai',
        e164: '+912250001234',
        provider: 'plivo',
        providerSid: null,
        label: null,
        defaultAgentId: null,
        inboundAgentId: null,
        createdAt: '2026-12-05T10:00:00.000Z',
      },
    ],
    providerEntries: [
      { id: 'openai', status: 'ok', note: 'Latency normal' },
      { id: 'elevenlabs', status: 'degraded', note: 'Elevated synthesis latency' },
      { id: 'deepgram', status: 'ok', note: '' },
      { id: 'exotel', status: 'ok' },
      { id: 'plivo', status: 'down', note: 'Carrier outage in Mumbai circle' },
    ],
    knowledgeDocs: [
      {
        id: 'kdoc_loan_faq',
        title: 'Loan repayment FAQ',
        sourceUrl: 'https://docs.velmar.dev/loans/faq',
        storageKey: 'kdocs/loan_faq.pdf',
        mimeType: 'application/pdf',
        agentId: SONAVELLE_AGENT_IDS.loans,
        status: 'READY',
        createdAt: '2026-12-19T10:00:00.000Z',
        updatedAt: '2026-12-19T10:05:00.000Z',
      },
      {
        id: 'kdoc_product_guide',
        title: 'Product guide',
        sourceUrl: 'https://docs.velmar.dev/guide',
        storageKey: null,
        mimeType: 'text/html',
        agentId: null,
        status: 'PROCESSING',
        createdAt: '2026-12-25T10:00:00.000Z',
        updatedAt: '2026-12-25T10:00:00.000Z',
      },
      {
        id: 'kdoc_pricing_sheet',
        title: 'Pricing sheet 2026',
        sourceUrl: null,
        storageKey: null,
        mimeType: null,
        agentId: null,
        status: 'FAILED',
        createdAt: '2026-12-24T10:00:00.000Z',
        updatedAt: '2026-12-24T10:02:00.000Z',
      },
    ],
    apiKeys: [
      {
        id: 'key_crm',
        label: 'CRM integration',
        keyPrefix: 'sv_live_7Qm2',
        lastAccessedAt: '2026-12-26T07:10:00.000Z',
        createdAt: '2026-12-02T10:00:00.000Z',
      },
      {
        id: 'key_staging',
        label: 'Staging',
        keyPrefix: 'sv_live_Kd9x',
        lastAccessedAt: null,
        createdAt: '2026-12-10T10:00:00.000Z',
      },
    ],
    providerConnections: [
      {
        id: 'pc_openai',
        provider: 'openai',
        label: 'Team OpenAI key',
        createdAt: '2026-12-03T10:00:00.000Z',
        updatedAt: '2026-12-03T10:00:00.000Z',
      },
      {
        id: 'pc_exotel',
        provider: 'exotel',
        label: null,
        createdAt: '2026-12-04T10:00:00.000Z',
        updatedAt: null,
      },
    ],
    compliance: [
      {
        id: 'cmp_dlt_main',
        applicationName: 'Velmar Finance reminders',
        firstName: 'Anita',
        lastName: 'Sharma',
        companyName: 'Velmar Finance Pvt Ltd',
        taxIdNumber: '29ABCDE1234F1Z5',
        status: 'APPROVED',
        createdAt: '2026-11-20T10:00:00.000Z',
        updatedAt: '2026-11-25T10:00:00.000Z',
      },
      {
        id: 'cmp_dlt_dental',
        applicationName: 'City Dental appointment calls',
        firstName: 'Rahul',
        lastName: 'Mehta',
        companyName: 'City Dental LLP',
        taxIdNumber: '27AAACC1234D1Z2',
        status: 'PENDING',
        createdAt: '2026-12-22T10:00:00.000Z',
        updatedAt: null,
      },
    ],
    paymentRequests: [
      {
        id: 'pay_funds_1',
        kind: 'FUNDS',
        amountUsd: 500,
        status: 'APPROVED',
        notes: 'December top-up',
        createdAt: '2026-12-01T10:00:00.000Z',
        updatedAt: '2026-12-02T10:00:00.000Z',
      },
      {
        id: 'pay_pilot_1',
        kind: 'PILOT',
        amountUsd: 250.5,
        status: 'PENDING',
        notes: null,
        createdAt: '2026-12-24T10:00:00.000Z',
        updatedAt: null,
      },
    ],
  };
  // The serial starts over with each seeding, so the same requests after a reset draw the same
  // numbers.
  return { byUser: new Map([[user.id, data]]), serial: FIRST_RUNTIME_SERIAL };
}
