// Stand-in until the Sonavelle records land; replaced by the model's own type on merge.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AgentConfig = any;

/** What the editor hands every tab: its working configuration and the way to replace it. */
export type SectionProps = { config: AgentConfig; onUpdate: (config: AgentConfig) => void };
