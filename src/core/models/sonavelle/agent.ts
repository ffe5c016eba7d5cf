/**
 * A voice agent as the backend stores it, and its configuration. The configuration's call
 * behaviour block travels under "call". A primary language the app does not know reads as
 * English (India) but is sent back as received until the user picks another.
 */
/* eslint-disable @typescript-eslint/no-redeclare -- each record's kind and its type share the record's name */
import { AgentLanguage } from './agent_config_enums';
import {
  AgentTool,
  AnalyticsConfig,
  CallBehaviorConfig,
  EngineConfig,
  HangupConfig,
  InboundConfig,
  LlmConfig,
  TelephonyConfigBlock,
  TranscriberConfig,
  VoiceConfig,
} from './agent_config_sections';
import {
  defineRecord,
  keyed,
  member,
  nested,
  optJsonMap,
  optList,
  optMemberWithFallback,
  optNested,
  optText,
  text,
  type CopyWith,
  type JsonMap,
  type SonavelleRecord,
} from './sonavelle_record';

export type AgentConfigFields = {
  readonly welcomeMessage: string | null;
  readonly systemPrompt: string | null;
  readonly primaryLanguage: AgentLanguage | null;
  readonly additionalLanguages: readonly AgentLanguage[] | null;
  /** A time-zone name such as "Asia/Kolkata". */
  readonly timezone: string | null;
  readonly llm: LlmConfig | null;
  readonly voice: VoiceConfig | null;
  readonly transcriber: TranscriberConfig | null;
  readonly telephony: TelephonyConfigBlock | null;
  readonly engine: EngineConfig | null;
  /** JSON key "call". */
  readonly callBehavior: CallBehaviorConfig | null;
  readonly hangup: HangupConfig | null;
  readonly tools: readonly AgentTool[] | null;
  readonly knowledgeDocIds: readonly string[] | null;
  readonly analytics: AnalyticsConfig | null;
  readonly inbound: InboundConfig | null;
};
export type AgentConfig = AgentConfigFields & SonavelleRecord & CopyWith<AgentConfigFields, AgentConfig>;
export const AgentConfig = defineRecord<AgentConfig>(
  'AgentConfig',
  {
    welcomeMessage: optText(),
    systemPrompt: optText(),
    primaryLanguage: optMemberWithFallback('AgentLanguage', AgentLanguage, AgentLanguage.enIn),
    additionalLanguages: optList(member('AgentLanguage', AgentLanguage)),
    timezone: optText(),
    llm: optNested(LlmConfig),
    voice: optNested(VoiceConfig),
    transcriber: optNested(TranscriberConfig),
    telephony: optNested(TelephonyConfigBlock),
    engine: optNested(EngineConfig),
    callBehavior: keyed('call', optNested(CallBehaviorConfig)),
    hangup: optNested(HangupConfig),
    tools: optList(nested(AgentTool)),
    knowledgeDocIds: optList(text()),
    analytics: optNested(AnalyticsConfig),
    inbound: optNested(InboundConfig),
  },
  { keepUnknown: true, copyWith: true },
);

export type AgentFields = {
  readonly id: string;
  readonly userId: string;
  readonly orgId: string | null;
  readonly name: string;
  readonly config: AgentConfig;
  /** Carried as received; no screen shows it. */
  readonly costPerMinute: JsonMap | null;
  readonly inboundPhoneNumberId: string | null;
  readonly createdAt: string;
  readonly updatedAt: string;
};
export type Agent = AgentFields & SonavelleRecord;
export const Agent = defineRecord<Agent>('Agent', {
  id: text(),
  userId: text(),
  orgId: optText(),
  name: text(),
  config: nested(AgentConfig),
  costPerMinute: optJsonMap(),
  inboundPhoneNumberId: optText(),
  createdAt: text(),
  updatedAt: text(),
});
