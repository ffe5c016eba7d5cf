/*
 * Edits, schedules, publishes and deletes seeded drafts from their detail page. Each test works on
 * a different post, waits for the screen to confirm the change and then looks at the requests
 * logged under that post's path. Publishing and deleting go through a confirmation dialog, whose
 * buttons can share a name with those on the screen behind it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './axe';
import { loggedRequests, resetBackend, signIn } from './dev_backend';

const POST_PATH = '/api/gateway/quillo/posts';

/**
 * Waits for the "Draft" label, so it suits posts in that state; any other status would time out
 * here.
 */
async function openPost(page: Page, id: string) {
  await page.goto(`/quillo/posts/${id}`);
  await expect(page.getByText('Draft', { exact: true })).toBeVisible();
}

// The dialog's buttons: the last button of that name on the page, drawn above the screen.
const dialogButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page);
});

test('editing a draft saves its new text', async ({ page, request }) => {
  await openPost(page, 'post_076');
  await page.getByRole('button', { name: 'Edit' }).click();
  // The new text is sent and shown without its outer spaces.
  await page.getByRole('textbox', { name: 'Post content' }).fill('  A sharper opening line.  ');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
  await expect(page.getByText('A sharper opening line.')).toBeVisible();

  // Loading the post uses this path too, so the method singles out the save.
  const puts = (await loggedRequests(request, `${POST_PATH}/post_076`)).filter((r) => r.method === 'PUT');
  expect(puts.map((r) => [r.query.accountId, r.body])).toEqual([
    ['lia_demo', { content: 'A sharper opening line.' }],
  ]);
});

test('scheduling a draft sends the chosen moment in UTC', async ({ page, request }) => {
  // Taken before the page opens, so that it is a true lower bound for the time the pickers start
  // from.
  const opened = Date.now();
  await openPost(page, 'post_077');
  await page.getByRole('button', { name: 'Schedule' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Scheduled', { exact: true }).filter({ visible: true }).first()).toBeVisible();

  const [sent] = await loggedRequests(request, `${POST_PATH}/post_077/schedule`);
  const scheduledAt = (sent?.body as { scheduledAt: string }).scheduledAt;
  // The pickers offer the day an hour from now at the current time of day, seconds zero.
  expect(scheduledAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
  const moment = Date.parse(scheduledAt);
  // The offered time can lie slightly in the past, because its seconds are cut: 10:15:40 becomes
  // 10:15:00. Two minutes cover that.
  expect(moment).toBeGreaterThan(opened - 2 * 60_000);
  // Late in the evening the offered day is tomorrow. At 23:30 an hour from now is 00:30, so the
  // pickers give tomorrow at 23:30, which is 24 hours ahead and within the limit of 25.
  expect(moment).toBeLessThan(Date.now() + 25 * 3_600_000);
});

test('publishing asks first; "Cancel" sends nothing, "Publish" publishes', async ({ page, request }) => {
  await openPost(page, 'post_078');
  await page.getByRole('button', { name: 'Publish now' }).click();
  await expect(
    page.getByText('This will post to your connected LinkedIn account immediately.'),
  ).toBeVisible();
  await dialogButton(page, 'Cancel').click();
  // Read after the dialog was dismissed: opening it and backing out must leave no publish request.
  expect(await loggedRequests(request, `${POST_PATH}/post_078/publish`)).toHaveLength(0);

  await page.getByRole('button', { name: 'Publish now' }).click();
  await dialogButton(page, 'Publish').click();
  // The new status may appear in more than one visible place, so the first match is taken.
  await expect(page.getByText('Published', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  // Exactly one request from two openings of the dialog, which ties it to the confirmed one.
  expect(await loggedRequests(request, `${POST_PATH}/post_078/publish`)).toHaveLength(1);
});

test('deleting asks first, deletes and leaves the post', async ({ page, request }) => {
  await openPost(page, 'post_079');
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('This cannot be undone.')).toBeVisible();
  // The screen's own "Delete" is still on the page, so the dialog's button is picked as the last
  // of that name.
  await dialogButton(page, 'Delete').click();
  // A post opened by its address has the posts list below it.
  await expect(page.getByRole('button', { name: 'Bulk create' })).toBeVisible();
  // The list stays in the DOM below the post, so wait for the address rather than read it once.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/quillo/posts');

  const deletes = (await loggedRequests(request, `${POST_PATH}/post_079`)).filter(
    (r) => r.method === 'DELETE',
  );
  // One delete with status 200, so confirming did not send it twice.
  expect(deletes.map((r) => r.status)).toEqual([200]);
});
