import { BRANCH_SETTINGS, BranchStack } from '@/app/app_shell';
import { useAuthRedirect } from '@/app/auth_redirect';
import { runStartUp } from '@/app/main';
import { TokenStorage } from '@/core/auth/token_storage';
import { NotificationsService } from '@/core/notifications/notifications_service';
import { firebaseFake } from '@/platform/firebase_app';
import { pushMessagingFake } from '@/platform/push_messaging';
import { urlLauncherFake } from '@/platform/url_launcher';
import { resetSnackbars } from '@/shared/ui/snackbar_host';
import {
  act,
  flush,
  renderQuillo,
  screen,
  services,
  StandInPage,
  startQuilloHarness,
  stopQuilloHarness,
  transport,
  settleShort,
} from '@/test_support/quillo_harness';
import { within } from 'expo-router/testing-library';

import SettingsRoute from '../../../../app/(shell)/quillo/settings/index';

const UNREGISTER_PATH = '/api/auth/mobile/devices/unregister';
const LOGOUT_PATH = '/api/auth/mobile/logout';
const WEB_SETTINGS = 'https://api.test/app/settings';

/** The branch as the app has it, with the sign-in redirect that the root layout holds in the app. */
function RedirectingLayout() {
  useAuthRedirect();
  return <BranchStack />;
}

beforeEach(async () => {
  await startQuilloHarness();
  urlLauncherFake.reset();
  pushMessagingFake.reset();
});
afterEach(async () => {
  // Clearing inside `act` lets any state update it causes finish before the harness stops; a
  // message left over could otherwise satisfy the next test's text query.
  await act(() => resetSnackbars());
  stopQuilloHarness();
});

/**
 * The user is stored before `build` runs, because the provider's state is expected to come from
 * storage. An undefined name stands for an account that has none.
 */
async function signInAs(name: string | undefined) {
  await TokenStorage.saveUser('u1', 'ada@example.com', name, 'FREE');
  await services.authProvider.getState().build();
}

/**
 * Call `signInAs` before this: the live redirect would take a signed-out user to "/login" instead
 * of leaving the settings page on screen.
 */
async function openSettings() {
  const user = await renderQuillo('/quillo/settings', {
    'quillo/_layout': { default: RedirectingLayout, unstable_settings: BRANCH_SETTINGS },
    'quillo/index': StandInPage,
    'quillo/settings/index': SettingsRoute,
    'quillo/settings/linkedin': StandInPage,
    login: StandInPage,
  });
  await flush();
  return user;
}

/**
 * A function rather than a constant, so the modal is looked up afresh each time it opens.
 * Searching inside it also separates the dialog's "Sign out" button from the one on the page.
 */
const dialog = () => within(screen.getByTestId('modal'));

describe('SettingsScreen', () => {
  it('shows the user with name, e-mail, initial and plan', async () => {
    await signInAs('grace hopper');
    await openSettings();

    expect(screen.getByText('Settings')).toBeOnTheScreen();
    expect(screen.getByText('grace hopper')).toBeOnTheScreen();
    expect(screen.getByText('ada@example.com')).toBeOnTheScreen();
    // The stored name is all lower case, so "G" shows that only the avatar's letter is upper-cased
    // while the name line stays as stored.
    expect(screen.getByText('G')).toBeOnTheScreen();
    expect(screen.getByText('FREE')).toBeOnTheScreen();
  });

  it('shows no name line and the e-mail initial for a user without a name', async () => {
    await signInAs(undefined);
    await openSettings();

    expect(screen.getByText('ada@example.com')).toBeOnTheScreen();
    expect(screen.getByText('A')).toBeOnTheScreen();
    expect(screen.queryByText('grace hopper')).not.toBeOnTheScreen();
  });

  it('"Profile" and "Billing" open the same web settings page; a failure says so', async () => {
    await signInAs('Ada');
    const user = await openSettings();

    await user.press(screen.getByRole('button', { name: 'Profile' }));
    await user.press(screen.getByRole('button', { name: 'Billing' }));
    await settleShort();
    // Two equal entries, one per tile. The missing message is checked next, because a successful
    // open must stay silent.
    expect(urlLauncherFake.opened).toEqual([WEB_SETTINGS, WEB_SETTINGS]);
    expect(screen.queryByText(`Could not open ${WEB_SETTINGS}`)).not.toBeOnTheScreen();

    // Makes the launcher report that nothing was opened. One tile is enough here, as both share
    // the same handler.
    urlLauncherFake.nextResult = false;
    await user.press(screen.getByRole('button', { name: 'Billing' }));
    await settleShort();
    expect(screen.getByText(`Could not open ${WEB_SETTINGS}`)).toBeOnTheScreen();
  });

  it('"LinkedIn account" opens the accounts page; "Notifications" is not there yet', async () => {
    await signInAs('Ada');
    const user = await openSettings();

    await user.press(screen.getByRole('button', { name: 'Notifications' }));
    await settleShort();
    // The tile only shows a message and does not navigate, so the settings page is still there for
    // the next press.
    expect(screen.getByText('Notification settings coming soon')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'LinkedIn account' }));
    await flush();
    expect(screen.getByText('stand-in /quillo/settings/linkedin {}')).toBeOnTheScreen();
  });

  it('signs out only after "Sign out" in the dialog: unregistration, then sign-out, then "/login"', async () => {
    await signInAs('Ada');
    transport.on('POST /api/auth/mobile/devices/register', { status: 200, body: {} });
    transport.on(`POST ${UNREGISTER_PATH}`, { status: 200, body: {} });
    transport.on(`POST ${LOGOUT_PATH}`, { status: 200, body: {} });
    // The push token the service remembers after start-up; sign-out unregisters it.
    firebaseFake.reset();
    await runStartUp();
    NotificationsService.bootstrap(services.httpClient);
    // The token must be in place before the device is registered, since "push-1" is the value
    // expected later in the unregister body.
    pushMessagingFake.setToken('push-1');
    await NotificationsService.instance.registerCurrentDevice();
    const user = await openSettings();
    // Keeps only the two sign-out paths, in the order sent, so the device registration and other
    // traffic cannot disturb the exact comparisons below.
    const signOutRequests = () =>
      transport.requests.map((r) => r.path).filter((path) => [UNREGISTER_PATH, LOGOUT_PATH].includes(path));

    // The screen's button carries an icon, whose glyph joins its accessible name.
    const openDialog = () => user.press(screen.getByText('Sign out'));

    // Both ways of saying no, a tap on the backdrop and "Cancel", must close the dialog and leave
    // the session alone.
    for (const dismiss of [
      () => user.press(screen.getByTestId('modal-backdrop')),
      () => user.press(dialog().getByRole('button', { name: 'Cancel' })),
    ]) {
      await openDialog();
      expect(dialog().getByText('Are you sure you want to sign out?')).toBeOnTheScreen();
      await dismiss();
      await flush();
      expect(screen.queryByText('Are you sure you want to sign out?')).not.toBeOnTheScreen();
    }
    expect(signOutRequests()).toEqual([]);
    // The refresh token is still stored, so neither dismissal cleared the session locally without
    // sending a request.
    expect(await TokenStorage.getRefreshToken()).toBe('refresh-1');

    // A second "Sign out" while the first still runs sends nothing more.
    const held = transport.hold(`POST ${LOGOUT_PATH}`);
    await openDialog();
    await user.press(dialog().getByRole('button', { name: 'Sign out' }));
    // The first sign-out is now waiting on its logout request, with unregistration already sent.
    // Without this wait the second "yes" might not overlap it.
    await held.arrived(1);
    await flush();
    await openDialog();
    await user.press(dialog().getByRole('button', { name: 'Sign out' }));
    held.release();
    await flush();

    // One request of each kind although "Sign out" was confirmed twice, and unregistration comes
    // before logout.
    expect(signOutRequests()).toEqual([UNREGISTER_PATH, LOGOUT_PATH]);
    expect(transport.to(UNREGISTER_PATH)[0]?.body).toEqual({ fcmToken: 'push-1' });
    expect(transport.to(LOGOUT_PATH)[0]?.body).toEqual({ refreshToken: 'refresh-1' });
    expect(screen.getByText('stand-in /login {}')).toBeOnTheScreen();
  });
});
