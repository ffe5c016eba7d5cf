/*
 * Exercises the visual agents list and the detail screen behind it: a template is set up into a
 * new agent, and a source is added to an existing one. Each test starts from a reset backend and a
 * signed-in page, waits for the list, works through the visible controls and ends by comparing the
 * logged requests with the exact bodies expected.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './axe';
import { loggedRequests, resetBackend, signIn } from './dev_backend';

const AGENTS_PATH = '/api/gateway/quillo/visual-agents/agents';

const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function openList(page: Page) {
  await page.goto('/quillo/visual-agents');
  await expect(visibleText(page, 'Visual Agents')).toBeVisible();
  // The title alone could show before the data does; waiting for an agent's name means the list
  // has been filled.
  await expect(visibleText(page, 'Quote Card Agent')).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page);
});

test('setting a template up creates its agent and opens it', async ({ page, request }) => {
  await openList(page);
  // The innermost block that holds both the template's name and its "Set up" is its card.
  const card = page
    .locator('div')
    .filter({ hasText: 'Infographic Agent' })
    .filter({ has: page.getByRole('button', { name: 'Set up' }) })
    .last();
  await card.getByRole('button', { name: 'Set up' }).click();

  await expect(visibleText(page, 'Visual Agent')).toBeVisible();
  await expect(visibleText(page, 'INFOGRAPHIC')).toBeVisible();
  await expect(visibleText(page, 'Sources (0)')).toBeVisible();
  expect(new URL(page.url()).pathname).toMatch(/^\/quillo\/visual-agents\/va_\w+$/);

  const creates = (await loggedRequests(request, AGENTS_PATH)).filter((r) => r.method === 'POST');
  // Only the template was chosen in the page, so the flow direction and image source are values
  // the app supplies itself. The account goes in the query, not in the body.
  expect(creates.map((r) => [r.query.accountId, r.body, r.status])).toEqual([
    ['lia_demo', { kind: 'INFOGRAPHIC', flowDirection: 'TEXT_FIRST', imageSource: 'AI_THEN_STOCK' }, 201],
  ]);
});

test('a source added to an agent is sent trimmed and listed', async ({ page, request }) => {
  await openList(page);
  await visibleText(page, 'Stat Graphic Agent').click();
  await expect(visibleText(page, 'Visual Agent')).toBeVisible();
  await expect(visibleText(page, 'Sources (1)')).toBeVisible();

  await page.getByRole('button', { name: 'Add source' }).filter({ visible: true }).click();
  await page.getByRole('menuitem', { name: 'Keyword' }).click();
  // The outer spaces are typed on purpose: "  growth metrics  " must reach the backend as "growth
  // metrics".
  await page.getByRole('textbox', { name: 'URL or topic phrase' }).fill('  growth metrics  ');
  await page.getByRole('button', { name: 'Add', exact: true }).click();

  await expect(visibleText(page, 'growth metrics')).toBeVisible();
  await expect(visibleText(page, 'keyword • pending')).toBeVisible();
  await expect(visibleText(page, 'Sources (2)')).toBeVisible();
  // Tapping Stat Graphic Agent opened the agent with id va_2, so its sources path must hold this
  // single request.
  const adds = await loggedRequests(request, `${AGENTS_PATH}/va_2/sources`);
  expect(adds.map((r) => [r.method, r.query.accountId, r.body])).toEqual([
    ['POST', 'lia_demo', { kind: 'KEYWORD', value: 'growth metrics' }],
  ]);
});
