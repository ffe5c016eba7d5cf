/*
 * Checks the opening screen without signing in, then the shared error and loading views on a dev
 * page after sign-in. Each test resets the backend itself, as there is no shared setup.
 */
import { expect, test } from './axe';
import { resetBackend, signIn } from './dev_backend';

test('the app opens on its first screen', async ({ page, request }) => {
  await resetBackend(request);
  await page.goto('/');
  // Exact matching skips longer texts that merely contain the name; first() allows for several
  // matches.
  await expect(page.getByText('Velmar', { exact: true }).first()).toBeVisible();
  await expect(page).toHaveTitle('Velmar');
});

test('the shared views render: error view with and without Retry, shimmers', async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page);
  await page.goto('/dev/views');
  await expect(page.getByText('Could not load campaigns')).toBeVisible();
  await expect(page.getByText('Failed: HttpError [connection error]')).toBeVisible();
  // Only the first error view was given a retry action.
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(1);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Retry pressed')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(4);
});
