import { expect, test } from './axe';

// Guards the check itself: were axe to stop running, every other browser test would pass unchecked.
test('a screen that gains an unnamed image fails its test', async ({ page }) => {
  test.fail();
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  await page.evaluate(() => {
    const icon = document.createElement('div');
    icon.setAttribute('role', 'img');
    icon.textContent = '★';
    document.body.append(icon);
  });
});
