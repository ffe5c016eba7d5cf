import { expect, test } from './axe';
import { resetBackend, signIn } from './dev_backend';

// The axe check on each screen covers text contrast in the dark scheme, which the other tests
// leave to the light one.
test.use({ colorScheme: 'dark' });

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page);
});

test('the main screens keep their texts readable in the dark scheme', async ({ page }) => {
  for (const [path, text] of [
    ['/', 'ACTIVE'],
    ['/quillo', 'Drafts'],
    ['/quillo/posts', 'Drafts'],
    ['/quillo/calendar', 'Calendar'],
    ['/quillo/agents', 'Hot Takes Agent'],
    ['/quillo/visual-agents', 'Quote Card Agent'],
    ['/tavrel', 'Q3 SaaS Founders Outreach'],
    ['/tavrel/campaigns', 'Fintech CFO Intro'],
    ['/tavrel/campaigns/cmp_q3_founders', '2 mailboxes'],
    ['/tavrel/mailboxes', 'sales@velmar-demo.com'],
  ] as const) {
    await page.goto(path);
    await expect(page.getByText(text, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  }
  await page.goto('/quillo/compose');
  await expect(page.getByRole('textbox', { name: 'What do you want to share?' })).toBeVisible();
});
