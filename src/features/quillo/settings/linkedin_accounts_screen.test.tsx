/*
 * Renders the accounts route inside the harness and drives it as a user would, with a fake
 * transport for the backend and a fake launcher for the browser. Both fakes are shared by all
 * tests and set up again before each one. Answers have to be registered before the page opens,
 * since opening it already fetches. Where a state exists only while a request is running, the test
 * holds that route, looks at the screen and then releases it. Counting requests shows which lists
 * were fetched again.
 */
import { AppState } from 'react-native';
import { within } from 'expo-router/testing-library';

import { urlLauncherFake } from '@/platform/url_launcher';
import { resetSnackbars } from '@/shared/ui/snackbar_host';
import type { FakeAnswer } from '@/test_support/fake_transport';
import {
  accountsAnswer,
  act,
  ACCOUNTS_ROUTE,
  flush,
  postListRequests,
  pullToRefresh,
  renderQuillo,
  screen,
  servePosts,
  StandInPage,
  startQuilloHarness,
  stopQuilloHarness,
  transport,
  settleShort,
} from '@/test_support/quillo_harness';

import LinkedInAccountsRoute from '../../../../app/(shell)/quillo/settings/linkedin';

const ACCOUNTS_PATH = '/api/gateway/quillo/linkedin/accounts';
const START_ROUTE = `POST ${ACCOUNTS_PATH}`;
const DISCONNECT_ROUTE = `DELETE ${ACCOUNTS_PATH}`;
const AUTH_URL = 'https://www.linkedin.com/oauth/v2/authorization?state=s1';
const HINT = 'Finish authorising LinkedIn in your browser, then return here and pull to refresh.';

/**
 * The empty picture URL makes the card draw the initial "A" instead of an image.
 */
const ADA = {
  id: 'li-1',
  status: 'ACTIVE',
  profileData: { name: 'Ada Lovelace', email: 'ada@example.com', profilePictureUrl: '' },
  profileUrl: 'https://www.linkedin.com/in/ada',
  connectedAt: '2025-04-14T11:58:30Z',
  postsCount: 3,
};
/**
 * Has little more than an id, so the card has to use its fallbacks.
 */
const BARE = { id: 'li-2', postsCount: 0 };

beforeEach(async () => {
  await startQuilloHarness();
  urlLauncherFake.reset();
  // The default answer for a connect attempt; tests about failing attempts register their own over
  // it.
  transport.on(START_ROUTE, { status: 200, body: { authUrl: AUTH_URL } });
});
afterEach(async () => {
  // Snackbars live outside the rendered tree's own state, so they are cleared between tests; `act`
  // covers the updates this causes in a page still mounted.
  await act(() => resetSnackbars());
  stopQuilloHarness();
});

async function openAccounts({ withDashboard = false } = {}) {
  const user = await renderQuillo('/quillo/settings/linkedin', {
    ...(withDashboard ? {} : { 'quillo/index': StandInPage }),
    'quillo/settings/linkedin': LinkedInAccountsRoute,
  });
  // Lets the first load finish, unless the test holds the accounts route; then the page is
  // returned still loading.
  await flush();
  return user;
}

/**
 * Listing, starting and disconnecting share one path, so requests are told apart by method.
 */
const accountFetches = () => transport.to(ACCOUNTS_PATH).filter((r) => r.method === 'GET').length;
const starts = () => transport.to(ACCOUNTS_PATH).filter((r) => r.method === 'POST').length;
/**
 * Cards and dialog both have a "Disconnect" button, so dialog queries are limited to the modal. It
 * is a function because the modal exists only once opened.
 */
const dialog = () => within(screen.getByTestId('modal'));
// An icon's glyph joins an icon button's accessible name, so buttons with icons are found by pattern.
const button = (label: string) => screen.getByRole('button', { name: new RegExp(label) });

describe('QuilloLinkedInAccountsScreen', () => {
  it('shows the placeholder, then the error view, whose "Retry" loads the accounts', async () => {
    // Answers in a list are used in order: the first load fails, the retry succeeds.
    transport.on(ACCOUNTS_ROUTE, [{ status: 500 }, accountsAnswer([ADA])]);
    // Must come before the page opens, or the load would be over before the placeholders could be
    // seen.
    const held = transport.hold(ACCOUNTS_ROUTE);
    const user = await openAccounts();
    expect(screen.getByText('LinkedIn account')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Loading')).toHaveLength(5);

    held.release();
    await flush();
    expect(screen.getByText('Could not load LinkedIn accounts')).toBeOnTheScreen();
    const retried = transport.hold(ACCOUNTS_ROUTE);
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    // Waits until the retry has reached the transport, so the next check really looks at a request
    // in progress.
    await retried.arrived(1);
    // The error view stays until the new answer arrives.
    expect(screen.getByText('Could not load LinkedIn accounts')).toBeOnTheScreen();
    retried.release();
    await flush();
    expect(screen.getByText('Ada Lovelace')).toBeOnTheScreen();
    expect(accountFetches()).toBe(2);
  });

  it('shows each account with its name, e-mail, post count and connection age', async () => {
    // Rounds down from 1.5 minutes to "1m ago" and leaves about 30 seconds before the text would
    // turn into "2m ago".
    const connectedAt = new Date(Date.now() - 90_000).toISOString();
    transport.on(ACCOUNTS_ROUTE, accountsAnswer([{ ...ADA, connectedAt }, BARE]));
    const user = await openAccounts();

    expect(screen.getByText('Ada Lovelace')).toBeOnTheScreen();
    expect(screen.getByText('ada@example.com')).toBeOnTheScreen();
    expect(screen.getByText('A')).toBeOnTheScreen();
    expect(screen.getByText('· 3 posts')).toBeOnTheScreen();
    expect(screen.getByText('Connected 1m ago')).toBeOnTheScreen();
    // A plain string must match the whole text, so this counts the status pills, one per card, and
    // not the line with the age.
    expect(screen.getAllByText('Connected')).toHaveLength(2);
    // Without name, e-mail, posts or date: the fallback title, the initial of "this account".
    expect(screen.getAllByText('LinkedIn account')).toHaveLength(2);
    expect(screen.getByText('T')).toBeOnTheScreen();
    expect(screen.queryByText(/0 posts/)).not.toBeOnTheScreen();
    // The trailing space in the pattern leaves the pills out, so only the card with a date counts.
    expect(screen.getAllByText(/^Connected /)).toHaveLength(1);
    // Only the account with a profile URL offers "Profile".
    expect(screen.getAllByText('Profile')).toHaveLength(1);

    await user.press(screen.getByText('Profile'));
    await settleShort();
    expect(urlLauncherFake.opened).toEqual([ADA.profileUrl]);
  });

  it('a profile URL that is not http(s) is not opened and shows nothing', async () => {
    transport.on(ACCOUNTS_ROUTE, accountsAnswer([{ ...ADA, profileUrl: 'linkedin://in/ada' }]));
    const user = await openAccounts();

    await user.press(screen.getByText('Profile'));
    await settleShort();
    // The button is still there, as the card only checks that the URL is not empty; the scheme is
    // refused on press.
    expect(urlLauncherFake.opened).toEqual([]);
    expect(screen.queryByText(/Could not open/)).not.toBeOnTheScreen();
  });

  it('connecting from the empty state disables its button, opens the start URL and shows the hint', async () => {
    transport.on(ACCOUNTS_ROUTE, accountsAnswer([]));
    const user = await openAccounts();
    expect(screen.getByText('No LinkedIn account connected')).toBeOnTheScreen();
    expect(
      screen.getByText('Connect your LinkedIn account so Quillo can publish posts on your behalf.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('OAuth runs in your browser; come back when finished.')).toBeOnTheScreen();

    // Keeps the start request pending; otherwise the disabled button would be gone before it could
    // be checked.
    const held = transport.hold(START_ROUTE);
    await user.press(screen.getByText('Connect LinkedIn'));
    await settleShort();
    expect(button('Opening LinkedIn…')).toBeDisabled();
    // A second press during the attempt must not send another request; the count of one start
    // below proves it.
    await user.press(button('Opening LinkedIn…'));
    held.release();
    await settleShort();

    expect(starts()).toBe(1);
    expect(urlLauncherFake.opened).toEqual([AUTH_URL]);
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(button('Connect LinkedIn')).toBeEnabled();
  });

  it('keeps the hint across refreshes, which also look the active account up again, until the next attempt', async () => {
    servePosts({});
    transport.on(ACCOUNTS_ROUTE, accountsAnswer([ADA]));
    const user = await openAccounts({ withDashboard: true });
    // The dashboard's lists looked the active account up; this screen has its own list.
    expect(accountFetches()).toBe(2);
    // Taken after the first loads have settled, so the difference below comes from the refresh
    // alone.
    const listsBefore = postListRequests().length;

    await user.press(screen.getByText('Connect another'));
    await settleShort();
    expect(screen.getByText(HINT)).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Refresh' }));
    await flush();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    // Two fetches from opening plus two from this refresh: the screen's list and the active
    // account. Pulling to refresh and returning to the app each add two more, giving 6 and then 8.
    expect(accountFetches()).toBe(4);
    // A newly found active account also makes the dashboard request its two post lists again.
    expect(postListRequests().length).toBe(listsBefore + 2);

    await pullToRefresh(screen.getByText('Ada Lovelace'));
    await flush();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(accountFetches()).toBe(6);

    // Back from the browser.
    const listeners = jest.mocked(AppState.addEventListener).mock.calls.filter(([type]) => type === 'change');
    // Calls the most recently registered "change" handler by hand, as the mocked `AppState` sends
    // no events itself. A component that subscribed later than the screen would be picked instead.
    await act(async () => listeners.at(-1)![1]('active'));
    await flush();
    expect(accountFetches()).toBe(8);

    // Holding the second attempt shows that the hint goes when the attempt starts and returns only
    // after the browser has opened.
    const held = transport.hold(START_ROUTE);
    await user.press(screen.getByText('Connect another'));
    await settleShort();
    expect(screen.queryByText(HINT)).not.toBeOnTheScreen();
    expect(button('Opening LinkedIn…')).toBeDisabled();
    held.release();
    await settleShort();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
  });

  it('refreshes only its own list while not waiting for the browser', async () => {
    servePosts({});
    transport.on(ACCOUNTS_ROUTE, accountsAnswer([ADA]));
    const user = await openAccounts({ withDashboard: true });

    await user.press(screen.getByRole('button', { name: 'Refresh' }));
    await flush();
    // Two fetches on opening and one for the refresh. No connect attempt was made, so the active
    // account is not looked up again; compare the four in the test above.
    expect(accountFetches()).toBe(3);
  });

  it.each([
    {
      name: 'an answer without URL',
      answer: { status: 200, body: {} },
      text: 'Could not start LinkedIn connect.',
    },
    {
      name: 'an empty URL',
      answer: { status: 200, body: { authUrl: '' } },
      text: 'Could not start LinkedIn connect.',
    },
    {
      name: 'a URL that is not http(s)',
      answer: { status: 200, body: { authUrl: 'javascript:alert(1)' } },
      text: 'Could not open javascript:alert(1)',
    },
    {
      name: 'an error answer with a message',
      answer: { status: 403, body: { error: { message: 'Upgrade to connect more accounts' } } },
      text: 'Upgrade to connect more accounts',
    },
    {
      name: 'an error answer without one',
      answer: { status: 500, body: { error: 'down' } },
      text: 'Could not start LinkedIn connect.',
    },
    {
      name: 'an answer that is no object',
      answer: { status: 200, body: ['x'] },
      text: 'Could not start LinkedIn connect.',
    },
  ])('a connect that gets $name says "$text"', async ({ answer, text }) => {
    transport.on(ACCOUNTS_ROUTE, accountsAnswer([ADA]));
    // The rows have bodies of different shapes, hence the cast to the transport's answer type.
    transport.on(START_ROUTE, answer as FakeAnswer);
    const user = await openAccounts();

    await user.press(screen.getByText('Connect another'));
    await settleShort();

    expect(screen.getByText(text)).toBeOnTheScreen();
    // However the attempt fails, nothing may reach the launcher, no hint may promise a browser
    // step, and the button must be usable again.
    expect(urlLauncherFake.opened).toEqual([]);
    expect(screen.queryByText(HINT)).not.toBeOnTheScreen();
    expect(button('Connect another')).toBeEnabled();
  });

  it('a start URL the platform cannot open says so', async () => {
    transport.on(ACCOUNTS_ROUTE, accountsAnswer([ADA]));
    // Here the URL is acceptable and the launcher itself reports failure, unlike the row above
    // whose scheme is refused before the launcher is called.
    urlLauncherFake.nextResult = false;
    const user = await openAccounts();

    await user.press(screen.getByText('Connect another'));
    await settleShort();
    expect(screen.getByText(`Could not open ${AUTH_URL}`)).toBeOnTheScreen();
    expect(screen.queryByText(HINT)).not.toBeOnTheScreen();
  });

  it('disconnects after asking, then fetches this list and the active account again', async () => {
    servePosts({});
    // The first two answers cover the two fetches on opening, the dashboard's and this screen's.
    // The third, without `BARE`, is for after the disconnect.
    transport.on(ACCOUNTS_ROUTE, [
      accountsAnswer([BARE, ADA]),
      accountsAnswer([BARE, ADA]),
      accountsAnswer([ADA]),
    ]);
    transport.on(DISCONNECT_ROUTE, { status: 200, body: { ok: true } });
    const user = await openAccounts({ withDashboard: true });
    const disconnects = () => transport.to(ACCOUNTS_PATH).filter((r) => r.method === 'DELETE');

    // Cards keep the order of the answer, so index 0 is `BARE`, whose missing name and e-mail make
    // the dialog say "this account".
    await user.press(screen.getAllByText('Disconnect')[0]!);
    expect(
      dialog().getByText(
        "Disconnect this account? Drafts stay, but you won't be able to publish until you reconnect.",
      ),
    ).toBeOnTheScreen();
    await user.press(dialog().getByRole('button', { name: 'Cancel' }));
    await flush();
    // Cancelling must send nothing; the next press then starts over with a fresh dialog.
    expect(disconnects()).toHaveLength(0);

    await user.press(screen.getAllByText('Disconnect')[0]!);
    await user.press(dialog().getByRole('button', { name: 'Disconnect' }));
    await settleShort();

    // The account to remove travels as a query parameter, not in the path or body.
    expect(disconnects().map((r) => r.query)).toEqual([{ id: 'li-2' }]);
    expect(screen.getByText('LinkedIn account disconnected.')).toBeOnTheScreen();
    // Only the page title is left; the card that used the same words as its fallback title is
    // gone.
    expect(screen.getAllByText('LinkedIn account')).toHaveLength(1);
    // This screen's list and the run-long one behind the active account.
    expect(accountFetches()).toBe(4);
  });

  it.each([
    {
      name: 'an error answer with a message',
      answer: { status: 404, body: { error: { message: 'Account not found' } } },
      text: 'Account not found',
    },
    { name: 'an error answer without one', answer: { status: 500 }, text: 'Could not disconnect.' },
  ])('a failed disconnect with $name says "$text"', async ({ answer, text }) => {
    transport.on(ACCOUNTS_ROUTE, accountsAnswer([ADA]));
    transport.on(DISCONNECT_ROUTE, answer);
    const user = await openAccounts();

    await user.press(screen.getByText('Disconnect'));
    // With a name known, the question uses it through the `displayName` handed over by the card.
    expect(dialog().getByText(/^Disconnect Ada Lovelace\?/)).toBeOnTheScreen();
    await user.press(dialog().getByRole('button', { name: 'Disconnect' }));
    await settleShort();

    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Ada Lovelace')).toBeOnTheScreen();
    // Just the fetch from opening: a failed disconnect keeps the card and does not load the list
    // again.
    expect(accountFetches()).toBe(1);
  });
});
