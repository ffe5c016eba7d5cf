/*
 * Checks, row by row, that a control in the editor tabs writes the right JSON path and leaves the
 * rest of the configuration alone. One table names the tab, label, path and kind of each row, and
 * two parameterised tests run through it: one from an empty configuration, one from a full one.
 * Each run renders the tab, drives the control as its kind requires, and compares the last
 * configuration handed over with the starting JSON changed at that one path.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AgentConfig } from '@/core/models/sonavelle/agent';
import { renderWithTheme } from '@/test_support/render_with_providers';

import { AnalyticsSection } from './analytics_section';
import { BasicsSection } from './basics_section';
import { CallBehaviorSection } from './call_behavior_section';
import { EngineSection } from './engine_section';
import { HangupSection } from './hangup_section';
import { InboundSection } from './inbound_section';
import { LlmSection } from './llm_section';
import { TelephonySection } from './telephony_section';
import { TranscriberSection } from './transcriber_section';
import { VoiceSection } from './voice_section';
import type { SectionProps } from './section_props';

type Json = Record<string, unknown>;

/**
 * With satisfies the entries are checked as section components while the exact keys survive, so a
 * binding that names an unknown tab does not compile.
 */
const SECTIONS = {
  // This tab also needs a name and its callback. Neither belongs to the configuration, so fixed
  // values are enough.
  Basics: (props: SectionProps) => <BasicsSection {...props} name="Ada" onNameChange={() => {}} />,
  LLM: LlmSection,
  Voice: VoiceSection,
  Transcriber: TranscriberSection,
  Telephony: TelephonySection,
  Engine: EngineSection,
  Call: CallBehaviorSection,
  Hangup: HangupSection,
  Analytics: AnalyticsSection,
  Inbound: InboundSection,
} satisfies Record<string, ComponentType<SectionProps>>;

/** Every block present and every field set, with keys the app does not model at two levels. */
const FULL_JSON: Json = {
  welcomeMessage: 'Hello',
  systemPrompt: 'Be brief',
  primaryLanguage: 'en-IN',
  additionalLanguages: ['en-US'],
  timezone: 'Asia/Kolkata',
  llm: { provider: 'openai', model: 'gpt-4o-mini', temperature: 1.2, maxTokens: 300, topP: 0.9 },
  voice: {
    provider: 'elevenlabs',
    voiceId: 'v1',
    speed: 1.1,
    bufferSize: 200,
    similarityBoost: 0.3,
    stability: 0.4,
    styleExaggeration: 0.2,
  },
  transcriber: { provider: 'deepgram', model: 'nova-2', keywords: 'a, b' },
  telephony: { provider: 'plivo', routing: 'us' },
  engine: {
    interruptionThresholdMs: 100,
    endpointingMs: 200,
    maxCallDurationSec: 300,
    preciseTranscript: false,
    interruptionWordCount: 2,
    responseRate: 'Fast',
    linearDelayMs: 50,
    userOnlineDetection: { enabled: false, message: 'Still there?', invokeAfterSec: 9 },
  },
  call: {
    recordingEnabled: false,
    transcriptEnabled: false,
    hangupAfterSilenceSec: 10,
    hangupOnSilenceEnabled: false,
    ambientNoise: 'Office',
    noiseCancellation: { enabled: false, level: 40 },
    voicemailDetection: false,
    dtmfEnabled: false,
    autoReschedule: false,
    outboundTiming: { enabled: false, fromHour: 9, toHour: 18 },
    finalMessage: 'Bye',
  },
  hangup: { enabled: false, prompt: 'End politely' },
  tools: [{ id: 't1', name: 'Lookup', description: 'Finds', enabled: true }],
  knowledgeDocIds: ['k1'],
  analytics: {
    webhookUrl: 'https://hooks.example/a',
    summarization: false,
    extractionPrompt: 'Extract',
    extractionEnabled: false,
    agentExtractionEnabled: false,
  },
  inbound: {
    dataSourceId: 'crm-1',
    allowFromDatabaseOnly: false,
    spamPrevention: { maxCallsPerNumber: 3, allowList: ['+911'] },
  },
  voicemailPrompt: 'kept',
};

/**
 * Selects the steps and the test values used in drive; a new kind needs a case there.
 */
type Kind = 'text' | 'whole' | 'real' | 'switch' | 'choice';
/**
 * One row of the table. The label finds the control on screen, and the path says where its value
 * must land.
 */
type Binding = {
  section: keyof typeof SECTIONS;
  label: string;
  /** The JSON path the row writes, as sent. */
  path: string;
  /**
   * For a switch or a drop-down the label is matched as the accessible name of a switch or button;
   * the other kinds look it up as a field label.
   */
  kind: Kind;
  /** Which of the rows with this label, where a tab has two. */
  nth?: number;
  /** For a drop-down: the item to pick and the wire value it writes. */
  pick?: [item: string, value: string];
};

/**
 * A picked value must differ from the one in FULL_JSON, or the test on the full configuration
 * could pass without a change: provider goes from 'openai' to 'anthropic', routing from 'us' to
 * 'india'. Item and value are the same text except for the primary language, where 'Hindi (India)'
 * is shown and 'hi-IN' is written. The Call tab has two rows called 'Enabled', told apart by nth
 * in screen order: 0 is noise cancellation, 1 is outbound timing.
 */
const BINDINGS: Binding[] = [
  {
    section: 'Basics',
    label: 'Primary language',
    path: 'primaryLanguage',
    kind: 'choice',
    pick: ['Hindi (India)', 'hi-IN'],
  },
  { section: 'Basics', label: 'Timezone', path: 'timezone', kind: 'text' },
  { section: 'Basics', label: 'Welcome message', path: 'welcomeMessage', kind: 'text' },
  { section: 'Basics', label: 'System prompt', path: 'systemPrompt', kind: 'text' },
  {
    section: 'LLM',
    label: 'Provider',
    path: 'llm.provider',
    kind: 'choice',
    pick: ['anthropic', 'anthropic'],
  },
  { section: 'LLM', label: 'Model', path: 'llm.model', kind: 'text' },
  { section: 'LLM', label: 'Temperature (0–2)', path: 'llm.temperature', kind: 'real' },
  { section: 'LLM', label: 'Max tokens (1–4096)', path: 'llm.maxTokens', kind: 'whole' },
  { section: 'Voice', label: 'Provider', path: 'voice.provider', kind: 'choice', pick: ['sarvam', 'sarvam'] },
  { section: 'Voice', label: 'Voice ID', path: 'voice.voiceId', kind: 'text' },
  { section: 'Voice', label: 'Speed (0.5–2.0)', path: 'voice.speed', kind: 'real' },
  { section: 'Voice', label: 'Buffer size (0–2000)', path: 'voice.bufferSize', kind: 'whole' },
  { section: 'Voice', label: 'Similarity boost (0–1)', path: 'voice.similarityBoost', kind: 'real' },
  { section: 'Voice', label: 'Stability (0–1)', path: 'voice.stability', kind: 'real' },
  { section: 'Voice', label: 'Style exaggeration (0–1)', path: 'voice.styleExaggeration', kind: 'real' },
  {
    section: 'Transcriber',
    label: 'Provider',
    path: 'transcriber.provider',
    kind: 'choice',
    pick: ['google', 'google'],
  },
  { section: 'Transcriber', label: 'Model', path: 'transcriber.model', kind: 'text' },
  { section: 'Transcriber', label: 'Keywords (comma-separated)', path: 'transcriber.keywords', kind: 'text' },
  {
    section: 'Telephony',
    label: 'Provider',
    path: 'telephony.provider',
    kind: 'choice',
    pick: ['twilio-india', 'twilio-india'],
  },
  {
    section: 'Telephony',
    label: 'Routing',
    path: 'telephony.routing',
    kind: 'choice',
    pick: ['india', 'india'],
  },
  {
    section: 'Engine',
    label: 'Interruption threshold (ms, 0–2000)',
    path: 'engine.interruptionThresholdMs',
    kind: 'whole',
  },
  { section: 'Engine', label: 'Endpointing (ms, 0–5000)', path: 'engine.endpointingMs', kind: 'whole' },
  {
    section: 'Engine',
    label: 'Max call duration (s, 30–3600)',
    path: 'engine.maxCallDurationSec',
    kind: 'whole',
  },
  { section: 'Engine', label: 'Precise transcript', path: 'engine.preciseTranscript', kind: 'switch' },
  {
    section: 'Engine',
    label: 'Interruption word count (0–20)',
    path: 'engine.interruptionWordCount',
    kind: 'whole',
  },
  {
    section: 'Engine',
    label: 'Response rate',
    path: 'engine.responseRate',
    kind: 'choice',
    pick: ['Balanced', 'Balanced'],
  },
  { section: 'Engine', label: 'Linear delay (ms, 0–5000)', path: 'engine.linearDelayMs', kind: 'whole' },
  { section: 'Engine', label: 'Enabled', path: 'engine.userOnlineDetection.enabled', kind: 'switch' },
  { section: 'Engine', label: 'Message', path: 'engine.userOnlineDetection.message', kind: 'text' },
  {
    section: 'Engine',
    label: 'Invoke after (s, 1–120)',
    path: 'engine.userOnlineDetection.invokeAfterSec',
    kind: 'whole',
  },
  { section: 'Call', label: 'Recording enabled', path: 'call.recordingEnabled', kind: 'switch' },
  { section: 'Call', label: 'Transcript enabled', path: 'call.transcriptEnabled', kind: 'switch' },
  { section: 'Call', label: 'Hang up on silence', path: 'call.hangupOnSilenceEnabled', kind: 'switch' },
  { section: 'Call', label: 'Silence cutoff (s, 1–120)', path: 'call.hangupAfterSilenceSec', kind: 'whole' },
  {
    section: 'Call',
    label: 'Ambient noise',
    path: 'call.ambientNoise',
    kind: 'choice',
    pick: ['None', 'None'],
  },
  { section: 'Call', label: 'Enabled', nth: 0, path: 'call.noiseCancellation.enabled', kind: 'switch' },
  { section: 'Call', label: 'Level (0–100)', path: 'call.noiseCancellation.level', kind: 'whole' },
  { section: 'Call', label: 'Voicemail detection', path: 'call.voicemailDetection', kind: 'switch' },
  { section: 'Call', label: 'DTMF enabled', path: 'call.dtmfEnabled', kind: 'switch' },
  { section: 'Call', label: 'Auto-reschedule on no-answer', path: 'call.autoReschedule', kind: 'switch' },
  { section: 'Call', label: 'Enabled', nth: 1, path: 'call.outboundTiming.enabled', kind: 'switch' },
  { section: 'Call', label: 'From hour (0–23)', path: 'call.outboundTiming.fromHour', kind: 'whole' },
  { section: 'Call', label: 'To hour (0–23)', path: 'call.outboundTiming.toHour', kind: 'whole' },
  { section: 'Call', label: 'Final message', path: 'call.finalMessage', kind: 'text' },
  { section: 'Hangup', label: 'Hangup detection enabled', path: 'hangup.enabled', kind: 'switch' },
  { section: 'Hangup', label: 'Hangup prompt', path: 'hangup.prompt', kind: 'text' },
  { section: 'Analytics', label: 'Webhook URL', path: 'analytics.webhookUrl', kind: 'text' },
  { section: 'Analytics', label: 'Summarization', path: 'analytics.summarization', kind: 'switch' },
  { section: 'Analytics', label: 'Extraction prompt', path: 'analytics.extractionPrompt', kind: 'text' },
  {
    section: 'Analytics',
    label: 'Structured extraction',
    path: 'analytics.extractionEnabled',
    kind: 'switch',
  },
  {
    section: 'Analytics',
    label: 'Agent extraction',
    path: 'analytics.agentExtractionEnabled',
    kind: 'switch',
  },
  { section: 'Inbound', label: 'Data source ID', path: 'inbound.dataSourceId', kind: 'text' },
  {
    section: 'Inbound',
    label: 'Only accept calls from database',
    path: 'inbound.allowFromDatabaseOnly',
    kind: 'switch',
  },
  {
    section: 'Inbound',
    label: 'Max calls per number (-1 = unlimited)',
    path: 'inbound.spamPrevention.maxCallsPerNumber',
    kind: 'whole',
  },
];

/** How each block reads when the tab creates it: every field null, nested blocks included. */
const EMPTY_BLOCKS: Readonly<Record<string, Json>> = {
  llm: { provider: null, model: null, temperature: null, maxTokens: null },
  voice: {
    provider: null,
    voiceId: null,
    speed: null,
    bufferSize: null,
    similarityBoost: null,
    stability: null,
    styleExaggeration: null,
  },
  transcriber: { provider: null, model: null, keywords: null },
  telephony: { provider: null, routing: null },
  engine: {
    interruptionThresholdMs: null,
    endpointingMs: null,
    maxCallDurationSec: null,
    preciseTranscript: null,
    interruptionWordCount: null,
    responseRate: null,
    linearDelayMs: null,
    userOnlineDetection: null,
  },
  'engine.userOnlineDetection': { enabled: null, message: null, invokeAfterSec: null },
  call: {
    recordingEnabled: null,
    transcriptEnabled: null,
    hangupAfterSilenceSec: null,
    hangupOnSilenceEnabled: null,
    ambientNoise: null,
    noiseCancellation: null,
    voicemailDetection: null,
    dtmfEnabled: null,
    autoReschedule: null,
    outboundTiming: null,
    finalMessage: null,
  },
  'call.noiseCancellation': { enabled: null, level: null },
  'call.outboundTiming': { enabled: null, fromHour: null, toHour: null },
  hangup: { enabled: null, prompt: null },
  analytics: {
    webhookUrl: null,
    summarization: null,
    extractionPrompt: null,
    extractionEnabled: null,
    agentExtractionEnabled: null,
  },
  inbound: { dataSourceId: null, allowFromDatabaseOnly: null, spamPrevention: null },
  'inbound.spamPrevention': { maxCallsPerNumber: null, allowList: null },
};

/** A copy of `json` with the value at `path` replaced; a null block on the way reads as empty. */
function withPath(json: Json, path: string, value: unknown, prefix = ''): Json {
  // Takes one step of the path per call. For 'call.noiseCancellation.level' the head is 'call'
  // first, then 'noiseCancellation', and 'level' is the leaf that receives the value.
  const [head, ...rest] = path.split('.') as [string, ...string[]];
  // Spreading copies the object at each step, so FULL_JSON, which all the tests share, is not
  // modified.
  if (rest.length === 0) return { ...json, [head]: value };
  // The full path down to this block, because nested blocks are listed in EMPTY_BLOCKS under
  // dotted keys such as 'call.noiseCancellation'.
  const at = prefix === '' ? head : `${prefix}.${head}`;
  // A block that is present is used as it is, unknown keys included. A null or absent one is
  // replaced by its all-null form, so a new nested block needs an entry in EMPTY_BLOCKS before its
  // rows can be tested.
  const inner = (json[head] as Json | null) ?? EMPTY_BLOCKS[at]!;
  return { ...json, [head]: withPath(inner, rest.join('.'), value, at) };
}

/**
 * The mock records configurations but does not feed them back, so the section keeps the
 * configuration it was first given. Each change is therefore built on the starting point, and the
 * last call shows the effect of one row alone.
 */
async function renderSection(binding: Binding, config: AgentConfig) {
  const onUpdate = jest.fn<void, [AgentConfig]>();
  const Section = SECTIONS[binding.section];
  await renderWithTheme(<Section config={config} onUpdate={onUpdate} />);
  // Undefined until the section has handed over its first configuration.
  const lastJson = () => onUpdate.mock.lastCall?.[0].toJson();
  return { onUpdate, lastJson };
}

/**
 * Several rows can share a label, so all matches are fetched and nth picks one, the first by
 * default. It is called again before each action instead of keeping an element across renders.
 */
const fieldOf = (binding: Binding) => screen.getAllByLabelText(binding.label)[binding.nth ?? 0]!;

/** Drives the row the way its kind allows and returns the value that the last change wrote. */
async function drive(binding: Binding, lastJson: () => Json | undefined, read: (json: Json) => unknown) {
  const user = userEvent.setup();
  // Reads the latest configuration at the moment of the call, so it can be used again after every
  // edit.
  const written = () => read(lastJson()!);
  switch (binding.kind) {
    // Text is stored as typed, outer blanks included, but an emptied field is stored as null and
    // not as ''. Ending on 'x' leaves a plain value for the final comparison.
    case 'text': {
      await user.clear(fieldOf(binding));
      await user.type(fieldOf(binding), ' a b ');
      expect(written()).toBe(' a b ');
      await user.clear(fieldOf(binding));
      expect(written()).toBeNull();
      await user.type(fieldOf(binding), 'x');
      return 'x';
    }
    // The characters of '7.5' arrive one at a time, so 7 may be written on the way; the finished
    // text is no whole number and must end as null, not as a rounded value. 9999 lies above the
    // upper bounds printed in the labels and is still expected unchanged: the row does not clamp.
    case 'whole': {
      await user.clear(fieldOf(binding));
      await user.type(fieldOf(binding), '7.5');
      expect(written()).toBeNull();
      await user.clear(fieldOf(binding));
      await user.type(fieldOf(binding), '9999');
      return 9999;
    }
    // Text that is no number gives null, while '7' is accepted although it has no fraction. It
    // exceeds the ranges in the labels, such as 0–2 for the temperature, and is stored all the
    // same. 0.25 is a value that a whole-number row could not store, so a row of the wrong kind
    // fails.
    case 'real': {
      await user.clear(fieldOf(binding));
      await user.type(fieldOf(binding), 'abc');
      expect(written()).toBeNull();
      await user.clear(fieldOf(binding));
      await user.type(fieldOf(binding), '7');
      expect(written()).toBe(7);
      await user.clear(fieldOf(binding));
      await user.type(fieldOf(binding), '0.25');
      return 0.25;
    }
    case 'switch': {
      const toggle = screen.getAllByRole('switch', { name: binding.label })[binding.nth ?? 0]!;
      // Holds for both starting points: an absent setting shows as off, and the switches driven
      // here are false in FULL_JSON. Turning one on is therefore a real change in either test.
      expect(toggle).not.toBeChecked();
      await fireEvent(toggle, 'valueChange', true);
      return true;
    }
    // Choosing takes two presses: the button opens the list, then the item is pressed.
    case 'choice': {
      // Needs pick, which the type leaves optional: a 'choice' row without it compiles but fails
      // here.
      const [item, value] = binding.pick!;
      await user.press(screen.getByRole('button', { name: binding.label }));
      // The items appear after the press, so the lookup waits for them. If the name matches more
      // than once, the first is taken.
      const [radio] = await screen.findAllByRole('radio', { name: item });
      await user.press(radio!);
      return value;
    }
  }
}

/**
 * Follows the path key by key: 'llm.model' reads json.llm, then model. A missing or null block on
 * the way gives undefined, which the toBeNull checks in drive reject, so a field that was not
 * written is told apart from one written as null.
 */
const readPath = (path: string) => (json: Json) =>
  path.split('.').reduce<unknown>((node, key) => (node as Json | null)?.[key], json);

describe('editor section bindings', () => {
  it.each(BINDINGS)(
    '$section "$label" writes $path as $kind, creating its absent block with the rest null',
    async (binding) => {
      // No block exists at the start, so the section has to create it. Setting llm.model to 'x'
      // must give an llm block with provider, temperature and maxTokens null, and the remaining
      // blocks as an empty configuration has them.
      const { lastJson } = await renderSection(binding, AgentConfig.create({}));
      const value = await drive(binding, lastJson, readPath(binding.path));
      expect(lastJson()).toEqual(withPath(AgentConfig.create({}).toJson(), binding.path, value));
    },
  );

  it.each(BINDINGS)('$section "$label" changes only $path of a full configuration', async (binding) => {
    const { lastJson } = await renderSection(binding, AgentConfig.fromJson(FULL_JSON));
    const value = await drive(binding, lastJson, readPath(binding.path));
    // The whole configuration is compared, so neighbouring fields and blocks must come through
    // intact. That includes the keys the app does not model, topP inside llm and voicemailPrompt
    // at the top: they have to survive both parsing and an edit.
    expect(lastJson()).toEqual(withPath(FULL_JSON, binding.path, value));
  });
});
