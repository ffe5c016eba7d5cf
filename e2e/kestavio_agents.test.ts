/*
 * These tests take the Kestavio agents, marketplace, rentals and settings screens through actions
 * that ask for a confirmation or can be refused. Each starts from a reset backend and a signed-in
 * page, performs the action as a user would, and waits for the message or address that follows.
 * Most then compare the logged requests, including how typed text was trimmed and which attempts
 * were refused. One injects a server fault to check that the screen returns to the stored value.
 */
import { expect, test } from './axe';
import {
  addFault,
  captureOpenedUrls,
  openedUrls,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  loggedRequests,
  resetBackend,
  signIn,
} from './dev_backend';

const K = '/api/gateway/kestavio';

// The reset comes before the sign-in because the last test here changes the password and deletes
// the account, which would otherwise stay in effect for whatever runs next.
test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page);
});

test('an agent switched to auto-send after the e-mail confirmation', async ({ page, request }) => {
  await page.goto('/kestavio/agents');
  await expect(page.getByText('Brief ready, waiting to activate')).toBeVisible();
  await page.getByText('1 account allow-listed').click();
  await expect(page).toHaveURL(/\/kestavio\/agents\/7$/);
  await expect(page.getByText('Draft sent')).toBeVisible();

  await page.getByRole('button', { name: 'Auto-send' }).click();
  await expect(page.getByText('Enable auto-send')).toBeVisible();
  // The address is typed with a space on each side and must be accepted and sent trimmed.
  await page.getByRole('textbox', { name: 'Your account email' }).fill(` ${DEMO_EMAIL} `);
  await page.getByRole('button', { name: 'Enable' }).click();
  await expect(page.getByText('Config updated')).toBeVisible();
  const updates = (await loggedRequests(request, `${K}/agents/7`)).filter((r) => r.method === 'PATCH');
  // The comparison covers the whole list of PATCH requests, so pressing Auto-send must not save
  // anything by itself. The single update carries the mode and the confirming address together.
  expect(updates.map((r) => r.body)).toEqual([{ mode: 'auto_send', confirmEmail: DEMO_EMAIL }]);
});

test('the agent whose id holds "/" opens as its own', async ({ page }) => {
  await page.goto('/kestavio/agents');
  await page.getByText('3 accounts allow-listed').click();
  // The id is team/west. Its slash has to stay encoded as %2F, since a bare one would split the id
  // into two path segments and the address would no longer name this agent.
  await expect(page).toHaveURL(/\/kestavio\/agents\/team%2Fwest$/);
  await expect(page.getByText('Account #103')).toBeVisible();
});

test('the sales agent activated and a lead enrolled', async ({ page, request }) => {
  await page.goto('/kestavio/agents/sales');
  await expect(page.getByText('Brief v3')).toBeVisible();
  await expect(page.getByText('• Roles: Founder, CEO, Head of Sales')).toBeVisible();
  await page.getByRole('button', { name: 'Activate' }).click();
  await expect(page.getByText('Sales agent activated')).toBeVisible();
  await expect(page.getByText('Lead queue')).toBeVisible();
  await expect(page.getByText('Ines Moreau')).toBeVisible();
  // The lead without an id cannot be acted on.
  await expect(page.getByRole('button', { name: 'Enroll' }).nth(2)).toBeDisabled();

  // The first Enroll button belongs to Ines Moreau, lead 901, as the row that disappears and the
  // logged path show.
  await page.getByRole('button', { name: 'Enroll' }).first().click();
  await expect(page.getByText('Enrolled', { exact: true })).toBeVisible();
  await expect(page.getByText('Ines Moreau')).toBeHidden();
  expect((await loggedRequests(request, `${K}/agents/sales/leads/901/enroll`)).length).toBe(1);
});

test('a rental started opens the checkout, and a running one is cancelled', async ({ page, request }) => {
  // Recording is set up before the page loads, so the checkout address opened later can be read
  // back from it.
  await captureOpenedUrls(page);
  await page.goto('/kestavio/marketplace');
  await expect(page.getByText('SaaS Founder, London')).toBeVisible();
  await expect(page.getByText('₹124')).toBeVisible();
  await page.getByRole('textbox', { name: 'Industry' }).fill(' saas ');
  await page.getByRole('button', { name: 'Apply filters' }).click();
  await expect(page.getByText('Pool Account')).toBeVisible();
  // Without the exact match, Rent would also fit the My rentals button, because names are
  // otherwise matched as case-insensitive substrings.
  await page.getByRole('button', { name: 'Rent', exact: true }).first().click();
  await expect(page.getByText('Rent SaaS Founder, London for ₹5000/month?', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  // The checkout opens some time after the click, so the recorded addresses are polled until the
  // expected one is there.
  await expect.poll(() => openedUrls(page)).toEqual(['https://checkout.stripe.com/c/pay/cs_test_401']);
  const markets = await loggedRequests(request, `${K}/rentals/marketplace`);
  // The first load sends no filter at all. Applying sends the industry trimmed and leaves the
  // untouched filters out of the query instead of sending them blank.
  expect(markets.map((r) => r.query)).toEqual([{}, { industry: 'saas' }]);

  await page.getByRole('button', { name: 'My rentals' }).click();
  await expect(page).toHaveURL(/\/kestavio\/rentals$/);
  await expect(page.getByText('pending payment')).toBeVisible();
  await expect(page.getByText('Payment failed — grace until 19/03/2026')).toBeVisible();
  // Cancelling takes two steps: this button opens the question and Cancel rental answers it. The
  // first button on the screen belongs to rental 301, the one whose cancel request is counted
  // below.
  await page.getByRole('button', { name: 'Cancel at period end' }).first().click();
  await page.getByRole('button', { name: 'Cancel rental' }).click();
  await expect(page.getByText('Cancelled. Access continues until 05/04/2026.')).toBeVisible();
  await expect(page.getByText('Access ends 05/04/2026')).toBeVisible();
  expect((await loggedRequests(request, `${K}/rentals/me/301/cancel`)).length).toBe(1);
});

test('the profile edited, and the daily summary switched off and put back on a 500', async ({
  page,
  request,
}) => {
  await page.goto('/kestavio/settings');
  await expect(page.getByText('Demo User')).toBeVisible();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await page.getByRole('textbox', { name: 'Full name' }).fill('  Ada Lovelace ');
  await page.getByRole('textbox', { name: 'Timezone' }).fill('Europe/London');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Ada Lovelace')).toBeVisible();
  await expect(page.getByText('Europe/London')).toBeVisible();
  const [saved] = await loggedRequests(request, `${K}/auth/profile`);
  expect(saved?.body).toEqual({ fullName: 'Ada Lovelace', timezone: 'Europe/London' });

  const summary = page.getByRole('switch', { name: 'Daily email summary' });
  await expect(summary).toBeChecked();
  // The fault is added once the page has loaded and affects one request: the log below shows a 500
  // for the first click and a 200 for the second.
  await addFault(request, { path: `${K}/settings/daily-email-summary`, status: 500 });
  await summary.click();
  // The error has to be awaited first. The switch was already on before the click, so checking it
  // straight away could pass before the failure had come back.
  await expect(page.getByText('Could not update notification preference.')).toBeVisible();
  await expect(summary).toBeChecked();
  await summary.click();
  await expect(summary).not.toBeChecked();
  await expect(summary).toBeEnabled();
  const toggles = await loggedRequests(request, `${K}/settings/daily-email-summary`);
  // Both requests ask for false. After the failed save the switch is on again, so the second click
  // means off once more; had it stayed off, the second body would have been true.
  expect(toggles.map((r) => [r.body, r.status])).toEqual([
    [{ enabled: false }, 500],
    [{ enabled: false }, 200],
  ]);
});

test('a password changed, then the account deleted and the app back at "/login"', async ({
  page,
  request,
}) => {
  await page.goto('/kestavio/settings');
  await page.getByRole('button', { name: /^Change password/ }).click();
  await page.getByRole('textbox', { name: 'Current password' }).fill(DEMO_PASSWORD);
  // The two entries differ by one trailing space and must count as different. Passwords are
  // compared and sent exactly as typed, unlike the name and e-mail fields, which are trimmed.
  await page.getByRole('textbox', { name: 'New password (min 8 chars)' }).fill(' new pass 1 ');
  await page.getByRole('textbox', { name: 'Confirm new password' }).fill(' new pass 1');
  await page.getByRole('button', { name: 'Update password' }).click();
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  await page.getByRole('textbox', { name: 'Confirm new password' }).fill(' new pass 1 ');
  await page.getByRole('button', { name: 'Update password' }).click();
  await expect(page.getByText('Password updated.')).toBeVisible();
  const [changed] = await loggedRequests(request, `${K}/auth/change-password`);
  expect(changed?.body).toEqual({ currentPassword: DEMO_PASSWORD, newPassword: ' new pass 1 ' });

  await page.getByRole('button', { name: /^Delete account/ }).click();
  await page.getByRole('textbox', { name: 'Confirm with your password' }).fill(DEMO_PASSWORD);
  // The word is accepted in lower case and with spaces around it. The attempt gets as far as the
  // server, which is what refuses the password.
  await page.getByRole('textbox', { name: 'Type DELETE to confirm' }).fill(' delete ');
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await expect(page.getByText('Incorrect password')).toBeVisible();
  // The old password was refused with 401 because it was changed earlier in this test. The new one
  // works only with its spaces kept, which gives the 200 in the list below.
  await page.getByRole('textbox', { name: 'Confirm with your password' }).fill(' new pass 1 ');
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect((await loggedRequests(request, '/api/auth/mobile/delete-account')).map((r) => r.status)).toEqual([
    401, 200,
  ]);
});
