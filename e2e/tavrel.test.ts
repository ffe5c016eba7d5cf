/*
 * Walks through the dashboard, campaign and mailbox screens under `/tavrel`, checking the seeded
 * content on the page along with the requests behind it. The texts and ids come from the backend's
 * demo data, so a change there has to be matched here. Faults and URL capture are set up before
 * the page is opened, so that they are in place when the screen needs them.
 */
import { expect, test } from './axe';
import { addFault, loggedRequests, resetBackend, signIn, captureOpenedUrls, openedUrls } from './dev_backend';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page);
});

test('the dashboard shows the overview tiles and the first three campaigns; "See all" reuses them', async ({
  page,
  request,
}) => {
  await page.goto('/tavrel');
  for (const label of ['Active', 'Sent today', 'Replies today', 'Bounces today']) {
    await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
  }
  await expect(page.getByText('86', { exact: true })).toBeVisible();
  await expect(page.getByText('Q3 SaaS Founders Outreach')).toBeVisible();
  await expect(page.getByText('Agency Partner Program')).toBeVisible();
  await expect(page.getByText('Webinar Follow-up: Pricing Masterclass')).toBeVisible();
  // The fourth campaign is checked only after the first three are visible; before the list had
  // loaded, its absence would prove nothing.
  await expect(page.getByText('Enterprise Expansion Q4')).toHaveCount(0);

  await page.getByRole('button', { name: 'See all' }).click();
  await expect(page.getByText('Email Campaigns')).toBeVisible();
  await expect(page.getByText('Fintech CFO Intro')).toBeVisible();
  // One request serves both screens: the full list is drawn from what the dashboard already
  // fetched.
  expect(await loggedRequests(request, '/api/gateway/tavrel/campaigns')).toHaveLength(1);
});

test('a campaign shows its header, analytics and leads', async ({ page, request }) => {
  await page.goto('/tavrel/campaigns');
  // The dashboard stays mounted below the list, with the same names.
  await page.getByText('Q3 SaaS Founders Outreach').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/tavrel\/campaigns\/cmp_q3_founders$/);
  await expect(page.getByText('2 mailboxes')).toBeVisible();
  await expect(page.getByText('312', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('amelia.turner@brightlane.io', { exact: false }).first()).toBeVisible();
  const [leads] = await loggedRequests(request, '/api/gateway/tavrel/campaigns/cmp_q3_founders/leads');
  // Query values are logged as text, hence `'100'` and not a number.
  expect(leads?.query).toEqual({ limit: '100' });
});

test('a failed analytics section leaves the header and the leads shown', async ({ page, request }) => {
  // Only the analytics path fails; the header and the leads come from other requests and must not
  // depend on it.
  await addFault(request, { path: '/api/gateway/tavrel/analytics/campaigns/cmp_q3_founders', status: 500 });
  await page.goto('/tavrel/campaigns/cmp_q3_founders');
  await expect(page.getByText('2 mailboxes')).toBeVisible();
  await expect(page.getByText('amelia.turner@brightlane.io', { exact: false }).first()).toBeVisible();
  // The analytics section is simply empty: no tiles, no error text.
  await expect(page.getByText('312', { exact: true }).filter({ visible: true })).toHaveCount(0);
  // An absence check passes at once on an unloaded page, so the header and leads are awaited
  // before it and the leads are checked again after it.
  await expect(page.getByText(/HttpError/)).toHaveCount(0);
  await expect(page.getByText('amelia.turner@brightlane.io', { exact: false }).first()).toBeVisible();
});

test('connecting a mailbox starts OAuth, opens the URL and says what to do next', async ({
  page,
  request,
}) => {
  await captureOpenedUrls(page);
  await page.goto('/tavrel/mailboxes');
  await expect(page.getByText('sales@velmar-demo.com')).toBeVisible();
  await page.getByRole('button', { name: 'Connect mailbox' }).click();
  await expect(page.getByText('Connect a mailbox')).toBeVisible();
  await page.getByText('Google Workspace / Gmail').click();
  await expect(page.getByText('Finish authorising in your browser, then pull to refresh.')).toBeVisible();

  const [start] = await loggedRequests(request, '/api/gateway/tavrel/mailboxes/oauth-start');
  // The choice labelled `Google Workspace / Gmail` is sent as `google`.
  expect(start?.body).toEqual({ provider: 'google' });
  const opened = await openedUrls(page);
  expect(opened).toHaveLength(1);
  // Only the start of the URL is fixed; its query is left unchecked.
  expect(opened[0]).toMatch(/^https:\/\/accounts\.google\.com\/o\/oauth2\/v2\/auth\?/);
});
