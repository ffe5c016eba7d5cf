/*
 * Checks that a viral post can be saved as a draft from the inspiration list, and that the last
 * card's button can be reached. The first test compares the saved text with the full post,
 * although the card shows a shortened one. The second scrolls to the end and compares positions on
 * screen before it clicks.
 */
import { expect, test } from './axe';
import { loggedRequests, resetBackend, signIn } from './dev_backend';

const HANDBOOK =
  "We replaced our 40-page employee handbook with one page.\n\n1. Be kind.\n2. Write things down.\n3. Ask when you're unsure.\n4. Fix what you break.\n5. Take your holidays.\n\nSix months later, HR questions dropped by half. People don't read rules. They remember principles.";

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page);
});

test('"Use" saves a viral post, whole, as a draft of the active account', async ({ page, request }) => {
  await page.goto('/quillo/inspiration');
  await expect(page.getByText('Inspiration', { exact: true }).filter({ visible: true })).toBeVisible();
  // The most liked post comes first, cut at 200 characters.
  const shown = `${HANDBOOK.slice(0, 200)}…`;
  // Looks up the first line of the shortened text, up to its first line break, which is enough to
  // recognise the card.
  await expect(page.getByText(shown.split('\n')[0]!, { exact: false }).first()).toBeVisible();
  await expect(page.getByText('62004', { exact: true })).toBeVisible();

  // The first "Use" belongs to the most liked post, so the list order checked above decides which
  // text is saved.
  await page.getByText('Use', { exact: true }).filter({ visible: true }).first().click();
  await expect(page.getByText('Saved as draft')).toBeVisible();

  const creates = (await loggedRequests(request, '/api/gateway/quillo/posts')).filter(
    (r) => r.method === 'POST',
  );
  // The body holds the whole text, well beyond the 200 characters on the card.
  expect(creates.map((r) => [r.query.accountId, r.body, r.status])).toEqual([
    ['lia_demo', { content: HANDBOOK, status: 'DRAFT' }, 201],
  ]);
});

test('the last card\'s "Use" lies clear of the compose button at the end of the list', async ({
  page,
  request,
}) => {
  await page.goto('/quillo/inspiration');
  const uses = page.getByText('Use', { exact: true }).filter({ visible: true });
  await expect(uses.first()).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it must rest over the list first.
  await page.mouse.move(200, 450);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 2000);

  const last = uses.last();
  await expect(last).toBeInViewport();
  const useBox = (await last.boundingBox())!;
  const composeBox = (await page.getByRole('button', { name: 'Compose' }).boundingBox())!;
  // Vertical positions grow downwards: the bottom edge of "Use" may touch the top edge of the
  // compose button but not pass it.
  expect(useBox.y + useBox.height).toBeLessThanOrEqual(composeBox.y);

  await last.click();
  await expect(page.getByText('Saved as draft')).toBeVisible();
  // Had the click landed on the compose button, its screen would have opened with this title.
  await expect(page.getByText('New post')).toHaveCount(0);
  const creates = (await loggedRequests(request, '/api/gateway/quillo/posts')).filter(
    (r) => r.method === 'POST',
  );
  expect(creates).toHaveLength(1);
});
