/*
 * These tests cover the base of the Nesko section: the dashboard, connecting a WhatsApp number,
 * and the inbox with its hand-off and sync. The dashboard must read its answers with or without a
 * wrapping envelope, and its counts must follow changes made on screens above it. The inbox keeps
 * both tab pages mounted, so its texts can occur twice and being in view is checked separately
 * from being present.
 */
import { expect, test } from './axe';
import { addFault, loggedRequests, resetBackend, signIn } from './dev_backend';

const N = '/api/gateway/nesko';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page);
});

test('the dashboard reads its numbers and queue from enveloped answers', async ({ page }) => {
  await page.goto('/nesko');
  await expect(page.getByText('WhatsApp for retention & community.')).toBeVisible();
  await expect(page.getByText('2 of 3 active')).toBeVisible();
  await expect(page.getByText('Support line · +44 7700 900456 · Pop-up store')).toBeVisible();
  await expect(page.getByText('2 chats need a human')).toBeVisible();

  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('Velmar Demo Store')).toBeVisible();
  await expect(page.getByText('248', { exact: true })).toBeVisible();
});

test('the dashboard reads answers without the envelope the same way', async ({ page, request }) => {
  // Fields shared by the bare answers below. The active status is what makes the dashboard say 1
  // of 1 active.
  const account = { tenantId: 't', status: 'active' };
  // A fault with status 200 serves as a replacement answer: the accounts and chats keys sit at the
  // top level. Both have to be in place before the page is opened, since it loads them at once.
  await addFault(request, {
    path: `${N}/whatsapp/accounts`,
    status: 200,
    body: { accounts: [{ ...account, id: 'a', unipileAccountId: 'unp_a', label: 'Bare line' }] },
  });
  await addFault(request, {
    path: `${N}/conversations`,
    status: 200,
    body: { chats: [{ id: 'c', tenantId: 't', whatsappAccountId: 'a', unipileChatId: 'u' }] },
  });
  await page.goto('/nesko');
  await expect(page.getByText('1 of 1 active')).toBeVisible();
  await expect(page.getByText('Bare line')).toBeVisible();
  await expect(page.getByText('1 chat need a human')).toBeVisible();
});

test('a QR is generated and shown, and the pending number is listed', async ({ page, request }) => {
  await page.goto('/nesko');
  await page.getByRole('button', { name: 'Connect WhatsApp' }).click();
  await expect(page.getByText('Pop-up store', { exact: true })).toBeVisible();
  // The label is typed with spaces around it; the list and the request body must both hold it
  // trimmed.
  await page.getByRole('textbox', { name: 'Label (optional)' }).fill('  Front desk ');
  await page.getByRole('button', { name: 'Generate QR' }).click();

  await expect(page.getByRole('img', { name: 'WhatsApp pairing QR code' }).first()).toBeVisible();
  // The drawn image is the decoded PNG from the answer, not a fetched URL.
  const qr = page.getByAltText('WhatsApp pairing QR code');
  await expect(qr).toHaveAttribute('src', /^data:image\/png;base64,iVBORw0KGgo/);
  // The natural width stays 0 until the browser has decoded the picture. Reaching 100 shows that
  // the data is a working image and not just a string with the right beginning.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(100);
  await expect(page.getByText('SCAN WITH WHATSAPP → LINKED DEVICES')).toBeVisible();
  await expect(page.getByText('Front desk', { exact: true })).toBeVisible();
  // The dashboard below counts the new number too.
  await expect(page.getByText('2 of 4 active')).toBeAttached();
  await expect(page.getByText('unp_acc_1001 · connecting')).toBeVisible();
  const [connect] = await loggedRequests(request, `${N}/whatsapp/connect`);
  expect(connect?.body).toEqual({ label: 'Front desk' });
});

test('a chat that needs a human is answered and handed back to the agent', async ({ page, request }) => {
  await page.goto('/nesko/inbox');
  await expect(page.getByText('Flagged: Asked for a refund').first()).toBeVisible();
  // The same chat can be listed on both mounted tab pages, so the first match is taken.
  await page.getByText('Maya Collins').first().click();
  await expect(page).toHaveURL(/\/nesko\/inbox\/chat_maya$/);
  // The inbox stays below with the same texts.
  await expect(page.getByText('Sent. I would like a refund please.').filter({ visible: true })).toBeVisible();

  await page.getByRole('textbox', { name: 'Reply' }).fill('  Your refund is on its way.  ');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Your refund is on its way.').filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Reply' })).toHaveValue('');

  await page.getByRole('button', { name: 'Hand-off' }).click();
  await page.getByRole('menuitem', { name: 'Hand back to AI' }).click();
  // The hand-back is polled in the log because no text on the screen is awaited for it. Its state
  // must be auto, and it must be sent once.
  await expect
    .poll(async () =>
      (await loggedRequests(request, `${N}/conversations/chat_maya/handoff`)).map((r) => r.body),
    )
    .toEqual([{ state: 'auto' }]);
  const [sent] = (await loggedRequests(request, `${N}/conversations/chat_maya/messages`)).filter(
    (r) => r.method === 'POST',
  );
  expect(sent?.body).toEqual({ text: 'Your refund is on its way.' });

  await page.goBack();
  // Going back must show the change without a reload: the flag is gone from both tab pages. The
  // other chat is checked next, so an inbox that is simply empty does not pass.
  await expect(page.getByText('Flagged: Asked for a refund')).toHaveCount(0);
  await expect(page.getByText('Sunflower Bakery', { exact: false }).first()).toBeVisible();
});

test('the inbox opens on "Needs human", switches tabs, and a sync brings new chats', async ({
  page,
  request,
}) => {
  await page.goto('/nesko/inbox');
  const needsHuman = page.getByRole('tab', { name: 'Needs human' });
  await expect(needsHuman).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Maya Collins').first()).toBeVisible();
  // Both tab pages stay in the page; only the selected one is in view.
  await expect(page.getByText('Lena Fischer')).not.toBeInViewport();

  await page.getByRole('tab', { name: 'All' }).click();
  await expect(page.getByText('Lena Fischer')).toBeInViewport();
  await expect(page.getByText('Resolved', { exact: true })).toBeInViewport();

  // The sync is started from this tab, so the new chat has to turn up here, in view, and not just
  // on the All page.
  await page.getByRole('tab', { name: 'Needs human' }).click();
  await page.getByRole('button', { name: 'Sync chats from WhatsApp' }).click();
  await expect(page.getByText('Synced 2 chats, 3 messages.')).toBeVisible();
  await expect(page.getByText('Noor Haddad').first()).toBeInViewport();
  const syncs = await loggedRequests(request, `${N}/conversations/sync`);
  // One press sends a separate request for each of two accounts, in this order, and ends in a
  // single message about both.
  expect(syncs.map((r) => r.body)).toEqual([{ accountId: 'wa_support' }, { accountId: 'wa_sales' }]);
});
