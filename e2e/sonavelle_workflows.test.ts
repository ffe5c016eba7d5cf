/*
 * Follows one workflow from its creation, through two added steps, to the save, and checks the
 * request behind each stage. Creating sends a POST without any graph; saving sends a single PATCH
 * that carries the name, the difficulty and all nodes and edges. The hook's reset comes first,
 * because the test expects exactly one PATCH in the log.
 */
import { expect, test } from './axe';
import { loggedRequests, resetBackend, signIn } from './dev_backend';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page);
});

test('a workflow is created, gets two steps and is saved with its whole graph', async ({ page, request }) => {
  await page.goto('/sonavelle/workflows');
  await page.getByRole('button', { name: 'New workflow' }).click();
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.getByRole('textbox', { name: 'Name' }).fill('  Renewal reminders  ');
  await sheet.getByRole('textbox', { name: 'Description (optional)' }).fill('Call twice before renewal');
  await sheet.getByRole('button', { name: 'Create' }).click();
  await expect(sheet).toHaveCount(0);

  const [created] = await loggedRequests(request, '/api/gateway/sonavelle/workflows').then((all) =>
    all.filter((r) => r.method === 'POST'),
  );
  // The test never picks a difficulty, so `BASIC` is the form's default; the name arrives trimmed.
  expect(created?.body).toEqual({
    name: 'Renewal reminders',
    description: 'Call twice before renewal',
    difficulty: 'BASIC',
  });

  const card = page.getByText('Renewal reminders', { exact: true }).filter({ visible: true });
  await expect(page.getByText('Basic · 0 steps · Call twice before renewal')).toBeVisible();
  await card.click();
  await expect(page.getByText('No steps yet. Add an initial call to get started.')).toBeVisible();

  // The same button gives a different step each time: an initial call on the empty graph, then a
  // retry call joined to it by an edge.
  await page.getByRole('button', { name: 'Add step' }).click();
  await page.getByRole('button', { name: 'Add step' }).click();
  await expect(page.getByText('Initial Call', { exact: true })).toBeVisible();
  await expect(page.getByText('Retry Call', { exact: true })).toBeVisible();
  await expect(page.getByText('if unanswered')).toBeVisible();

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();

  const patches = (await loggedRequests(request)).filter(
    (r) => r.method === 'PATCH' && r.path.startsWith('/api/gateway/sonavelle/workflows/'),
  );
  // One PATCH in total, so adding the steps sent none of their own.
  expect(patches).toHaveLength(1);
  const body = patches[0]?.body as {
    name: string;
    difficulty: string;
    graph: { nodes: { id: string; type: string; position: unknown; data: unknown }[]; edges: unknown[] };
  };
  expect(body.name).toBe('Renewal reminders');
  expect(body.difficulty).toBe('BASIC');
  const [first, second] = body.graph.nodes;
  expect(body.graph.nodes).toHaveLength(2);
  // `toMatchObject` leaves the generated `id` out of the comparison. The second node sits 280 to
  // the right of the first (80, then 360) at the same height.
  expect(first).toMatchObject({
    type: 'initial_call',
    position: { x: 80, y: 100 },
    data: { label: 'Initial Call', timing: 'Start immediately' },
  });
  expect(second).toMatchObject({
    type: 'retry_call',
    position: { x: 360, y: 100 },
    data: { label: 'Retry Call', timing: '1 hour delay' },
  });
  expect(first?.id).not.toBe(second?.id);
  // The edge's id is built from the ids of its two ends, so nodes `a` and `b` would give `e_a_b`.
  expect(body.graph.edges).toEqual([
    {
      id: `e_${first?.id}_${second?.id}`,
      source: first?.id,
      target: second?.id,
      type: 'default',
      animated: true,
      label: 'if unanswered',
    },
  ]);
});
