/*
 * Drives the workflow list and detail screens through a fake transport. Each case registers
 * answers by method and path, renders a location, acts as the user would, and then checks both the
 * screen and the requests that were sent. An answer has to be registered before the render or
 * press that asks for it, and pending work has to settle through flush or settleShort before its
 * result is checked. The harness is started and stopped around each test, so no case builds on
 * another's answers.
 */
import {
  flush,
  ok,
  renderSonavelle,
  route,
  SAVE_FAILED_TEXT,
  screen,
  sent,
  SERVER_ERROR,
  settleShort,
  startSonavelleSettingsHarness,
  stopSonavelleSettingsHarness,
  transport,
} from '@/test_support/sonavelle_settings_harness';

beforeEach(startSonavelleSettingsHarness);
afterEach(stopSonavelleSettingsHarness);

/**
 * Spreading false adds nothing, so a null type or a missing label leaves the key out altogether
 * instead of sending it as null. The layout key is one that the step sheet does not show; it is
 * there to prove that an edit keeps it.
 */
const node = (id: string, type: string | null, label?: string) => ({
  id,
  ...(type !== null && { type }),
  position: { x: 0, y: 0 },
  ...(label !== undefined && { data: { label, timing: `${label} timing`, layout: 'kept' } }),
});

/**
 * The two edges carry different labels, so a test can tell which arrow is on screen. Their ids do
 * not follow the editor's own pattern, as edges are matched by source and target.
 */
const WORKFLOW = {
  id: 'wf1',
  name: 'Renewals',
  description: 'Before renewal',
  difficulty: 'ADVANCED',
  isTemplate: true,
  graph: {
    nodes: [
      node('a', 'initial_call', 'First'),
      node('b', 'retry_call', 'Second'),
      node('c', 'retry_call', 'Third'),
    ],
    edges: [
      { id: 'e1', source: 'a', target: 'b', label: 'if unanswered' },
      { id: 'e2', source: 'b', target: 'c', label: 'if busy' },
    ],
  },
};

/**
 * Opens the detail screen with the given workflow as the server's answer. The path is fixed to
 * wf1, so a case that passes its own workflow should keep that id.
 */
async function openDetail(workflow: object = WORKFLOW) {
  transport.on(route('GET', '/workflows/wf1'), ok(workflow));
  const user = await renderSonavelle('/sonavelle/workflows/wf1');
  await flush();
  return user;
}

describe('WorkflowsScreen', () => {
  it('shows each workflow with its badge and line, and opens it', async () => {
    // The second workflow has no difficulty, description or template flag and must read as a basic
    // one without a badge. getByText fails on more than one match, so finding "Template" also
    // proves that just one card has it.
    transport.on(
      route('GET', '/workflows'),
      ok({ workflows: [WORKFLOW, { id: 'wf2', name: 'One step', graph: { nodes: [node('x', null)] } }] }),
    );
    transport.on(route('GET', '/workflows/wf1'), ok(WORKFLOW));
    const user = await renderSonavelle('/sonavelle/workflows');
    await flush();
    expect(screen.getByText('Template')).toBeOnTheScreen();
    expect(screen.getByText('Advanced · 3 steps · Before renewal')).toBeOnTheScreen();
    expect(screen.getByText('Basic · 1 steps')).toBeOnTheScreen();
    await user.press(screen.getByText('Renewals'));
    await flush();
    expect(screen.getByText('Workflow')).toBeOnTheScreen();
  });

  it('creates a workflow from trimmed fields once, even on a double tap, and ignores a name of spaces', async () => {
    transport.on(route('GET', '/workflows'), ok({ workflows: [] }));
    transport.on(route('POST', '/workflows'), ok({ id: 'wf9', name: 'New', graph: {} }));
    const user = await renderSonavelle('/sonavelle/workflows');
    await flush();
    await user.press(screen.getByRole('button', { name: 'New workflow' }));
    // Three spaces trim to an empty name, so the press on "Create" sends nothing and the sheet
    // stays open for the next part.
    await user.type(screen.getByLabelText('Name'), '   ');
    await user.press(screen.getByRole('button', { name: 'Create' }));
    expect(sent('POST', '/workflows')).toHaveLength(0);

    // Typing adds to what the field holds, so the name now has spaces on both sides and must
    // arrive as "Follow-up".
    await user.type(screen.getByLabelText('Name'), ' Follow-up ');
    await user.press(screen.getByRole('button', { name: 'Difficulty' }));
    await user.press(screen.getByText('Advanced'));
    // Holding the answer keeps the first request open while the second press lands. With an
    // instant answer the sheet could close first, and the double tap would go untested.
    const held = transport.hold(route('POST', '/workflows'));
    await user.press(screen.getByRole('button', { name: 'Create' }));
    await user.press(screen.getByRole('button', { name: 'Create' }));
    await held.arrived(1);
    held.release();
    await settleShort();
    // The blank description does not appear in the body at all, not even as null.
    expect(sent('POST', '/workflows').map((r) => r.body)).toEqual([
      { name: 'Follow-up', difficulty: 'ADVANCED' },
    ]);
    // One fetch is the first load, the other follows the creation, so the new workflow can show up
    // in the list.
    expect(sent('GET', '/workflows')).toHaveLength(2);
    // The description field exists only inside the sheet, so its absence shows that the sheet has
    // closed.
    expect(screen.queryByLabelText('Description (optional)')).toBeNull();
  });
});

describe('WorkflowDetailScreen', () => {
  it("shows the steps with the joining edges' labels", async () => {
    await openDetail();
    expect(screen.getByLabelText('Name').props.value).toBe('Renewals');
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.getByText('Second timing')).toBeOnTheScreen();
    expect(screen.getByText('if unanswered')).toBeOnTheScreen();
    expect(screen.getByText('if busy')).toBeOnTheScreen();
  });

  it('sends nothing on "Save" before a change, then saves the working copy with a busy flag', async () => {
    transport.on(route('PATCH', '/workflows/wf1'), ok(WORKFLOW));
    transport.on(route('GET', '/workflows'), ok({ workflows: [] }));
    const user = await openDetail();
    await user.press(screen.getByRole('button', { name: 'Save' }));
    await settleShort();
    expect(sent('PATCH', '/workflows/wf1')).toHaveLength(0);
    expect(screen.queryByText('Saved')).toBeNull();

    // Deleting the middle step drops both its edges: the remaining arrow has no label.
    await user.press(screen.getAllByLabelText('Step actions')[1]!);
    await user.press(screen.getByText('Delete'));
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.queryByText('if unanswered')).toBeNull();
    // Steps a and c remain, so the new one is placed at x 80 + 280 * 2 = 640 and linked from c.
    await user.press(screen.getByText('Add step'));
    await user.type(screen.getByLabelText('Name'), ' v2');

    // The answer is held so that the busy button can be checked before the save completes.
    const held = transport.hold(route('PATCH', '/workflows/wf1'));
    await user.press(screen.getByRole('button', { name: 'Save' }));
    await held.arrived(1);
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();
    held.release();
    await settleShort();
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();

    const [patch] = sent('PATCH', '/workflows/wf1');
    const body = patch?.body as {
      name: string;
      description: string;
      difficulty: string;
      graph: {
        nodes: { id: string; position: object; data: object }[];
        edges: { id: string; source: string; target: string; label: string }[];
      };
    };
    expect(body.name).toBe('Renewals v2');
    expect(body.description).toBe('Before renewal');
    expect(body.difficulty).toBe('ADVANCED');
    // The added step's id is built from a time and cannot be written down beforehand. Only the
    // first two ids are compared, and the edge check takes the third from the body itself.
    const ids = body.graph.nodes.map((n) => n.id);
    expect(ids.slice(0, 2)).toEqual(['a', 'c']);
    expect(body.graph.nodes[2]).toMatchObject({ type: 'retry_call', position: { x: 640, y: 100 } });
    expect(body.graph.edges.map((e) => [e.source, e.target, e.label])).toEqual([
      ['c', ids[2], 'if unanswered'],
    ]);
    // The workflow is fetched again, yet the working copy stays on screen.
    expect(sent('GET', '/workflows/wf1')).toHaveLength(2);
    // The second fetch answered with the old name "Renewals", so this would fail if the fetched
    // workflow had replaced the edited one.
    expect(screen.getByLabelText('Name').props.value).toBe('Renewals v2');
  });

  it('edits a step in its sheet and keeps the data keys the sheet does not show', async () => {
    transport.on(route('PATCH', '/workflows/wf1'), ok(WORKFLOW));
    transport.on(route('GET', '/workflows'), ok({ workflows: [] }));
    // The only step has no type, and the sheet must still offer a choice for it: it shows "Retry
    // call".
    const user = await openDetail({
      ...WORKFLOW,
      graph: { nodes: [node('a', null, 'First')], edges: [] },
    });
    await user.press(screen.getByText('First'));
    expect(screen.getByRole('button', { name: 'Type' })).toHaveAccessibilityValue({ text: 'Retry call' });
    await user.press(screen.getByRole('button', { name: 'Type' }));
    await user.press(screen.getByText('Initial call'));
    await user.clear(screen.getByLabelText('Label'));
    await user.type(screen.getByLabelText('Label'), ' Opening ');
    // With the sheet open there are two "Save" buttons. The last one in the tree belongs to the
    // sheet, the first to the page.
    await user.press(screen.getAllByRole('button', { name: 'Save' }).at(-1)!);
    await settleShort();
    // A step's label keeps its outer spaces, unlike the name of a new workflow, which is trimmed.
    expect(screen.getByText(' Opening ')).toBeOnTheScreen();

    await user.press(screen.getAllByRole('button', { name: 'Save' })[0]!);
    await settleShort();
    const body = sent('PATCH', '/workflows/wf1')[0]?.body as { graph: { nodes: object[] } };
    // The timing was not touched in the sheet and layout was never shown there, so both must come
    // back with their first values.
    expect(body.graph.nodes[0]).toMatchObject({
      id: 'a',
      type: 'initial_call',
      data: { label: ' Opening ', timing: 'First timing', layout: 'kept' },
    });
  });

  it('shows the empty hint for a workflow without steps', async () => {
    // The graph has neither a nodes nor an edges key, which must be read as a workflow with no
    // steps.
    await openDetail({ ...WORKFLOW, graph: {} });
    expect(screen.getByText('No steps yet. Add an initial call to get started.')).toBeOnTheScreen();
  });

  it('deletes the workflow only after "Delete", and says so when it fails', async () => {
    // The answers are used in order: the first confirmed deletion fails and the second succeeds.
    transport.on(route('DELETE', '/workflows/wf1'), [SERVER_ERROR, ok({})]);
    transport.on(route('GET', '/workflows'), ok({ workflows: [] }));
    const user = await openDetail();
    await user.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Delete workflow?')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    await settleShort();
    expect(sent('DELETE', '/workflows/wf1')).toHaveLength(0);

    await user.press(screen.getByRole('button', { name: 'Delete' }));
    // The page and the dialog each have a "Delete" button; the dialog's comes last in the tree, so
    // at(-1) is the confirming one.
    await user.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await settleShort();
    expect(screen.getByText(SAVE_FAILED_TEXT)).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Delete' }));
    await user.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await flush();
    expect(sent('DELETE', '/workflows/wf1')).toHaveLength(2);
    // After the failure the page was still there to try again; only the successful deletion leaves
    // it.
    expect(screen.getByText(/^stand-in \/sonavelle /)).toBeOnTheScreen();
  });
});
