/**
 * The workflow editor's changes to a graph, as pure functions that build new records. Steps are
 * the node list in order; an edge only labels the arrow between two neighbouring steps.
 */
import {
  NodePosition,
  WorkflowEdge,
  type WorkflowGraph,
  WorkflowNode,
} from '@/core/models/sonavelle/workflow';

export const INITIAL_CALL = 'initial_call';
export const RETRY_CALL = 'retry_call';
export const UNANSWERED_LABEL = 'if unanswered';

/** The text form of a node's data key, or null when it is absent. */
export function dataText(node: WorkflowNode, key: string): string | null {
  const value = node.data?.[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export const nodeTitle = (node: WorkflowNode): string => dataText(node, 'label') ?? node.type ?? 'Step';
export const nodeSubtitle = (node: WorkflowNode): string => dataText(node, 'timing') ?? '';

/**
 * "n_" and the time in ms; a later millisecond when that id is taken, so two steps added within
 * one millisecond never share an id (their edges would then join the wrong steps).
 */
export function newNodeId(nodes: readonly WorkflowNode[], nowMs: number): string {
  const taken = new Set(nodes.map((node) => node.id));
  let ms = nowMs;
  while (taken.has(`n_${ms}`)) ms += 1;
  return `n_${ms}`;
}

/** The graph with one step appended, linked from the last step by an "if unanswered" edge. */
export function addNode(graph: WorkflowGraph, nowMs: number): WorkflowGraph {
  const n = graph.nodes.length;
  const isFirst = n === 0;
  const node = WorkflowNode.create({
    id: newNodeId(graph.nodes, nowMs),
    type: isFirst ? INITIAL_CALL : RETRY_CALL,
    position: NodePosition.create({ x: 80 + 280 * n, y: 100 }),
    data: isFirst
      ? { label: 'Initial Call', timing: 'Start immediately' }
      : { label: 'Retry Call', timing: '1 hour delay' },
  });
  const previous = graph.nodes[n - 1];
  const edges: WorkflowEdge[] = [...graph.edges];
  if (previous !== undefined) {
    edges.push(
      WorkflowEdge.create({
        id: `e_${previous.id}_${node.id}`,
        source: previous.id,
        target: node.id,
        type: 'default',
        animated: true,
        label: UNANSWERED_LABEL,
      }),
    );
  }
  return graph.copyWith({ nodes: [...graph.nodes, node], edges });
}

export type NodeEdit = { type: string; label: string; timing: string };

/**
 * Step `index` with the edit's type, label and timing. Data keys that the editor does not show
 * stay as they were, so a step made elsewhere keeps what it carried.
 */
export function editNode(graph: WorkflowGraph, index: number, edit: NodeEdit): WorkflowGraph {
  const nodes = graph.nodes.map((node, i) =>
    i === index
      ? node.copyWith({
          type: edit.type,
          data: { ...(node.data ?? {}), label: edit.label, timing: edit.timing },
        })
      : node,
  );
  return graph.copyWith({ nodes });
}

/** The graph without step `index` and every edge that touched it; its neighbours are not re-linked. */
export function deleteNode(graph: WorkflowGraph, index: number): WorkflowGraph {
  const removed = graph.nodes[index];
  if (removed === undefined) return graph;
  return graph.copyWith({
    nodes: graph.nodes.filter((_, i) => i !== index),
    edges: graph.edges.filter((edge) => edge.source !== removed.id && edge.target !== removed.id),
  });
}

/** The label of the arrow from step `index` to the next: the first edge joining them, when it has one. */
export function arrowLabel(graph: WorkflowGraph, index: number): string | null {
  const from = graph.nodes[index];
  const to = graph.nodes[index + 1];
  if (from === undefined || to === undefined) return null;
  const edge = graph.edges.find((e) => e.source === from.id && e.target === to.id);
  const label = edge?.label;
  return label === undefined || label === null || label === '' ? null : label;
}
