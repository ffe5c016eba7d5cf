/*
 * Checks the settings screen's account actions from the tap to the backend: connecting and
 * disconnecting a LinkedIn account, and signing out. Every test starts signed in on a freshly
 * reset backend, acts through the page, then reads the request log to confirm what was sent, how
 * often and in which order. The two account tests reach their screen through the same helper,
 * which returns only when the demo account is listed.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './axe';
import { loggedRequests, resetBackend, signIn, captureOpenedUrls, openedUrls } from './dev_backend';

const ACCOUNTS_PATH = '/api/gateway/quillo/linkedin/accounts';
const HINT = 'Finish authorising LinkedIn in your browser, then return here and pull to refresh.';

// The dialog's buttons: the last button of that name on the page, drawn above the screen.
const dialogButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page);
});

async function openAccountsFromSettings(page: Page) {
  await page.goto('/quillo/settings');
  await expect(page.getByText('demo@velmar.app')).toBeVisible();
  await page.getByRole('button', { name: 'LinkedIn account' }).click();
  await expect(page).toHaveURL(/\/quillo\/settings\/linkedin$/);
  await expect(page.getByText('Demo User').filter({ visible: true })).toBeVisible();
}

test("connecting opens LinkedIn's start URL in the browser and says what to do next", async ({
  page,
  request,
}) => {
  // Started before the settings page loads, so that the URL opened by the later tap is recorded
  // and openedUrls can return it.
  await captureOpenedUrls(page);
  await openAccountsFromSettings(page);

  await page.getByText('Connect another').click();
  await expect(page.getByText(HINT)).toBeVisible();

  const opened = await openedUrls(page);
  expect(opened).toHaveLength(1);
  expect(opened[0]).toMatch(/^https:\/\/www\.linkedin\.com\/oauth\/v2\/authorization\?/);
  // Listing the accounts uses this path too, so the method is what singles out the request that
  // starts a connection.
  const startRequests = (await loggedRequests(request, ACCOUNTS_PATH)).filter((r) => r.method === 'POST');
  expect(startRequests).toHaveLength(1);

  // A refresh keeps the hint.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Demo User').filter({ visible: true })).toBeVisible();
  await expect(page.getByText(HINT)).toBeVisible();
});

test('disconnecting asks first, then the account is gone', async ({ page, request }) => {
  await openAccountsFromSettings(page);

  await page.getByText('Disconnect', { exact: true }).filter({ visible: true }).click();
  await expect(
    page.getByText(
      "Disconnect Demo User? Drafts stay, but you won't be able to publish until you reconnect.",
    ),
  ).toBeVisible();
  await dialogButton(page, 'Disconnect').click();

  await expect(page.getByText('LinkedIn account disconnected.')).toBeVisible();
  await expect(page.getByText('No LinkedIn account connected')).toBeVisible();
  const deletes = (await loggedRequests(request, ACCOUNTS_PATH)).filter((r) => r.method === 'DELETE');
  // Query and status are compared as one list, so a second delete, another id or a refused request
  // would each fail.
  expect(deletes.map((r) => [r.query, r.status])).toEqual([[{ id: 'lia_demo' }, 200]]);
});

test('signing out unregisters the device, signs out at the backend and shows the login screen', async ({
  page,
  request,
}) => {
  await page.goto('/quillo/settings');
  await expect(page.getByText('demo@velmar.app')).toBeVisible();
  // The token has to be registered before signing out, because the unregister request must carry
  // the same one. The poll is needed since evaluate can return before the registration reaches the
  // backend.
  await page.evaluate(() => window.__velmarPush.refreshToken('push-token-1'));
  await expect
    .poll(async () => (await loggedRequests(request, '/api/auth/mobile/devices/register')).length)
    .toBe(1);

  await page.getByText('Sign out', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('Are you sure you want to sign out?')).toBeVisible();
  await dialogButton(page, 'Sign out').click();
  await expect(page).toHaveURL(/\/login$/);

  const signOut = (await loggedRequests(request)).filter((r) =>
    ['/api/auth/mobile/devices/unregister', '/api/auth/mobile/logout'].includes(r.path),
  );
  // The comparison covers order as well: the device must be unregistered before the logout, and
  // neither request may be repeated.
  expect(signOut.map((r) => r.path)).toEqual([
    '/api/auth/mobile/devices/unregister',
    '/api/auth/mobile/logout',
  ]);
  expect(signOut[0]?.body).toEqual({ fcmToken: 'push-token-1' });
});
