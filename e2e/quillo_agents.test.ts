/*
 * Sets up content agents from the list page in two ways: from a predefined tile and through the
 * dialog for custom ones. Both ways post to the same path and end on the new agent's page, so the
 * tests check the address as well as the logged body. The second test then goes back to see the
 * new agent in the list.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './axe';
import { loggedRequests, resetBackend, signIn } from './dev_backend';

const AGENTS_PATH = '/api/gateway/quillo/content-agents';
const INTRO =
  'Pick an agent to set up — each one runs on its own schedule and drafts posts you can review before publishing.';

/**
 * The introduction text marks the list page as rendered before a test touches it.
 */
async function openAgents(page: Page) {
  await page.goto('/quillo/agents');
  await expect(page.getByText(INTRO)).toBeVisible();
}

/**
 * The list is read from the same path, so the method tells creates from reads. The parameter type
 * is borrowed from the log helper, which keeps the two in step.
 */
const creates = async (request: Parameters<typeof loggedRequests>[0]) =>
  (await loggedRequests(request, AGENTS_PATH)).filter((r) => r.method === 'POST');

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page);
});

test('setting up a predefined agent opens the new agent', async ({ page, request }) => {
  await openAgents(page);
  // The seeded hot-takes agent is listed on its tile, without "Set up".
  await expect(page.getByText('Hot Takes Agent')).toBeVisible();
  await expect(page.getByText('Active', { exact: true })).toHaveCount(1);
  // Nine tiles still offer setup. The agent that exists already has none, so creating another
  // changes this count.
  await expect(page.getByRole('button', { name: 'Set up' })).toHaveCount(9);

  // The tile's button is the first one after its title.
  await page.getByText('How-To Agent').locator('xpath=following::*[@role="button"][1]').click();
  await expect(page).toHaveURL(/\/quillo\/agents\/ca_[^/]+$/);
  await expect(page.getByText('Agent', { exact: true }).filter({ visible: true })).toBeVisible();

  const sent = await creates(request);
  // A predefined agent is described by its kind alone; the page sends no name or cadence for it.
  expect(sent.map((r) => [r.query.accountId, r.body, r.status])).toEqual([
    ['lia_demo', { kind: 'HOW_TO' }, 201],
  ]);
});

test('a custom agent from the dialog is listed under "Custom agents"', async ({ page, request }) => {
  await openAgents(page);
  // Without the exact match, "New" would also fit longer button names that contain it.
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await expect(page.getByText('New custom agent')).toBeVisible();
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill('  Weekly Wins ');
  await page
    .getByRole('textbox', { name: 'Prompt instructions' })
    .fill('One customer win a week, under 150 words.');
  await page.getByRole('button', { name: 'Cadence' }).click();
  await page.getByRole('radio', { name: 'Biweekly' }).click();
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page).toHaveURL(/\/quillo\/agents\/ca_[^/]+$/);

  const sent = await creates(request);
  // The name arrives trimmed, and the label "Biweekly" becomes the constant BIWEEKLY.
  expect(sent.map((r) => [r.query.accountId, r.body, r.status])).toEqual([
    [
      'lia_demo',
      {
        kind: 'CUSTOM',
        name: 'Weekly Wins',
        customPromptTemplate: 'One customer win a week, under 150 words.',
        cadence: 'BIWEEKLY',
      },
      201,
    ],
  ]);

  // Going back leads straight to the list, so the dialog leaves no step of its own in the history.
  await page.goBack();
  await expect(page).toHaveURL(/\/quillo\/agents$/);
  await expect(page.getByText('Weekly Wins').filter({ visible: true })).toBeVisible();
  // This agent is not created here, so it shows that existing custom agents stay listed beside the
  // new one.
  await expect(page.getByText('Founder Letters').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Biweekly', { exact: true }).filter({ visible: true })).toBeVisible();
});
