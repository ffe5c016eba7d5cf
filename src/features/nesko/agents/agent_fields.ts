/** The agent editor's rules: its choices, list texts, slider texts, template icons and row texts. */
import type { NeskoAgent } from '@/core/models/nesko/agent';

export const AGENT_TONES = ['warm', 'professional', 'casual', 'technical'] as const;
export const AGENT_MODELS = ['claude-sonnet-4-6', 'claude-opus-4-6', 'claude-haiku-4-5-20251001'] as const;

/** One item per line: lines trimmed, empty lines dropped. */
export const listFromText = (text: string): string[] =>
  text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');

export const textFromList = (items: readonly string[]): string => items.join('\n');

/** Item by item, so "a|b" and the two items "a" and "b" differ. */
export const isSameList = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((item, i) => item === b[i]);

/** The slider's shown value: two decimals below whole steps, none otherwise. Not clamped. */
export const sliderText = (value: number, step: number): string => value.toFixed(step < 1 ? 2 : 0);

/** Stops on whole steps only. */
export const sliderDivisions = (min: number, max: number, step: number): number =>
  Math.round((max - min) / step);

/** MaterialCommunityIcons names of the template icons; compared exactly, a robot for the rest. */
const TEMPLATE_ICONS: Readonly<Record<string, string>> = {
  Headphones: 'headset',
  Target: 'crosshairs-gps',
  Package: 'truck-delivery-outline',
  Calendar: 'calendar-star',
  Home: 'home-outline',
  GraduationCap: 'school-outline',
  UtensilsCrossed: 'silverware-fork-knife',
  Briefcase: 'briefcase-outline',
  Users: 'account-group-outline',
  Heart: 'heart-outline',
};

export const iconFor = (iconKey: string): string =>
  Object.hasOwn(TEMPLATE_ICONS, iconKey) ? (TEMPLATE_ICONS[iconKey] as string) : 'robot-outline';

/** The row's second line: only a missing description falls back. */
export const agentSubtitle = (agent: NeskoAgent): string =>
  agent.description ?? agent.templateSlug ?? 'Custom agent';

/** The agents list's workspace: the one picked, else the first one listed. */
export function effectiveWorkspaceId(
  pickedId: string | null,
  workspaces: readonly { id: string }[] | undefined,
): string | null {
  if (pickedId !== null) return pickedId;
  return workspaces?.[0]?.id ?? null;
}

/** The picker's location for a workspace; the id is percent-encoded as a query value. */
export const agentPickerLocation = (workspaceId: string): string =>
  `/nesko/agents/new?workspaceId=${encodeURIComponent(workspaceId)}`;
