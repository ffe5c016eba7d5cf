/*
 * These tests follow a Nesko agent through its life: created from a template or blank, edited in
 * place, made default, tried out in a test chat and deleted. Creating and listing share one path,
 * as do saving and deleting one agent, so the logged requests are filtered by method before they
 * are counted. Where a request has no visible result to wait for, the log itself is polled.
 * Earlier screens can stay mounted behind the current one, which is why many lookups keep only
 * visible matches.
 */
import { expect, test } from './axe';
import { addFault, loggedRequests, resetBackend, signIn } from './dev_backend';

const AGENTS = '/api/gateway/nesko/agents';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page);
});

test('an agent made from a template and one from scratch each replace the picker', async ({
  page,
  request,
}) => {
  await page.goto('/nesko/agents');
  await expect(page.getByText('Support concierge').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Off', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'New agent' }).click();
  // The picker gets the workspace from its address and has to pass it on, as both creation bodies
  // below contain ws_support.
  await expect(page).toHaveURL(/\/nesko\/agents\/new\?workspaceId=ws_support$/);
  await page.getByText('Community host').click();
  await expect(page).toHaveURL(/\/nesko\/agents\/agt_\d+$/);
  await expect(page.getByRole('tab', { name: 'General' })).toBeVisible();
  const [fromTemplate] = (await loggedRequests(request, AGENTS)).filter((r) => r.method === 'POST');
  // A template is sent as its slug without a name. The blank agent further down is the reverse, a
  // name and no slug.
  expect(fromTemplate?.body).toEqual({ workspaceId: 'ws_support', templateSlug: 'community-host' });

  // The picker left the stack: back is the agents list, fetched again with the new agent.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/nesko\/agents$/);
  await expect(page.getByText('Community host').filter({ visible: true })).toBeVisible();

  await page.getByRole('button', { name: 'New agent' }).click();
  await page.getByRole('button', { name: 'Create blank agent' }).click();
  await expect(page).toHaveURL(/\/nesko\/agents\/agt_\d+$/);
  await expect(page.getByText('Untitled agent').filter({ visible: true }).first()).toBeVisible();
  const posts = (await loggedRequests(request, AGENTS)).filter((r) => r.method === 'POST');
  // The log still holds the template request from the first half, so the blank agent is the second
  // entry, at index 1.
  expect(posts[1]?.body).toEqual({ workspaceId: 'ws_support', name: 'Untitled agent' });
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page.getByText('Untitled agent').filter({ visible: true })).toBeVisible();
});

test('a name saves once on the done key, and a failed tone save goes back', async ({ page, request }) => {
  await page.goto('/nesko/agents/agt_after_hours');
  const name = page.getByRole('textbox', { name: 'Name' });
  await name.fill('Night desk');
  await name.press('Enter');
  await expect(page.getByText('Night desk').filter({ visible: true }).first()).toBeVisible();
  // This is a function so that each call reads the log afresh; a list fetched once could not show
  // a later save.
  const patches = () =>
    loggedRequests(request, `${AGENTS}/agt_after_hours`).then((all) =>
      all.filter((r) => r.method === 'PATCH'),
    );
  await expect.poll(async () => (await patches()).length).toBe(1);
  expect((await patches())[0]?.body).toEqual({ name: 'Night desk' });
  // Leaving the field after the done key sends nothing more.
  await page.getByText("Inactive agents aren't picked up by the auto-reply worker.").click();
  // That something does not happen cannot be polled for, because the count is already 1. The pause
  // gives a second save, caused by leaving the field, time to show up before the count is checked
  // again.
  await page.waitForTimeout(300);
  expect(await patches()).toHaveLength(1);

  // The fault is limited to PATCH, so reading the agent still works, and it is added after the
  // name save so that the save goes through. Its message has to reach the user word for word.
  await addFault(request, {
    path: `${AGENTS}/agt_after_hours`,
    method: 'PATCH',
    status: 422,
    body: { error: { message: 'Tone is locked for this agent' } },
  });
  await page.getByRole('button', { name: 'Tone' }).click();
  await page.getByRole('radio', { name: 'technical' }).click();
  await expect(page.getByText('Tone is locked for this agent')).toBeVisible();
  // The drop-down's drawn field shows the stored tone again.
  await expect(page.getByRole('button', { name: 'Tone' }).locator('xpath=..').locator('input')).toHaveValue(
    'warm',
  );
});

test('make default, then delete after the question', async ({ page, request }) => {
  await page.goto('/nesko/agents/agt_after_hours');
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Make default' }).click();
  // Nothing on the screen is awaited after this choice, so the log is polled until the request is
  // there. Only then is the menu reopened to check that the entry is gone.
  await expect
    .poll(async () => (await loggedRequests(request, `${AGENTS}/agt_after_hours/set-default`)).length)
    .toBe(1);
  await page.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByRole('menuitem', { name: 'Make default' })).toHaveCount(0);
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByText('Delete "After-hours note"?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Cancelling the question must leave the agent alone. The count is 0 here and 1 at the end, so
  // just the confirmed answer deletes.
  expect(
    (await loggedRequests(request, `${AGENTS}/agt_after_hours`)).filter((r) => r.method === 'DELETE'),
  ).toHaveLength(0);

  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  // The menu entry has the role menuitem and the answer in the dialog is a button, which keeps the
  // two Deletes apart.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page).toHaveURL(/\/nesko\/agents$/);
  await expect(page.getByText('After-hours note')).toHaveCount(0);
  expect(
    (await loggedRequests(request, `${AGENTS}/agt_after_hours`)).filter((r) => r.method === 'DELETE'),
  ).toHaveLength(1);
});

test('a test chat turn shows the message and the reply', async ({ page, request }) => {
  await page.goto('/nesko/agents/agt_support');
  await page.getByRole('tab', { name: 'Test' }).click();
  await expect(
    page.getByText('Preview replies without sending anything via WhatsApp.', { exact: false }),
  ).toBeVisible();
  const box = page.getByRole('textbox', { name: 'Customer message' });
  await box.fill('  Where is my parcel?  ');
  await page.getByRole('button', { name: 'Send' }).click();
  // The reply quotes the question, so a loose match would find both bubbles and fail as ambiguous.
  // The exact match finds the customer's message alone.
  await expect(page.getByText('Where is my parcel?', { exact: true })).toBeVisible();
  await expect(page.getByText('You asked: "Where is my parcel?".', { exact: false })).toBeVisible();
  await expect(box).toHaveValue('');
  const [sent] = await loggedRequests(request, `${AGENTS}/agt_support/test`);
  expect(sent?.body).toEqual({ message: 'Where is my parcel?' });
});
