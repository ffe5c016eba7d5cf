/*
 * Opens a scheduled post's second image in the viewer, checks that title, close button and image
 * are on screen together, then closes it and expects the post again.
 */
import { expect, test } from './axe';

import { resetBackend, signIn } from './dev_backend';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page);
});

test('the image viewer shows its title and close button at the top, over the image', async ({ page }) => {
  // The third scheduled post carries every seeded image.
  await page.goto('/quillo/posts/post_003');
  await expect(page.getByText('Scheduled for', { exact: false })).toBeVisible();
  // Its six images, in the seed's order; the second one is opened.
  const count = 6;
  // Nested focusable wrappers can match the same image; last() takes the one latest in document
  // order.
  await page.locator('[tabindex="0"]:has(img[src*="ocean"])').last().click();

  const title = page.getByText(`2 / ${count}`, { exact: true });
  const close = page.getByRole('button', { name: 'Close' });
  await expect(title).toBeInViewport();
  await expect(close).toBeInViewport();
  const titleBox = (await title.boundingBox())!;
  // Being in the viewport is not enough: the title must start within 120 pixels of the top.
  expect(titleBox.y).toBeLessThan(120);
  await expect(page.getByRole('img', { name: `Image 2 of ${count}` })).toBeInViewport();

  await close.click();
  await expect(title).toHaveCount(0);
  await expect(page.getByText('Scheduled for', { exact: false })).toBeVisible();
});
