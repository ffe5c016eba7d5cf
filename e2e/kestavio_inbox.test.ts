/*
 * These tests cover Kestavio conversations and leads: the inbox, replying by hand or with an AI
 * draft, the replies feed, lead lists, and opening a chat from a push notification. A conversation
 * takes its account and its heading from the query string of its address, so the tests check that
 * each way in passes these on. Screens opened earlier stay mounted underneath, hence the counts of
 * two and the choice of the last or the visible match. The final group opens the same screens in
 * dark colours.
 */
import { expect, test } from './axe';
import { loggedRequests, resetBackend, signIn } from './dev_backend';

const K = '/api/gateway/kestavio';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page);
});

test('the inbox filters on the server and searches on the device', async ({ page, request }) => {
  await page.goto('/kestavio/inbox');
  await expect(page.getByText('Amelia Turner')).toBeVisible();
  await expect(page.getByText('56 conversations')).toBeVisible();
  await expect(page.getByText('14 unread')).toBeVisible();

  await page.getByRole('button', { name: 'Unread', exact: true }).click();
  await expect(page.getByText('Oliver Okafor')).toHaveCount(0);
  await expect(page.getByText('Elena Dubois')).toBeVisible();
  const lists = await loggedRequests(request, `${K}/inbox/conversations`);
  // The unread filter goes to the server as has_unread, and the key is absent while the filter is
  // off. Two entries also mean that the list was loaded once for each state.
  expect(lists.map((r) => r.query)).toEqual([{ limit: '100' }, { limit: '100', has_unread: 'true' }]);

  // This counts the requests to all paths, not just the inbox, so the search below may not cause a
  // call of any kind.
  const before = (await loggedRequests(request)).length;
  // The upper-case word has to find the lower-case one in a message preview, so the search ignores
  // case and looks beyond the name that its label mentions.
  await page.getByRole('textbox', { name: 'Search by name…' }).fill('PRICING');
  // The vanished row shows that the search has taken effect. Without this wait the counts could be
  // compared before the app had reacted.
  await expect(page.getByText('Elena Dubois')).toHaveCount(0);
  await expect(page.getByText('Could we talk pricing next week?')).toBeVisible();
  expect((await loggedRequests(request)).length).toBe(before);
});

test('a reply is sent from the conversation and clears the composer', async ({ page, request }) => {
  await page.goto('/kestavio/inbox');
  await page.getByText('Amelia Turner').click();
  // A space in the name may be encoded as a plus or as %20, and both are accepted. The pattern has
  // no end anchor, so the profile address may have any value.
  await expect(page).toHaveURL(
    /\/kestavio\/inbox\/conv_amelia\?name=Amelia(\+|%20)Turner&headline=.*&account_id=101&profile_url=/,
  );
  await expect(page.getByText('Founder at Brightlane')).toBeVisible();
  // The inbox stays underneath with the same preview.
  await expect(page.getByText('Could we talk pricing next week?').last()).toBeVisible();

  const composer = page.getByRole('textbox', { name: 'Write a reply…' });
  await composer.fill('  Tuesday at 10 works for me.  ');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  // Both the conversation and the inbox underneath show the new message.
  await expect(page.getByText('Tuesday at 10 works for me.')).toHaveCount(2);
  await expect(composer).toHaveValue('');
  // Reading the messages and sending one use the same path, so the POST has to be picked out
  // before the first entry is taken.
  const [sent] = await loggedRequests(request, `${K}/inbox/conversations/conv_amelia/messages`).then((rs) =>
    rs.filter((r) => r.method === 'POST'),
  );
  expect(sent?.body).toEqual({ accountId: 101, text: 'Tuesday at 10 works for me.' });
});

test('an AI draft is generated and taken into the composer, not sent', async ({ page, request }) => {
  // Opening the address directly supplies the name and account that a tap in the inbox would have
  // passed on.
  await page.goto('/kestavio/inbox/conv_amelia?name=Amelia%20Turner&account_id=101');
  await page.getByRole('button', { name: 'AI reply (generate a draft)' }).click();
  await page
    .getByRole('textbox', { name: 'e.g. polite follow-up, ask for a meeting…' })
    .fill('  offer a demo  ');
  await page.getByRole('button', { name: 'Generate', exact: true }).click();
  // The expected text contains the prompt, capitalised and closed with a full stop, so it also
  // depends on the prompt having arrived trimmed.
  const draft = 'Hi Amelia, thanks for your reply. Offer a demo.';
  await expect(page.getByText(draft)).toBeVisible();
  const [asked] = await loggedRequests(request, `${K}/inbox/conversations/conv_amelia/ai-reply`);
  expect(asked?.body).toEqual({ accountId: 101, prompt: 'offer a demo' });

  await page.getByRole('button', { name: 'Use this' }).click();
  await expect(page.getByRole('textbox', { name: 'Write a reply…' })).toHaveValue(draft);
  await expect(page.getByText('AI reply', { exact: true })).toHaveCount(0);
  // Taking the draft only fills the composer and closes the panel. An empty list of POST requests
  // shows that nothing reached the other person.
  const sends = (await loggedRequests(request, `${K}/inbox/conversations/conv_amelia/messages`)).filter(
    (r) => r.method === 'POST',
  );
  expect(sends).toEqual([]);
});

test('a conversation opened without an account can be read but not answered', async ({ page }) => {
  // Without account_id there is no sender to answer as. The messages still load, but the composer,
  // the Send button and the AI button are all blocked, and the heading falls back to a plain
  // Conversation.
  await page.goto('/kestavio/inbox/conv_amelia');
  await expect(page.getByText('Could we talk pricing next week?').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Conversation', { exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Reopen from inbox to reply' })).not.toBeEditable();
  await expect(page.getByRole('button', { name: 'Send', exact: true })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'AI reply (generate a draft)' })).toBeDisabled();
});

test('the replies feed loads a second page and opens a reply in the inbox', async ({ page, request }) => {
  await page.clock.setFixedTime(new Date('2026-03-15T12:00:00Z'));
  await page.goto('/kestavio/replies');
  await expect(page.getByText('55 leads have replied in this range')).toBeVisible();
  // The 55 replies take two pages of 50, the second holding the last 5. After that nothing is left
  // to load, so the button has to go.
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);
  const pages = await loggedRequests(request, `${K}/inbox/replies`);
  expect(pages.map((r) => r.query)).toEqual([
    { start: '2026-03-02', end: '2026-03-15', page: '1', pageSize: '50' },
    { start: '2026-03-02', end: '2026-03-15', page: '2', pageSize: '50' },
  ]);

  // The feed has to build the same kind of address as the inbox, including the account, or the
  // composer checked below would stay locked.
  await page.getByText('Amelia Turner').click();
  await expect(page).toHaveURL(
    /\/kestavio\/inbox\/conv_amelia\?name=Amelia(\+|%20)Turner&headline=Founder(\+|%20)at(\+|%20)Brightlane&account_id=101&profile_url=/,
  );
  await expect(page.getByText('Could we talk pricing next week?').last()).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Write a reply…' })).toBeEnabled();
});

test('a lead list is created, and an import into it is started', async ({ page, request }) => {
  await page.goto('/kestavio/leads');
  await expect(page.getByText('Fintech founders', { exact: true })).toBeVisible();
  await expect(page.getByText('2 in use')).toBeVisible();
  await page.getByRole('button', { name: 'New list' }).click();
  await page.getByRole('textbox', { name: 'List name' }).fill('  Agency owners ');
  // A description of nothing but spaces counts as not given: the body below has no description
  // key, and the name is trimmed.
  await page.getByRole('textbox', { name: 'Description (optional)' }).fill('   ');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByText('Agency owners')).toBeVisible();
  const creates = (await loggedRequests(request, `${K}/lead-lists`)).filter((r) => r.method === 'POST');
  expect(creates.map((r) => r.body)).toEqual([{ name: 'Agency owners' }]);

  await page.getByText('Fintech founders', { exact: true }).click();
  // The card of the list stays underneath with the same count.
  await expect(page.getByText('4 leads').last()).toBeVisible();
  await expect(page.getByText('Founder · Ledgerly')).toBeVisible();
  await page.getByRole('button', { name: 'Add leads' }).click();
  await page.getByRole('button', { name: /LinkedIn post reactors/ }).click();
  await page
    .getByRole('textbox', { name: 'LinkedIn post URL' })
    .fill(' https://www.linkedin.com/posts/demo-123 ');
  await page.getByRole('button', { name: 'Start import' }).click();
  await expect(page.getByText('Import started. Pull to refresh in a few minutes.')).toBeVisible();
  const [started] = await loggedRequests(request, `${K}/lead-import/reactor`);
  // The account was not chosen in this test, yet the request needs one and carries 101. The list
  // id comes from the list that was opened, and the pasted address loses its outer spaces.
  expect(started?.body).toEqual({
    post_url: 'https://www.linkedin.com/posts/demo-123',
    account_id: 101,
    lead_list_id: 1,
  });
});

test('a tapped reply notification lands on the conversation with its account', async ({ page, request }) => {
  // The message is handed over as an argument because the callback runs inside the browser, where
  // variables of the test are out of reach. There is no navigation first: the page left by the
  // sign-in receives it.
  await page.evaluate((message) => window.__velmarPush.deliverForeground(message), {
    data: { kind: 'kestavio.lead-replied', conversationId: 'conv_oliver', accountId: '101' },
    notification: { title: 'Oliver replied', body: 'What does the onboarding look like?' },
  });
  // The notification is shown asynchronously, and tapping index 0 needs it to be in the list
  // already.
  await expect.poll(() => page.evaluate(() => window.__velmarPush.shown.length)).toBe(1);
  await page.evaluate(() => window.__velmarPush.tapLocal(0));
  // The push data has an account but no name, so the address carries account_id alone. That is
  // enough to unlock the reply box, while the heading stays generic.
  await expect(page).toHaveURL(/\/kestavio\/inbox\/conv_oliver\?account_id=101$/);
  await expect(page.getByText('I will send over the onboarding deck today.')).toBeVisible();
  await expect(page.getByText('Conversation', { exact: true })).toBeVisible();
  const [messages] = await loggedRequests(request, `${K}/inbox/conversations/conv_oliver/messages`);
  expect(messages?.query).toEqual({ limit: '200', account_id: '101' });
  await expect(page.getByRole('textbox', { name: 'Write a reply…' })).toBeEnabled();
});

test.describe('in the dark scheme', () => {
  // The axe check of each screen covers text contrast on the dark colours.
  test.use({ colorScheme: 'dark' });

  test('the inbox, a conversation with its AI panel, the replies and the leads stay readable', async ({
    page,
  }) => {
    // The seeded replies lie in the fortnight up to this day.
    await page.clock.setFixedTime(new Date('2026-03-15T12:00:00Z'));
    // The const assertion makes each entry a fixed pair of strings, so path and text are both
    // typed as strings when taken apart.
    for (const [path, text] of [
      ['/kestavio/inbox', 'Amelia Turner'],
      ['/kestavio/replies', 'Amelia Turner'],
      ['/kestavio/leads', 'Fintech founders'],
      ['/kestavio/leads/1', 'Grace Whitfield'],
    ] as const) {
      await page.goto(path);
      await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    }
    await page.goto('/kestavio/inbox/conv_amelia?name=Amelia%20Turner&account_id=101');
    await page.getByRole('button', { name: 'AI reply (generate a draft)' }).click();
    // No instruction is typed here, so a draft must also come back for an empty prompt; the Use
    // this button appears with it.
    await page.getByRole('button', { name: 'Generate', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Use this' })).toBeVisible();
  });
});
