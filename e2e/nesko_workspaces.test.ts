/*
 * Takes a workspace from creation to editing and checks both request bodies, then opens an id that
 * does not exist. The first test needs a second WhatsApp number, which it pairs through a
 * development endpoint before it opens the list. The created workspace is then reached by tapping
 * it in the list, so the edit also depends on the list having been refreshed.
 */
import { expect, test } from './axe';
import { loggedRequests, resetBackend, signIn } from './dev_backend';

const WORKSPACE = '/api/gateway/nesko/workspace';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page);
});

test('a workspace is created for a newly paired number and then edited', async ({ page, request }) => {
  // Pairing comes before the page load so that "Pop-up store" is among the accounts offered. The
  // check on the reply stops the test here if pairing fails.
  expect((await request.post('/__dev/nesko/pair', { data: { accountId: 'wa_store' } })).ok()).toBe(true);
  await page.goto('/nesko/workspaces');
  await expect(page.getByText('Customer support')).toBeVisible();
  await expect(page.getByText('Quiet: 21:00–08:00')).toBeVisible();

  await page.getByRole('button', { name: 'New workspace' }).click();
  // Submitting the untouched form shows the account message and creates nothing, as the single
  // create read below confirms.
  await page.getByRole('button', { name: 'Create workspace' }).click();
  await expect(page.getByText('Pick a WhatsApp account')).toBeVisible();
  await page.getByRole('button', { name: 'WhatsApp account' }).click();
  await page.getByRole('radio', { name: 'Pop-up store' }).click();
  await page.getByRole('textbox', { name: 'Workspace name' }).fill('  Pop-up desk  ');
  await page.getByRole('button', { name: 'Use case' }).click();
  await page.getByRole('radio', { name: 'Events' }).click();
  // A description of spaces counts as empty and is left out of the create body. The name is
  // trimmed to "Pop-up desk".
  await page.getByRole('textbox', { name: 'Description (optional)' }).fill('   ');
  await page.getByRole('button', { name: 'Create workspace' }).click();

  // Back on the list, which fetched again.
  await expect(page.getByText('Pop-up desk').filter({ visible: true })).toBeVisible();
  const [created] = (await loggedRequests(request, WORKSPACE)).filter((r) => r.method === 'POST');
  // The tone was not touched in the form, yet "warm" is sent as its default.
  expect(created?.body).toEqual({
    whatsappAccountId: 'wa_store',
    name: 'Pop-up desk',
    useCase: 'events',
    defaultTone: 'warm',
  });

  await page.getByText('Pop-up desk').filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Pop-up desk' })).toBeVisible();
  // One click turns auto-reply off, so a new workspace starts with it on.
  await page.getByRole('switch', { name: 'Auto-reply enabled' }).click();
  await page.getByRole('textbox', { name: 'Brand voice' }).fill('Short and sunny.');
  await page.getByRole('button', { name: 'Tone' }).click();
  await page.getByRole('radio', { name: 'Casual' }).click();
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Saved.')).toBeVisible();

  // The new workspace's id is not known here, so the whole log is searched by method and path
  // prefix.
  const patches = (await loggedRequests(request)).filter((r) => r.method === 'PATCH' && r.path.startsWith(WORKSPACE));
  expect(patches).toHaveLength(1);
  // Saving sends untouched settings too: the empty description, now as '', and the quiet hours
  // 21:00 to 09:00.
  expect(patches[0]?.body).toEqual({
    description: '',
    brandVoice: 'Short and sunny.',
    defaultTone: 'casual',
    autoReplyEnabled: false,
    quietHoursStart: '21:00',
    quietHoursEnd: '09:00',
  });
});

test('an unknown workspace id reads "Workspace not found"', async ({ page }) => {
  await page.goto('/nesko/workspaces/ws_gone');
  await expect(page.getByText('Workspace not found')).toBeVisible();
});
