/*
 * Drives the group pages in a browser and compares what they show with what they send. The tests
 * act through visible labels, then read the backend's request log for the body that the page
 * built. Both expect the first logged request on their path to be their own, so they rely on the
 * reset that runs before sign-in.
 */
import { expect, test } from './axe';
import { loggedRequests, resetBackend, signIn } from './dev_backend';

const GROUPS = '/api/gateway/nesko/groups';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page);
});

// Walks the form through two refusals before the accepted submit: too few participants, then a
// missing welcome message.
test('a WhatsApp group is created with its participants and replaces the form', async ({ page, request }) => {
  await page.goto('/nesko/groups');
  await expect(page.getByText('Home Bakers Club')).toBeVisible();
  await page.getByRole('button', { name: 'New group' }).click();

  await page.getByRole('button', { name: 'Pick a workspace' }).click();
  await page.getByRole('radio', { name: 'Customer support' }).click();
  await page.getByRole('button', { name: 'Pick a connected account' }).click();
  // Only active numbers are offered.
  await expect(page.getByRole('radio', { name: 'Pop-up store' })).toHaveCount(0);
  await page.getByRole('radio', { name: 'Support line' }).click();
  // The spaces around the name must be gone from the request, which carries "Weekend bakers".
  await page.getByRole('textbox', { name: 'Group name' }).fill(' Weekend bakers ');
  const participants = page.getByRole('textbox', {
    name: 'Participants (one phone per line, include country code)',
  });
  // Two lines are filled in, but "123" does not count as a phone, so one participant is left and
  // the minimum of 2 is not met.
  await participants.fill('+44 7700 900111\n123');
  await page.getByRole('button', { name: 'Create + invite' }).click();
  await expect(
    page.getByText(
      'WhatsApp groups need at least 2 other participants (with country code). Add more numbers and try again.',
    ),
  ).toBeVisible();
  // Newline and comma both separate numbers, while spaces, brackets and dashes belong to a number.
  // "(351) 912-345-678" is sent as "351912345678", and a leading plus is dropped.
  await participants.fill('+44 7700 900111\n(351) 912-345-678, +447700900333');
  await page.getByRole('button', { name: 'Create + invite' }).click();
  await expect(page.getByText('Welcome message is required when creating a WhatsApp group.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Welcome message' }).fill('Welcome, bakers!');
  await page.getByRole('button', { name: 'Create + invite' }).click();

  await expect(page).toHaveURL(/\/nesko\/groups\/grp_\d+$/);
  // Equals the three numbers sent; nothing is added for the connected account.
  await expect(page.getByText('3 members')).toBeVisible();
  await expect(page.getByText('Welcome, bakers!')).toBeVisible();
  // Takes the first logged create. Had a refused submit reached the backend, that body would stand
  // here and the comparison below would fail.
  const [created] = await loggedRequests(request, `${GROUPS}/create-via-unipile`);
  expect(created?.body).toEqual({
    workspaceId: 'ws_support',
    whatsappAccountId: 'wa_support',
    name: 'Weekend bakers',
    participants: ['447700900111', '351912345678', '447700900333'],
    welcomeMessage: 'Welcome, bakers!',
  });

  // The form left the stack: back is the list, which lists the new group.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/nesko\/groups$/);
  await expect(page.getByText('Weekend bakers').filter({ visible: true })).toBeVisible();
});

test('a one-off schedule is added at the picked time and shown in the list', async ({ page, request }) => {
  await page.goto('/nesko/groups/grp_vip');
  // Fixes the starting count, so that "1 scheduled" further down proves the addition.
  await expect(page.getByText('0 scheduled').filter({ visible: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Post text' }).fill('  Early access opens Friday  ');
  // Text alone is not enough: without a picked time the form asks for one.
  await page.getByRole('button', { name: 'Add schedule' }).click();
  await expect(page.getByText('Pick a date/time')).toBeVisible();

  // Both pickers are confirmed with the values they open on, so no calendar date is written into
  // the test.
  await page.getByRole('button', { name: 'Pick date & time' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  // The picked moment in local time, to the millisecond.
  await expect(page.getByRole('button', { name: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00\.000$/ })).toBeVisible();
  await page.getByRole('button', { name: 'Add schedule' }).click();

  await expect(page.getByText('1 scheduled').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Early access opens Friday')).toBeVisible();
  // The list shows the moment in UTC, with "T" and "Z", unlike the local time on the button above.
  await expect(page.getByText(/^once @ \d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/)).toBeVisible();
  // After a successful add the form is empty again: the button has its first label back and the
  // text is cleared.
  await expect(page.getByRole('button', { name: 'Pick date & time' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Post text' })).toHaveValue('');
  const [added] = await loggedRequests(request, `${GROUPS}/grp_vip/schedules`);
  const body = added?.body as { content: string; contentType: string; scheduledAt: string };
  expect(body.content).toBe('Early access opens Friday');
  expect(body.contentType).toBe('text');
  // Checks the shape alone, since the moment depends on when the test runs.
  expect(body.scheduledAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
});
