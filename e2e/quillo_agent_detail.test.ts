/*
 * Exercises the settings, the manual run and the "Posts per run" slider of one seeded content
 * agent. Each test opens that agent and waits for its data, acts on the screen, waits for the
 * visible result and then checks the logged requests. Waiting for the result first matters,
 * because the log is read once and not polled.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './axe';
import { loggedRequests, resetBackend, signIn } from './dev_backend';

const AGENT_PATH = '/api/gateway/quillo/content-agents/ca_1';

/**
 * Waits for the loaded name in the field, so that later typing does not race with the form being
 * filled from the agent.
 */
async function openHotTakes(page: Page) {
  await page.goto('/quillo/agents/ca_1');
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Hot Takes Agent');
}

/**
 * Keeps visible matches alone, since a text may also sit in a hidden part of the page. With a
 * regular expression the exact flag has no effect.
 */
const visibleText = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page);
});

test('saving the settings sends them and says "Saved"', async ({ page, request }) => {
  await openHotTakes(page);
  // The trailing space is deliberate: tone notes are sent as typed, "dry, short ".
  await page.getByRole('textbox', { name: 'Tone notes' }).fill('dry, short ');
  const slider = page.getByRole('slider', { name: 'Posts per run' });
  await slider.focus();
  // One key press is one step, from 3 to the 4 expected in the request.
  await page.keyboard.press('ArrowRight');
  await page.getByRole('button', { name: 'Cadence' }).click();
  // Needs the exact match, because "Biweekly" also contains "weekly" and names are compared
  // without regard to case.
  await page.getByRole('radio', { name: 'Weekly', exact: true }).click();
  await page.getByRole('button', { name: 'Save settings' }).click();

  await expect(visibleText(page, 'Saved')).toBeVisible();
  // With the changes stored, there is nothing left to save and the button is disabled.
  await expect(page.getByRole('button', { name: 'Save settings' })).toBeDisabled();
  const patches = (await loggedRequests(request, AGENT_PATH)).filter((r) => r.method === 'PATCH');
  expect(patches.map((r) => [r.query.accountId, r.body, r.status])).toEqual([
    [
      'lia_demo',
      { name: 'Hot Takes Agent', toneNotes: 'dry, short ', postsPerRun: 4, cadence: 'WEEKLY' },
      200,
    ],
  ]);
});

test('"Run now" reports the run and lists it first', async ({ page, request }) => {
  await openHotTakes(page);
  // Two successful runs are listed at the start; the third one below is the run made here.
  await expect(visibleText(page, /^Success · /)).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Remove source' }).first()).toBeEnabled();

  await page.getByRole('button', { name: 'Run now' }).click();

  await expect(visibleText(page, 'Run finished — 3 post(s) drafted')).toBeVisible();
  await expect(visibleText(page, /^Success · /)).toHaveCount(3);
  // The new run is the first of the list, started just now (in the browser's zone).
  const started = await visibleText(page, /^Success · /)
    .first()
    .textContent();
  // Turns "Success · 2030-01-02 09:15" into "2030-01-02T09:15". A date-time without an offset is
  // parsed in the zone of the test process, so that zone must match the browser's.
  const shownAt = new Date(started!.replace('Success · ', '').replace(' ', 'T')).getTime();
  // Three minutes leave room for the time the run takes and for seconds missing from the text.
  expect(Math.abs(Date.now() - shownAt)).toBeLessThan(3 * 60_000);
  const runs = await loggedRequests(request, `${AGENT_PATH}/run-now`);
  expect(runs.map((r) => [r.method, r.query.accountId, r.status])).toEqual([['POST', 'lia_demo', 200]]);
});

test('"Posts per run" follows a drag and the keys, and saves what it shows', async ({ page, request }) => {
  await openHotTakes(page);
  const slider = page.getByRole('slider', { name: 'Posts per run' });
  await expect(slider).toHaveAttribute('aria-valuenow', '3');
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  // Presses 12 pixels inside the left end and releases 30 pixels past the right end, so the value
  // must stop at 10. The eight steps give the slider moves in between, as a real drag does.
  await page.mouse.move(box.x + 12, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width + 30, y, { steps: 8 });
  await page.mouse.up();
  await expect(slider).toHaveAttribute('aria-valuenow', '10');

  await slider.focus();
  await page.keyboard.press('ArrowLeft');
  await expect(slider).toHaveAttribute('aria-valuenow', '9');
  await page.getByRole('button', { name: 'Save settings' }).click();
  await expect(visibleText(page, 'Saved')).toBeVisible();
  const patches = (await loggedRequests(request, AGENT_PATH)).filter((r) => r.method === 'PATCH');
  // A single value proves that neither the drag nor the key press saved by itself: one request is
  // sent, with the 9 on display.
  expect(patches.map((r) => (r.body as { postsPerRun: number }).postsPerRun)).toEqual([9]);
});
