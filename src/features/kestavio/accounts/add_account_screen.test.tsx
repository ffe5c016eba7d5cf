/*
 * Tests the add-account form from the first tap to the closing snack bar, with the accounts list
 * beneath it as in real navigation. The harness transport supplies the answers and records the
 * requests, so the tests can check both what the user sees and the exact body sent. openForm has
 * to run first, as it builds the two-screen stack.
 */
import { router } from 'expo-router';

import {
  act,
  flush,
  get,
  KESTAVIO_PATHS,
  ok,
  post,
  renderKestavio,
  screen,
  settleShort,
  startKestavioHarness,
  stopKestavioHarness,
  transport,
} from '@/test_support/kestavio_harness';

beforeEach(startKestavioHarness);
afterEach(stopKestavioHarness);

/**
 * Works because each input carries an accessibility label equal to its visible one.
 */
const field = (name: string) => screen.getByLabelText(name);

/** The accounts list with the form pushed over it. */
async function openForm() {
  transport.on(get(KESTAVIO_PATHS.accounts), ok({ accounts: [] }));
  // Starting on the list gives router.back() a screen to return to. It also makes the first
  // accounts request, on which the later count of two depends.
  const user = await renderKestavio('/kestavio/accounts');
  await flush();
  await act(() => router.push('/kestavio/accounts/add'));
  await flush();
  return user;
}

describe('AddAccountScreen', () => {
  it('checks the fields only on submit and sends nothing while one fails', async () => {
    const user = await openForm();
    expect(screen.queryByText('Required')).not.toBeOnTheScreen();
    await user.press(screen.getByText('Connect account'));
    // Only the e-mail and the password can be missing: the country has a default and the secret is
    // optional.
    expect(screen.getAllByText('Required')).toHaveLength(2);

    await user.type(field('LinkedIn email'), 'ada@example');
    // One blank satisfies the password check, so only the e-mail still fails.
    await user.type(field('LinkedIn password'), ' ');
    await user.press(screen.getByText('Connect account'));
    expect(screen.getByText('Invalid email')).toBeOnTheScreen();
    expect(screen.queryByText('Required')).not.toBeOnTheScreen();
    expect(transport.to(KESTAVIO_PATHS.addAccount)).toHaveLength(0);
  });

  it('sends the trimmed e-mail, the password as typed, the country and no blank secret; then closes with a snack bar', async () => {
    transport.on(post(KESTAVIO_PATHS.addAccount), ok({ account: { status: 'pending' } }));
    // Holding the answer keeps the request pending, so the busy state can be seen before release.
    const held = transport.hold(post(KESTAVIO_PATHS.addAccount));
    const user = await openForm();

    await user.type(field('LinkedIn email'), ' ada@example.com ');
    await user.type(field('LinkedIn password'), ' pw ');
    await user.press(screen.getByRole('button', { name: 'Country' }));
    await user.press(await screen.findByText('Germany (DE)'));
    // The accordion mounts its content only when open, so the secret field cannot be found before
    // this press.
    await user.press(screen.getByText('Two-factor (optional)'));
    await user.type(field('TOTP secret'), '   ');
    await user.press(screen.getByText('Connect account'));
    await settleShort();
    expect(screen.getByText('Connecting…')).toBeOnTheScreen();
    // A second tap while busy must send nothing; the single recorded body below proves it.
    await user.press(screen.getByText('Connecting…'));

    held.release();
    await settleShort();
    // A blank secret must be left out altogether: a null one would fail this comparison.
    expect(transport.to(KESTAVIO_PATHS.addAccount).map((r) => r.body)).toEqual([
      { email: 'ada@example.com', password: ' pw ', country: 'DE' },
    ]);
    expect(screen.getByText('LinkedIn account submitted. Status: pending.')).toBeOnTheScreen();
    expect(screen.getByText('LinkedIn Accounts')).toBeOnTheScreen();
    // One request from opening the list and one more after the account was added.
    expect(transport.to(KESTAVIO_PATHS.accounts)).toHaveLength(2);
  });

  // The first body carries a message inside its error object. In the second the error is a bare
  // string, which yields no message, so the fallback shows.
  it.each([
    {
      name: "the server's message",
      answer: { status: 422, body: { error: { message: 'Account already connected' } } },
      shown: 'Account already connected',
    },
    {
      name: 'the fallback',
      answer: { status: 500, body: { error: 'down' } },
      shown: 'Failed to add account. Try again.',
    },
  ])('a failed submission shows $name and keeps the form', async ({ answer, shown }) => {
    transport.on(post(KESTAVIO_PATHS.addAccount), answer);
    const user = await openForm();
    await user.type(field('LinkedIn email'), 'ada@example.com');
    await user.type(field('LinkedIn password'), 'pw');
    await user.press(screen.getByText('Connect account'));
    await settleShort();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(field('LinkedIn email').props.value).toBe('ada@example.com');
    expect(screen.getByText('Connect account')).toBeOnTheScreen();
    // The country was not touched, so the default is sent.
    expect(transport.to(KESTAVIO_PATHS.addAccount)[0]!.body).toMatchObject({ country: 'IN' });
  });
});
