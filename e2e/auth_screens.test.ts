/*
 * Exercises the signed-out screens: sign-in by e-mailed code, sign-up and password reset. Each
 * test starts on the login page of a reset backend, fills the forms as a user would, then checks
 * the outcome on screen. Where a request matters, its body in the backend's log is compared with
 * what the screen should have sent, and a refused input is proved by the log not growing.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './axe';
import { addFault, DEMO_EMAIL, loggedRequests, resetBackend } from './dev_backend';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await page.goto('/login');
});

test('sign-in by e-mailed code', async ({ page, request }) => {
  await page.getByRole('button', { name: 'Sign in with email code' }).click();
  await page.getByRole('textbox', { name: 'Email address' }).fill(DEMO_EMAIL);
  await page.getByRole('button', { name: 'Send code' }).click();

  const code = page.getByRole('textbox', { name: 'Enter code' });
  await expect(code).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Email address' })).not.toBeEditable();
  // The field keeps digits only: the letters and the space go, leaving 123, too short to verify.
  await code.fill('1a2 b3');
  await expect(code).toHaveValue('123');
  await page.getByRole('button', { name: 'Verify & sign in' }).click();
  await expect(page.getByText('Enter the 6-digit code from your email.')).toBeVisible();
  // Still just the send request: the three-digit code was refused before reaching the backend.
  expect(await loggedRequests(request, '/api/auth/mobile/otp')).toHaveLength(1);

  // The dev backend hands out the code that would otherwise be read from the e-mail.
  const sent = (await (await request.get('/__dev/otp', { params: { email: DEMO_EMAIL } })).json()) as {
    otp: string;
  };
  await code.fill(sent.otp);
  await page.getByRole('button', { name: 'Verify & sign in' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('ACTIVE')).toBeVisible();
  const bodies = (await loggedRequests(request, '/api/auth/mobile/otp')).map((r) => r.body);
  // Order matters here: one send, then one verify with the same address, and no trace of the
  // refused attempt.
  expect(bodies).toEqual([
    { action: 'send', email: DEMO_EMAIL },
    { action: 'verify', email: DEMO_EMAIL, otp: sent.otp },
  ]);
});

test('sign-up refuses a short password, sends no empty name, then signs in', async ({ page, request }) => {
  await page.getByRole('link', { name: 'Sign up' }).click();
  await expect(page.getByText('Get started with Velmar for free')).toBeVisible();
  await page.getByRole('textbox', { name: 'Email' }).fill('new.user@example.com');
  // Seven characters, one below the minimum; the later eight888 sits exactly on it.
  await page.getByRole('textbox', { name: 'Password' }).fill('seven77');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'At least 8 characters' })).toBeVisible();
  expect(await loggedRequests(request, '/api/auth/register')).toHaveLength(0);

  await page.getByRole('textbox', { name: 'Password' }).fill('eight888');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('ACTIVE')).toBeVisible();

  const [register] = await loggedRequests(request, '/api/auth/register');
  // toEqual fails on an extra key, so an empty name in the body would be caught.
  expect(register?.body).toEqual({ email: 'new.user@example.com', password: 'eight888' });
  // Registration is followed by an ordinary sign-in request with the same credentials.
  const [signIn] = await loggedRequests(request, '/api/auth/mobile/token');
  expect(signIn?.body).toEqual({ email: 'new.user@example.com', password: 'eight888' });
});

test.describe('password reset', () => {
  // Returns right after the click without waiting for an answer, so callers add any fault
  // beforehand and check the outcome themselves.
  const openReset = async (page: Page, email: string) => {
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expect(page.getByText('Forgot your password?')).toBeVisible();
    // The trailing space is deliberate input: the request body checked below must hold the address
    // without it.
    await page.getByRole('textbox', { name: 'Email address' }).fill(`${email} `);
    await page.getByRole('button', { name: 'Send reset link' }).click();
  };

  for (const { name, status } of [
    { name: 'a sent link', status: undefined },
    { name: 'an unknown address (404)', status: 404 },
  ]) {
    test(`${name} shows the success view`, async ({ page, request }) => {
      // With no status the backend answers by itself; a 404 must look the same, so the screen does
      // not reveal whether an account exists.
      if (status)
        await addFault(request, { path: '/api/auth/forgot-password', status, body: { error: 'No account' } });
      await openReset(page, 'someone@example.com');
      await expect(page.getByText('Check your email')).toBeVisible();
      await expect(
        page.getByText(
          "If someone@example.com has an account with us, you'll receive a password reset link shortly.",
        ),
      ).toBeVisible();
      const [sent] = await loggedRequests(request, '/api/auth/forgot-password');
      expect(sent?.body).toEqual({ email: 'someone@example.com' });
    });
  }

  test('a server failure says the link was not sent, and back returns to sign in', async ({
    page,
    request,
  }) => {
    await addFault(request, { path: '/api/auth/forgot-password', status: 503 });
    await openReset(page, 'someone@example.com');
    await expect(page.getByText('Could not connect. Check your internet connection.')).toBeVisible();
    await expect(page.getByText('Check your email')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByText('Welcome back')).toBeVisible();
  });
});
