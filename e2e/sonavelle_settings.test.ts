/*
 * Drives the settings screens under `/sonavelle/settings` in a browser and checks two sides of
 * each action: what the page shows and which request the backend logged. The hook resets the
 * backend and signs in before each test, and the request counts hold only if the log starts
 * without earlier posts or deletes. Page checks retry until they pass, while the log is read once,
 * so a visible result is awaited before the log is read. Request bodies are compared whole, so a
 * field that is extra, missing or untrimmed fails the test.
 */
import { expect, test } from './axe';
import { loggedRequests, resetBackend, signIn } from './dev_backend';

const BASE = '/api/gateway/sonavelle';

// Without these grants, the `navigator.clipboard.readText()` call in the API key test could be
// refused by the browser.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page);
});

/**
 * Keeps only the POSTs to one path under `BASE`, so a GET that loads the same list cannot take
 * index 0 in the callers. It does not wait for a request to arrive. The `request` type is taken
 * from `loggedRequests` itself, so the two stay in step.
 */
async function posted(request: Parameters<typeof loggedRequests>[0], path: string) {
  return (await loggedRequests(request, `${BASE}${path}`)).filter((r) => r.method === 'POST');
}

test('an API key is shown once, copied, and revoked', async ({ page, request }) => {
  await page.goto('/sonavelle/settings');
  // A click fails when its locator matches several elements, so copies of the text that are
  // mounted but hidden are filtered out.
  await page.getByText('API keys', { exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'New key' }).click();
  // The spaces are deliberate: the body checked below must hold `CRM sync` without them.
  await page.getByRole('textbox', { name: 'Label' }).fill('  CRM sync ');
  await page.getByRole('button', { name: 'Create' }).click();

  await expect(page.getByText('Save this key now')).toBeVisible();
  const [created] = await posted(request, '/api-keys');
  expect(created?.body).toEqual({ label: 'CRM sync' });
  // The full key: the list shows keys only by a prefix followed by "…".
  const keyText = await page.getByText(/^sv_live_[\w-]{20,}$/).innerText();
  // Copying twice shows that the first click neither renames the button nor closes the notice.
  await page.getByRole('button', { name: 'Copy' }).click();
  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Save this key now')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(keyText);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Save this key now')).toHaveCount(0);

  // The list shows the new key by its prefix only.
  await expect(page.getByText('CRM sync', { exact: true })).toBeVisible();
  // A string given to `getByText` also matches inside longer text, so this fails if the full key
  // is left anywhere on the page.
  await expect(page.getByText(keyText)).toHaveCount(0);

  // Narrowed by label, so that Delete acts on the key made here and not on another card.
  const row = page.getByTestId('api-key-card').filter({ hasText: 'CRM sync' });
  await row.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Delete API key?')).toBeVisible();
  // The card's own button is also called Delete; the confirmation's button is expected to come
  // last in the document.
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
  await expect(page.getByText('CRM sync', { exact: true })).toHaveCount(0);
  // The path ends in the key's id, which the test never learns, so the whole log is searched by
  // method and prefix.
  const deletes = (await loggedRequests(request)).filter(
    (r) => r.method === 'DELETE' && r.path.startsWith(`${BASE}/api-keys/`),
  );
  expect(deletes).toHaveLength(1);
});

test('a provider connection is added with its credentials object', async ({ page, request }) => {
  await page.goto('/sonavelle/settings/provider-connections');
  await page.getByRole('button', { name: 'Add' }).click();
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.getByRole('textbox', { name: 'Provider (e.g. openai, exotel)' }).fill(' openai ');
  await sheet.getByRole('textbox', { name: 'Label (optional)' }).fill('Main');
  // `[]` parses as JSON but is not an object, and the form must refuse it all the same.
  await sheet.getByRole('textbox', { name: 'Credentials (JSON)' }).fill('[]');
  await sheet.getByRole('button', { name: 'Connect' }).click();
  await expect(page.getByText(/^Invalid JSON: /)).toBeVisible();
  // The error text is awaited first, so an empty log here means that the refused form sent
  // nothing.
  expect(await posted(request, '/provider-connections')).toHaveLength(0);

  await sheet.getByRole('textbox', { name: 'Credentials (JSON)' }).fill('{"apiKey": "sk-test-1"}');
  await sheet.getByRole('button', { name: 'Connect' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('openai · Main')).toBeVisible();
  const [created] = await posted(request, '/provider-connections');
  // `creds` is the parsed object, not the text that was typed, and ` openai ` arrives trimmed.
  expect(created?.body).toEqual({ provider: 'openai', label: 'Main', creds: { apiKey: 'sk-test-1' } });
});

test('a knowledge document, a compliance application and a payment request are filed', async ({
  page,
  request,
}) => {
  await page.goto('/sonavelle/settings/knowledge');
  await page.getByRole('button', { name: 'New doc' }).click();
  // Reassigned for each of the three forms. Each sheet must be gone before the test moves on,
  // which also shows that the submit was accepted.
  let sheet = page.getByTestId('bottom-sheet');
  await sheet.getByRole('textbox', { name: 'Title' }).fill('Refund policy');
  await sheet.getByRole('textbox', { name: 'Source URL (optional)' }).fill(' https://example.com/refunds ');
  await sheet.getByRole('button', { name: 'Create' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Refund policy')).toBeVisible();
  expect((await posted(request, '/knowledge-docs'))[0]?.body).toEqual({
    title: 'Refund policy',
    sourceUrl: 'https://example.com/refunds',
  });

  await page.goto('/sonavelle/settings/compliance');
  await page.getByRole('button', { name: 'Apply' }).click();
  sheet = page.getByTestId('bottom-sheet');
  // The keys are the fields' labels as shown on screen. The names sent differ for some: `Company`
  // becomes `companyName` and `Tax ID / GSTIN` becomes `taxIdNumber`.
  const form = {
    'Application name': 'Outbound reminders',
    'First name': 'Asha',
    'Last name': 'Rao',
    Company: 'Rao Traders',
    'Tax ID / GSTIN': '27ABCDE1234F1Z5',
  };
  // Each value is typed with a space on both sides, so the body below also proves that all five
  // are trimmed.
  for (const [label, text] of Object.entries(form)) {
    await sheet.getByRole('textbox', { name: label, exact: true }).fill(` ${text} `);
  }
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Outbound reminders')).toBeVisible();
  expect((await posted(request, '/compliance'))[0]?.body).toEqual({
    applicationName: 'Outbound reminders',
    firstName: 'Asha',
    lastName: 'Rao',
    companyName: 'Rao Traders',
    taxIdNumber: '27ABCDE1234F1Z5',
  });

  await page.goto('/sonavelle/settings/payment-requests');
  await page.getByRole('button', { name: 'New', exact: true }).click();
  sheet = page.getByTestId('bottom-sheet');
  await sheet.getByRole('button', { name: 'Kind' }).click();
  // Looked up on the page rather than in the sheet, so the options may be drawn outside it.
  await page.getByRole('radio', { name: 'Add funds' }).click();
  await sheet.getByRole('textbox', { name: 'Amount (USD)' }).fill('1234.50');
  await sheet.getByRole('textbox', { name: 'Notes (optional)' }).fill('Top-up for March');
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(sheet).toHaveCount(0);
  // The typed `1234.50` is shown as `$1,234.50` but sent as the number 1234.5, and the choice `Add
  // funds` is sent as `FUNDS`.
  await expect(page.getByText('Add funds · $1,234.50')).toBeVisible();
  expect((await posted(request, '/payment-requests'))[0]?.body).toEqual({
    kind: 'FUNDS',
    amountUsd: 1234.5,
    notes: 'Top-up for March',
  });
});

test('the account screen shows balance, concurrency and pricing', async ({ page, request }) => {
  await page.goto('/sonavelle/settings');
  await page.getByText('Account', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('$1,284.50').filter({ visible: true })).toBeVisible();
  await expect(page.getByText(/^User \S+$/).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Org org_demo')).toBeVisible();
  // The number of ongoing calls may be anything; only the cap of 5 is fixed.
  await expect(page.getByText(/^\d+ ongoing \/ 5 cap$/)).toBeVisible();
  await expect(page.getByText('Pilot plan: up to 5 calls at once.').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('perMinuteUsd')).toBeVisible();
  await expect(page.getByText('0.09', { exact: true })).toBeVisible();
  // A price that is itself an object is shown as compact JSON, with its keys in this order.
  await expect(page.getByText('{"openai":0.02,"anthropic":0.03,"groq":0.005}')).toBeVisible();
  // Opening the account screen must ask for the pricing exactly once.
  expect(await loggedRequests(request, `${BASE}/account/pricing`)).toHaveLength(1);
});
