/**
 * The enumerations of an agent's configuration. Each is a const object from code name to wire
 * value, in declaration order (the order the editor's drop-downs offer); a member is its wire value.
 */
/* eslint-disable @typescript-eslint/no-redeclare -- each enum's object and its member type share the enum's name */
import type { MemberOf } from './sonavelle_record';

export const AgentLanguage = {
  enIn: 'en-IN',
  hiIn: 'hi-IN',
  enUs: 'en-US',
  multiIn: 'multi-IN',
  multiInExtended: 'multi-IN-extended',
} as const;
export type AgentLanguage = MemberOf<typeof AgentLanguage>;

export const LlmProvider = {
  openai: 'openai',
  anthropic: 'anthropic',
  groq: 'groq',
  deepseek: 'deepseek',
} as const;
export type LlmProvider = MemberOf<typeof LlmProvider>;

export const VoiceProvider = {
  elevenlabs: 'elevenlabs',
  smallest: 'smallest',
  sarvam: 'sarvam',
  azure: 'azure',
} as const;
export type VoiceProvider = MemberOf<typeof VoiceProvider>;

export const TranscriberProvider = {
  deepgram: 'deepgram',
  azure: 'azure',
  sarvam: 'sarvam',
  google: 'google',
} as const;
export type TranscriberProvider = MemberOf<typeof TranscriberProvider>;

export const TelephonyProvider = {
  plivo: 'plivo',
  exotel: 'exotel',
  twilioIndia: 'twilio-india',
  bolna: 'bolna',
} as const;
export type TelephonyProvider = MemberOf<typeof TelephonyProvider>;

export const ResponseRate = { custom: 'Custom', fast: 'Fast', balanced: 'Balanced' } as const;
export type ResponseRate = MemberOf<typeof ResponseRate>;

export const AmbientNoise = { none: 'None', office: 'Office', cafe: 'Cafe', outdoor: 'Outdoor' } as const;
export type AmbientNoise = MemberOf<typeof AmbientNoise>;
