/*
 * These browser tests drive the Kestavio dashboard, campaigns, accounts and connections screens,
 * then read the dev backend's request log. Each test therefore checks both what the user sees and
 * what the app sent. The log assertions often compare a whole list, so an extra or repeated
 * request fails a test as surely as a wrong one. A visible result is awaited before the log is
 * read, because the page sends its requests asynchronously.
 */
import { expect, test } from './axe';

import { loggedRequests, resetBackend, signIn } from './dev_backend';

const K = '/api/gateway/kestavio';

// The exact list comparisons below count from an empty log, so the reset has to run before each
// test and before the page is used.
test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page);
});

test('the dashboard sums the last 14 days, and a preset asks for its own dates', async ({
  page,
  request,
}) => {
  // Midday, so the calendar day is the same in any time zone the browser may run in.
  await page.clock.setFixedTime(new Date('2026-03-15T12:00:00Z'));
  // The clock is fixed before the page loads because the default range is worked out from today.
  // Both ends count: Mar 2 to Mar 15 is 14 days, and the 7d preset gives Mar 9 to Mar 15.
  await page.goto('/kestavio');
  await expect(page.getByText('Mar 2 – Mar 15')).toBeVisible();
  await expect(page.getByText('126', { exact: true })).toBeVisible();
  await expect(page.getByText('Founders Outreach Q3')).toBeVisible();
  // The main campaign and the webinar follow-up both have eight leads.
  await expect(page.getByText('8 leads')).toHaveCount(2);

  await page.getByRole('button', { name: '7d', exact: true }).click();
  await expect(page.getByText('Mar 9 – Mar 15')).toBeVisible();
  // Waiting for the new total also holds back the log read below until the second stats answer has
  // been drawn. The totals agree with each other: 126 over 14 days and 63 over 7 are both 9 a day.
  await expect(page.getByText('63', { exact: true })).toBeVisible();
  const stats = await loggedRequests(request, `${K}/dashboard/stats`);
  expect(stats.map((r) => r.query)).toEqual([
    { campaignId: 'all', dateRangeStart: '2026-03-02', dateRangeEnd: '2026-03-15' },
    { campaignId: 'all', dateRangeStart: '2026-03-09', dateRangeEnd: '2026-03-15' },
  ]);
});

test('a campaign opened from the list shows its progress, counters and leads', async ({ page, request }) => {
  await page.goto('/kestavio/campaigns');
  await expect(page.getByText('3 of 8 leads')).toBeVisible();
  // The dashboard stays mounted below the list, with the same names.
  await page.getByText('Founders Outreach Q3').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/kestavio\/campaigns\/kc_founders_q3$/);
  await expect(page.getByText('Lead progress')).toBeVisible();
  await expect(page.getByText('3 / 8')).toBeVisible();
  await expect(page.getByText('25', { exact: true })).toBeVisible();
  await expect(page.getByText('Amelia Turner')).toBeVisible();
  await expect(page.getByText('Replied', { exact: true })).toBeVisible();
  await expect(page.getByText('Withdrawn', { exact: true })).toBeVisible();
  // The first logged request is taken. If there were none, the optional chaining yields undefined
  // and the comparison fails with a readable message instead of a thrown error.
  const [leads] = await loggedRequests(request, `${K}/campaigns/kc_founders_q3/leads`);
  expect(leads?.query).toEqual({ limit: '200' });
});

test('an added account is sent as typed, announced, and listed', async ({ page, request }) => {
  await page.goto('/kestavio/accounts');
  await expect(page.getByText('Priya Nair')).toBeVisible();
  await page.getByRole('button', { name: 'Add account' }).click();
  // The spaces around the address are deliberate: the body below must hold it trimmed, while the
  // password keeps its inner space. The country goes out as the code SG, not as the label of the
  // radio.
  await page.getByRole('textbox', { name: 'LinkedIn email' }).fill(' new@velmar-demo.com ');
  await page.getByRole('textbox', { name: 'LinkedIn password' }).fill('s3cret pass');
  await page.getByRole('button', { name: 'Country' }).click();
  await page.getByRole('radio', { name: 'Singapore (SG)' }).click();
  await page.getByRole('button', { name: 'Connect account' }).click();

  await expect(page.getByText('LinkedIn account submitted. Status: pending.')).toBeVisible();
  await expect(page.getByText('new@velmar-demo.com')).toBeVisible();
  const [added] = await loggedRequests(request, `${K}/accounts/add`);
  expect(added?.body).toEqual({ email: 'new@velmar-demo.com', password: 's3cret pass', country: 'SG' });
});

test('the sender picker changes whose connections are asked for', async ({ page, request }) => {
  await page.goto('/kestavio/connections');
  // The unfiltered list has to arrive before the sender is changed, so that the log holds one
  // query without account_id followed by one with it.
  await expect(page.getByText('Amelia Turner')).toBeVisible();
  await page.getByRole('button', { name: 'All accounts' }).click();
  await expect(page.getByText('View as')).toBeVisible();
  await page.getByRole('radio', { name: /outreach@velmar-demo\.com/ }).click();

  await expect(page.getByText('Elena Dubois')).toBeVisible();
  await expect(page.getByText('Amelia Turner')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'outreach@velmar-demo.com' })).toBeVisible();
  const queries = (await loggedRequests(request, `${K}/connections`)).map((r) => r.query);
  expect(queries).toEqual([{ limit: '200' }, { limit: '200', account_id: '102' }]);
});

test('a connections search asks the server on every keystroke, and a sync starts for the active account', async ({
  page,
  request,
}) => {
  await page.goto('/kestavio/connections');
  await expect(page.getByText('7 total', { exact: false })).toBeVisible();
  // Typing key by key raises one change for each letter. A plain fill would set the whole word at
  // once, and the c and ct searches expected below would not occur.
  await page.getByRole('textbox', { name: 'Search by name or email…' }).pressSequentially('cto');
  await expect(page.getByText('Yuki Nakamura')).toBeVisible();
  await expect(page.getByText('Amelia Turner')).toHaveCount(0);
  await expect(page.getByText('1 total', { exact: false })).toBeVisible();
  // The initial load carries no search key, which is why the list starts with undefined.
  const searches = (await loggedRequests(request, `${K}/connections`)).map((r) => r.query.search);
  expect(searches).toEqual([undefined, 'c', 'ct', 'cto']);

  await page.getByRole('button', { name: 'Sync now' }).click();
  await expect(page.getByText('Connections sync started.')).toBeVisible();
  await expect(page.getByText('last synced just now', { exact: false })).toBeVisible();
  const [sync] = await loggedRequests(request, `${K}/connections/sync`);
  expect(sync?.body).toEqual({ accountId: 101 });
});
