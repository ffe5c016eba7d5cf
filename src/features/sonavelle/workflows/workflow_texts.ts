/*
 * Pairs the labels shown for difficulty and step type with the values stored in a workflow.
 */
import type { WorkflowDifficulty } from '@/core/models/sonavelle/workflow';

import { INITIAL_CALL, RETRY_CALL } from './workflow_graph';

export const DIFFICULTY_CHOICES = [
  { label: 'Basic', value: 'BASIC' },
  { label: 'Advanced', value: 'ADVANCED' },
] as const satisfies readonly { label: string; value: WorkflowDifficulty }[];

/**
 * Every value other than 'ADVANCED' reads as "Basic", so a new difficulty needs its own case here.
 */
export const difficultyWord = (difficulty: WorkflowDifficulty): string =>
  difficulty === 'ADVANCED' ? 'Advanced' : 'Basic';

export const NODE_TYPE_CHOICES = [
  { label: 'Initial call', value: INITIAL_CALL },
  { label: 'Retry call', value: RETRY_CALL },
] as const;
