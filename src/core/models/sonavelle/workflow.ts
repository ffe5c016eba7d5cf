/**
 * A workflow: a named plan of calls held as a small graph of steps. The graph's parts keep the
 * keys they do not model (layout data of the web editor, say) and send them back on save.
 */
/* eslint-disable @typescript-eslint/no-redeclare -- each record's kind and its type share the record's name */
import {
  boolOr,
  defineRecord,
  listOrEmpty,
  memberOr,
  nested,
  optBool,
  optJsonMap,
  optText,
  real,
  text,
  type CopyWith,
  type JsonMap,
  type MemberOf,
  type SonavelleRecord,
} from './sonavelle_record';

export const WorkflowDifficulty = { basic: 'BASIC', advanced: 'ADVANCED' } as const;
export type WorkflowDifficulty = MemberOf<typeof WorkflowDifficulty>;

const SENT_BACK = { keepUnknown: true } as const;

export type NodePositionFields = { readonly x: number; readonly y: number };
export type NodePosition = NodePositionFields & SonavelleRecord;
export const NodePosition = defineRecord<NodePosition>('NodePosition', { x: real(), y: real() }, SENT_BACK);

export type WorkflowNodeFields = {
  readonly id: string;
  /** "initial_call" for the first step, "retry_call" for later ones. */
  readonly type: string | null;
  readonly position: NodePosition;
  /** The app reads and writes "label" and "timing"; other keys travel unchanged. */
  readonly data: JsonMap | null;
};
export type WorkflowNode = WorkflowNodeFields & SonavelleRecord & CopyWith<WorkflowNodeFields, WorkflowNode>;
export const WorkflowNode = defineRecord<WorkflowNode>(
  'WorkflowNode',
  { id: text(), type: optText(), position: nested(NodePosition), data: optJsonMap() },
  { ...SENT_BACK, copyWith: true },
);

export type WorkflowEdgeFields = {
  readonly id: string;
  readonly source: string;
  readonly target: string;
  readonly type: string | null;
  readonly animated: boolean | null;
  readonly label: string | null;
};
export type WorkflowEdge = WorkflowEdgeFields & SonavelleRecord;
export const WorkflowEdge = defineRecord<WorkflowEdge>(
  'WorkflowEdge',
  {
    id: text(),
    source: text(),
    target: text(),
    type: optText(),
    animated: optBool(),
    label: optText(),
  },
  SENT_BACK,
);

export type WorkflowGraphFields = {
  readonly nodes: readonly WorkflowNode[];
  readonly edges: readonly WorkflowEdge[];
};
export type WorkflowGraph = WorkflowGraphFields &
  SonavelleRecord &
  CopyWith<WorkflowGraphFields, WorkflowGraph>;
export const WorkflowGraph = defineRecord<WorkflowGraph>(
  'WorkflowGraph',
  { nodes: listOrEmpty(nested(WorkflowNode)), edges: listOrEmpty(nested(WorkflowEdge)) },
  { ...SENT_BACK, copyWith: true },
);

export type WorkflowFields = {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly difficulty: WorkflowDifficulty;
  readonly graph: WorkflowGraph;
  readonly isTemplate: boolean;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
};
export type Workflow = WorkflowFields & SonavelleRecord & CopyWith<WorkflowFields, Workflow>;
export const Workflow = defineRecord<Workflow>(
  'Workflow',
  {
    id: text(),
    name: text(),
    description: optText(),
    difficulty: memberOr('WorkflowDifficulty', WorkflowDifficulty, WorkflowDifficulty.basic),
    graph: nested(WorkflowGraph),
    isTemplate: boolOr(false),
    createdAt: optText(),
    updatedAt: optText(),
  },
  { copyWith: true },
);
