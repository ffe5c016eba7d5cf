/** Test builders: wire JSON with believable defaults, and the same run through the models' decoders. */
import {
  contentAgentFromJson,
  contentAgentRunFromJson,
  contentAgentSourceFromJson,
  type ContentAgent,
  type ContentAgentRun,
  type ContentAgentSource,
} from './content_agent';
import { postFromJson, type Post } from './post';

/**
 * Deliberately loose, so a test can put a wrong type under a known key, such as a number as
 * `content`, without a cast.
 */
type Json = Record<string, unknown>;

/** An override of `undefined` removes the key, so a test can send a JSON object without it. */
const build = (defaults: Json, overrides: Json): Json =>
  Object.fromEntries(Object.entries({ ...defaults, ...overrides }).filter(([, v]) => v !== undefined));

/**
 * Holds just the keys a post cannot do without, so the decoder's fallbacks show unless a test
 * overrides them. An override replaces a whole top-level value: `analytics: { likes: 1 }` is not
 * merged with anything.
 */
export const makePostJson = (overrides: Json = {}): Json =>
  build(
    {
      id: 'p1',
      content: 'Shipping beats planning.',
      status: 'DRAFT',
      createdAt: '2025-03-01T09:00:00.000Z',
      updatedAt: '2025-03-01T09:30:00.000Z',
    },
    overrides,
  );

/**
 * The `agentId` here and in makeRunJson equals the default id of makeAgentJson, so the three fit
 * together as one agent.
 */
export const makeSourceJson = (overrides: Json = {}): Json =>
  build(
    {
      id: 's1',
      agentId: 'ag1',
      kind: 'URL',
      value: 'https://example.com/blog',
      status: 'PENDING',
      createdAt: '2025-03-01T09:00:00.000Z',
      updatedAt: '2025-03-01T09:00:00.000Z',
    },
    overrides,
  );

export const makeRunJson = (overrides: Json = {}): Json =>
  build(
    {
      id: 'r1',
      agentId: 'ag1',
      status: 'SUCCESS',
      postsCreated: 3,
      startedAt: '2025-03-02T08:00:00.000Z',
    },
    overrides,
  );

/**
 * Leaves out `cadence`, `_count`, `sources` and `runs`, so makeContentAgent() gives a DAILY agent
 * with null counts and empty lists.
 */
export const makeAgentJson = (overrides: Json = {}): Json =>
  build(
    {
      id: 'ag1',
      kind: 'HOT_CONTENT',
      mode: 'ACTIVE',
      name: 'Weekly takes',
      createdAt: '2025-03-01T09:00:00.000Z',
      updatedAt: '2025-03-01T09:00:00.000Z',
    },
    overrides,
  );

/**
 * Takes wire-form overrides and runs the real decoder, so the result is frozen and a bad override
 * throws while the fixture is built.
 */
export const makePost = (overrides: Json = {}): Post => postFromJson(makePostJson(overrides));
export const makeContentAgent = (overrides: Json = {}): ContentAgent =>
  contentAgentFromJson(makeAgentJson(overrides));
export const makeContentAgentRun = (overrides: Json = {}): ContentAgentRun =>
  contentAgentRunFromJson(makeRunJson(overrides));
export const makeContentAgentSource = (overrides: Json = {}): ContentAgentSource =>
  contentAgentSourceFromJson(makeSourceJson(overrides));
