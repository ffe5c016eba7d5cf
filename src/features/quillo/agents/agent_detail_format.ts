import {
  ContentAgentKind,
  ContentAgentRunStatus,
  ContentAgentSourceKind,
  type ContentAgentCadence,
  type ContentAgentRun,
  type ContentAgentSource,
} from '@/core/models/quillo/content_agent';
import { formatPostMoment } from '@/features/quillo/posts/post_detail_format';
import { parseIsoDateTime } from '@/shared/utils/iso_date';

const RUN_STATUS_TEXT: Record<ContentAgentRunStatus, string> = {
  [ContentAgentRunStatus.running]: 'Running',
  [ContentAgentRunStatus.success]: 'Success',
  [ContentAgentRunStatus.failed]: 'Failed',
};

export const runStatusText = (status: ContentAgentRunStatus): string => RUN_STATUS_TEXT[status];

/** The status, then " · " and the local start time when the start time is a date. */
export function runTitle(run: ContentAgentRun): string {
  const startedAt = parseIsoDateTime(run.startedAt);
  const status = runStatusText(run.status);
  return startedAt === null ? status : `${status} · ${formatPostMoment(startedAt)}`;
}

/** A failed run's message when it has one, else how many drafts it wrote. */
export function runSubtitle(run: ContentAgentRun): string {
  if (run.status === ContentAgentRunStatus.failed && run.errorMessage !== null) return run.errorMessage;
  return `${run.postsCreated} post(s) drafted`;
}

/** What "Run now" reports about the run it started. */
export function runNowMessage(run: ContentAgentRun): string {
  switch (run.status) {
    case ContentAgentRunStatus.success:
      return `Run finished — ${run.postsCreated} post(s) drafted`;
    case ContentAgentRunStatus.failed:
      return `Run failed: ${run.errorMessage ?? 'unknown error'}`;
    case ContentAgentRunStatus.running:
      return 'Run started';
  }
}

export const sourceTitle = (source: ContentAgentSource): string => source.label ?? source.value;

export const sourceSubtitle = (source: ContentAgentSource): string =>
  source.kind === ContentAgentSourceKind.url ? source.value : 'Keyword';

/** The settings fields as the user left them. */
export type AgentSettingsFields = {
  kind: ContentAgentKind;
  name: string;
  toneNotes: string;
  customPromptTemplate: string;
  postsPerRun: number;
  cadence: ContentAgentCadence;
};

/** What a save sends; an absent key is left out of the request. */
export type AgentSettingsUpdate = {
  name?: string;
  toneNotes: string;
  customPromptTemplate?: string;
  postsPerRun: number;
  cadence: ContentAgentCadence;
};

/**
 * A blank name is left out, so the agent keeps its name; the tone and prompt go as typed, and the
 * prompt only for a custom agent, whose prompt is its whole brief.
 */
export function settingsUpdate(fields: AgentSettingsFields): AgentSettingsUpdate {
  const name = fields.name.trim();
  return {
    ...(name.length > 0 && { name }),
    toneNotes: fields.toneNotes,
    ...(fields.kind === ContentAgentKind.custom && { customPromptTemplate: fields.customPromptTemplate }),
    postsPerRun: fields.postsPerRun,
    cadence: fields.cadence,
  };
}

/** The add-source dialog's inputs as typed. */
export type SourceDraft = { kind: ContentAgentSourceKind; value: string; label: string };

export const EMPTY_SOURCE_DRAFT: SourceDraft = { kind: ContentAgentSourceKind.url, value: '', label: '' };

export type NewSource = { kind: ContentAgentSourceKind; value: string; label: string | null };

/** The source to add, trimmed; null while the value is blank. */
export function newSourceOf(draft: SourceDraft): NewSource | null {
  const value = draft.value.trim();
  if (value.length === 0) return null;
  const label = draft.label.trim();
  return { kind: draft.kind, value, label: label.length > 0 ? label : null };
}
