/*
 * Drives the password-reset page through the rendered sign-in screen, with a fake transport
 * deciding what the backend answers. Each case registers its answer where one is needed, opens the
 * page, fills in the e-mail and submits by button or by the keyboard's "done" key. Settling inside
 * `act` lets the answer reach the screen before the checks read it. Assertions cover both the
 * visible view and the requests recorded by `transport`, so a wrong or surplus request fails a
 * test even when the screen looks right.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderLoginScreen, startAuthHarness, transport } from '@/test_support/auth_screen_harness';
import { settle, type FakeAnswer } from '@/test_support/fake_transport';

const RESET_PATH = '/api/auth/forgot-password';
const RESET_ROUTE = `POST ${RESET_PATH}`;
const CONNECTION_TEXT = 'Could not connect. Check your internet connection.';

// Runs before each case; the checks below that expect no requests at all rely on starting from a
// fresh harness.
beforeEach(startAuthHarness);

/** Opens the page the way a user does: from the sign-in screen. */
async function openReset() {
  const user = await renderLoginScreen();
  await user.press(screen.getByRole('button', { name: 'Forgot password?' }));
  return user;
}

/**
 * These are functions, so each use queries the current tree. An element kept from before a submit
 * could be out of date.
 */
const emailField = () => screen.getByLabelText('Email address');
const sendButton = () => screen.getByRole('button', { name: 'Send reset link' });
const successText = (email: string) =>
  `If ${email} has an account with us, you'll receive a password reset link shortly.`;

describe('ForgotPasswordScreen', () => {
  it('shows its form and goes back to the sign-in screen as it was', async () => {
    const user = await renderLoginScreen();
    await user.type(screen.getByLabelText('Email'), 'ada@example.com');
    await user.press(screen.getByRole('button', { name: 'Forgot password?' }));

    for (const text of [
      'Reset password',
      'Forgot your password?',
      "Enter your email and we'll send you a link to reset your password.",
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }

    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Welcome back')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('ada@example.com');
  });

  it('refuses an e-mail without "@" and sends nothing', async () => {
    const user = await openReset();
    await user.type(emailField(), 'ada.example.com');
    await user.press(sendButton());

    expect(screen.getByRole('alert', { name: 'Enter a valid email' })).toBeOnTheScreen();
    // The local check returns before the service is called, so not even a failed request may be
    // recorded.
    expect(transport.requests).toHaveLength(0);
  });

  // An answered refusal reads like success, so the page does not reveal which addresses exist.
  it.each<{ name: string; answer: FakeAnswer }>([
    { name: 'a 200', answer: { status: 200, body: { ok: true } } },
    { name: 'a 404 for an unknown address', answer: { status: 404, body: { error: 'No such user' } } },
    { name: 'a 429', answer: { status: 429 } },
  ])('after $name shows the success view with the trimmed e-mail', async ({ answer }) => {
    transport.on(RESET_ROUTE, answer);
    const user = await openReset();
    await user.type(emailField(), '  ada@example.com ');
    // Takes the keyboard route, which calls the same submit without going through the button.
    await fireEvent(emailField(), 'submitEditing');
    await act(settle);

    // Two leading spaces and one trailing space are typed, and the body must hold the bare
    // address.
    expect(transport.to(RESET_PATH).map((r) => r.body)).toEqual([{ email: 'ada@example.com' }]);
    expect(screen.getByText('Check your email')).toBeOnTheScreen();
    expect(screen.getByText(successText('ada@example.com'))).toBeOnTheScreen();
    // The 404 carries this text in its body; showing it would tell the user that the address has
    // no account.
    expect(screen.queryByText('No such user')).toBeNull();
    expect(screen.queryByLabelText('Email address')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Back to sign in' }));
    expect(screen.getByText('Welcome back')).toBeOnTheScreen();
  });

  it.each<{ name: string; answer: FakeAnswer }>([
    { name: 'a dropped connection', answer: { connectionError: true } },
    { name: 'a time-out', answer: { timeout: true } },
    { name: 'a 500', answer: { status: 500, body: { error: 'Mailer down' } } },
  ])('after $name stays on the form with the connection text', async ({ answer }) => {
    transport.on(RESET_ROUTE, answer);
    const user = await openReset();
    await user.type(emailField(), 'ada@example.com');
    await user.press(sendButton());
    await act(settle);

    // The 500 answers with "Mailer down", yet the fixed connection text is expected: this page
    // does not show the body's text.
    expect(screen.getByText(CONNECTION_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Check your email')).toBeNull();
    expect(emailField()).toHaveDisplayValue('ada@example.com');
    expect(sendButton()).toBeEnabled();
  });

  it('while sending: error cleared, ring on the button, "done" ignored', async () => {
    // The answers are used in order: the first attempt fails and leaves an error on screen, the
    // second succeeds.
    transport.on(RESET_ROUTE, [{ connectionError: true }, { status: 200 }]);
    const user = await openReset();
    await user.type(emailField(), 'ada@example.com');
    await user.press(sendButton());
    await act(settle);
    expect(screen.getByText(CONNECTION_TEXT)).toBeOnTheScreen();

    const held = transport.hold(RESET_ROUTE);
    await user.press(sendButton());
    // Waits until the second request is in flight, so the checks below see the loading state and
    // not the moment before it.
    await act(() => held.arrived(1));

    expect(screen.queryByText(CONNECTION_TEXT)).toBeNull();
    expect(sendButton()).toBeDisabled();
    expect(within(sendButton()).getByRole('progressbar')).toBeOnTheScreen();
    // A disabled button does not stop this event. The screen's `isLoadingNow` ref has to turn it
    // away.
    await fireEvent(emailField(), 'submitEditing');

    held.release();
    await act(settle);
    // One failed attempt plus one held attempt makes two; a third would mean the "done" key got
    // through.
    expect(transport.to(RESET_PATH)).toHaveLength(2);
    expect(screen.getByText('Check your email')).toBeOnTheScreen();
  });
});
