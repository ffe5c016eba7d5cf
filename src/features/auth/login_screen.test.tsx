/*
 * Exercises the sign-in screen from the rendered form down to the recorded requests and the
 * resulting auth state. A case sets the answer for the token route, fills in the fields, submits,
 * and settles inside `act` before reading the screen. Failed attempts must leave the user signed
 * out with the typed values intact. The nested group swaps one entry of the shared `AUTH_PAGES`
 * table to check how a pushed page covers the form, and puts the real entry back after each case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import {
  authStatus,
  renderLoginScreen,
  signedInAnswer,
  startAuthHarness,
  TEST_TOKENS,
  transport,
  type User,
} from '@/test_support/auth_screen_harness';
import { settle, type FakeAnswer } from '@/test_support/fake_transport';
import { shownBarStyle } from '@/test_support/status_bar';

import { useAuthNavigation } from './auth_navigation';
import { AUTH_PAGES } from './auth_pages';

const TOKEN_PATH = '/api/auth/mobile/token';
const TOKEN_ROUTE = `POST ${TOKEN_PATH}`;

beforeEach(startAuthHarness);

/**
 * An empty string means the field is left untouched, like a user who skipped it, so the refusal
 * cases can cover fields that never received a change event.
 */
async function fillIn(user: User, email: string, password: string) {
  if (email !== '') await user.type(screen.getByLabelText('Email'), email);
  if (password !== '') await user.type(screen.getByLabelText('Password'), password);
}

const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

describe('LoginScreen', () => {
  it('shows the header, the form and its links', async () => {
    await renderLoginScreen();

    for (const text of ['🌳', 'Velmar', 'Your LinkedIn outreach, automated', 'Welcome back', 'or']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText("Don't have an account?")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Sign in with email code' })).toBeEnabled();
    expect(screen.getByRole('link', { name: 'Sign up' })).toBeEnabled();
  });

  it('keeps the status icons light over its band, dark over the cream pages it pushes, and light again on return', async () => {
    const user = await renderLoginScreen();
    // The style is awaited on each read, so it is taken after the screen change and not in the
    // middle of it.
    expect(await shownBarStyle()).toBe('light-content');

    // Both pages are visited in one session, so the second round also proves that returning from
    // the first restored the light icons.
    for (const link of ['Sign in with email code', 'Forgot password?']) {
      await user.press(screen.getByRole('button', { name: link }));
      expect(await shownBarStyle()).toBe('dark-content');
      await user.press(screen.getByRole('button', { name: 'Back' }));
      expect(await shownBarStyle()).toBe('light-content');
    }
    // The sign-up page is kept out of the loop because it expects light icons, as the sign-in
    // screen does.
    await user.press(screen.getByRole('link', { name: 'Sign up' }));
    expect(await shownBarStyle()).toBe('light-content');
  });

  // The last row expects two refusals at once: checking must not stop at the first bad field.
  it.each([
    { name: 'an empty e-mail', email: '', password: 'pw', refusals: ['Enter a valid email'] },
    {
      name: 'an e-mail without "@"',
      email: 'ada.example.com',
      password: 'pw',
      refusals: ['Enter a valid email'],
    },
    { name: 'an empty password', email: 'ada@example.com', password: '', refusals: ['Enter your password'] },
    { name: 'both empty', email: '', password: '', refusals: ['Enter a valid email', 'Enter your password'] },
  ])('refuses $name under the field and sends nothing', async ({ email, password, refusals }) => {
    const user = await renderLoginScreen();
    await fillIn(user, email, password);
    await user.press(signInButton());

    for (const refusal of refusals) expect(screen.getByText(refusal)).toBeOnTheScreen();
    // Refusals are local. A request here would mean the form was submitted despite a failed check.
    expect(transport.requests).toHaveLength(0);
  });

  it('sends the e-mail trimmed and the password as typed from the "done" key, and signs in', async () => {
    transport.on(TOKEN_ROUTE, signedInAnswer());
    const user = await renderLoginScreen();
    // Only the e-mail may lose its outer spaces. A password can legitimately begin or end with
    // one, so " secret pw " must arrive with both.
    await fillIn(user, '  ada@example.com  ', ' secret pw ');
    // Fires the keyboard's submit event directly, so this covers the handler that reads the live
    // auth state before submitting.
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await act(settle);

    expect(transport.to(TOKEN_PATH).map((r) => r.body)).toEqual([
      { email: 'ada@example.com', password: ' secret pw ' },
    ]);
    expect(authStatus()).toBe('authenticated');
  });

  it('flips the password between hidden and shown with the eye button', async () => {
    const user = await renderLoginScreen();
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    // The value both Android's autofill and the web know for a stored password.
    expect(screen.getByLabelText('Password')).toHaveProp('autoComplete', 'current-password');

    // The button's accessible name states what a press will do, so it changes with each flip and
    // must be looked up again under the other name.
    await user.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    await user.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });

  // The rows follow the order of choice in `loginErrorText`. A failure with no status gives the
  // connection text; an HTTP answer shows its "error" text if that is a non-empty string,
  // otherwise the credentials text, even for a 500. The last row is a 200 that lacks "user": it is
  // not an HTTP failure, so it falls to the `other` text, which is again the connection message.
  it.each<{ name: string; answer: FakeAnswer; banner: string }>([
    {
      name: 'an error answer with an "error" text',
      answer: { status: 401, body: { error: 'Wrong password for this account' } },
      banner: 'Wrong password for this account',
    },
    {
      name: 'an error answer with an empty body',
      answer: { status: 401 },
      banner: 'Invalid email or password.',
    },
    {
      name: 'an error answer whose "error" is an object',
      answer: { status: 400, body: { error: { message: 'Bad input' } } },
      banner: 'Invalid email or password.',
    },
    {
      name: 'an error answer whose "error" is empty',
      answer: { status: 401, body: { error: '' } },
      banner: 'Invalid email or password.',
    },
    {
      name: 'a 500 answer in HTML',
      answer: { status: 500, body: '<html><body>Bad gateway</body></html>' },
      banner: 'Invalid email or password.',
    },
    {
      name: 'a dropped connection',
      answer: { connectionError: true },
      banner: 'Could not connect. Check your internet connection.',
    },
    {
      name: 'a time-out',
      answer: { timeout: true },
      banner: 'Could not connect. Check your internet connection.',
    },
    {
      name: 'a sign-in answer without "user"',
      answer: { status: 200, body: TEST_TOKENS },
      banner: 'Could not connect. Check your internet connection.',
    },
  ])('after $name shows "$banner", stays signed out and keeps the fields', async ({ answer, banner }) => {
    transport.on(TOKEN_ROUTE, answer);
    const user = await renderLoginScreen();
    await fillIn(user, 'ada@example.com', 'wrong-pw');
    await user.press(signInButton());
    await act(settle);

    expect(screen.getByText(banner)).toBeOnTheScreen();
    // A failed attempt must end in a settled signed-out state, not stay in loading, or the button
    // checked below would remain disabled.
    expect(authStatus()).toBe('unauthenticated');
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('ada@example.com');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('wrong-pw');
    expect(signInButton()).toBeEnabled();
  });

  it('while a sign-in runs: banner cleared, button disabled with a ring, "done" ignored, links enabled', async () => {
    // The first answer puts a banner on screen so that its removal can be seen; the second lets
    // the held attempt succeed.
    transport.on(TOKEN_ROUTE, [{ status: 401, body: { error: 'Account locked' } }, signedInAnswer()]);
    const user = await renderLoginScreen();
    await fillIn(user, 'ada@example.com', 'pw');
    await user.press(signInButton());
    await act(settle);
    expect(screen.getByText('Account locked')).toBeOnTheScreen();

    // The hold starts after the first attempt has finished, so it catches the second attempt
    // alone.
    const held = transport.hold(TOKEN_ROUTE);
    await user.press(signInButton());
    await act(() => held.arrived(1));

    // The old banner goes when the new attempt starts, not when its answer arrives: the request is
    // still held here.
    expect(screen.queryByText('Account locked')).toBeNull();
    expect(signInButton()).toBeDisabled();
    expect(within(signInButton()).getByRole('progressbar')).toBeOnTheScreen();
    // The event reaches the field although the button is disabled, so the handler itself must
    // refuse it. The request count at the end shows whether it did.
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // A running sign-in blocks only another sign-in; the ways to the other pages stay open.
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Sign in with email code' })).toBeEnabled();
    expect(screen.getByRole('link', { name: 'Sign up' })).toBeEnabled();

    held.release();
    await act(settle);
    // The refused attempt and the held one make two. A third request would come from the "done"
    // key.
    expect(transport.to(TOKEN_PATH)).toHaveLength(2);
    expect(authStatus()).toBe('authenticated');
  });

  describe('pushed pages', () => {
    // The smallest page that takes `pop` from the navigation context, which is enough to test
    // covering and returning without depending on the sign-up form.
    function SignupPage() {
      const { pop } = useAuthNavigation();
      return (
        <View>
          <Text>Create your account</Text>
          <Button onPress={pop}>Back to sign in</Button>
        </View>
      );
    }

    // Read while the group is being set up, before any `beforeEach` runs, so it holds the original
    // page and not the replacement.
    const realSignup = AUTH_PAGES.signup;
    beforeEach(() => {
      // This works because `LoginScreen` looks the page up in the table on each render and keeps
      // no copy of its own.
      AUTH_PAGES.signup = SignupPage;
    });
    // The table is a module-level object shared by the tests in this file, so a replacement left
    // in place would leak into later cases.
    afterEach(() => {
      AUTH_PAGES.signup = realSignup;
    });

    it('covers the form and returns to it with the fields and banner kept, by back key or pop', async () => {
      transport.on(TOKEN_ROUTE, { status: 401, body: { error: 'Account locked' } });
      const user = await renderLoginScreen();
      await fillIn(user, 'ada@example.com', 'pw');
      await user.press(signInButton());
      await act(settle);

      await user.press(screen.getByRole('link', { name: 'Sign up' }));
      expect(screen.getByText('Create your account')).toBeOnTheScreen();
      // The form is still mounted at this point. The query misses it because the wrapper around it
      // is hidden.
      expect(screen.queryByText('Welcome back')).toBeNull();

      // Emits the event that `BackHandler` listens for. It sets state in the screen, hence the
      // `act`.
      await act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(screen.queryByText('Create your account')).toBeNull();
      // The banner and the fields are component state, so finding them again proves that the form
      // was hidden and not mounted anew.
      expect(screen.getByText('Account locked')).toBeOnTheScreen();
      expect(screen.getByLabelText('Email')).toHaveDisplayValue('ada@example.com');

      // The second round leaves through the page's own `pop`, which must lead to the same result
      // as the back key.
      await user.press(screen.getByRole('link', { name: 'Sign up' }));
      await user.press(screen.getByRole('button', { name: 'Back to sign in' }));
      expect(screen.getByText('Welcome back')).toBeOnTheScreen();
      expect(screen.getByLabelText('Password')).toHaveDisplayValue('pw');
    });
  });
});
