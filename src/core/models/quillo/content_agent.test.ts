/*
 * Pins the JSON contract of content agents with their nested sources, runs and counts. JSON built
 * by the fixture helpers, with single keys overridden, goes through the decoders and is checked
 * for defaults, for the error text or for the error type. One fully filled agent then serves the
 * tests of encoding, equality and freezing, so that each nested part is present there.
 */
import {
  ContentAgentCadence,
  contentAgentEquals,
  contentAgentFromJson,
  ContentAgentMode,
  contentAgentRunFromJson,
  contentAgentSourceFromJson,
  contentAgentToJson,
} from './content_agent';
import { makeAgentJson, makeRunJson, makeSourceJson } from './quillo_fixtures';

describe('ContentAgent decoding', () => {
  // Zero and null are told apart: postsPerRun 0 stays 0, while null gives the default 5. Counts
  // behave alike at two levels: without "_count" the whole is null, but a partial one is filled up
  // with zeros.
  it.each([
    {
      name: 'defaults when optional keys are missing',
      json: makeAgentJson(),
      expected: {
        description: null,
        toneNotes: null,
        customPromptTemplate: null,
        postsPerRun: 5,
        cadence: 'DAILY',
        cronExpression: null,
        lastRunAt: null,
        nextRunAt: null,
        counts: null,
        sources: [],
        runs: [],
      },
    },
    { name: 'postsPerRun 0', json: makeAgentJson({ postsPerRun: 0 }), expected: { postsPerRun: 0 } },
    { name: 'postsPerRun 3.6 as 3', json: makeAgentJson({ postsPerRun: 3.6 }), expected: { postsPerRun: 3 } },
    {
      name: 'postsPerRun null as 5',
      json: makeAgentJson({ postsPerRun: null }),
      expected: { postsPerRun: 5 },
    },
    {
      name: 'a null cadence as daily',
      json: makeAgentJson({ cadence: null }),
      expected: { cadence: 'DAILY' },
    },
    {
      name: 'a given cadence',
      json: makeAgentJson({ cadence: 'EVERY_OTHER_DAY' }),
      expected: { cadence: ContentAgentCadence.everyOtherDay },
    },
    {
      name: 'partial counts under "_count"',
      json: makeAgentJson({ _count: { sources: 2 } }),
      expected: { counts: { sources: 2, runs: 0, posts: 0 } },
    },
    {
      name: 'the upper-case mode',
      json: makeAgentJson({ mode: 'ACTIVE' }),
      expected: { mode: ContentAgentMode.active },
    },
    {
      name: 'sources and runs in order',
      json: makeAgentJson({
        sources: [makeSourceJson({ id: 's2', kind: 'KEYWORD' }), makeSourceJson({ id: 's1' })],
        runs: [makeRunJson({ postsCreated: undefined })],
      }),
      expected: {
        sources: [
          { id: 's2', kind: 'KEYWORD' },
          { id: 's1', kind: 'URL' },
        ],
        runs: [{ postsCreated: 0 }],
      },
    },
  ])('reads $name', ({ json, expected }) => {
    // Nested lists are compared by position and length, so the row with s2 before s1 also proves
    // that the order received is kept.
    expect(contentAgentFromJson(json)).toMatchObject(expected);
  });

  // Enum values are strict here: an unknown or lower-case name throws instead of falling back,
  // although a null cadence reads as daily.
  it.each([
    {
      name: 'an unknown cadence',
      json: makeAgentJson({ cadence: 'HOURLY' }),
      message: /cadence: "HOURLY" is not one of/,
    },
    {
      name: 'a lower-case mode',
      json: makeAgentJson({ mode: 'active' }),
      message: /mode: "active" is not one of the supported values: OFF, ACTIVE/,
    },
    {
      name: 'a missing kind',
      json: makeAgentJson({ kind: undefined }),
      message: /kind: a value must be provided/,
    },
    { name: 'a missing name', json: makeAgentJson({ name: undefined }), message: /name/ },
    { name: 'postsPerRun as a text', json: makeAgentJson({ postsPerRun: '5' }), message: /postsPerRun/ },
    {
      name: 'a source of an unknown kind',
      json: makeAgentJson({ sources: [makeSourceJson({ kind: 'RSS' })] }),
      message: /sources\[0\]\.kind: "RSS"/,
    },
    {
      name: 'a run without startedAt',
      json: makeAgentJson({ runs: [makeRunJson({ startedAt: undefined })] }),
      message: /runs\[0\]\.startedAt/,
    },
    { name: 'sources that are not a list', json: makeAgentJson({ sources: {} }), message: /sources/ },
    { name: 'counts that are not an object', json: makeAgentJson({ _count: 3 }), message: /_count/ },
  ])('fails on $name', ({ json, message }) => {
    // The pattern is matched against the error message, so these rows also require the path of the
    // bad value, such as sources[0].kind for the first source.
    expect(() => contentAgentFromJson(json)).toThrow(message);
  });

  it.each([
    {
      name: 'a run with an unknown status',
      // The run and source decoders are called directly here, so their checks are shown to hold
      // outside an agent as well.
      decode: () => contentAgentRunFromJson(makeRunJson({ status: 'DONE' })),
    },
    {
      name: 'a source without a value',
      decode: () => contentAgentSourceFromJson(makeSourceJson({ value: undefined })),
    },
    {
      name: 'a source with an unknown status',
      decode: () => contentAgentSourceFromJson(makeSourceJson({ status: 'OK' })),
    },
  ])('fails on $name', ({ decode }) => {
    expect(decode).toThrow(TypeError);
  });
});

describe('ContentAgent values', () => {
  // Every nested part is filled and the cadence is not the default DAILY, so a value lost in
  // encoding would show up in the comparison below.
  const full = makeAgentJson({
    cadence: 'EVERY_OTHER_DAY',
    _count: { sources: 1, runs: 1, posts: 4 },
    sources: [makeSourceJson({ label: 'Blog' })],
    runs: [makeRunJson({ errorMessage: 'partial' })],
  });

  it('encodes counts under "_count", enums as wire names, nested records whole', () => {
    const json = contentAgentToJson(contentAgentFromJson(full));
    expect(json).toMatchObject({
      cadence: 'EVERY_OTHER_DAY',
      _count: { sources: 1, runs: 1, posts: 4 },
      sources: [{ label: 'Blog', fetchedAt: null, status: 'PENDING' }],
      runs: [{ errorMessage: 'partial', finishedAt: null }],
    });
    // The decoded field is called counts but its wire key is "_count", so the model's own name
    // must not leak into the JSON.
    expect(json).not.toHaveProperty('counts');
    // Going through real JSON text proves that the encoded form holds nothing that text would
    // lose, and that decoding it again gives an equal agent.
    expect(contentAgentFromJson(JSON.parse(JSON.stringify(json)))).toEqual(contentAgentFromJson(full));
    // Object.keys follows insertion order, so this fixes both the set of keys and their sequence.
    // A field added to the encoder must be added here at the same place.
    expect(Object.keys(json)).toEqual([
      'id',
      'kind',
      'mode',
      'name',
      'description',
      'toneNotes',
      'customPromptTemplate',
      'postsPerRun',
      'cadence',
      'cronExpression',
      'lastRunAt',
      'nextRunAt',
      'createdAt',
      'updatedAt',
      '_count',
      'sources',
      'runs',
    ]);
  });

  // Each unequal row changes one nested part, for instance posts from 4 to 5, so a comparison that
  // skipped that part would fail its row.
  it.each([
    { name: 'equal JSON', other: full, equal: true },
    {
      name: 'a source changed deep inside',
      other: { ...full, sources: [makeSourceJson({ label: 'Other' })] },
      equal: false,
    },
    { name: 'runs missing', other: { ...full, runs: [] }, equal: false },
    { name: 'other counts', other: { ...full, _count: { sources: 1, runs: 1, posts: 5 } }, equal: false },
  ])('equality with $name: $equal', ({ other, equal }) => {
    // Both sides are decoded separately, so the equal row needs a comparison by content.
    expect(contentAgentEquals(contentAgentFromJson(full), contentAgentFromJson(other))).toBe(equal);
  });

  it('is frozen, lists and their elements included', () => {
    const agent = contentAgentFromJson(full);
    // The cast removes the readonly type so that the call compiles; the TypeError then comes from
    // the frozen array at run time.
    expect(() => (agent.sources as unknown[]).push({})).toThrow(TypeError);
    expect(() => (agent.runs as unknown[]).pop()).toThrow(TypeError);
    // Freezing is shallow, so each level is checked by itself. Object.isFrozen is also true for
    // null and undefined, so this has meaning just because the full agent has counts, a source and
    // a run.
    expect([agent, agent.counts, agent.sources[0], agent.runs[0]].every((v) => Object.isFrozen(v))).toBe(
      true,
    );
  });
});
