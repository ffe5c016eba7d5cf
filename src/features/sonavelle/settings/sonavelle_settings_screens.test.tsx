/*
 * Tests the settings screens from their URLs, with a fake transport answering the API calls. open
 * registers the canned answers, renders the route and waits for the first load; the tests then
 * press and type as a user would and check both the text on screen and the requests sent. Exact
 * request counts carry much of the meaning: one GET is the first load, and a second shows that a
 * successful change refreshed the list. Write endpoints need their answers in place before the
 * press that calls them.
 */
import { fireEvent } from 'expo-router/testing-library';

import { clipboardFake } from '@/platform/clipboard';
import {
  flush,
  ok,
  renderSonavelle,
  route,
  SAVE_FAILED_TEXT,
  screen,
  sent,
  SERVER_ERROR,
  settleShort,
  startSonavelleSettingsHarness,
  stopSonavelleSettingsHarness,
  transport,
} from '@/test_support/sonavelle_settings_harness';

beforeEach(startSonavelleSettingsHarness);
afterEach(stopSonavelleSettingsHarness);

/**
 * Answers are registered before rendering because the screens fetch as soon as they mount; flush
 * then lets those first responses reach the screen. A test may add more answers before or after
 * calling it, as long as they are in place before the request goes out.
 */
async function open(url: string, answers: Record<string, unknown>) {
  for (const [key, answer] of Object.entries(answers)) transport.on(key, answer as never);
  const user = await renderSonavelle(url);
  await flush();
  return user;
}

const KEY = {
  id: 'k1',
  label: 'CRM sync',
  keyPrefix: 'sk_live_ab',
  createdAt: '2026-03-05T10:00:00Z',
  lastAccessedAt: '2026-03-06T09:00:00Z',
};

describe('SonavelleSettingsScreen', () => {
  it('lists the eight entries and opens the one tapped', async () => {
    // Answered in advance for the phone numbers page, which loads its list once its entry is
    // pressed; the hub itself needs no answer.
    const user = await open('/sonavelle/settings', {
      [route('GET', '/phone-numbers')]: ok({ phoneNumbers: [] }),
    });
    expect(screen.getByText('Sonavelle settings')).toBeOnTheScreen();
    for (const title of [
      'Account',
      'Phone numbers',
      'Knowledge',
      'Providers',
      'API keys',
      'Provider connections (BYOK)',
      'Compliance',
      'Payment requests',
    ]) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(screen.getByText('LLM / Voice / Transcriber / Telephony status')).toBeOnTheScreen();
    await user.press(screen.getByText('Phone numbers'));
    await flush();
    expect(
      screen.getByText(
        'No numbers rented yet. Use the web admin to provision one with your telephony provider.',
      ),
    ).toBeOnTheScreen();
  });
});

describe('SonavelleApiKeysScreen', () => {
  it('shows a key by its prefix with its dates; a never used key has no "last used"', async () => {
    // k2 covers two cases at once: it has no lastAccessedAt, so the "last used" part is missing,
    // and its createdAt isn't a date, so the text "last week" is shown as it came.
    await open('/sonavelle/settings/api-keys', {
      [route('GET', '/api-keys')]: ok({
        apiKeys: [KEY, { id: 'k2', label: 'Old', keyPrefix: 'sk_x', createdAt: 'last week' }],
      }),
    });
    expect(screen.getByText('sk_live_ab… · created 5 Mar 2026 · last used 6 Mar 2026')).toBeOnTheScreen();
    expect(screen.getByText('sk_x… · created last week')).toBeOnTheScreen();
  });

  it('shows a new key once in a dialog that only "Done" closes, and copies it', async () => {
    // The reply carries the full key as plaintext, a field the listed keys don't have; the dialog
    // is the place where it's shown.
    transport.on(
      route('POST', '/api-keys'),
      ok({ ...KEY, id: 'k9', label: 'CI', plaintext: 'sk_live_full_secret' }),
    );
    const user = await open('/sonavelle/settings/api-keys', {
      [route('GET', '/api-keys')]: ok({ apiKeys: [] }),
    });
    expect(screen.getByText('No API keys yet.')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'New key' }));
    await user.type(screen.getByLabelText('Label'), '  CI ');
    await user.press(screen.getByRole('button', { name: 'Create' }));
    await settleShort();

    expect(sent('POST', '/api-keys').map((r) => r.body)).toEqual([{ label: 'CI' }]);
    expect(sent('GET', '/api-keys')).toHaveLength(2);
    expect(screen.getByText('Save this key now')).toBeOnTheScreen();
    expect(
      screen.getByText('This is the only time you can copy the full key. It will not be shown again.'),
    ).toBeOnTheScreen();
    // Copy is pressed twice to show that copying neither closes the dialog nor uses up the key:
    // both writes hold the full text, and it's still on screen afterwards.
    await user.press(screen.getByText('Copy'));
    await user.press(screen.getByText('Copy'));
    expect(clipboardFake.text).toBe('sk_live_full_secret');
    expect(clipboardFake.writes).toEqual(['sk_live_full_secret', 'sk_live_full_secret']);
    expect(screen.getByText('sk_live_full_secret')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Done' }));
    await settleShort();
    expect(screen.queryByText('sk_live_full_secret')).toBeNull();
    expect(screen.queryByText('Save this key now')).toBeNull();
  });

  it('sends nothing for a label of spaces, and shows a failed create without a key dialog', async () => {
    // The failing answer is set from the start, but the first attempt never reaches it, because a
    // label of three spaces is stopped before sending.
    transport.on(route('POST', '/api-keys'), SERVER_ERROR);
    const user = await open('/sonavelle/settings/api-keys', {
      [route('GET', '/api-keys')]: ok({ apiKeys: [] }),
    });
    await user.press(screen.getByRole('button', { name: 'New key' }));
    await user.type(screen.getByLabelText('Label'), '   ');
    await user.press(screen.getByRole('button', { name: 'Create' }));
    await settleShort();
    expect(sent('POST', '/api-keys')).toHaveLength(0);

    await user.press(screen.getByRole('button', { name: 'New key' }));
    await user.type(screen.getByLabelText('Label'), 'CI');
    await user.press(screen.getByRole('button', { name: 'Create' }));
    await settleShort();
    expect(screen.getByText(SAVE_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Save this key now')).toBeNull();
    // Still only the initial load: a failed create doesn't refresh the list.
    expect(sent('GET', '/api-keys')).toHaveLength(1);
  });

  it('deletes a key only after "Delete" and fetches the list again', async () => {
    transport.on(route('DELETE', '/api-keys/k1'), ok({}));
    const user = await open('/sonavelle/settings/api-keys', {
      [route('GET', '/api-keys')]: ok({ apiKeys: [KEY] }),
    });
    await user.press(screen.getByRole('button', { name: 'Delete' }));
    expect(
      screen.getByText('Any backend integrations using this key will stop working immediately.'),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    await settleShort();
    // Cancelling must leave the key alone. This pass comes first, so the single DELETE counted
    // later can only come from the confirmed one.
    expect(sent('DELETE', '/api-keys/k1')).toHaveLength(0);

    await user.press(screen.getByRole('button', { name: 'Delete' }));
    // With the dialog open, the card's button and the dialog's confirm button are both named
    // "Delete", so the last match is taken as the dialog's.
    await user.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await settleShort();
    expect(sent('DELETE', '/api-keys/k1')).toHaveLength(1);
    expect(sent('GET', '/api-keys')).toHaveLength(2);
  });
});

describe('SonavelleProviderConnectionsScreen', () => {
  const CONNECTIONS = route('GET', '/provider-connections');

  it('titles a connection by provider and label, and shows "Connected" with the date as sent', async () => {
    // c1 has a label and a date; c2 has an empty label and no date, so it falls back to the bare
    // provider name and the bare word "Connected". Text is matched in full, which keeps
    // "Connected" from also matching the dated line.
    await open('/sonavelle/settings/provider-connections', {
      [CONNECTIONS]: ok({
        connections: [
          { id: 'c1', provider: 'openai', label: 'Main', createdAt: '2026-03-01T08:00:00Z' },
          { id: 'c2', provider: 'exotel', label: '' },
        ],
      }),
    });
    expect(screen.getByText('openai · Main')).toBeOnTheScreen();
    expect(screen.getByText('Connected · 2026-03-01T08:00:00Z')).toBeOnTheScreen();
    expect(screen.getByText('exotel')).toBeOnTheScreen();
    expect(screen.getByText('Connected')).toBeOnTheScreen();
  });

  it('checks the credentials before sending and files one connection on a double tap', async () => {
    const user = await open('/sonavelle/settings/provider-connections', {
      [CONNECTIONS]: ok({ connections: [] }),
    });
    await user.press(screen.getByRole('button', { name: 'Add' }));
    const credentials = screen.getByLabelText('Credentials (JSON)');
    expect(credentials.props.value).toBe('{\n  "apiKey": ""\n}');

    // A provider of spaces does nothing, even with valid credentials.
    await user.type(screen.getByLabelText('Provider (e.g. openai, exotel)'), '  ');
    await user.press(screen.getByRole('button', { name: 'Connect' }));
    expect(sent('POST', '/provider-connections')).toHaveLength(0);

    // Typed with surrounding spaces on top of the spaces already there; trimming still leaves
    // "openai", as the body below shows.
    await user.type(screen.getByLabelText('Provider (e.g. openai, exotel)'), ' openai ');
    // An array parses as JSON, so this reaches the check that the value is an object.
    await fireEvent.changeText(credentials, '[]');
    await user.press(screen.getByRole('button', { name: 'Connect' }));
    await settleShort();
    expect(screen.getByText('Invalid JSON: Credentials must be a JSON object')).toBeOnTheScreen();
    // An unquoted key fails the JSON parser itself. The wording of that error depends on the
    // JavaScript engine, so the pattern only asks for some text after the prefix.
    await fireEvent.changeText(credentials, '{ apiKey: 1 }');
    await user.press(screen.getByRole('button', { name: 'Connect' }));
    await settleShort();
    expect(screen.getByText(/^Invalid JSON: ./)).toBeOnTheScreen();
    expect(sent('POST', '/provider-connections')).toHaveLength(0);

    await fireEvent.changeText(credentials, '{\n  "apiKey": ""\n}');
    // Holding the POST keeps the first request unanswered while the second press arrives, which is
    // the moment a duplicate could be sent. Without the hold, the sheet might close before the
    // second press and the test would prove nothing.
    const held = transport.hold(route('POST', '/provider-connections'));
    transport.on(route('POST', '/provider-connections'), ok({ id: 'c9', provider: 'openai' }));
    await user.press(screen.getByRole('button', { name: 'Connect' }));
    await user.press(screen.getByRole('button', { name: 'Connect' }));
    await held.arrived(1);
    held.release();
    await settleShort();
    // One body for two presses. The sheet passes a null label, and the body has no label field at
    // all; toEqual would fail on a null one.
    expect(sent('POST', '/provider-connections').map((r) => r.body)).toEqual([
      { provider: 'openai', creds: { apiKey: '' } },
    ]);
    expect(screen.queryByLabelText('Credentials (JSON)')).toBeNull();
    expect(sent('GET', '/provider-connections')).toHaveLength(2);
  });

  it('keeps the sheet and what was typed when the add fails', async () => {
    // The untouched template passes the credentials check, so the failure comes from the server
    // and not from the form.
    transport.on(route('POST', '/provider-connections'), SERVER_ERROR);
    const user = await open('/sonavelle/settings/provider-connections', {
      [CONNECTIONS]: ok({ connections: [] }),
    });
    await user.press(screen.getByRole('button', { name: 'Add' }));
    await user.type(screen.getByLabelText('Provider (e.g. openai, exotel)'), 'exotel');
    await user.press(screen.getByRole('button', { name: 'Connect' }));
    await settleShort();
    expect(screen.getByText(SAVE_FAILED_TEXT)).toBeOnTheScreen();
    // The value survives only if the sheet was never unmounted, since its inputs live in the
    // sheet's own state.
    expect(screen.getByLabelText('Provider (e.g. openai, exotel)').props.value).toBe('exotel');
  });
});

describe('SonavelleAccountScreen', () => {
  it('shows balance, concurrency and pricing; a failed pricing leaves the other cards', async () => {
    // Three separate endpoints feed this page, so one can fail without hiding the others. orgId is
    // absent, hence no "Org" line, and a concurrency reply without numbers reads as 0 and 0.
    await open('/sonavelle/settings/account', {
      [route('GET', '/account')]: ok({ account: { userId: 'u_1', balanceUsd: 1234.5 } }),
      [route('GET', '/account/concurrency')]: ok({ notes: '' }),
      [route('GET', '/account/pricing')]: SERVER_ERROR,
    });
    expect(screen.getByText('$1,234.50')).toBeOnTheScreen();
    expect(screen.getByText('User u_1')).toBeOnTheScreen();
    expect(screen.queryByText(/^Org /)).toBeNull();
    expect(screen.getByText('0 ongoing / 0 cap')).toBeOnTheScreen();
    expect(screen.getByText('HttpError [bad response]: status 500')).toBeOnTheScreen();
  });

  it('lists the pricing entries in order, and the org when there is one', async () => {
    // No balance is sent, so it shows as $0.00. Pricing entries appear as a key and its value, and
    // the array in tiers is shown as the compact text [1,2].
    await open('/sonavelle/settings/account', {
      [route('GET', '/account')]: ok({ account: { userId: 'u_1', orgId: 'o_7' } }),
      [route('GET', '/account/concurrency')]: ok({ ongoing: 2, cap: 5, notes: 'Shared with the team' }),
      [route('GET', '/account/pricing')]: ok({ perMinuteUsd: 0.05, currency: 'USD', tiers: [1, 2] }),
    });
    expect(screen.getByText('$0.00')).toBeOnTheScreen();
    expect(screen.getByText('Org o_7')).toBeOnTheScreen();
    expect(screen.getByText('2 ongoing / 5 cap')).toBeOnTheScreen();
    expect(screen.getByText('Shared with the team')).toBeOnTheScreen();
    expect(screen.getByText('perMinuteUsd')).toBeOnTheScreen();
    expect(screen.getByText('0.05')).toBeOnTheScreen();
    expect(screen.getByText('[1,2]')).toBeOnTheScreen();
  });
});

describe('SonavelleProvidersScreen and SonavellePhoneNumbersScreen', () => {
  it('shows each provider entry with status and note', async () => {
    // The empty object is still a valid entry, so it gets a card and a dot, giving three dots.
    // plivo has an empty note, so its line is the status alone.
    await open('/sonavelle/settings/providers', {
      [route('GET', '/providers')]: ok({
        entries: [
          { id: 'openai', status: 'READY', note: 'gpt-4o' },
          { id: 'plivo', status: 'missing', note: '' },
          {},
        ],
      }),
    });
    expect(screen.getByText('openai')).toBeOnTheScreen();
    expect(screen.getByText('READY · gpt-4o')).toBeOnTheScreen();
    expect(screen.getByText('missing')).toBeOnTheScreen();
    expect(screen.getAllByTestId('provider-status-dot')).toHaveLength(3);
  });

  it('fails the list into the error view when an entry is not an object', async () => {
    // One good entry and one bare string. The check covers the list as a whole, so the good entry
    // must not be shown either.
    await open('/sonavelle/settings/providers', {
      [route('GET', '/providers')]: ok({ entries: [{ id: 'openai', status: 'ok' }, 'broken'] }),
    });
    expect(
      screen.getByText('ProviderEntryError: A provider status entry is not an object'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('openai')).toBeNull();
  });

  it("joins a number's provider and label", async () => {
    await open('/sonavelle/settings/phone-numbers', {
      [route('GET', '/phone-numbers')]: ok({
        phoneNumbers: [
          { id: 'p1', e164: '+918000000001', provider: 'plivo', label: 'Sales' },
          { id: 'p2', e164: '+918000000002', label: 'Support' },
        ],
      }),
    });
    expect(screen.getByText('plivo · Sales')).toBeOnTheScreen();
    expect(screen.getByText('Support')).toBeOnTheScreen();
  });
});

describe('knowledge, compliance and payment requests', () => {
  it('registers a knowledge document with only the fields given', async () => {
    transport.on(route('POST', '/knowledge-docs'), ok({ id: 'd9', title: 'FAQ' }));
    const user = await open('/sonavelle/settings/knowledge', {
      [route('GET', '/knowledge-docs')]: ok({
        knowledgeDocs: [{ id: 'd1', title: 'Pricing sheet', sourceUrl: 'https://x.test/p', status: 'READY' }],
      }),
    });
    expect(screen.getByText('Ready')).toBeOnTheScreen();
    // Icons may be hidden from accessibility, and the query could then skip the mark without this
    // option.
    expect(screen.getByTestId('source-url-mark', { includeHiddenElements: true })).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'New doc' }));
    await user.type(screen.getByLabelText('Title'), ' FAQ ');
    await user.type(screen.getByLabelText('MIME type (optional)'), ' text/plain ');
    await user.press(screen.getByRole('button', { name: 'Create' }));
    await settleShort();
    // The link was left empty, so the body has no sourceUrl; the other two are trimmed.
    expect(sent('POST', '/knowledge-docs').map((r) => r.body)).toEqual([
      { title: 'FAQ', mimeType: 'text/plain' },
    ]);
    expect(sent('GET', '/knowledge-docs')).toHaveLength(2);
  });

  it('files a compliance application only with every field filled, trimmed', async () => {
    transport.on(
      route('POST', '/compliance'),
      ok({
        id: 'a1',
        applicationName: 'A',
        firstName: 'F',
        lastName: 'L',
        companyName: 'C',
        taxIdNumber: 'T',
      }),
    );
    const user = await open('/sonavelle/settings/compliance', {
      [route('GET', '/compliance')]: ok({ applications: [] }),
    });
    expect(
      screen.getByText('DLT / TRAI compliance applications appear here once submitted.'),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Apply' }));
    // Takes the values in the order of the labels and replaces each field's whole text, so a
    // second call overwrites the first rather than adding to it.
    const fill = async (values: string[]) => {
      const labels = ['Application name', 'First name', 'Last name', 'Company', 'Tax ID / GSTIN'];
      for (const [i, label] of labels.entries()) {
        await fireEvent.changeText(screen.getByLabelText(label), values[i] ?? '');
      }
    };
    // Only the tax ID is blank, made of spaces, and that alone must stop the filing. The sheet
    // stays open, so the fields can be filled again below.
    await fill([' Reminders ', 'Asha', 'Rao', 'Rao Traders', '   ']);
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    await settleShort();
    expect(sent('POST', '/compliance')).toHaveLength(0);

    await fill([' Reminders ', 'Asha', 'Rao', 'Rao Traders', ' 27ABC ']);
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    await settleShort();
    expect(sent('POST', '/compliance').map((r) => r.body)).toEqual([
      {
        applicationName: 'Reminders',
        firstName: 'Asha',
        lastName: 'Rao',
        companyName: 'Rao Traders',
        taxIdNumber: '27ABC',
      },
    ]);
  });

  it('shows compliance and payment cards with their words', async () => {
    // r2 leaves out the status, notes and date: its card falls back to "Pending" and has no second
    // line.
    await open('/sonavelle/settings/payment-requests', {
      [route('GET', '/payment-requests')]: ok({
        requests: [
          {
            id: 'r1',
            kind: 'FUNDS',
            amountUsd: 1234.5,
            status: 'APPROVED',
            notes: 'March',
            createdAt: '2026-03-01',
          },
          { id: 'r2', kind: 'PILOT', amountUsd: 0 },
        ],
      }),
    });
    expect(screen.getByText('Add funds · $1,234.50')).toBeOnTheScreen();
    expect(screen.getByText('March · 2026-03-01')).toBeOnTheScreen();
    expect(screen.getByText('Approved')).toBeOnTheScreen();
    expect(screen.getByText('Pilot · $0.00')).toBeOnTheScreen();
    expect(screen.getByText('Pending')).toBeOnTheScreen();
  });

  // The kind is never touched, so both bodies carry the default PILOT, and notes left empty don't
  // appear in them. toEqual tells the number 12.5 from the text "12.5".
  it.each([
    { name: 'a decimal', amount: '12.50', body: { kind: 'PILOT', amountUsd: 12.5 } },
    { name: 'an integer', amount: '100', body: { kind: 'PILOT', amountUsd: 100 } },
  ])('sends $name amount as a number', async ({ amount, body }) => {
    transport.on(route('POST', '/payment-requests'), ok({ id: 'r9', kind: 'PILOT', amountUsd: 1 }));
    const user = await open('/sonavelle/settings/payment-requests', {
      [route('GET', '/payment-requests')]: ok({ requests: [] }),
    });
    await user.press(screen.getByRole('button', { name: 'New' }));
    await user.type(screen.getByLabelText('Amount (USD)'), amount);
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    await settleShort();
    expect(sent('POST', '/payment-requests').map((r) => r.body)).toEqual([body]);
  });

  it('sends nothing for an amount that is not a number', async () => {
    const user = await open('/sonavelle/settings/payment-requests', {
      [route('GET', '/payment-requests')]: ok({ requests: [] }),
    });
    await user.press(screen.getByRole('button', { name: 'New' }));
    // Submits twice: first with an empty amount, then with "12abc". Neither sends anything, and
    // the field is still there at the end because the sheet wasn't closed.
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    await user.type(screen.getByLabelText('Amount (USD)'), '12abc');
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    await settleShort();
    expect(sent('POST', '/payment-requests')).toHaveLength(0);
    expect(screen.getByLabelText('Amount (USD)')).toBeOnTheScreen();
  });
});
