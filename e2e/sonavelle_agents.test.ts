/*
 * Takes voice agents through creation, test chat, duplication, deletion, editing and the start of
 * a call. Each test makes its own agent through the form, and the id read from the address then
 * ties the screen to the backend's log, where the paths contain that id. Request bodies are
 * compared in full, so a field the form drops, adds or sends in another type fails the test.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './axe';
import { loggedRequests, resetBackend, signIn } from './dev_backend';

const S = '/api/gateway/sonavelle';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page);
});

/**
 * Screens lower in the navigation stack can stay in the page while hidden, so matches are limited
 * to what is shown; exact matching keeps "Asha" from matching longer texts.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** Creates an agent through the form and waits for its detail; returns its id. */
async function createAgent(page: Page, name: string): Promise<string> {
  await page.goto('/sonavelle/agents');
  await page.getByRole('button', { name: 'New agent' }).click();
  await expect(visible(page, 'New agent')).toBeVisible();
  // The name is typed with outer spaces, yet the detail screen and the request bodies must show it
  // without them.
  await page.getByRole('textbox', { name: 'Name' }).fill(`  ${name}  `);
  await page.getByRole('button', { name: 'Primary language' }).click();
  await page.getByRole('radio', { name: 'Hindi (India)' }).click();
  await page.getByRole('button', { name: 'Create agent' }).click();
  // This pattern would also accept an address ending in /new. The name shown as text, which a
  // textbox value is not, and the id check below make sure the form has been left.
  await expect(page).toHaveURL(/\/sonavelle\/agents\/[^/]+$/);
  await expect(visible(page, name)).toBeVisible();
  // Takes the last path segment: /sonavelle/agents/a%3Ab gives a%3Ab, returned decoded as a:b.
  // Callers must encode the id again before putting it into a path or pattern.
  const id = new URL(page.url()).pathname.split('/').pop() ?? '';
  expect(id).not.toBe('new');
  return decodeURIComponent(id);
}

test('an agent created from the form opens in place of the form and joins the list', async ({
  page,
  request,
}) => {
  await createAgent(page, 'Asha');
  await expect(visible(page, 'Hindi (India)')).toBeVisible();
  await expect(visible(page, 'Hello, how can I help you today?')).toBeVisible();

  const [create] = (await loggedRequests(request, `${S}/agents`)).filter((r) => r.method === 'POST');
  // Sections left untouched are sent as explicit nulls. toEqual treats a missing key as undefined,
  // which differs from null, so leaving one out fails. The language chosen as "Hindi (India)"
  // travels as its code, hi-IN.
  expect(create?.body).toEqual({
    name: 'Asha',
    config: {
      welcomeMessage: 'Hello, how can I help you today?',
      systemPrompt: 'You are a helpful voice agent. Keep responses short and natural.',
      primaryLanguage: 'hi-IN',
      additionalLanguages: null,
      timezone: null,
      llm: null,
      voice: null,
      transcriber: null,
      telephony: null,
      engine: null,
      call: null,
      hangup: null,
      tools: null,
      knowledgeDocIds: null,
      analytics: null,
      inbound: null,
    },
  });

  // The form left the stack: back returns to the list, which now holds the agent.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/sonavelle\/agents$/);
  await expect(visible(page, 'Asha')).toBeVisible();
});

test('a test chat exchange carries its history', async ({ page, request }) => {
  const id = await createAgent(page, 'Chatty');
  await page.getByRole('button', { name: 'Test message' }).click();
  await expect(visible(page, 'Test agent')).toBeVisible();

  const input = page.getByRole('textbox', { name: 'Type a message…' });
  await input.fill('Hello there');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(visible(page, 'Hello, how can I help you today?')).toBeVisible();
  await expect(visible(page, 'Hello there')).toBeVisible();
  await input.fill('What can you do?');
  await input.press('Enter');
  await expect(visible(page, 'What can you do?')).toBeVisible();

  const path = `${S}/agents/${encodeURIComponent(id)}/test-message`;
  // A message appears on screen before its request need be logged, so the log is polled until both
  // are there.
  await expect.poll(async () => (await loggedRequests(request, path)).length).toBe(2);
  const sent = await loggedRequests(request, path);
  // The first message goes out without a history, although the welcome text is already on screen.
  expect(sent[0]?.body).toEqual({ userText: 'Hello there' });
  // The second message carries three earlier turns, oldest first: the welcome, the user's first
  // text and the agent's reply. The reply's wording is taken from here and then looked for on
  // screen, so the test does not depend on what the backend answers.
  const [welcome, first, reply] = (sent[1]?.body as { history: { role: string; content: string }[] }).history;
  expect(welcome).toEqual({ role: 'assistant', content: 'Hello, how can I help you today?' });
  expect(first).toEqual({ role: 'user', content: 'Hello there' });
  expect(reply?.role).toBe('assistant');
  await expect(visible(page, reply?.content ?? '')).toBeVisible();
});

test('an agent duplicated opens the copy, and the copy deleted returns to the list', async ({
  page,
  request,
}) => {
  const id = await createAgent(page, 'Original');
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Duplicate' }).click();
  // Must come before the copy's id is read: until the address changes it still holds the
  // original's id, and the delete check would look at the wrong agent.
  await expect(page).not.toHaveURL(new RegExp(`/sonavelle/agents/${encodeURIComponent(id)}$`));
  const copyId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
  expect(
    (await loggedRequests(request, `${S}/agents/${encodeURIComponent(id)}/duplicate`)).map((r) => r.body),
  ).toEqual([{}]);

  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByText('Delete agent?')).toBeVisible();
  // The dialog is cancelled once before the deletion is confirmed, so the single DELETE expected
  // below also shows that cancelling sent nothing.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page).toHaveURL(/\/sonavelle\/agents$/);
  const deletes = (await loggedRequests(request, `${S}/agents/${encodeURIComponent(copyId)}`)).filter(
    (r) => r.method === 'DELETE',
  );
  expect(deletes).toHaveLength(1);
  await expect(visible(page, 'Original')).toBeVisible();
});

test('a field changed in three tabs is saved with the whole configuration', async ({ page, request }) => {
  const id = await createAgent(page, 'Editable');
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(visible(page, 'Edit · Editable')).toBeVisible();

  await page.getByRole('textbox', { name: 'Timezone' }).fill('Asia/Kolkata');
  await page.getByRole('tab', { name: 'LLM' }).click();
  await page.getByRole('button', { name: 'Provider' }).click();
  await page.getByRole('radio', { name: 'anthropic' }).click();
  await page.getByRole('textbox', { name: 'Temperature (0–2)' }).fill('0.7');
  await page.getByRole('tab', { name: 'Voice' }).click();
  await page.getByRole('textbox', { name: 'Voice ID' }).fill('meera');
  // Timezone, LLM and voice sit in different tabs, so this one Save works only if edits survive
  // switching between them.
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/sonavelle/agents/${encodeURIComponent(id)}$`));
  await expect(visible(page, 'anthropic')).toBeVisible();
  await expect(visible(page, 'meera')).toBeVisible();

  const [patch] = (await loggedRequests(request, `${S}/agents/${encodeURIComponent(id)}`)).filter(
    (r) => r.method === 'PATCH',
  );
  // A section with one edited field is sent as a whole object with nulls for the rest, while an
  // untouched section stays null. The temperature typed as "0.7" must arrive as the number 0.7.
  expect(patch?.body).toEqual({
    name: 'Editable',
    config: {
      welcomeMessage: 'Hello, how can I help you today?',
      systemPrompt: 'You are a helpful voice agent. Keep responses short and natural.',
      primaryLanguage: 'hi-IN',
      additionalLanguages: null,
      timezone: 'Asia/Kolkata',
      llm: { provider: 'anthropic', model: null, temperature: 0.7, maxTokens: null },
      voice: {
        provider: null,
        voiceId: 'meera',
        speed: null,
        bufferSize: null,
        similarityBoost: null,
        stability: null,
        styleExaggeration: null,
      },
      transcriber: null,
      telephony: null,
      engine: null,
      call: null,
      hangup: null,
      tools: null,
      knowledgeDocIds: null,
      analytics: null,
      inbound: null,
    },
  });
});

// The chosen agent's name sits in an input, whose value getByText does not see, so the test ends
// by reading input values. Inputs without an offsetParent, such as those under display: none, are
// skipped, and polling allows for a name that arrives after the address.
test('"Place call with this agent" opens the new call with the agent chosen', async ({ page }) => {
  const id = await createAgent(page, 'Caller');
  await page.getByRole('button', { name: 'Place call with this agent' }).click();
  await expect(page).toHaveURL(new RegExp(`/sonavelle/calls/new\\?agentId=${encodeURIComponent(id)}$`));
  // The agent field shows the chosen agent's name.
  await expect
    .poll(() =>
      page
        .locator('input')
        .evaluateAll((inputs) =>
          inputs
            .filter((i) => (i as HTMLElement).offsetParent !== null)
            .map((i) => (i as HTMLInputElement).value),
        ),
    )
    .toContain('Caller');
});
