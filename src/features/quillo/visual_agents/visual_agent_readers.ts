/**
 * How the visual agent screens read the backend's agent, source and run maps. Reading never
 * fails: a key that is missing, null or of another JSON type takes its default. Only an id is
 * required, because it is sent back; a map without one is left out.
 */
import { z } from 'zod';

import { isJsonObject, optionalText, truncatedIntOr, type JsonMap } from '@/core/api/json_readers';

const text = (fallback: string) => z.string().catch(fallback);
const textOrNull = optionalText.catch(null);
const count = truncatedIntOr(0).catch(0);
const id = z.string().min(1);
const maps = z
  .array(z.unknown())
  .catch([])
  .transform((list) => list.filter(isJsonObject));

const summarySchema = z.object({
  id,
  // No kind: the agent matches no template.
  kind: textOrNull,
  mode: text('OFF'),
  // No image source: the card shows its template's.
  imageSource: textOrNull,
  _count: z.object({ sources: count }).catch({ sources: 0 }),
});

const sourceSchema = z.object({
  id,
  kind: text(''),
  value: text(''),
  status: text('PENDING'),
});

const runSchema = z.object({
  // No status: the list row reads it as running, the run-now answer as a failure.
  status: textOrNull,
  postsCreated: count,
  startedAt: text(''),
  errorMessage: textOrNull,
});

const detailSchema = z.object({
  kind: text(''),
  name: text('(unnamed)'),
  mode: text('OFF'),
  imageSource: text(''),
  flowDirection: text(''),
  postsPerRun: count,
  cadence: text(''),
  sources: maps,
  runs: maps,
});

export type VisualAgentSummary = Readonly<{
  id: string;
  kind: string | null;
  mode: string;
  imageSource: string | null;
  sourceCount: number;
}>;

export type VisualSource = Readonly<z.output<typeof sourceSchema>>;

export type VisualRun = Readonly<z.output<typeof runSchema>>;

export type VisualAgentDetail = Readonly<{
  kind: string;
  name: string;
  mode: string;
  imageSource: string;
  flowDirection: string;
  postsPerRun: number;
  cadence: string;
  sources: readonly VisualSource[];
  runs: readonly VisualRun[];
}>;

/** An agent of the list; null without an id. */
export function readVisualAgentSummary(json: JsonMap): VisualAgentSummary | null {
  const parsed = summarySchema.safeParse(json);
  if (!parsed.success) return null;
  const { _count, ...fields } = parsed.data;
  return { ...fields, sourceCount: _count.sources };
}

export function readVisualSource(json: JsonMap): VisualSource | null {
  const parsed = sourceSchema.safeParse(json);
  return parsed.success ? parsed.data : null;
}

export function readVisualRun(json: JsonMap): VisualRun {
  return runSchema.parse(json);
}

export function readVisualAgentDetail(json: JsonMap): VisualAgentDetail {
  const { sources, runs, ...fields } = detailSchema.parse(json);
  return {
    ...fields,
    sources: sources.map(readVisualSource).filter((source) => source !== null),
    runs: runs.map(readVisualRun),
  };
}

/** The id of an agent map, or null when it has none. */
export function readAgentId(json: JsonMap): string | null {
  const parsed = id.safeParse(json.id);
  return parsed.success ? parsed.data : null;
}

/** Each kind's agent; of two agents of one kind the later one wins. */
export function latestAgentByKind(agents: readonly JsonMap[]): ReadonlyMap<string, VisualAgentSummary> {
  const byKind = new Map<string, VisualAgentSummary>();
  for (const json of agents) {
    const agent = readVisualAgentSummary(json);
    if (agent !== null && agent.kind !== null) byKind.set(agent.kind, agent);
  }
  return byKind;
}
