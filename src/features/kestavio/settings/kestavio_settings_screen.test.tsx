/*
 * Drives the Kestavio settings screen through its real routes, with a fake transport in place of
 * the server, and checks both what is shown and what was sent. `serve` registers the answers for
 * the three queries, and must run before `open`, which signs in, renders the route and waits for
 * the first fetches. A test then adds answers for its own request, presses through the sheets, and
 * reads the recorded requests back with `transport.to`. The harness is started and stopped around
 * each test, so request counts begin anew.
 */
import { fireEvent } from '@testing-library/react-native';

import { BRANCH_SETTINGS, BranchStack } from '@/app/app_shell';
import { useAuthRedirect } from '@/app/auth_redirect';
import { TokenStorage } from '@/core/auth/token_storage';
import { urlLauncherFake } from '@/platform/url_launcher';
import {
  flush,
  get,
  ok,
  post,
  pullToRefresh,
  renderKestavio,
  screen,
  SERVER_ERROR,
  settleShort,
  StandInPage,
  startKestavioHarness,
  stopKestavioHarness,
  transport,
} from '@/test_support/kestavio_harness';
import { KESTAVIO_AGENT_ROUTES } from '@/test_support/kestavio_agents_routes';
import { services } from '@/test_support/quillo_harness';

const K = '/api/gateway/kestavio';
const DELETE_PATH = '/api/auth/mobile/delete-account';

beforeEach(startKestavioHarness);
afterEach(stopKestavioHarness);

/** The branch with the sign-in redirect that the root layout holds in the app. */
function RedirectingLayout() {
  // The deletion test depends on this hook: without it, signing out would change the stored state
  // but nothing would move the router to the sign-in page.
  useAuthRedirect();
  return <BranchStack />;
}

/**
 * The default profile has no name and no daily summary flag, which lets the first test check the
 * fallbacks. A test that needs another profile passes `me`; the accounts and subscription answers
 * stay the same.
 */
function serve({ me = ok({ user: { email: 'ana@x.co', timezone: 'UTC' } }) } = {}) {
  transport.on(get(`${K}/auth/me`), me);
  transport.on(get(`${K}/accounts`), ok({ accounts: [{ id: 1 }] }));
  transport.on(get(`${K}/subscription`), ok({ subscription: { status: 'Trialing', planName: 'Growth' } }));
}

async function open() {
  // The user is stored first and the sign-in state built from storage afterwards, both before
  // rendering, so the redirect in the layout already finds a signed-in user on its first run.
  await TokenStorage.saveUser('u1', 'ana@x.co', 'Ana', 'FREE');
  await services.authProvider.getState().build();
  const user = await renderKestavio('/kestavio/settings', {
    ...KESTAVIO_AGENT_ROUTES,
    'kestavio/_layout': { default: RedirectingLayout, unstable_settings: BRANCH_SETTINGS },
    login: StandInPage,
  });
  await flush();
  return user;
}

const press = async (user: Awaited<ReturnType<typeof open>>, name: string) => {
  await user.press(screen.getByRole('button', { name }));
  await settleShort();
};

describe('KestavioSettingsScreen', () => {
  it('shows the sections, and a pull fetches all three again', async () => {
    serve();
    await open();
    expect(screen.getByText('No name set')).toBeOnTheScreen();
    expect(screen.getByText('A')).toBeOnTheScreen();
    expect(screen.getByText('1 account connected')).toBeOnTheScreen();
    expect(screen.getByText('Trialing')).toBeOnTheScreen();
    // The answer carries no `dailyEmailSummaryEnabled`, so a missing flag has to count as on.
    expect(screen.getByRole('switch', { name: 'Daily email summary' })).toBeChecked();
    await pullToRefresh(screen.getByText('Danger zone'));
    await flush();
    // Two requests per path: one from opening the screen and one from the pull.
    for (const path of ['auth/me', 'accounts', 'subscription'])
      expect(transport.to(`${K}/${path}`)).toHaveLength(2);
  });

  it('the profile sheet sends trimmed texts, shows a refusal, and closes on success', async () => {
    serve();
    // The answers are used in order: the first save is refused with 400 and the second succeeds.
    transport.on(`PUT ${K}/auth/profile`, [
      { status: 400, body: { error: { message: 'Bad zone' } } },
      ok({}),
    ]);
    const user = await open();
    await press(user, 'Edit profile');
    expect(screen.getByLabelText('Timezone').props.value).toBe('UTC');
    await user.type(screen.getByLabelText('Full name'), ' Ana B ');
    await press(user, 'Save');
    expect(screen.getByText('Bad zone')).toBeOnTheScreen();
    await press(user, 'Save');
    await flush();
    // Equal bodies show that the refusal left the typed text in place, since nothing is typed
    // between the two saves. ' Ana B ' goes out as 'Ana B' both times.
    expect(transport.to(`${K}/auth/profile`).map((r) => r.body)).toEqual([
      { fullName: 'Ana B', timezone: 'UTC' },
      { fullName: 'Ana B', timezone: 'UTC' },
    ]);
    // While the sheet is open this text stands twice, in its title and on the card's button, and
    // `queryByText` throws on more than one match. Passing therefore means that only the card's
    // text is left.
    expect(screen.queryByText('Edit profile', { exact: true })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Full name')).not.toBeOnTheScreen();
    // No pull happens in this test, so the second profile request follows from the successful
    // save.
    expect(transport.to(`${K}/auth/me`)).toHaveLength(2);
  });

  it('the summary switch goes back on a failure', async () => {
    // Starting from off makes the way back visible: the switch goes to on at once and must return
    // to off after the refusal.
    serve({ me: ok({ user: { dailyEmailSummaryEnabled: false } }) });
    transport.on(`PATCH ${K}/settings/daily-email-summary`, SERVER_ERROR);
    await open();
    const summary = () => screen.getByRole('switch', { name: 'Daily email summary' });
    expect(summary()).not.toBeChecked();
    await fireEvent(summary(), 'valueChange', true);
    await settleShort();
    expect(screen.getByText('Could not update notification preference.')).toBeOnTheScreen();
    expect(summary()).not.toBeChecked();
    // Checks that the saving state ended too; a switch left disabled could not be tried again.
    expect(summary()).toBeEnabled();
  });

  // Three ways to end without a browser: an answer with no usable address, an address that
  // `openExternalUrl` turns down, and an HTTP error. Each has its own text, and the launcher must
  // stay unused in all three.
  it.each([
    { name: 'an empty url', answer: ok({ url: '' }), text: 'No portal URL returned.' },
    {
      name: 'a non-web url',
      answer: ok({ url: 'file:///etc/passwd' }),
      text: 'Could not open billing portal.',
    },
    { name: 'a refusal', answer: SERVER_ERROR, text: 'Billing portal unavailable.' },
  ])('the billing portal with $name', async ({ answer, text }) => {
    serve();
    transport.on(post(`${K}/billing/portal`), answer);
    const user = await open();
    await press(user, 'Manage billing');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(urlLauncherFake.opened).toEqual([]);
  });
});

describe('the password sheet', () => {
  it('checks before sending, sends as typed, and shows no snack bar once closed', async () => {
    serve();
    // Holds the answer back so that the sheet can be closed while the request is still running;
    // `held.arrived(1)` below waits until the request has been sent.
    const held = transport.hold(post(`${K}/auth/change-password`));
    transport.on(post(`${K}/auth/change-password`), ok({}));
    const user = await open();
    await user.press(screen.getByText('Change password'));
    await settleShort();
    // Five characters with an empty current password: the missing password is reported before the
    // short one. Once ' old ' is filled in, the length message follows. Typing '678' then appends,
    // giving '12345678', exactly the minimum of 8.
    await user.type(screen.getByLabelText('New password (min 8 chars)'), '12345');
    await press(user, 'Update password');
    expect(screen.getByText('Both passwords are required')).toBeOnTheScreen();
    await user.type(screen.getByLabelText('Current password'), ' old ');
    await press(user, 'Update password');
    expect(screen.getByText('New password must be at least 8 characters')).toBeOnTheScreen();
    await user.type(screen.getByLabelText('New password (min 8 chars)'), '678');
    await user.type(screen.getByLabelText('Confirm new password'), '12345678');
    await user.press(screen.getByRole('button', { name: 'Update password' }));
    await held.arrived(1);
    expect(transport.to(`${K}/auth/change-password`)[0]?.body).toEqual({
      currentPassword: ' old ',
      newPassword: '12345678',
    });
    // Dismisses the sheet mid-request. The scrim is looked up with hidden elements included,
    // because the query would otherwise skip elements hidden from accessibility.
    await user.press(screen.getByTestId('bottom-sheet-scrim', { includeHiddenElements: true }));
    held.release();
    await settleShort();
    expect(screen.queryByText('Password updated.')).not.toBeOnTheScreen();

    // Opened anew, the sheet starts empty.
    await user.press(screen.getByText('Change password'));
    await settleShort();
    expect(screen.getByLabelText('Current password').props.value).toBe('');
  });
});

describe('the deletion sheet', () => {
  // Both answers have status 400. A known code such as 'wrong_password' gets its own text and its
  // message 'x' is ignored; for 'locked' the server's message is shown.
  it.each([
    { name: 'wrong password', body: { error: 'wrong_password', message: 'x' }, text: 'Wrong password.' },
    { name: 'an error and a message', body: { error: 'locked', message: 'Locked out' }, text: 'Locked out' },
  ])('shows $name and stays open', async ({ body, text }) => {
    serve();
    transport.on(post(DELETE_PATH), { status: 400, body });
    const user = await open();
    await user.press(screen.getByText('Delete account'));
    await settleShort();
    await user.type(screen.getByLabelText('Type DELETE to confirm'), 'DELETE');
    await press(user, 'Delete my account');
    expect(screen.getByText('Password is required.')).toBeOnTheScreen();
    // The missing password is caught in the sheet, so no deletion request may have gone out yet.
    expect(transport.to(DELETE_PATH)).toEqual([]);
    await user.type(screen.getByLabelText('Confirm with your password'), 'pw');
    await press(user, 'Delete my account');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete my account' })).toBeEnabled();
  });

  it('deletes through the sign-in state and lands on "/login"', async () => {
    serve();
    transport.on(post(DELETE_PATH), ok({ ok: true }));
    const user = await open();
    await user.press(screen.getByText('Delete account'));
    await settleShort();
    // The password must arrive with its spaces, while the confirming word is accepted in lower
    // case and with spaces around it.
    await user.type(screen.getByLabelText('Confirm with your password'), ' pw ');
    await user.type(screen.getByLabelText('Type DELETE to confirm'), ' delete ');
    await press(user, 'Delete my account');
    await flush();
    expect(transport.to(DELETE_PATH)[0]?.body).toEqual({ refreshToken: 'refresh-1', password: ' pw ' });
    expect(screen.getByText('stand-in /login {}')).toBeOnTheScreen();
    // Landing on the sign-in page is not enough: the stored refresh token has to be gone as well.
    expect(await TokenStorage.getRefreshToken()).toBeUndefined();
  });
});
