/*
 * Covers phone calls from the dashboard to the detail screen: listing, placing, following,
 * exporting, stopping and cancelling them, plus a pass over the screens in dark mode. Tests that
 * need special backend behaviour set it with a direct request, while the page is used as a user
 * would. The request log then shows what the screen cannot, such as a list served without a second
 * fetch, a cancelled dialog that sent nothing, or polling that has ended.
 */
import { readFile } from 'node:fs/promises';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './axe';
import { DEMO_EMAIL, DEMO_PASSWORD, loggedRequests, resetBackend, signIn } from './dev_backend';

const S = '/api/gateway/sonavelle';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page);
});

async function setCalls(request: APIRequestContext, body: object): Promise<void> {
  // Fails right here if the backend refuses the setting, instead of later in a check that depended
  // on it.
  expect((await request.post('/__dev/sonavelle/calls', { data: body })).ok()).toBe(true);
}

/** The demo user's CSV export as the backend answers it, fetched with a session of its own. */
async function exportedBytes(request: APIRequestContext): Promise<Buffer> {
  // The `request` fixture does not share the page's login, so a token is fetched first and sent by
  // hand with the export request.
  const signedIn = await request.post('/api/auth/mobile/token', {
    data: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
  });
  const { accessToken } = (await signedIn.json()) as { accessToken: string };
  const answer = await request.get(`${S}/calls/export.csv`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return answer.body();
}

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

test('the dashboard shows the balance, live calls and the five latest calls; "See all" lists all', async ({
  page,
  request,
}) => {
  await page.goto('/sonavelle');
  await expect(page.getByText('$1,284.50')).toBeVisible();
  await expect(page.getByText('1 / 5')).toBeVisible();
  await expect(page.getByText('Pilot plan: up to 5 calls at once.')).toBeVisible();
  await expect(page.getByText('+919876543210')).toBeVisible();
  await expect(page.getByText('48s · ₹4')).toBeVisible();
  await expect(page.getByText('+12025550143')).toBeVisible();
  // This call lies beyond the five latest, so the dashboard must leave it out; the full list shows
  // it below.
  await expect(page.getByText('+919811122233')).toHaveCount(0);

  await page.getByRole('button', { name: 'See all' }).click();
  await expect(page).toHaveURL(/\/sonavelle\/calls$/);
  await expect(visible(page, '+919811122233')).toBeVisible();
  await expect(visible(page, '+919833344455')).toBeVisible();
  // Dashboard and list together may fetch the calls once, so "See all" has to reuse what the
  // dashboard loaded.
  expect(await loggedRequests(request, `${S}/calls`)).toHaveLength(1);
});

test("a new call is placed and its detail takes the form's place", async ({ page, request }) => {
  await page.goto('/sonavelle');
  await page.getByRole('button', { name: 'Place a call' }).click();
  await expect(page.getByRole('button', { name: 'Agent' })).toBeVisible();
  await page.getByRole('button', { name: 'Place call' }).click();
  await expect(page.getByText('Required')).toBeVisible();

  await page.getByRole('textbox', { name: 'To (E.164)' }).fill('+919811112222');
  await page.getByRole('button', { name: 'Place call' }).click();

  await expect(page).toHaveURL(/\/sonavelle\/calls\/call_\d+$/);
  await expect(visible(page, '+919811112222')).toBeVisible();
  await expect(visible(page, 'Queued')).toBeVisible();
  await expect(page.getByText('From +918045678901')).toBeVisible();
  const [placed] = (await loggedRequests(request, `${S}/calls`)).filter((r) => r.method === 'POST');
  // The test never picks an agent, so the id comes from the form's own preselection. The caller
  // number was left empty and must be absent from the body, yet the detail shows one.
  expect(placed?.body).toEqual({ agentId: 'agt_loan_followup', toE164: '+919811112222' });

  // The form was replaced: back leads to the dashboard.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/sonavelle$/);
});

test('a call in progress is followed until it completes, then no longer fetched', async ({
  page,
  request,
}) => {
  // Waiting up to 15 seconds for completion and then 6 seconds of silence comes on top of sign-in
  // and page loads, hence a longer limit.
  test.setTimeout(60_000);
  await page.goto('/sonavelle/calls/call_0008');
  await expect(visible(page, 'In progress')).toBeVisible();
  // Sent only after "In progress" has been seen; a call set moving earlier could pass that state
  // before the check.
  await setCalls(request, { stepMs: 1000 });

  await expect(visible(page, 'Completed')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Open recording')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel call' })).toHaveCount(0);
  // Counted once the call shows as completed: at least the first load and one follow-up. The same
  // number after six more seconds means the polling has stopped.
  const fetched = (await loggedRequests(request, `${S}/calls/call_0008`)).length;
  expect(fetched).toBeGreaterThanOrEqual(2);

  await page.waitForTimeout(6_000);
  expect(await loggedRequests(request, `${S}/calls/call_0008`)).toHaveLength(fetched);
});

test('the CSV export downloads the answer under a timed name', async ({ page, request }) => {
  await page.goto('/sonavelle/calls');
  await expect(visible(page, '+919876543210')).toBeVisible();
  // The wait is started without await before the click; started afterwards, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export CSV' }).click();
  const file = await download;

  const name = file.suggestedFilename();
  // Thirteen digits fit a current time in milliseconds, such as Date.now() gives.
  expect(name).toMatch(/^sonavelle-calls-\d{13}\.csv$/);
  await expect(page.getByText(`Saved to ${name}`)).toBeVisible();
  const saved = await readFile(await file.path());
  // Comparing bytes instead of text also catches a changed encoding, an added byte order mark or
  // altered line endings. The calls must not change between the two exports.
  expect(saved.equals(await exportedBytes(request))).toBe(true);
  expect(saved.toString('utf8')).toContain('call_0008');
});

test('stopping the queued calls asks first, then reports the count and refreshes the list', async ({
  page,
  request,
}) => {
  await page.goto('/sonavelle/calls');
  await expect(visible(page, 'Queued')).toHaveCount(2);

  const question = page.getByText('Stop all queued calls?');
  await page.getByRole('button', { name: 'Stop all queued' }).click();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  // Until the dialog has faded out, its scrim takes the next tap.
  await expect(question).toBeHidden();
  expect(await loggedRequests(request, `${S}/calls/stop-queued`)).toHaveLength(0);

  await page.getByRole('button', { name: 'Stop all queued' }).click();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'Stop queued' }).click();
  await expect(page.getByText('Stopped 2 queued call(s)')).toBeVisible();
  await expect(visible(page, 'Queued')).toHaveCount(0);
  expect(await loggedRequests(request, `${S}/calls/stop-queued`)).toHaveLength(1);
  // The first load and the refresh after stopping make two; the stop request has its own path and
  // is not among them.
  expect(await loggedRequests(request, `${S}/calls`)).toHaveLength(2);
});

test("cancelling a queued call shows the backend's warning", async ({ page, request }) => {
  await setCalls(request, { cancelWarning: 'The provider may still ring once.' });
  await page.goto('/sonavelle/calls/call_0007');
  await page.getByRole('button', { name: 'Cancel call' }).click();
  await expect(page.getByText('Cancel call?')).toBeVisible();
  // The button on the screen and the one in the dialog share this name; last() picks the dialog's,
  // which comes later in the page.
  await page.getByRole('button', { name: 'Cancel call' }).last().click();
  await expect(page.getByText('The provider may still ring once.')).toBeVisible();
  await expect(visible(page, 'Failed')).toBeVisible();
  expect(await loggedRequests(request, `${S}/calls/call_0007/cancel`)).toHaveLength(1);
});

test.describe('in the dark scheme', () => {
  // The axe check on each screen covers text contrast in the dark scheme too.
  test.use({ colorScheme: 'dark' });

  test('the call screens keep their texts readable', async ({ page }) => {
    for (const [path, text] of [
      ['/sonavelle', '$1,284.50'],
      ['/sonavelle/calls', '+919833344455'],
      ['/sonavelle/calls/call_0005', 'Open recording'],
      ['/sonavelle/calls/new', 'Leaves agent default number when empty'],
    ] as const) {
      await page.goto(path);
      // Waits for a text from the screen's own content before moving on, so no screen is left
      // while still loading.
      await expect(page.getByText(text, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    }
  });
});
