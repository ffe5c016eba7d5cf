/*
 * Holds the post, agent and visual agent location builders to one contract: an id becomes a single
 * encoded path segment, or null.
 */
import * as fc from 'fast-check';

import { agentDetailLocation } from './agents/agent_templates';
import { postDetailLocation } from './posts/components/post_location';
import { visualAgentLocation } from './visual_agents/visual_agents_providers';

const builders = [
  { name: 'post', build: postDetailLocation, base: '/quillo/posts/' },
  { name: 'agent', build: agentDetailLocation, base: '/quillo/agents/' },
  { name: 'visual agent', build: visualAgentLocation, base: '/quillo/visual-agents/' },
];

describe.each(builders)('the $name location', ({ build, base }) => {
  it.each([
    { id: 'p1', expected: `${base}p1` },
    { id: 'a/b?c', expected: `${base}a%2Fb%3Fc` },
    { id: '', expected: null },
    { id: '.', expected: null },
    { id: '..', expected: null },
    { id: 'p\uD800', expected: null },
  ])('of $id is $expected', ({ id, expected }) => {
    expect(build(id)).toBe(expected);
  });

  it('never throws, whatever the id holds', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (id) => {
        // Null passes; any other answer must decode back to the id, as a%2Fb%3Fc does to a/b?c.
        const location = build(id);
        if (location !== null) expect(decodeURIComponent(location.slice(base.length))).toBe(id);
      }),
      { numRuns: 1000 },
    );
  });
});
