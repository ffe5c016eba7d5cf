/*
 * Drives the sign-up page as a user would, from the sign-in screen onward, against a fake
 * transport. The tests look at three things: the request bodies that went out, the texts on the
 * screen and the resulting auth status. Before each test both routes are set to succeed, and a
 * test that needs another answer sets its route again before it submits. After a submit, pending
 * work is settled inside `act`, so the checks see the final state and not one in between.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  authStatus,
  renderLoginScreen,
  signedInAnswer,
  startAuthHarness,
  TEST_USER,
  transport,
  type User,
} from '@/test_support/auth_screen_harness';
import { settle, type FakeAnswer } from '@/test_support/fake_transport';

const REGISTER_PATH = '/api/auth/register';
const REGISTER_ROUTE = `POST ${REGISTER_PATH}`;
const TOKEN_PATH = '/api/auth/mobile/token';
const TOKEN_ROUTE = `POST ${TOKEN_PATH}`;

// The success path is the default, so a test states only the answer that differs from it.
beforeEach(async () => {
  await startAuthHarness();
  transport.on(REGISTER_ROUTE, { status: 201, body: { ok: true } });
  transport.on(TOKEN_ROUTE, signedInAnswer({ ...TEST_USER, plan: 'FREE' }));
});

/** Opens the page the way a user does: from the sign-in screen. */
async function openSignup() {
  const user = await renderLoginScreen();
  await user.press(screen.getByRole('link', { name: 'Sign up' }));
  return user;
}

/**
 * An empty value skips its field altogether. A refusal for an empty password therefore comes from
 * the submit, not from typing in the field.
 */
async function fillIn(
  user: User,
  { name, email, password }: { name: string; email: string; password: string },
) {
  if (name !== '') await user.type(screen.getByLabelText('Full name'), name);
  if (email !== '') await user.type(screen.getByLabelText('Email'), email);
  if (password !== '') await user.type(screen.getByLabelText('Password'), password);
}

/**
 * A function and not a stored element, so each use looks the button up again in the current tree;
 * its enabled and busy states change during a test.
 */
const createButton = () => screen.getByRole('button', { name: 'Create account' });

describe('SignupScreen', () => {
  it('shows its band and form, and "Sign in" returns to the sign-in screen as it was', async () => {
    const user = await renderLoginScreen();
    await user.type(screen.getByLabelText('Email'), 'ada@example.com');
    await user.press(screen.getByRole('link', { name: 'Sign up' }));

    for (const text of ['Velmar', 'Get started with Velmar for free', 'At least 8 characters']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('Already have an account?')).toBeOnTheScreen();
    // The address typed on the sign-in screen must not be carried over into this form.
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('');

    await user.press(screen.getByRole('link', { name: 'Sign in' }));
    expect(screen.getByText('Welcome back')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('ada@example.com');
  });

  // Seven characters is the longest password that is still refused; "12345678" in the tables below
  // is the shortest one accepted.
  it.each([
    {
      name: 'a 7-character password',
      fields: { name: 'Ada', email: 'ada@example.com', password: '1234567' },
      refusals: ['At least 8 characters'],
    },
    {
      name: 'an e-mail without "@" and an empty password',
      fields: { name: '', email: 'ada.example.com', password: '' },
      refusals: ['Enter a valid email', 'At least 8 characters'],
    },
  ])('refuses $name under the fields and sends nothing', async ({ fields, refusals }) => {
    const user = await openSignup();
    await fillIn(user, fields);
    await user.press(createButton());

    // Looked up by the alert role because the page shows "At least 8 characters" as a help text
    // from the start; a search by text alone would pass without any refusal.
    for (const refusal of refusals) expect(screen.getByRole('alert', { name: refusal })).toBeOnTheScreen();
    expect(transport.requests).toHaveLength(0);
  });

  // Shows what is trimmed: "  Ada Lovelace " is sent as "Ada Lovelace", while the password " pass
  // word " keeps its outer spaces. A name with nothing left after trimming is left out of the
  // body.
  it.each([
    {
      name: 'with a name',
      fields: { name: '  Ada Lovelace ', email: ' ada@example.com ', password: ' pass word ' },
      registration: { email: 'ada@example.com', password: ' pass word ', name: 'Ada Lovelace' },
    },
    {
      name: 'with an empty name',
      fields: { name: '', email: 'ada@example.com', password: '12345678' },
      registration: { email: 'ada@example.com', password: '12345678' },
    },
    {
      name: 'with a name of spaces only',
      fields: { name: '   ', email: 'ada@example.com', password: '12345678' },
      registration: { email: 'ada@example.com', password: '12345678' },
    },
  ])('registers $name, then signs in with the same e-mail and password', async ({ fields, registration }) => {
    const user = await openSignup();
    await fillIn(user, fields);
    // Submits with the keyboard's "done" key, so this path is covered as well as the button used
    // in the other tests.
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await act(settle);

    // The strict comparison also tells a missing key from one set to `undefined`, so a body
    // without a name must have no `name` key at all. Comparing the whole list also proves that
    // exactly one registration went out.
    expect(transport.to(REGISTER_PATH).map((r) => r.body)).toStrictEqual([registration]);
    expect(transport.to(TOKEN_PATH).map((r) => r.body)).toEqual([
      { email: registration.email, password: registration.password },
    ]);
    expect(authStatus()).toBe('authenticated');
  });

  // `token` is given only where the registration succeeds and the sign-in after it is refused; the
  // other rows fail at the first request and never reach the second.
  it.each<{ name: string; register: FakeAnswer; token?: FakeAnswer; banner: string }>([
    {
      name: 'a refusal with an "error" text',
      register: { status: 409, body: { error: 'An account with this email already exists' } },
      banner: 'An account with this email already exists',
    },
    {
      name: 'a refusal without one',
      register: { status: 500, body: '<html>Bad gateway</html>' },
      banner: 'Sign up failed. Please try again.',
    },
    {
      name: 'no network',
      register: { connectionError: true },
      banner: 'Sign up failed. Please try again.',
    },
    {
      name: 'a refused sign-in after the registration',
      register: { status: 201 },
      token: { status: 403, body: { error: 'Please verify your email first' } },
      banner: 'Please verify your email first',
    },
  ])('after $name shows "$banner" and stays signed out', async ({ register, token, banner }) => {
    transport.on(REGISTER_ROUTE, register);
    if (token) transport.on(TOKEN_ROUTE, token);
    const user = await openSignup();
    await fillIn(user, { name: 'Ada', email: 'ada@example.com', password: '12345678' });
    await user.press(createButton());
    await act(settle);

    expect(screen.getByText(banner)).toBeOnTheScreen();
    expect(authStatus()).toBe('unauthenticated');
    // The failed attempt must free the button again, so that the user can retry.
    expect(createButton()).toBeEnabled();
  });

  it('while signing up: banner cleared, ring on the button, "done" ignored', async () => {
    // The answers are used in turn: the first attempt is refused, which puts up the banner that
    // the second attempt has to clear.
    transport.on(REGISTER_ROUTE, [{ status: 409, body: { error: 'Taken' } }, { status: 201 }]);
    const user = await openSignup();
    await fillIn(user, { name: '', email: 'ada@example.com', password: '12345678' });
    await user.press(createButton());
    await act(settle);
    expect(screen.getByText('Taken')).toBeOnTheScreen();

    // Held only after the first attempt has settled, so it is the second request that waits.
    // Everything checked before `release` is thus seen while signing up.
    const held = transport.hold(REGISTER_ROUTE);
    await user.press(createButton());
    await act(() => held.arrived(1));

    expect(screen.queryByText('Taken')).toBeNull();
    expect(createButton()).toBeDisabled();
    expect(within(createButton()).getByRole('progressbar')).toBeOnTheScreen();
    // The disabled button does not stop the keyboard, so the key is tried on its own.
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');

    held.release();
    await act(settle);
    // Two requests are the refused one and the held one; a third would mean that "done" got
    // through.
    expect(transport.to(REGISTER_PATH)).toHaveLength(2);
    expect(authStatus()).toBe('authenticated');
  });
});
