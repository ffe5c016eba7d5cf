/*
 * Follows a session through its life: refused and accepted sign-in, a reload that keeps it, and a
 * failed renewal that ends it. Only the reset is shared, because the first test has to begin
 * signed out; the others call signIn themselves.
 */
import { expect, test } from './axe';
import {
  addFault,
  clearLog,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  loggedRequests,
  resetBackend,
  signIn,
} from './dev_backend';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a signed-out visitor is sent to sign in, checked, refused, then let in', async ({ page, request }) => {
  await page.goto('/quillo');
  await expect(page).toHaveURL(/\/login$/);

  const signInButton = page.getByRole('button', { name: 'Sign in', exact: true });
  await signInButton.click();
  await expect(page.getByText('Enter a valid email')).toBeVisible();
  await expect(page.getByText('Enter your password')).toBeVisible();
  // The empty form is stopped in the page, so no attempt may have reached the backend yet.
  expect(await loggedRequests(request, '/api/auth/mobile/token')).toHaveLength(0);

  // The padded address has to pass validation and arrive trimmed, as both logged attempts below
  // show.
  await page.getByRole('textbox', { name: 'Email' }).fill(`  ${DEMO_EMAIL}  `);
  await page.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
  await signInButton.click();
  await expect(page.getByText('Invalid email or password')).toBeVisible();

  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
  await signInButton.click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('ACTIVE')).toBeVisible();

  const attempts = await loggedRequests(request, '/api/auth/mobile/token');
  expect(attempts.map((r) => [r.body, r.status])).toEqual([
    [{ email: DEMO_EMAIL, password: 'not-the-password' }, 401],
    [{ email: DEMO_EMAIL, password: DEMO_PASSWORD }, 200],
  ]);
});

test('a reload stays signed in without asking the backend', async ({ page, request }) => {
  await signIn(page);
  // Requests made while signing in must not count, so the log is emptied between sign-in and
  // reload.
  await clearLog(request);
  await page.reload();
  await expect(page.getByText('ACTIVE')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  const authCalls = (await loggedRequests(request)).filter((r) =>
    ['/api/auth/mobile/token', '/api/auth/mobile/refresh', '/api/auth/mobile/otp'].includes(r.path),
  );
  expect(authCalls).toEqual([]);
});

test('a refused token renewal signs the user out', async ({ page, request }) => {
  await signIn(page);
  // Expiry comes after sign-in, so the app still holds a token that the backend no longer accepts.
  // Its next authorised call then needs a renewal, which the fault answers with 401.
  await request.post('/__dev/expire-access-tokens');
  await addFault(request, {
    path: '/api/auth/mobile/refresh',
    status: 401,
    body: { error: 'Invalid refresh token' },
  });

  // A push token change sends the device registration through the shared client, which must renew first.
  await page.evaluate(() => window.__velmarPush.refreshToken('push-token-2'));

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Welcome back')).toBeVisible();
  // A refused renewal is final: a second try would make this two.
  expect(await loggedRequests(request, '/api/auth/mobile/refresh')).toHaveLength(1);
});
