/*
 * Exercises the mailboxes screen in two groups: the list with its loading, empty and error states,
 * and the flow that connects a new mailbox. The connect tests follow one path: open the sheet,
 * choose a provider, let the start request answer, then check what was sent, which URLs reached
 * the fake launcher and which message is shown. Answers are registered before the step that
 * requests them. Holding the start request opens the window in which the busy state and leaving
 * the screen can be tested.
 */
import { router } from 'expo-router';
import { fireEvent } from 'expo-router/testing-library';

import { urlLauncherFake } from '@/platform/url_launcher';
import type { FakeAnswer } from '@/test_support/fake_transport';
import {
  act,
  flush,
  get,
  OAUTH_START_ROUTE,
  ok,
  pullToRefresh,
  renderTavrel,
  screen,
  SERVER_ERROR,
  settleShort,
  startTavrelHarness,
  stopTavrelHarness,
  TAVREL_PATHS,
  transport,
  type User,
} from '@/test_support/tavrel_harness';

// The tests compare the launcher's opened URLs and the recorded requests as whole lists, so
// nothing may carry over from one test to the next.
beforeEach(startTavrelHarness);
afterEach(stopTavrelHarness);

const MAILBOXES_ROUTE = get(TAVREL_PATHS.mailboxes);
/**
 * These three messages separate the outcomes: the browser was opened, the answer gave no URL that
 * could be opened, or the request itself failed without a message of its own.
 */
const OPENED = 'Finish authorising in your browser, then pull to refresh.';
const NO_URL = 'Could not start mailbox connect.';
const FAILED = 'Could not start connect.';
const AUTH_URL = 'https://accounts.example.test/o/oauth2/auth?state=s1';

const MAILBOX = {
  email: 'sales@acme.test',
  provider: 'google',
  status: 'ACTIVE',
  warmupEnabled: true,
  dailySendLimit: 50,
};

/**
 * The answer is set before rendering because the screen asks for the list as soon as it mounts.
 * `initialUrl` lets a test begin on another screen and come here by navigation.
 */
async function openMailboxes(
  mailboxes: FakeAnswer = ok({ mailboxes: [MAILBOX] }),
  initialUrl = '/tavrel/mailboxes',
) {
  transport.on(MAILBOXES_ROUTE, mailboxes);
  const user = await renderTavrel(initialUrl);
  await flush();
  return user;
}

/**
 * Stops right after the tap, without waiting for the start request, so callers can either settle
 * it or look at the busy state.
 */
async function connectWith(user: User, option: string) {
  await user.press(screen.getByRole('button', { name: 'Connect mailbox' }));
  await user.press(screen.getByText(option));
}

describe('TavrelMailboxesScreen list', () => {
  it('shows each mailbox with its provider line and chips', async () => {
    await openMailboxes(
      ok({
        mailboxes: [
          MAILBOX,
          {
            email: 'ops@acme.test',
            provider: 'google',
            status: 'paused',
            warmupEnabled: 'true',
            dailySendLimit: 0,
          },
          { status: '', dailySendLimit: 40 },
        ],
      }),
    );

    expect(screen.getByText('Mailboxes')).toBeOnTheScreen();
    expect(screen.getByText('sales@acme.test')).toBeOnTheScreen();
    expect(screen.getByText('S')).toBeOnTheScreen();
    expect(screen.getByText('GOOGLE · 50/day')).toBeOnTheScreen();
    expect(screen.getByText('Active')).toBeOnTheScreen();
    // A string query matches the whole text, so this is not the "GOOGLE · 50/day" row but the
    // second mailbox, whose limit of 0 leaves the provider name alone.
    expect(screen.getByText('GOOGLE')).toBeOnTheScreen();
    expect(screen.getByText('Paused')).toBeOnTheScreen();
    // `getByText` fails on more than one match, so the fallback text for the nearly empty third
    // row must appear exactly once.
    expect(screen.getByText('unknown')).toBeOnTheScreen();
    expect(screen.getByText('@')).toBeOnTheScreen();
    // Only the boolean counts.
    expect(screen.getAllByText('Warmup')).toHaveLength(1);
  });

  it('shows placeholders while loading', async () => {
    transport.hold(MAILBOXES_ROUTE);
    await openMailboxes();
    expect(screen.getAllByLabelText('Loading')).toHaveLength(5);
  });

  it('with none connected says so, and pulling that state fetches again', async () => {
    await openMailboxes(ok({}));
    // Replaces the empty answer only after it has been shown, so the mailbox can come from nothing
    // but the pull.
    transport.on(MAILBOXES_ROUTE, ok({ mailboxes: [MAILBOX] }));

    await pullToRefresh(screen.getByText('No mailboxes connected'));
    await flush();

    expect(screen.getByText('sales@acme.test')).toBeOnTheScreen();
    expect(transport.to(TAVREL_PATHS.mailboxes)).toHaveLength(2);
  });

  it('shows "Could not load mailboxes" with "Retry", which fetches again; the error view cannot be pulled', async () => {
    const user = await openMailboxes(SERVER_ERROR);
    // The harness helper rejects when the element has no pull-to-refresh around it, which makes
    // the rejection the proof that "Retry" is the only way on from here.
    await expect(pullToRefresh(screen.getByText('Could not load mailboxes'))).rejects.toThrow(
      'no pull-to-refresh',
    );

    transport.on(MAILBOXES_ROUTE, ok({ mailboxes: [MAILBOX] }));
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByText('sales@acme.test')).toBeOnTheScreen();
  });
});

describe('TavrelMailboxesScreen connect', () => {
  it('offers the two providers; Google sends "google", opens the URL and says to finish in the browser', async () => {
    // Both fields are filled with different URLs to show that `authUrl` wins over `url`.
    transport.on(OAUTH_START_ROUTE, ok({ authUrl: AUTH_URL, url: 'https://other.example.test' }));
    const user = await openMailboxes();

    await user.press(screen.getByRole('button', { name: 'Connect mailbox' }));
    expect(screen.getByText('Connect a mailbox')).toBeOnTheScreen();
    expect(
      screen.getByText('OAuth flow opens in your browser. Return to the app and pull to refresh when done.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Microsoft 365 / Outlook')).toBeOnTheScreen();

    await user.press(screen.getByText('Google Workspace / Gmail'));
    await settleShort();

    expect(screen.queryByText('Connect a mailbox')).not.toBeOnTheScreen();
    // Compares the full list of bodies, which checks the provider value and the number of requests
    // at once.
    expect(transport.to(TAVREL_PATHS.oauthStart).map((request) => request.body)).toEqual([
      { provider: 'google' },
    ]);
    expect(urlLauncherFake.opened).toEqual([AUTH_URL]);
    expect(screen.getByText(OPENED)).toBeOnTheScreen();
    // Nothing is refreshed after a start.
    expect(transport.to(TAVREL_PATHS.mailboxes)).toHaveLength(1);
  });

  it('Microsoft sends "microsoft" and falls back to "url"', async () => {
    // A null `authUrl` counts as missing, so the URL has to be taken from `url`.
    transport.on(OAUTH_START_ROUTE, ok({ authUrl: null, url: AUTH_URL }));
    const user = await openMailboxes();
    await connectWith(user, 'Microsoft 365 / Outlook');
    await settleShort();

    expect(transport.to(TAVREL_PATHS.oauthStart).map((request) => request.body)).toEqual([
      { provider: 'microsoft' },
    ]);
    expect(urlLauncherFake.opened).toEqual([AUTH_URL]);
    expect(screen.getByText(OPENED)).toBeOnTheScreen();
  });

  // `opened` shows how far each case gets. A missing, empty or non-http(s) URL is stopped before
  // the launcher, so the list stays empty. When no application takes the URL, the launcher has
  // been called, so the URL is listed although the message is the same. A failed request shows the
  // backend's message if there is one, otherwise the general text.
  it.each([
    { name: 'the answer has no URL', answer: ok({}), opened: [], text: NO_URL },
    { name: 'the URL is empty', answer: ok({ authUrl: '' }), opened: [], text: NO_URL },
    {
      name: 'the URL is not http(s)',
      answer: ok({ authUrl: 'intent://connect#Intent;end' }),
      opened: [],
      text: NO_URL,
    },
    {
      name: 'no application opens the URL',
      answer: ok({ authUrl: AUTH_URL }),
      canOpen: false,
      opened: [AUTH_URL],
      text: NO_URL,
    },
    {
      name: 'the failure body has a message',
      answer: { status: 400, body: { error: { message: 'Mailbox limit reached' } } },
      opened: [],
      text: 'Mailbox limit reached',
    },
    { name: 'the failure body has no message', answer: SERVER_ERROR, opened: [], text: FAILED },
    { name: 'the connection fails', answer: { connectionError: true } as const, opened: [], text: FAILED },
  ])(
    'when $name it shows "$text" and the button works again',
    async ({ answer, canOpen = true, opened, text }) => {
      transport.on(OAUTH_START_ROUTE, answer);
      // Sets what the fake launcher reports for the next URL; only the row with `canOpen: false`
      // makes it refuse.
      urlLauncherFake.nextResult = canOpen;
      const user = await openMailboxes();

      await connectWith(user, 'Google Workspace / Gmail');
      await settleShort();

      expect(urlLauncherFake.opened).toEqual(opened);
      expect(screen.getByText(text)).toBeOnTheScreen();
      // The list must survive a failed start: the message appears beside the mailboxes and does
      // not replace them.
      expect(screen.getByText('sales@acme.test')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Connect mailbox' })).toBeEnabled();
    },
  );

  it('a broken answer says the start failed and clears the busy flag', async () => {
    // A number where a string belongs must end like a missing URL, with the button usable again,
    // and not as an error that leaves the screen busy.
    transport.on(OAUTH_START_ROUTE, ok({ authUrl: 42 }));
    const user = await openMailboxes();
    await connectWith(user, 'Google Workspace / Gmail');
    await settleShort();

    expect(urlLauncherFake.opened).toEqual([]);
    expect(screen.getByText(NO_URL)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Connect mailbox' })).toBeEnabled();
  });

  it('a double tap on a provider starts one flow', async () => {
    transport.on(OAUTH_START_ROUTE, ok({ authUrl: AUTH_URL }));
    const user = await openMailboxes();
    await user.press(screen.getByRole('button', { name: 'Connect mailbox' }));
    const tile = screen.getByText('Google Workspace / Gmail');
    // Both taps land before the sheet has closed.
    await act(async () => {
      fireEvent.press(tile);
      fireEvent.press(tile);
    });
    await settleShort();

    expect(transport.to(TAVREL_PATHS.oauthStart)).toHaveLength(1);
    expect(urlLauncherFake.opened).toEqual([AUTH_URL]);
  });

  it('is busy while the start runs: the button is disabled and a second tap opens nothing', async () => {
    transport.on(OAUTH_START_ROUTE, ok({ authUrl: AUTH_URL }));
    // Holding the answer keeps the start request running, so the busy state lasts until `release`.
    const held = transport.hold(OAUTH_START_ROUTE);
    const user = await openMailboxes();

    await connectWith(user, 'Google Workspace / Gmail');
    await flush();
    const button = screen.getByRole('button', { name: 'Connect mailbox' });
    expect(button).toBeDisabled();
    await user.press(button);
    expect(screen.queryByText('Connect a mailbox')).not.toBeOnTheScreen();

    held.release();
    await flush();
    // The button is looked up again after the release so that the check sees the current render.
    expect(screen.getByRole('button', { name: 'Connect mailbox' })).toBeEnabled();
    expect(transport.to(TAVREL_PATHS.oauthStart)).toHaveLength(1);
  });

  it('shows no snack bar when the screen was left before the answer', async () => {
    // The test begins on the dashboard, so its two queries need answers as well.
    transport.on(get(TAVREL_PATHS.overview), ok({}));
    transport.on(get(TAVREL_PATHS.campaigns), ok({}));
    transport.on(OAUTH_START_ROUTE, ok({ authUrl: AUTH_URL }));
    const held = transport.hold(OAUTH_START_ROUTE);
    // `undefined` selects the default mailbox answer. Starting at "/tavrel" puts a screen
    // underneath, which gives `router.back()` below somewhere to go.
    const user = await openMailboxes(undefined, '/tavrel');
    await act(() => router.push('/tavrel/mailboxes'));
    await flush();

    await connectWith(user, 'Google Workspace / Gmail');
    // Leaving must come before the release; the answer then arrives when the mailboxes screen is
    // already gone.
    await act(() => router.back());
    await flush();
    held.release();
    await settleShort();

    expect(screen.getByText('No campaigns yet')).toBeOnTheScreen();
    // The browser still opens after the screen was left; only the message is dropped.
    expect(urlLauncherFake.opened).toEqual([AUTH_URL]);
    expect(screen.queryByText(OPENED)).not.toBeOnTheScreen();
  });
});
