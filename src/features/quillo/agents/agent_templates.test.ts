/*
 * Checks which agent of a list stands for a kind, and that an id is escaped into a single path
 * segment.
 */
import { ContentAgentKind } from '@/core/models/quillo/content_agent';
import { makeContentAgent } from '@/core/models/quillo/quillo_fixtures';

import { agentDetailLocation, agentOf } from './agent_templates';

const agent = (id: string, kind: string) => makeContentAgent({ id, kind });

/**
 * The order matters: "case-1" stands before "case-2" to prove that the first match wins.
 */
const AGENTS = [
  agent('custom-1', 'CUSTOM'),
  agent('case-1', 'CASE_STUDY'),
  agent('poll-1', 'POLL'),
  agent('case-2', 'CASE_STUDY'),
];

describe('agentOf', () => {
  it.each([
    { name: 'the first of two of a kind', kind: ContentAgentKind.caseStudy, expected: 'case-1' },
    { name: 'the only one of a kind', kind: ContentAgentKind.poll, expected: 'poll-1' },
    { name: 'none of a kind', kind: ContentAgentKind.howTo, expected: undefined },
    { name: 'never a custom agent', kind: ContentAgentKind.custom, expected: undefined },
  ])('finds $name', ({ kind, expected }) => {
    expect(agentOf(AGENTS, kind)?.id).toBe(expected);
  });
});

describe('agentDetailLocation', () => {
  // Unescaped, the slash would add a segment and the question mark would start a query.
  it('keeps the id one segment', () => {
    expect(agentDetailLocation('a/b?c')).toBe('/quillo/agents/a%2Fb%3Fc');
  });
});
