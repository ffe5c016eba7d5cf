/**
 * The AI content agents with their counts, sources and runs. Times stay the texts received.
 * An unknown wire name in any enum fails the whole record, and with it every record that holds it.
 */
/* eslint-disable @typescript-eslint/no-redeclare -- each enum's wire-name object and its union type share the enum's name */
import { z } from 'zod';

import { deepEqual } from '@/shared/utils/deep_equal';

import {
  decodeWith,
  listOrEmpty,
  optionalText,
  truncatedIntOr,
  wireEnum,
  type Writable,
} from '@/core/api/json_readers';

/**
 * The property names are for use in code and the values are what travels in the JSON. `as const`
 * keeps each value as a literal type; without it they would widen to `string`, and the union type
 * below, which is derived from this object, would accept any text. One new entry here extends both
 * that type and ContentAgentKindSchema.
 */
export const ContentAgentKind = {
  hotContent: 'HOT_CONTENT',
  regularContent: 'REGULAR_CONTENT',
  storytelling: 'STORYTELLING',
  industryNews: 'INDUSTRY_NEWS',
  caseStudy: 'CASE_STUDY',
  thoughtLeadership: 'THOUGHT_LEADERSHIP',
  howTo: 'HOW_TO',
  carousel: 'CAROUSEL',
  quoteCommentary: 'QUOTE_COMMENTARY',
  poll: 'POLL',
  custom: 'CUSTOM',
} as const;
/**
 * Indexes the object's type by its own keys, which gives the union 'HOT_CONTENT' |
 * 'REGULAR_CONTENT' and so on. A type and a value may share a name in TypeScript, so one import
 * brings both. The enums below repeat the pattern.
 */
export type ContentAgentKind = (typeof ContentAgentKind)[keyof typeof ContentAgentKind];

export const ContentAgentMode = { off: 'OFF', active: 'ACTIVE' } as const;
export type ContentAgentMode = (typeof ContentAgentMode)[keyof typeof ContentAgentMode];

export const ContentAgentCadence = {
  daily: 'DAILY',
  everyOtherDay: 'EVERY_OTHER_DAY',
  twiceWeekly: 'TWICE_WEEKLY',
  weekly: 'WEEKLY',
  biweekly: 'BIWEEKLY',
  monthly: 'MONTHLY',
  custom: 'CUSTOM',
} as const;
export type ContentAgentCadence = (typeof ContentAgentCadence)[keyof typeof ContentAgentCadence];

export const ContentAgentSourceKind = { url: 'URL', keyword: 'KEYWORD' } as const;
export type ContentAgentSourceKind = (typeof ContentAgentSourceKind)[keyof typeof ContentAgentSourceKind];

export const ContentAgentSourceStatus = { pending: 'PENDING', fetched: 'FETCHED', failed: 'FAILED' } as const;
export type ContentAgentSourceStatus =
  (typeof ContentAgentSourceStatus)[keyof typeof ContentAgentSourceStatus];

export const ContentAgentRunStatus = { running: 'RUNNING', success: 'SUCCESS', failed: 'FAILED' } as const;
export type ContentAgentRunStatus = (typeof ContentAgentRunStatus)[keyof typeof ContentAgentRunStatus];

export type ContentAgentCounts = Readonly<{ sources: number; runs: number; posts: number }>;

/**
 * A run points at its agent through `agentId` and also travels inside the agent's `runs`. Nothing
 * here checks that the two ids agree.
 */
export type ContentAgentRun = Readonly<{
  id: string;
  agentId: string;
  status: ContentAgentRunStatus;
  postsCreated: number;
  errorMessage: string | null;
  startedAt: string;
  /**
   * Null when the JSON carries no finish time. `status` is read separately, so the decoder accepts
   * a SUCCESS run without one.
   */
  finishedAt: string | null;
}>;

export type ContentAgentSource = Readonly<{
  id: string;
  agentId: string;
  kind: ContentAgentSourceKind;
  /**
   * Read as plain text whatever `kind` says: the schema does not parse it as a URL for a URL
   * source.
   */
  value: string;
  label: string | null;
  fetchedAt: string | null;
  status: ContentAgentSourceStatus;
  errorMessage: string | null;
  createdAt: string;
  updatedAt: string;
}>;

export type ContentAgent = Readonly<{
  id: string;
  kind: ContentAgentKind;
  mode: ContentAgentMode;
  name: string;
  description: string | null;
  toneNotes: string | null;
  customPromptTemplate: string | null;
  postsPerRun: number;
  /**
   * Never null here: JSON without a cadence reads as DAILY, so a reader cannot tell a chosen daily
   * cadence from an absent one.
   */
  cadence: ContentAgentCadence;
  cronExpression: string | null;
  lastRunAt: string | null;
  nextRunAt: string | null;
  createdAt: string;
  updatedAt: string;
  /**
   * Travels under `_count`. Null means the JSON held no counts, which is different from an object
   * whose three numbers are 0.
   */
  counts: ContentAgentCounts | null;
  sources: readonly ContentAgentSource[];
  runs: readonly ContentAgentRun[];
}>;

export type ContentAgentCountsJson = Writable<ContentAgentCounts>;
export type ContentAgentRunJson = Writable<ContentAgentRun>;
export type ContentAgentSourceJson = Writable<ContentAgentSource>;
/**
 * The omitted keys are declared again in their wire form: `counts` goes by the name `_count`, and
 * the two lists become mutable arrays of the JSON types. The other fields have the same name and
 * type on both sides, so a scalar field added to ContentAgent appears here by itself.
 */
export type ContentAgentJson = Omit<Writable<ContentAgent>, 'counts' | 'sources' | 'runs'> & {
  _count: ContentAgentCountsJson | null;
  sources: ContentAgentSourceJson[];
  runs: ContentAgentRunJson[];
};

/**
 * Each schema is built from the same object as its union type, so the values accepted at run time
 * and those the compiler allows cannot drift apart.
 */
export const ContentAgentKindSchema = wireEnum(ContentAgentKind);
export const ContentAgentModeSchema = wireEnum(ContentAgentMode);
export const ContentAgentCadenceSchema = wireEnum(ContentAgentCadence);
export const ContentAgentSourceKindSchema = wireEnum(ContentAgentSourceKind);
export const ContentAgentSourceStatusSchema = wireEnum(ContentAgentSourceStatus);
export const ContentAgentRunStatusSchema = wireEnum(ContentAgentRunStatus);

/**
 * The `z.ZodType` annotation makes the compiler check that the schema's output fits the
 * hand-written type. `.readonly()` also freezes the parsed object at run time, so a later write to
 * it fails instead of changing a shared record.
 */
export const ContentAgentCountsSchema: z.ZodType<ContentAgentCounts> = z
  .object({ sources: truncatedIntOr(0), runs: truncatedIntOr(0), posts: truncatedIntOr(0) })
  .readonly();

/**
 * The ids, `status` and `startedAt` have no fallback, so a run without one of them fails, and
 * through `runs` so does the agent that holds it.
 */
export const ContentAgentRunSchema: z.ZodType<ContentAgentRun> = z
  .object({
    id: z.string(),
    agentId: z.string(),
    status: ContentAgentRunStatusSchema,
    postsCreated: truncatedIntOr(0),
    errorMessage: optionalText,
    startedAt: z.string(),
    finishedAt: optionalText,
  })
  .readonly();

export const ContentAgentSourceSchema: z.ZodType<ContentAgentSource> = z
  .object({
    id: z.string(),
    agentId: z.string(),
    kind: ContentAgentSourceKindSchema,
    value: z.string(),
    label: optionalText,
    fetchedAt: optionalText,
    status: ContentAgentSourceStatusSchema,
    errorMessage: optionalText,
    createdAt: z.string(),
    updatedAt: z.string(),
  })
  .readonly();

/**
 * Decodes in two steps: the object schema checks the wire keys, then the transform takes `_count`
 * out and returns it as `counts`. The transform builds a new object, so that one has to be frozen
 * here; the freeze is shallow, and the nested counts, sources and runs are frozen by their own
 * schemas. Keys not listed are dropped by zod and do not come back from contentAgentToJson.
 */
export const ContentAgentSchema: z.ZodType<ContentAgent> = z
  .object({
    id: z.string(),
    kind: ContentAgentKindSchema,
    mode: ContentAgentModeSchema,
    name: z.string(),
    description: optionalText,
    toneNotes: optionalText,
    customPromptTemplate: optionalText,
    postsPerRun: truncatedIntOr(5),
    // The one enum with a fallback, and only for absence: an unknown text still fails.
    cadence: ContentAgentCadenceSchema.nullish().transform((c) => c ?? ContentAgentCadence.daily),
    cronExpression: optionalText,
    lastRunAt: optionalText,
    nextRunAt: optionalText,
    createdAt: z.string(),
    updatedAt: z.string(),
    _count: ContentAgentCountsSchema.nullish().transform((c) => c ?? null),
    sources: listOrEmpty(ContentAgentSourceSchema),
    runs: listOrEmpty(ContentAgentRunSchema),
  })
  .transform(({ _count, sources, runs, ...fields }): ContentAgent =>
    Object.freeze({ ...fields, counts: _count, sources, runs }),
  );

/**
 * Expects the wire form, not a ContentAgent. A decoded agent passed in again has `counts` but no
 * `_count`, so its counts would come out as null; send it through contentAgentToJson first.
 */
export const contentAgentFromJson = (json: unknown): ContentAgent =>
  decodeWith(ContentAgentSchema, json, 'ContentAgent');
export const contentAgentCountsFromJson = (json: unknown): ContentAgentCounts =>
  decodeWith(ContentAgentCountsSchema, json, 'ContentAgentCounts');
export const contentAgentRunFromJson = (json: unknown): ContentAgentRun =>
  decodeWith(ContentAgentRunSchema, json, 'ContentAgentRun');
export const contentAgentSourceFromJson = (json: unknown): ContentAgentSource =>
  decodeWith(ContentAgentSourceSchema, json, 'ContentAgentSource');

/**
 * Builds a fresh, unfrozen object, so the caller may change the result without touching the
 * record.
 */
export function contentAgentCountsToJson(c: ContentAgentCounts): ContentAgentCountsJson {
  return { sources: c.sources, runs: c.runs, posts: c.posts };
}

export function contentAgentRunToJson(r: ContentAgentRun): ContentAgentRunJson {
  return {
    id: r.id,
    agentId: r.agentId,
    status: r.status,
    postsCreated: r.postsCreated,
    errorMessage: r.errorMessage,
    startedAt: r.startedAt,
    finishedAt: r.finishedAt,
  };
}

export function contentAgentSourceToJson(s: ContentAgentSource): ContentAgentSourceJson {
  return {
    id: s.id,
    agentId: s.agentId,
    kind: s.kind,
    value: s.value,
    label: s.label,
    fetchedAt: s.fetchedAt,
    status: s.status,
    errorMessage: s.errorMessage,
    createdAt: s.createdAt,
    updatedAt: s.updatedAt,
  };
}

/**
 * The reverse of the transform in ContentAgentSchema: `counts` goes back to `_count`, and `map`
 * gives new arrays in the same order. Defaults filled in while decoding are written out, so JSON
 * that came without a cadence leaves with 'DAILY'. The declared return type makes the compiler
 * reject a field that is left out.
 */
export function contentAgentToJson(a: ContentAgent): ContentAgentJson {
  // Counts of 0, 0 and 0 are still an object and therefore truthy, so they are sent as an object;
  // null stays null.
  return {
    id: a.id,
    kind: a.kind,
    mode: a.mode,
    name: a.name,
    description: a.description,
    toneNotes: a.toneNotes,
    customPromptTemplate: a.customPromptTemplate,
    postsPerRun: a.postsPerRun,
    cadence: a.cadence,
    cronExpression: a.cronExpression,
    lastRunAt: a.lastRunAt,
    nextRunAt: a.nextRunAt,
    createdAt: a.createdAt,
    updatedAt: a.updatedAt,
    _count: a.counts ? contentAgentCountsToJson(a.counts) : null,
    sources: a.sources.map(contentAgentSourceToJson),
    runs: a.runs.map(contentAgentRunToJson),
  };
}

/** Value equality: every field, `sources` and `runs` element by element in order. */
export const contentAgentEquals = (a: ContentAgent, b: ContentAgent): boolean => deepEqual(a, b);
/**
 * Compares decoded values, not JSON: `{}` and `{ sources: 0, runs: 0, posts: 0 }` decode to equal
 * counts.
 */
export const contentAgentCountsEquals = (a: ContentAgentCounts, b: ContentAgentCounts): boolean =>
  deepEqual(a, b);
export const contentAgentRunEquals = (a: ContentAgentRun, b: ContentAgentRun): boolean => deepEqual(a, b);
export const contentAgentSourceEquals = (a: ContentAgentSource, b: ContentAgentSource): boolean =>
  deepEqual(a, b);
