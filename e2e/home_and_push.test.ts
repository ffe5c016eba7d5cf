import { expect, test } from './axe';
import { loggedRequests, resetBackend, signIn } from './dev_backend';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page);
});

test('the home screen lists the three active products in order and opens each', async ({ page }) => {
  await expect(page.getByText('ACTIVE')).toBeVisible();
  const cards = ['Quillo', 'Kestavio', 'Nesko'].map((name) =>
    page.getByRole('button', { name: `Open ${name}` }),
  );
  const tops = await Promise.all(cards.map(async (card) => (await card.boundingBox())!.y));
  // Sorts a copy, because sort works in place and would otherwise change tops itself; 100, 220,
  // 340 passes, while 220, 100, 340 fails.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  await expect(page.getByRole('button', { name: 'Tavrel' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sonavelle' })).toHaveCount(0);

  for (const [name, path] of [
    ['Quillo', '/quillo'],
    ['Kestavio', '/kestavio'],
    ['Nesko', '/nesko'],
  ] as const) {
    await page.getByRole('button', { name: `Open ${name}` }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await page.goBack();
    await expect(page.getByText('ACTIVE')).toBeVisible();
  }
});

test('the device registers its push token, and a reply notification opens its conversation', async ({
  page,
  request,
}) => {
  await page.evaluate(() => window.__velmarPush.refreshToken('push-token-1'));
  // The registration request may reach the log after refreshToken has returned, so the log is
  // polled.
  await expect
    .poll(async () => (await loggedRequests(request, '/api/auth/mobile/devices/register')).length)
    .toBe(1);
  const [registration] = await loggedRequests(request, '/api/auth/mobile/devices/register');
  expect(registration?.body).toEqual({ fcmToken: 'push-token-1', app: 'velmar', platform: 'android' });

  await page.evaluate((message) => window.__velmarPush.deliverForeground(message), {
    data: { kind: 'kestavio.lead-replied', conversationId: 'conv 7', accountId: '42' },
    notification: { title: 'Ada replied', body: 'Sounds good' },
  });
  await expect.poll(() => page.evaluate(() => window.__velmarPush.shown.length)).toBe(1);
  const [shown] = await page.evaluate(() => window.__velmarPush.shown);
  expect(shown).toMatchObject({ title: 'Ada replied', body: 'Sounds good' });
  // The payload is a JSON string, and toMatchObject lets it carry further keys.
  expect(JSON.parse(shown!.payload!)).toMatchObject({ conversationId: 'conv 7', accountId: '42' });

  await page.evaluate(() => window.__velmarPush.tapLocal(0));
  // The space in "conv 7" is encoded as %20, and accountId becomes the account_id query parameter.
  await expect(page).toHaveURL(/\/kestavio\/inbox\/conv%207\?account_id=42$/);
});
