/*
 * Tests sign-in by e-mailed code, from the address stage through the code stage to the stored
 * session. Both steps post to one route, so a single handler picks the answer by the request's
 * `action`, and `sent` splits the recorded requests the same way. Tests change an outcome by
 * assigning `sendAnswer` or `verifyAnswer` before the matching request goes out. Most cases reach
 * the code stage through `sendCodeTo`, which settles before it returns, so the code field can be
 * used straight away when the send succeeded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import type { AsyncAuthValue } from '@/core/auth/auth_state';
import { secureStoreFake } from '@/platform/secure_store';
import {
  authStatus,
  renderLoginScreen,
  services,
  signedInAnswer,
  startAuthHarness,
  TEST_TOKENS,
  TEST_USER,
  transport,
  type User,
} from '@/test_support/auth_screen_harness';
import { settle, type FakeAnswer } from '@/test_support/fake_transport';

const OTP_PATH = '/api/auth/mobile/otp';
const OTP_ROUTE = `POST ${OTP_PATH}`;

/**
 * The route handler reads these two variables at request time, so a test may reassign them even
 * after the page is open.
 */
let verifyAnswer: FakeAnswer;
let sendAnswer: FakeAnswer;

// The harness starts first and the route is registered on it afterwards. Resetting both answers
// here keeps one test's refusal from reaching the next.
beforeEach(async () => {
  await startAuthHarness();
  sendAnswer = { status: 200, body: { ok: true } };
  verifyAnswer = signedInAnswer();
  // Anything other than "send" gets the verify answer.
  transport.on(OTP_ROUTE, (request) =>
    (request.body as { action: string }).action === 'send' ? sendAnswer : verifyAnswer,
  );
});

/** Opens the page the way a user does: from the sign-in screen. */
async function openOtp() {
  const user = await renderLoginScreen();
  await user.press(screen.getByRole('button', { name: 'Sign in with email code' }));
  return user;
}

/**
 * Types into the field as it stands, adding to any text already there. A test that sends to a
 * second address has to clear the field first.
 */
async function sendCodeTo(user: User, email: string) {
  await user.type(screen.getByLabelText('Email address'), email);
  await user.press(screen.getByRole('button', { name: 'Send code' }));
  await act(settle);
}

const emailField = () => screen.getByLabelText('Email address');
const codeField = () => screen.getByLabelText('Enter code');
const verifyButton = () => screen.getByRole('button', { name: 'Verify & sign in' });
/**
 * Both steps share a path, so counting all requests to it would mix sends with verifications.
 */
const sent = (action: string) =>
  transport.to(OTP_PATH).filter((r) => (r.body as { action: string }).action === action);

describe('OtpScreen', () => {
  it('shows its bar and note, and goes back to the sign-in screen as it was', async () => {
    const user = await renderLoginScreen();
    await user.type(screen.getByLabelText('Email'), 'ada@example.com');
    await user.press(screen.getByRole('button', { name: 'Sign in with email code' }));

    // The covered sign-in form has a button with this same text. `getByText` throws on two
    // matches, so this also shows that the form is hidden from queries.
    expect(screen.getByText('Sign in with email code')).toBeOnTheScreen();
    expect(
      screen.getByText("We'll send a 6-digit code to your email. No password needed."),
    ).toBeOnTheScreen();
    // The address typed on the sign-in form is not carried over to this page.
    expect(emailField()).toHaveDisplayValue('');

    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Welcome back')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('ada@example.com');
  });

  it('refuses a bad e-mail on send and then checks it while typing', async () => {
    const user = await openOtp();
    // Nothing is refused before the first attempt, although the field is empty and so already
    // invalid.
    expect(screen.queryByText('Enter a valid email')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Send code' }));
    expect(screen.getByText('Enter a valid email')).toBeOnTheScreen();

    await user.type(emailField(), 'ada');
    expect(screen.getByText('Enter a valid email')).toBeOnTheScreen();
    await user.type(emailField(), '@example.com');
    expect(screen.queryByText('Enter a valid email')).toBeNull();
    // The message disappeared through typing alone; a valid address must not send itself.
    expect(transport.requests).toHaveLength(0);
  });

  it('sends the trimmed e-mail, then locks it and offers the code stage', async () => {
    const user = await openOtp();
    await user.type(emailField(), '  ada@example.com ');
    await fireEvent(emailField(), 'submitEditing');
    await act(settle);

    expect(sent('send').map((r) => r.body)).toEqual([{ action: 'send', email: 'ada@example.com' }]);
    expect(screen.queryByRole('button', { name: 'Send code' })).toBeNull();
    // The address is locked so that it stays the one the code was sent to.
    expect(emailField()).toBeDisabled();
    expect(codeField()).toBeOnTheScreen();
    expect(verifyButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Use a different email' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();

    // Once a code was sent the e-mail's "done" key sends nothing more.
    await fireEvent(emailField(), 'submitEditing');
    await act(settle);
    expect(sent('send')).toHaveLength(1);
  });

  // In the first row, dropping the letter and the dash from "12a3-4567" leaves 1234567, and the
  // cut to six gives 123456. The second row has nothing to drop and shows the cut alone.
  it.each([
    { name: 'typed letters and a dash', typed: '12a3-4567', expected: '123456' },
    { name: 'more than six digits', typed: '98765432', expected: '987654' },
  ])('keeps digits only, at most six: $name', async ({ typed, expected }) => {
    const user = await openOtp();
    await sendCodeTo(user, 'ada@example.com');
    await user.type(codeField(), typed);
    expect(codeField()).toHaveDisplayValue(expected);
  });

  it('keeps the digits of a pasted text', async () => {
    const user = await openOtp();
    await sendCodeTo(user, 'ada@example.com');
    // A paste arrives as one change, so the order of the steps matters. Filtering first gives
    // 1234567 and then 123456; cutting to six characters first would keep " 1 2x3" and leave only
    // 123.
    await user.paste(codeField(), ' 1 2x3\n45 67');
    expect(codeField()).toHaveDisplayValue('123456');
  });

  it('draws only the digits in the large bold type, never the label', async () => {
    const user = await openOtp();
    await sendCodeTo(user, 'ada@example.com');

    // Styles may be nested arrays, so they are flattened to the values that take effect before
    // being compared.
    const digits = StyleSheet.flatten(codeField().props.style);
    expect(digits).toMatchObject({ fontSize: 24, fontWeight: '700' });
    // The label may be drawn more than once, so each match is checked and not just the first.
    for (const label of screen.getAllByText('Enter code')) {
      const style = StyleSheet.flatten(label.props.style);
      expect(style.fontSize).toBeLessThanOrEqual(16);
      expect(style.fontWeight).not.toBe('700');
    }
  });

  it('refuses a code of the wrong length and sends nothing', async () => {
    const user = await openOtp();
    await sendCodeTo(user, 'ada@example.com');
    // Five digits, one short of the required six. The length check has to stop this before any
    // verify request.
    await user.type(codeField(), '12345');
    await user.press(verifyButton());

    expect(screen.getByText('Enter the 6-digit code from your email.')).toBeOnTheScreen();
    expect(sent('verify')).toHaveLength(0);
  });

  it('verifies the code and signs in with the returned user, without a loading state', async () => {
    const user = await openOtp();
    // The address is typed with outer spaces, and the verify request below must carry it trimmed,
    // just as the send does.
    await sendCodeTo(user, ' ada@example.com ');
    const seen: AsyncAuthValue['status'][] = [];
    // Subscribed after the code was sent, so `seen` records only the states passed through during
    // verification.
    const unsubscribe = services.authProvider.subscribe((auth) => seen.push(auth.value.status));
    await user.type(codeField(), '123456');
    await fireEvent(codeField(), 'submitEditing');
    await act(settle);
    unsubscribe();

    expect(sent('verify').map((r) => r.body)).toEqual([
      { action: 'verify', email: 'ada@example.com', otp: '123456' },
    ]);
    expect(services.authProvider.getState().value).toEqual({
      status: 'data',
      data: { status: 'authenticated', user: { ...TEST_USER } },
    });
    // The final state alone would not show a brief loading phase, which is why the states were
    // collected along the way.
    expect(seen).not.toContain('loading');
    // The session must also reach the secure store, not just the state in memory.
    expect(secureStoreFake.values.get('velmar_refresh_token')).toBe('r');
  });

  // The "error" text of an answer wins at either step. Without a usable one the text depends on
  // the step, and a lost connection or time-out gets that same fallback, unlike on the password
  // form. A 200 that lacks "user" has its own text, since the code was not refused.
  it.each<{ name: string; step: 'send' | 'verify'; answer: FakeAnswer; banner: string }>([
    {
      name: 'a refused send with an "error" text',
      step: 'send',
      answer: { status: 429, body: { error: 'Too many codes requested' } },
      banner: 'Too many codes requested',
    },
    {
      name: 'a refused send without one',
      step: 'send',
      answer: { status: 500, body: { error: { message: 'boom' } } },
      banner: 'Failed to send code.',
    },
    {
      name: 'a send without network',
      step: 'send',
      answer: { connectionError: true },
      banner: 'Failed to send code.',
    },
    {
      name: 'a refused code with an "error" text',
      step: 'verify',
      answer: { status: 401, body: { error: 'Code expired' } },
      banner: 'Code expired',
    },
    {
      name: 'a refused code with an empty body',
      step: 'verify',
      answer: { status: 401 },
      banner: 'Invalid or expired code.',
    },
    {
      name: 'a verification that times out',
      step: 'verify',
      answer: { timeout: true },
      banner: 'Invalid or expired code.',
    },
    {
      name: 'a verification answer without "user"',
      step: 'verify',
      answer: { status: 200, body: TEST_TOKENS },
      banner: 'Verification failed.',
    },
  ])('after $name shows "$banner" and stays signed out', async ({ step, answer, banner }) => {
    const user = await openOtp();
    // Assigned before `sendCodeTo`, because that call already makes the send request. In the
    // verify rows the send keeps its default success, so the code stage is reached.
    if (step === 'send') sendAnswer = answer;
    else verifyAnswer = answer;
    await sendCodeTo(user, 'ada@example.com');
    if (step === 'verify') {
      await user.type(codeField(), '123456');
      await user.press(verifyButton());
      await act(settle);
    }

    expect(screen.getByText(banner)).toBeOnTheScreen();
    expect(authStatus()).toBe('unauthenticated');
    // Back where the attempt came from, ready for another.
    const retry = step === 'send' ? 'Send code' : 'Verify & sign in';
    expect(screen.getByRole('button', { name: retry })).toBeEnabled();
  });

  it('while sending: ring on "Send code", its "done" key ignored', async () => {
    const user = await openOtp();
    await user.type(emailField(), 'ada@example.com');
    const held = transport.hold(OTP_ROUTE);
    await user.press(screen.getByRole('button', { name: 'Send code' }));
    // Waits for the request to be in flight; checked earlier, the button might not have become
    // busy yet.
    await act(() => held.arrived(1));

    const sendButton = screen.getByRole('button', { name: 'Send code' });
    expect(sendButton).toBeDisabled();
    expect(within(sendButton).getByRole('progressbar')).toBeOnTheScreen();
    // The button is disabled, but the field's own submit event still fires, so the screen must
    // ignore it while the send is running.
    await fireEvent(emailField(), 'submitEditing');

    held.release();
    await act(settle);
    // Counted after the release, so a second send that had merely been waiting behind the first
    // would show up too.
    expect(sent('send')).toHaveLength(1);
    expect(codeField()).toBeOnTheScreen();
  });

  it('while resending: "Sending…" and "Use a different email" disabled, verify enabled, code kept', async () => {
    // An answer with no body also counts as a successful send: the status is enough.
    sendAnswer = { status: 200 };
    const user = await openOtp();
    await sendCodeTo(user, 'ada@example.com');
    // A partly typed code, so that the check at the end can tell whether resending touched it.
    await user.type(codeField(), '1234');
    // Started after the first send has completed, so the resend is the request that gets held.
    const held = transport.hold(OTP_ROUTE);
    await user.press(screen.getByRole('button', { name: 'Resend code' }));
    await act(() => held.arrived(1));

    expect(screen.getByRole('button', { name: 'Sending…' })).toBeDisabled();
    // The address cannot be unlocked while a code is on its way to it, but a code already received
    // can still be verified.
    expect(screen.getByRole('button', { name: 'Use a different email' })).toBeDisabled();
    expect(verifyButton()).toBeEnabled();

    held.release();
    await act(settle);
    // The first send and the resend make two.
    expect(sent('send')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
    expect(codeField()).toHaveDisplayValue('1234');
  });

  it('while verifying: ring on the button, the code\'s "done" key ignored', async () => {
    // A refusal is used so that the page stays open after the release and the button's return to
    // normal can be checked.
    verifyAnswer = { status: 401, body: { error: 'Code expired' } };
    const user = await openOtp();
    await sendCodeTo(user, 'ada@example.com');
    await user.type(codeField(), '123456');
    const held = transport.hold(OTP_ROUTE);
    await user.press(verifyButton());
    await act(() => held.arrived(1));

    expect(verifyButton()).toBeDisabled();
    expect(within(verifyButton()).getByRole('progressbar')).toBeOnTheScreen();
    // This event bypasses the disabled button, so a second verification has to be prevented by the
    // handler.
    await fireEvent(codeField(), 'submitEditing');

    held.release();
    await act(settle);
    expect(sent('verify')).toHaveLength(1);
    expect(screen.getByText('Code expired')).toBeOnTheScreen();
    expect(verifyButton()).toBeEnabled();
  });

  it('"Use a different email" empties the code, removes the error and unlocks the e-mail', async () => {
    const user = await openOtp();
    await sendCodeTo(user, 'ada@example.com');
    await user.type(codeField(), '123');
    // Three digits fail the local length check, which puts an error on screen without a verify
    // request.
    await user.press(verifyButton());
    expect(screen.getByText('Enter the 6-digit code from your email.')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Use a different email' }));

    expect(screen.queryByText('Enter the 6-digit code from your email.')).toBeNull();
    // The code field is gone, not just emptied: the page is back at the address stage.
    expect(screen.queryByLabelText('Enter code')).toBeNull();
    expect(emailField()).toBeEnabled();
    // Typing adds to the existing text, so the old address has to be removed before the new one is
    // entered.
    await user.clear(emailField());
    await sendCodeTo(user, 'grace@example.com');
    // The "123" typed earlier must not return when the code stage opens for the second address.
    expect(codeField()).toHaveDisplayValue('');
    // The order matters as well as the addresses: the second send must use the new one, not the
    // address that was locked before.
    expect(sent('send').map((r) => (r.body as { email: string }).email)).toEqual([
      'ada@example.com',
      'grace@example.com',
    ]);
  });
});
