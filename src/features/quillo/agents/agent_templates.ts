import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { locationWithId } from '@/core/api/path_segment';
import { ContentAgentCadence, ContentAgentKind, type ContentAgent } from '@/core/models/quillo/content_agent';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * One predefined kind of content agent as its tile shows it. The kind's value is also the wire
 * kind that setting it up sends.
 */
export type AgentTemplate = Readonly<{
  kind: Exclude<ContentAgentKind, typeof ContentAgentKind.custom>;
  title: string;
  description: string;
  icon: IconName;
  colour: string;
}>;

// The icon font has no outlined forms of these glyphs; the plain ones stand in.
export const AGENT_TEMPLATES: readonly AgentTemplate[] = Object.freeze([
  {
    kind: ContentAgentKind.hotContent,
    title: 'Hot Takes Agent',
    description: 'Reactive takes on news and trending topics.',
    icon: 'local-fire-department',
    colour: '#FF5722',
  },
  {
    kind: ContentAgentKind.regularContent,
    title: 'Evergreen Agent',
    description: 'Steady drumbeat of original posts on your themes.',
    icon: 'eco',
    colour: '#4CAF50',
  },
  {
    kind: ContentAgentKind.storytelling,
    title: 'Storytelling Agent',
    description: 'Personal, narrative-driven posts with a single arc.',
    icon: 'menu-book',
    colour: '#3F51B5',
  },
  {
    kind: ContentAgentKind.industryNews,
    title: 'Industry News Agent',
    description: 'Sharp commentary on recent events in your space.',
    icon: 'newspaper',
    colour: '#607D8B',
  },
  {
    kind: ContentAgentKind.caseStudy,
    title: 'Case Study Agent',
    description: 'Customer wins and outcome-led writeups.',
    icon: 'workspace-premium',
    colour: '#FFC107',
  },
  {
    kind: ContentAgentKind.thoughtLeadership,
    title: 'Thought Leadership Agent',
    description: 'Long-form opinions with a clear point of view.',
    icon: 'psychology',
    colour: '#9C27B0',
  },
  {
    kind: ContentAgentKind.howTo,
    title: 'How-To Agent',
    description: 'Tutorial / step-by-step posts.',
    icon: 'checklist',
    colour: '#009688',
  },
  {
    kind: ContentAgentKind.carousel,
    title: 'Carousel Agent',
    description: 'Caption + slide outline for multi-slide posts.',
    icon: 'view-carousel',
    colour: '#E91E63',
  },
  {
    kind: ContentAgentKind.quoteCommentary,
    title: 'Quote & Commentary Agent',
    description: 'A quote paired with sharp first-person take.',
    icon: 'format-quote',
    colour: '#795548',
  },
  {
    kind: ContentAgentKind.poll,
    title: 'Poll Agent',
    description: 'Engagement polls with framing and options.',
    icon: 'poll',
    colour: '#00BCD4',
  },
]);

/** The cadence as the agent tiles name it. */
export const CADENCE_LABELS: Readonly<Record<ContentAgentCadence, string>> = Object.freeze({
  [ContentAgentCadence.daily]: 'Daily',
  [ContentAgentCadence.everyOtherDay]: 'Every other day',
  [ContentAgentCadence.twiceWeekly]: 'Twice / week',
  [ContentAgentCadence.weekly]: 'Weekly',
  [ContentAgentCadence.biweekly]: 'Biweekly',
  [ContentAgentCadence.monthly]: 'Monthly',
  [ContentAgentCadence.custom]: 'Custom cron',
});

/** The agent a predefined tile shows: the first of its kind; further ones are not shown. */
export function agentOf(agents: readonly ContentAgent[], kind: ContentAgentKind): ContentAgent | undefined {
  if (kind === ContentAgentKind.custom) return undefined;
  return agents.find((agent) => agent.kind === kind);
}

/** The agent's detail location; null for an id that cannot be a path segment. */
export const agentDetailLocation = (id: string): string | null => locationWithId('/quillo/agents', id);
