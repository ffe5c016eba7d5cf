/*
 * Drives the posts screen and its dashboard counts in a browser against a dev backend, checking
 * both what is shown and which requests the backend logged. Backend state is set over the
 * `request` fixture while the app runs in `page`, so a test can change accounts or add a fault
 * without the app being told. That makes order matter: reset first, then the special state, then
 * the navigation or tap that has to meet it.
 */
import { expect, test } from './axe';
import { addFault, loggedRequests, resetBackend, signIn } from './dev_backend';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the dashboard counts grow from "30+" to "60+" once the posts tab loads page 2', async ({
  page,
  request,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Open Quillo' }).click();
  await expect(page.getByText('Scheduled posts')).toBeVisible();
  // Exactly one count may read "30+" here; the labels fit pages of 30 posts, so one loaded page
  // gives 30+ and two give 60+.
  await expect(page.getByText('30+')).toHaveCount(1);

  await page
    .getByRole('tab', { name: 'Posts' })
    .or(page.getByRole('button', { name: 'Posts' }))
    .first()
    .click();
  await expect(page).toHaveURL(/\/quillo\/posts$/);
  await expect(page.getByRole('tab', { name: 'Scheduled' })).toHaveAttribute('aria-selected', 'true');

  // Scroll the scheduled list to its end: page 2 arrives once, however many scroll events follow.
  await expect(page.getByText('2026', { exact: false }).first()).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it has to be over the list before the
  // scrolling starts.
  await page.mouse.move(200, 500);
  const scheduledPages = async () =>
    (await loggedRequests(request, '/api/gateway/quillo/posts'))
      .filter((r) => r.query.status === 'SCHEDULED')
      .map((r) => r.query.page);
  // Scroll a page's length at a time until page 2 has been asked for, and no further.
  for (let i = 0; i < 10 && !(await scheduledPages()).includes('2'); i++) {
    // The log is read before each scroll, so the loop ends once page 2 appears. If it never does,
    // ten rounds pass and the equality below fails.
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
  }
  expect(await scheduledPages()).toEqual(['1', '2']);

  await page
    .getByRole('tab', { name: 'Home' })
    .or(page.getByRole('button', { name: 'Home' }))
    .first()
    .click();
  await expect(page).toHaveURL(/\/quillo$/);
  await expect(page.getByText('60+')).toBeVisible();
  // The dashboard has to count the pages already loaded: a refetch on the way back would add a
  // third entry to this list.
  expect(await scheduledPages()).toEqual(['1', '2']);
});

test('without a connected LinkedIn account the posts say how to connect one', async ({ page, request }) => {
  await request.post('/__dev/quillo/accounts', { data: { connected: false } });
  await signIn(page);
  await page.goto('/quillo/posts');
  await expect(page.getByText('Connect a LinkedIn account in quillo settings to view posts.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
});

test('a failed account lookup is not kept: Retry looks the account up again', async ({ page, request }) => {
  await signIn(page);
  // The goto below loads the app afresh, so nothing held in memory from sign-in can stand in for
  // the lookup that meets this 500.
  await addFault(request, { path: '/api/gateway/quillo/linkedin/accounts', status: 500 });
  await page.goto('/quillo/posts');
  await expect(page.getByText('Could not load posts').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Retry' }).first().click();
  await expect(page.getByRole('tab', { name: 'Scheduled' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Could not load posts').filter({ visible: true })).toHaveCount(0);
  expect(
    (await loggedRequests(request, '/api/gateway/quillo/linkedin/accounts')).length,
  ).toBeGreaterThanOrEqual(2);
});

test('Retry after an account was connected elsewhere loads the posts', async ({ page, request }) => {
  await request.post('/__dev/quillo/accounts', { data: { connected: false } });
  await signIn(page);
  await page.goto('/quillo/posts');
  const noAccount = page
    .getByText('Connect a LinkedIn account in quillo settings to view posts.')
    .filter({ visible: true });
  await expect(noAccount).toBeVisible();

  // The page is not reloaded after this change, so the posts can appear only if Retry asks for the
  // account again instead of reusing the earlier answer.
  await request.post('/__dev/quillo/accounts', { data: { connected: true } });
  await page.getByRole('button', { name: 'Retry' }).filter({ visible: true }).click();
  await expect(noAccount).toHaveCount(0);
  await expect(page.getByText('2026', { exact: false }).filter({ visible: true }).first()).toBeVisible();
});

test('a horizontal drag changes the posts tab, and the tab bar follows', async ({ page }) => {
  await signIn(page);
  await page.goto('/quillo/posts');
  await expect(page.getByText('2026', { exact: false }).filter({ visible: true }).first()).toBeVisible();
  // At a finger's pace (the pager reads the drag's speed), along the list's edge beside the
  // cards: in a browser, a drag that starts on a card still ends in the card's click.
  const drag = async (fromX: number, toX: number) => {
    await page.mouse.move(fromX, 500);
    await page.mouse.down();
    // Five even steps with a pause after each: drag(405, 105) passes 345, 285, 225 and 165 before
    // 105, taking at least about 150 ms for 300 pixels.
    for (let step = 1; step <= 5; step++) {
      await page.mouse.move(fromX + ((toX - fromX) * step) / 5, 500);
      await page.waitForTimeout(30);
    }
    await page.mouse.up();
  };

  await drag(405, 105);
  await expect(page.getByRole('tab', { name: 'Drafts' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Scheduled' })).toHaveAttribute('aria-selected', 'false');
  // The chosen tab is not part of the address, which stays the same as for Scheduled.
  await expect(page).toHaveURL(/\/quillo\/posts$/);

  await drag(7, 307);
  await expect(page.getByRole('tab', { name: 'Scheduled' })).toHaveAttribute('aria-selected', 'true');
});
