/**
 * The blocks of an agent's configuration. Every field may be empty (`AgentTool` aside) and no
 * range is checked: ranges stand only in the editor's labels. Blocks keep the keys they do not
 * model and send them back, so a save never erases them.
 */
/* eslint-disable @typescript-eslint/no-redeclare -- each record's kind and its type share the record's name */
import {
  AmbientNoise,
  LlmProvider,
  ResponseRate,
  TelephonyProvider,
  TranscriberProvider,
  VoiceProvider,
} from './agent_config_enums';
import {
  bool,
  defineRecord,
  optBool,
  optInt,
  optList,
  optMember,
  optNested,
  optReal,
  optText,
  text,
  type CopyWith,
  type SonavelleRecord,
} from './sonavelle_record';

/** Blocks that the editor changes and sends back whole. */
const EDITED = { keepUnknown: true, copyWith: true } as const;

/**
 * Joins a block's plain fields with the record methods and a `copyWith` over the same fields. The
 * alias names itself as the second argument of `CopyWith`, so a copy has the block's full type
 * again and can be copied once more or handed to the outer block. It must go together with
 * `EDITED`: a kind defined without `copyWith: true` has no such method at run time, though this
 * type would still promise one.
 */
type Rec<F> = F & SonavelleRecord & CopyWith<F, Rec<F>>;

/**
 * Null means that no value was set. An empty block is still a block: decoding `{}` gives a record
 * of four nulls, and encoding it writes all four keys as null.
 */
export type LlmConfigFields = {
  readonly provider: LlmProvider | null;
  readonly model: string | null;
  readonly temperature: number | null;
  readonly maxTokens: number | null;
};
export type LlmConfig = Rec<LlmConfigFields>;
/**
 * The decoders differ in strictness. `provider` must be one of the wire values, so `x` fails the
 * whole configuration. `maxTokens` drops a fraction, while `temperature` keeps it. A number sent
 * as a text, such as '3', fails and is not converted.
 */
export const LlmConfig = defineRecord<LlmConfig>(
  'LlmConfig',
  {
    provider: optMember('LlmProvider', LlmProvider),
    model: optText(),
    temperature: optReal(),
    maxTokens: optInt(),
  },
  EDITED,
);

export type VoiceConfigFields = {
  readonly provider: VoiceProvider | null;
  readonly voiceId: string | null;
  readonly speed: number | null;
  readonly bufferSize: number | null;
  readonly similarityBoost: number | null;
  readonly stability: number | null;
  readonly styleExaggeration: number | null;
};
export type VoiceConfig = Rec<VoiceConfigFields>;
/**
 * Only `bufferSize` is a whole number, so 512.9 becomes 512. The other numbers pass through
 * `optReal`, which keeps a speed of 1.25 as it is.
 */
export const VoiceConfig = defineRecord<VoiceConfig>(
  'VoiceConfig',
  {
    provider: optMember('VoiceProvider', VoiceProvider),
    voiceId: optText(),
    speed: optReal(),
    bufferSize: optInt(),
    similarityBoost: optReal(),
    stability: optReal(),
    styleExaggeration: optReal(),
  },
  EDITED,
);

export type TranscriberConfigFields = {
  readonly provider: TranscriberProvider | null;
  readonly model: string | null;
  /** One text of comma-separated keywords. */
  readonly keywords: string | null;
};
export type TranscriberConfig = Rec<TranscriberConfigFields>;
/**
 * `keywords` is decoded as one text, so a JSON list under that key fails the decoding.
 */
export const TranscriberConfig = defineRecord<TranscriberConfig>(
  'TranscriberConfig',
  {
    provider: optMember('TranscriberProvider', TranscriberProvider),
    model: optText(),
    keywords: optText(),
  },
  EDITED,
);

export type TelephonyConfigBlockFields = {
  readonly provider: TelephonyProvider | null;
  readonly routing: string | null;
};
export type TelephonyConfigBlock = Rec<TelephonyConfigBlockFields>;
/**
 * Matching is against the wire value, not the code name: `twilio-india` decodes and `twilioIndia`
 * fails.
 */
export const TelephonyConfigBlock = defineRecord<TelephonyConfigBlock>(
  'TelephonyConfigBlock',
  { provider: optMember('TelephonyProvider', TelephonyProvider), routing: optText() },
  EDITED,
);

export type UserOnlineDetectionFields = {
  readonly enabled: boolean | null;
  readonly message: string | null;
  readonly invokeAfterSec: number | null;
};
export type UserOnlineDetection = Rec<UserOnlineDetectionFields>;
/**
 * Has to stand above `EngineConfig`, which passes this constant to `optNested` while the module
 * loads. Below it, the load would end in a ReferenceError.
 */
export const UserOnlineDetection = defineRecord<UserOnlineDetection>(
  'UserOnlineDetection',
  { enabled: optBool(), message: optText(), invokeAfterSec: optInt() },
  EDITED,
);

export type EngineConfigFields = {
  readonly interruptionThresholdMs: number | null;
  readonly endpointingMs: number | null;
  readonly maxCallDurationSec: number | null;
  readonly preciseTranscript: boolean | null;
  readonly interruptionWordCount: number | null;
  readonly responseRate: ResponseRate | null;
  readonly linearDelayMs: number | null;
  readonly userOnlineDetection: UserOnlineDetection | null;
};
export type EngineConfig = Rec<EngineConfigFields>;
/**
 * The order of these keys is the order in which `toJson` writes them. `responseRate` is
 * case-sensitive, so `Fast` decodes and `fast` fails. Negative numbers pass, and fractions are cut
 * toward zero: a `linearDelayMs` of -2.9 becomes -2.
 */
export const EngineConfig = defineRecord<EngineConfig>(
  'EngineConfig',
  {
    interruptionThresholdMs: optInt(),
    endpointingMs: optInt(),
    maxCallDurationSec: optInt(),
    preciseTranscript: optBool(),
    interruptionWordCount: optInt(),
    responseRate: optMember('ResponseRate', ResponseRate),
    linearDelayMs: optInt(),
    userOnlineDetection: optNested(UserOnlineDetection),
  },
  EDITED,
);

export type NoiseCancellationConfigFields = {
  readonly enabled: boolean | null;
  readonly level: number | null;
};
export type NoiseCancellationConfig = Rec<NoiseCancellationConfigFields>;
/**
 * Defined before `CallBehaviorConfig`, which nests it. Its own unknown keys are kept at this
 * level, so they survive even when only the outer block is edited.
 */
export const NoiseCancellationConfig = defineRecord<NoiseCancellationConfig>(
  'NoiseCancellationConfig',
  { enabled: optBool(), level: optInt() },
  EDITED,
);

export type OutboundTimingConfigFields = {
  readonly enabled: boolean | null;
  readonly fromHour: number | null;
  readonly toHour: number | null;
};
export type OutboundTimingConfig = Rec<OutboundTimingConfigFields>;
/**
 * The two hours are decoded independently of each other, so code that uses them must not assume
 * that `fromHour` is the smaller.
 */
export const OutboundTimingConfig = defineRecord<OutboundTimingConfig>(
  'OutboundTimingConfig',
  { enabled: optBool(), fromHour: optInt(), toHour: optInt() },
  EDITED,
);

/**
 * The switches have three states: true, false, and null for not set. Testing them with a plain
 * truth check merges the last two, which are sent back as different values.
 */
export type CallBehaviorConfigFields = {
  readonly recordingEnabled: boolean | null;
  readonly transcriptEnabled: boolean | null;
  readonly hangupAfterSilenceSec: number | null;
  readonly hangupOnSilenceEnabled: boolean | null;
  readonly ambientNoise: AmbientNoise | null;
  readonly noiseCancellation: NoiseCancellationConfig | null;
  readonly voicemailDetection: boolean | null;
  readonly dtmfEnabled: boolean | null;
  readonly autoReschedule: boolean | null;
  readonly outboundTiming: OutboundTimingConfig | null;
  readonly finalMessage: string | null;
};
export type CallBehaviorConfig = Rec<CallBehaviorConfigFields>;
/**
 * The agent's configuration holds this block in its field `callBehavior` but reads and writes it
 * under the key `call`. `ambientNoise` is matched with its capital letter, so `office` fails.
 */
export const CallBehaviorConfig = defineRecord<CallBehaviorConfig>(
  'CallBehaviorConfig',
  {
    recordingEnabled: optBool(),
    transcriptEnabled: optBool(),
    hangupAfterSilenceSec: optInt(),
    hangupOnSilenceEnabled: optBool(),
    ambientNoise: optMember('AmbientNoise', AmbientNoise),
    noiseCancellation: optNested(NoiseCancellationConfig),
    voicemailDetection: optBool(),
    dtmfEnabled: optBool(),
    autoReschedule: optBool(),
    outboundTiming: optNested(OutboundTimingConfig),
    finalMessage: optText(),
  },
  EDITED,
);

export type HangupConfigFields = {
  readonly enabled: boolean | null;
  readonly prompt: string | null;
};
export type HangupConfig = Rec<HangupConfigFields>;
export const HangupConfig = defineRecord<HangupConfig>(
  'HangupConfig',
  { enabled: optBool(), prompt: optText() },
  EDITED,
);

export type AgentToolFields = {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly enabled: boolean;
};
export type AgentTool = Rec<AgentToolFields>;
/**
 * The required decoders make one incomplete tool fail the whole configuration: a missing `enabled`
 * is not read as false. In `copyWith`, null for one of these fields counts as omitted, so the old
 * value stays.
 */
export const AgentTool = defineRecord<AgentTool>(
  'AgentTool',
  { id: text(), name: text(), description: text(), enabled: bool() },
  EDITED,
);

export type AnalyticsConfigFields = {
  readonly webhookUrl: string | null;
  readonly summarization: boolean | null;
  readonly extractionPrompt: string | null;
  readonly extractionEnabled: boolean | null;
  readonly agentExtractionEnabled: boolean | null;
};
export type AnalyticsConfig = Rec<AnalyticsConfigFields>;
export const AnalyticsConfig = defineRecord<AnalyticsConfig>(
  'AnalyticsConfig',
  {
    webhookUrl: optText(),
    summarization: optBool(),
    extractionPrompt: optText(),
    extractionEnabled: optBool(),
    agentExtractionEnabled: optBool(),
  },
  EDITED,
);

export type SpamPreventionConfigFields = {
  /** -1 stands for no limit. */
  readonly maxCallsPerNumber: number | null;
  /** E.164 numbers, in order. */
  readonly allowList: readonly string[] | null;
};
export type SpamPreventionConfig = Rec<SpamPreventionConfigFields>;
/**
 * The order of `allowList` counts for equality: ['+1', '+2'] and ['+2', '+1'] make unequal
 * records. Each element must be a text, and a single number among them fails the block.
 */
export const SpamPreventionConfig = defineRecord<SpamPreventionConfig>(
  'SpamPreventionConfig',
  { maxCallsPerNumber: optInt(), allowList: optList(text()) },
  EDITED,
);

export type InboundConfigFields = {
  readonly dataSourceId: string | null;
  readonly allowFromDatabaseOnly: boolean | null;
  readonly spamPrevention: SpamPreventionConfig | null;
};
export type InboundConfig = Rec<InboundConfigFields>;
/**
 * Nests `SpamPreventionConfig`, so it must stay below that constant.
 */
export const InboundConfig = defineRecord<InboundConfig>(
  'InboundConfig',
  {
    dataSourceId: optText(),
    allowFromDatabaseOnly: optBool(),
    spamPrevention: optNested(SpamPreventionConfig),
  },
  EDITED,
);
