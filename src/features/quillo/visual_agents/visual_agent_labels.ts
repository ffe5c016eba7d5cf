/** The texts the visual agent screens build from the agents, sources and runs they read. */
import { failureText } from '@/core/api/failure_text';

import type { VisualAgentDetail, VisualRun, VisualSource } from './visual_agent_readers';

/** A wire text as words: "AI_THEN_STOCK" reads "ai then stock". */
export const wireWords = (wire: string): string => wire.toLowerCase().replaceAll('_', ' ');

/** A kind with spaces for underscores, its case kept: "QUOTE_CARD" reads "QUOTE CARD". */
export const kindLine = (kind: string): string => kind.replaceAll('_', ' ');

const counted = (count: number, noun: string): string => `${count} ${noun}${count === 1 ? '' : 's'}`;

export const sourceCountLabel = (count: number): string => counted(count, 'source');

/** The header chips: image source, flow, posts per run, cadence (whose underscores stay). */
export const infoChipTexts = (agent: VisualAgentDetail) =>
  ({
    image: `image: ${wireWords(agent.imageSource)}`,
    flow: `flow: ${wireWords(agent.flowDirection)}`,
    perRun: `${agent.postsPerRun}/run`,
    cadence: agent.cadence.toLowerCase(),
  }) as const;

export const sourceSubtitle = (source: VisualSource): string =>
  `${wireWords(source.kind)} • ${source.status.toLowerCase()}`;

export type SourceLook = 'fetched' | 'failed' | 'other';

export const sourceLook = (source: VisualSource): SourceLook =>
  source.status === 'FETCHED' ? 'fetched' : source.status === 'FAILED' ? 'failed' : 'other';

export type RunLook = 'success' | 'failed' | 'running';

export const runLook = (run: VisualRun): RunLook =>
  run.status === 'SUCCESS' ? 'success' : run.status === 'FAILED' ? 'failed' : 'running';

/** A row of the run list; a run without a status is one under way. */
export const runTitle = (run: VisualRun): string =>
  `${(run.status ?? 'RUNNING').toLowerCase()} • ${counted(run.postsCreated, 'post')}`;

export const runSubtitle = (run: VisualRun): string => run.errorMessage ?? run.startedAt;

/** The snack bar for a run-now answer; anything but "SUCCESS", a missing status too, failed. */
export const runNowMessage = (run: VisualRun): string =>
  run.status === 'SUCCESS'
    ? `Run complete — ${counted(run.postsCreated, 'post')} created.`
    : `Run failed: ${run.errorMessage ?? 'unknown error'}`;

/** The snack bar for a run request that failed: the first line of the failure's readable text. */
export function runRequestFailedMessage(error: unknown): string {
  const [firstLine = ''] = failureText(error).split(/\r?\n/, 1);
  return `Run failed: ${firstLine}`;
}
