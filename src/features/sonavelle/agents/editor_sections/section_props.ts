import type { AgentConfig } from '@/core/models/sonavelle/agent';

/** What the editor hands every tab: its working configuration and the way to replace it. */
export type SectionProps = { config: AgentConfig; onUpdate: (config: AgentConfig) => void };

/** The tabs store null for an emptied text; any other text stays exactly as typed. */
export const textOrNull = (text: string): string | null => (text === '' ? null : text);

/** Members shown as their wire values, which is how the provider and preset lists read. */
export const asWritten = (value: string): string => value;
