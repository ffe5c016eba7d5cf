/*
 * Checks the pure graph functions by passing them small hand-built graphs and comparing the
 * records they return, with no rendering or requests. Graphs come either from chaining addNode
 * onto EMPTY, with the time given as a plain number, or from makeNode and makeEdge, whose defaults
 * a case overrides. makeEdge builds its ids in the same "e_source_target" form as addNode, so an
 * expected id tells which two steps an edge joins.
 */
import { NodePosition, WorkflowEdge, WorkflowGraph, WorkflowNode } from '@/core/models/sonavelle/workflow';

import { addNode, arrowLabel, deleteNode, editNode, nodeTitle, nodeSubtitle } from './workflow_graph';

const EMPTY = WorkflowGraph.create({ nodes: [], edges: [] });
const graphOf = (nodes: WorkflowNode[], edges: WorkflowEdge[] = []) => WorkflowGraph.create({ nodes, edges });

type NodeInit = Parameters<typeof WorkflowNode.create>[0];

/**
 * Overrides are spread last and replace whole top-level keys. Passing data as {} therefore removes
 * the default label and timing instead of merging with them, which the "no label" case depends on.
 */
const makeNode = (id: string, overrides: Partial<NodeInit> = {}): WorkflowNode =>
  WorkflowNode.create({
    id,
    type: 'retry_call',
    position: NodePosition.create({ x: 0, y: 0 }),
    data: { label: id, timing: '' },
    ...overrides,
  });

/**
 * The default label applies only when the argument is left out; an explicit null stays null and
 * makes an edge without a label.
 */
const makeEdge = (source: string, target: string, label: string | null = 'if unanswered'): WorkflowEdge =>
  WorkflowEdge.create({
    id: `e_${source}_${target}`,
    source,
    target,
    type: 'default',
    animated: true,
    label,
  });

describe('addNode', () => {
  it('starts with an initial call at x 80 and no edge, then links a retry call from it', () => {
    const one = addNode(EMPTY, 1000);
    expect(one.nodes).toEqual([
      {
        id: 'n_1000',
        type: 'initial_call',
        position: { x: 80, y: 100 },
        data: { label: 'Initial Call', timing: 'Start immediately' },
      },
    ]);
    expect(one.edges).toEqual([]);

    // One step exists already, so x is 80 + 280 * 1 = 360 and the type switches to a retry call.
    const two = addNode(one, 2000);
    expect(two.nodes[1]).toEqual({
      id: 'n_2000',
      type: 'retry_call',
      position: { x: 360, y: 100 },
      data: { label: 'Retry Call', timing: '1 hour delay' },
    });
    expect(two.edges).toEqual([
      {
        id: 'e_n_1000_n_2000',
        source: 'n_1000',
        target: 'n_2000',
        type: 'default',
        animated: true,
        label: 'if unanswered',
      },
    ]);
    expect(arrowLabel(two, 0)).toBe('if unanswered');
    // The graph it was made from is left as it was.
    expect(one.nodes).toHaveLength(1);
  });

  it('gives two steps added in the same millisecond different ids and edges', () => {
    // Every call gets 5: the second finds n_5 taken and moves to 6, the third passes 5 and 6 and
    // ends at 7.
    const graph = addNode(addNode(addNode(EMPTY, 5), 5), 5);
    expect(graph.nodes.map((n) => n.id)).toEqual(['n_5', 'n_6', 'n_7']);
    expect(graph.edges.map((e) => [e.source, e.target])).toEqual([
      ['n_5', 'n_6'],
      ['n_6', 'n_7'],
    ]);
  });

  it('places a step after a deleted middle one by the count and links it from the last card', () => {
    const three = addNode(addNode(addNode(EMPTY, 1), 2), 3);
    // n_2 was an end of both edges, so removing it leaves none, and n_1 and n_3 become neighbours
    // without a label.
    const two = deleteNode(three, 1);
    expect(two.nodes.map((n) => n.id)).toEqual(['n_1', 'n_3']);
    expect(two.edges).toEqual([]);
    expect(arrowLabel(two, 0)).toBeNull();

    // Two steps remain, so x is 80 + 280 * 2 = 640. The new edge starts at n_3 because it is last
    // in the list.
    const again = addNode(two, 4);
    expect(again.nodes[2]?.position).toEqual({ x: 640, y: 100 });
    expect(again.edges.map((e) => e.id)).toEqual(['e_n_3_n_4']);
  });
});

describe('deleteNode', () => {
  it('removes every edge of the step, re-links nothing and keeps the other steps as they are', () => {
    // The edges form a ring, so "a" is once a source and once a target. Both of those edges must
    // go, and only b to c survives.
    const graph = graphOf(
      [makeNode('a', { type: 'initial_call' }), makeNode('b'), makeNode('c')],
      [makeEdge('a', 'b'), makeEdge('b', 'c'), makeEdge('c', 'a')],
    );
    const left = deleteNode(graph, 0);
    expect(left.nodes.map((n) => [n.id, n.type])).toEqual([
      ['b', 'retry_call'],
      ['c', 'retry_call'],
    ]);
    expect(left.edges.map((e) => e.id)).toEqual(['e_b_c']);
  });
});

describe('editNode', () => {
  it('sets type, label and timing as typed and keeps id, position, the other data keys and the edges', () => {
    const graph = graphOf(
      [
        makeNode('a', {
          position: NodePosition.create({ x: 80, y: 100 }),
          data: { label: 'Old', timing: 'x', voice: 'v1' },
        }),
      ],
      [makeEdge('z', 'a')],
    );
    const edited = editNode(graph, 0, { type: 'initial_call', label: ' New ', timing: '' });
    expect(edited.nodes[0]).toEqual({
      id: 'a',
      type: 'initial_call',
      position: { x: 80, y: 100 },
      data: { label: ' New ', timing: '', voice: 'v1' },
    });
    // toBe compares identity: an edit hands on the same edges array, not an equal copy.
    expect(edited.edges).toBe(graph.edges);
  });
});

describe('step texts', () => {
  // Values that are not strings go through JSON.stringify, so 3 reads "3" and true reads "true".
  // Null data counts as an absent key and falls through to the next fallback.
  it.each([
    {
      name: 'label and timing',
      node: makeNode('a', { data: { label: 'Call', timing: 'now' } }),
      title: 'Call',
      subtitle: 'now',
    },
    { name: 'no label: the type', node: makeNode('a', { data: {} }), title: 'retry_call', subtitle: '' },
    { name: 'neither: "Step"', node: makeNode('a', { type: null, data: null }), title: 'Step', subtitle: '' },
    {
      name: 'a number as text',
      node: makeNode('a', { data: { label: 3, timing: true } }),
      title: '3',
      subtitle: 'true',
    },
  ])('$name', ({ node, title, subtitle }) => {
    expect(nodeTitle(node)).toBe(title);
    expect(nodeSubtitle(node)).toBe(subtitle);
  });
});

describe('arrowLabel', () => {
  it.each([
    {
      name: 'the first joining edge wins',
      edges: [makeEdge('a', 'b', 'first'), makeEdge('a', 'b', 'second')],
      expected: 'first',
    },
    { name: 'an edge the other way is not shown', edges: [makeEdge('b', 'a')], expected: null },
    { name: 'an empty label stands alone', edges: [makeEdge('a', 'b', '')], expected: null },
    { name: 'an absent label stands alone', edges: [makeEdge('a', 'b', null)], expected: null },
  ])('$name', ({ edges, expected }) => {
    expect(arrowLabel(graphOf([makeNode('a'), makeNode('b')], edges), 0)).toBe(expected);
  });
});
