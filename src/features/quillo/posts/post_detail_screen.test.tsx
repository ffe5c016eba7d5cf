/*
 * Drives the post page through the real providers, routing and API services, with the network
 * replaced by a scripted transport. Each test sets the answers for its routes, opens the page with
 * `openPost`, acts as a user would, then checks the screen and the requests that were recorded.
 * `settle` lets pending work finish, while `hold` keeps a request in flight so that the state in
 * between can be seen. Answers have to be registered, and holds placed, before the step that sends
 * the request.
 */
import type { QueryClient } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders } from '@/app/app_providers';
import { createQueryClient } from '@/app/query_client';
import { createAppServices, type AppServices } from '@/core/api/api_client';
import { quilloApiProvider } from '@/core/api/quillo_api';
import { TokenStorage } from '@/core/auth/token_storage';
import { makePostJson } from '@/core/models/quillo/quillo_fixtures';
import { PostStatus } from '@/core/models/quillo/post';
import { postsByStatusProvider, resetQuilloProviders } from '@/features/quillo/quillo_providers';
import { secureStoreFake } from '@/platform/secure_store';
import { resetImageViewer } from '@/shared/ui/image_viewer_screen';
import { resetSnackbars } from '@/shared/ui/snackbar_host';
import { fakeClockAt } from '@/test_support/fake_clock';
import {
  createFakeTransport,
  settle,
  type FakeAnswer,
  type FakeTransport,
} from '@/test_support/fake_transport';

import PostDetailRoute from '../../../../app/(shell)/quillo/posts/[id]';

const ACCOUNTS_ROUTE = 'GET /api/gateway/quillo/linkedin/accounts';
const POSTS_PATH = '/api/gateway/quillo/posts';
/**
 * Reading, saving and deleting share this path and differ by method; scheduling and publishing add
 * a segment to it.
 */
const POST_PATH = `${POSTS_PATH}/p1`;
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let transport: FakeTransport;
let services: AppServices;
/**
 * Created by `openPost`, not in `beforeEach`, yet cleared after every test, so each test has to
 * open the page.
 */
let queryClient: QueryClient;

/**
 * Overrides come after the id, so a case can replace any field; the rest, such as the text
 * "Shipping beats planning.", comes from the fixture.
 */
const postAnswer = (overrides: Record<string, unknown> = {}): FakeAnswer => ({
  status: 200,
  body: { post: makePostJson({ id: 'p1', ...overrides }) },
});

beforeEach(async () => {
  // The fake store is shared by the tests in this file, so it is emptied before the new tokens go
  // in.
  secureStoreFake.reset();
  await TokenStorage.saveTokens('access-1', 'refresh-1', '2031-05-06T10:00:00.000Z');
  transport = createFakeTransport();
  services = createAppServices({ baseUrl: 'https://api.test', adapter: transport.adapter });
  // The page has to learn this account first: its id is the `accountId` that the post requests are
  // expected to carry.
  transport.on(ACCOUNTS_ROUTE, { status: 200, body: { accounts: [{ id: 'acc-1', status: 'ACTIVE' }] } });
  // The default answer. A test that registers the same route again before opening the page gets
  // its own answer instead.
  transport.on(`GET ${POST_PATH}`, postAnswer());
});

afterEach(async () => {
  // Wrapped in `act` because the resets can update components that are still mounted.
  await act(() => {
    resetSnackbars();
    resetImageViewer();
  });
  resetQuilloProviders();
  // Also ends the mutations' garbage-collection timers, which would keep Jest running.
  queryClient.clear();
  // Takes back the clock that some scheduling tests set, so that it does not reach the next test.
  jest.useRealTimers();
});

/** Opens the post's page over a stand-in page, as a tap in a list does, and lets it load. */
async function openPost({ shouldSettle = true } = {}) {
  // A new client for each opening, so no post cached by an earlier test can hide a request.
  queryClient = createQueryClient();
  // Defined in here so that it closes over the services and the client of the current test.
  function RootLayout() {
    return (
      <AppProviders services={services} queryClient={queryClient} safeAreaMetrics={METRICS}>
        <Stack screenOptions={{ headerShown: false }} />
      </AppProviders>
    );
  }
  const result = await renderRouter(
    {
      _layout: RootLayout,
      // Gives the page something to go back to; its text shows that a delete really left the post.
      index: () => <Text>previous page</Text>,
      'quillo/posts/[id]': PostDetailRoute,
    },
    { initialUrl: '/' },
  );
  // renderRouter starts fake timers; the requests and the dialogs' animations run on real ones.
  jest.useRealTimers();
  await act(() => router.push('/quillo/posts/p1'));
  // Without settling, the caller gets the page while its first request is still pending.
  if (shouldSettle) await act(settle);
  return { user: userEvent.setup(), result };
}

type User = Awaited<ReturnType<typeof openPost>>['user'];

/**
 * `getByRole` throws unless exactly one button matches, so a lookup also checks that the name is
 * there and unique.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The page has buttons with the same names as the dialog's, "Delete" for one, so the search is
 * limited to the modal.
 */
const dialog = () => within(screen.getByTestId('modal'));
/**
 * Filtered by method because PUT and DELETE use the same path.
 */
const postFetches = () => transport.to(POST_PATH).filter((r) => r.method === 'GET').length;
/**
 * Keeps just the query and body, so that `toEqual` can compare whole requests without their other
 * fields. The path must match exactly, which keeps "/publish" and "/schedule" apart from the post
 * itself.
 */
const sent = (method: string, path: string) =>
  transport.requests
    .filter((r) => r.method === method && r.path === path)
    .map((r) => ({ query: r.query, body: r.body }));

/**
 * Presses a button of the open dialog and waits for what follows, so it does not suit a test that
 * wants to look at a request in flight.
 */
async function answer(user: User, name: string) {
  await user.press(dialog().getByRole('button', { name }));
  await act(settle);
}

/** Picks the offered date, then the offered time, changing its hour when given. */
async function pickSchedule(user: User, hour?: string) {
  // This "Save" confirms the date picker; it is not the button of the editing mode.
  await user.press(button('Save'));
  // Hours and minutes share the placeholder "00", and the hour field comes first.
  if (hour !== undefined) await fireEvent.changeText(screen.getAllByPlaceholderText('00')[0]!, hour);
  await user.press(button('Ok'));
  await act(settle);
}

describe('PostDetailScreen', () => {
  it('shows placeholders until the post arrives, then the post', async () => {
    // The numbers are all different because `getByText` fails when a text appears more than once.
    transport.on(
      `GET ${POST_PATH}`,
      postAnswer({
        content: 'Ship small, ship often.',
        status: 'SCHEDULED',
        scheduledAt: '2025-03-07T10:05:00+02:00',
        publishedAt: 'yesterday',
        analytics: { impressions: 1200, likes: 48, comments: 7, shares: 3, engagementRate: 4.8 },
      }),
    );
    // Placed before the page opens; otherwise the answer could arrive before the placeholders are
    // checked.
    const held = transport.hold(`GET ${POST_PATH}`);
    await openPost({ shouldSettle: false });
    // Waits until the post request has reached the transport, which happens after the account is
    // known.
    await held.arrived(1);

    expect(screen.getByText('Post')).toBeOnTheScreen();
    // One for each placeholder block, so a change to the loading layout changes this number.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(5);

    held.release();
    await act(settle);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    for (const text of [
      'Scheduled',
      // Shown in the device's zone (UTC in the tests).
      'Scheduled for 2025-03-07 08:05',
      'Ship small, ship often.',
      'Analytics',
      '1200',
      'Impressions',
      '48',
      'Likes',
      '7',
      'Comments',
      '3',
      'Shares',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // A time that does not parse hides its row; the engagement rate is not shown.
    expect(screen.queryByText(/^Published /)).toBeNull();
    expect(screen.queryByText('4.8')).toBeNull();
    // A single entry also shows that the page loaded the post once.
    expect(sent('GET', POST_PATH)).toEqual([{ query: { accountId: 'acc-1' }, body: undefined }]);
  });

  it.each([
    { status: 'DRAFT', pill: 'Draft', actions: ['Delete', 'Edit', 'Schedule', 'Publish now'] },
    { status: 'SCHEDULED', pill: 'Scheduled', actions: ['Delete', 'Edit', 'Reschedule', 'Publish now'] },
    { status: 'PUBLISHED', pill: 'Published', actions: ['Delete'] },
    { status: 'FAILED', pill: 'Failed', actions: ['Delete', 'Edit', 'Schedule', 'Publish now'] },
    { status: 'IDEA', pill: 'Idea', actions: ['Delete', 'Edit', 'Schedule', 'Publish now'] },
  ])('a $status post shows "$pill" and the actions $actions', async ({ status, pill, actions }) => {
    // Every status gets a publish time, which shows that the row depends on the moment and not on
    // the status.
    transport.on(`GET ${POST_PATH}`, postAnswer({ status, publishedAt: '2025-03-07T09:05:00Z' }));
    await openPost();

    expect(screen.getByText(pill)).toBeOnTheScreen();
    expect(screen.getByText('Published 2025-03-07 09:05')).toBeOnTheScreen();
    for (const name of actions) expect(button(name)).toBeOnTheScreen();
    // The actions and the app bar's back button, nothing more.
    expect(screen.getAllByRole('button')).toHaveLength(actions.length + 1);
  });

  it('shows media in a grid that opens the viewer at the tapped image, and no analytics without them', async () => {
    // Three images make one full row and one row with a lone image.
    const urls = ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg', 'https://cdn.example/c.jpg'];
    transport.on(`GET ${POST_PATH}`, postAnswer({ mediaUrls: urls }));
    const { user } = await openPost();

    expect(screen.queryByText('Analytics')).toBeNull();
    // Each tile is named for a screen reader by its place.
    const tiles = ['Image 1 of 3', 'Image 2 of 3', 'Image 3 of 3'].map((name) =>
      screen.getByRole('button', { name }),
    );
    // The second tile has index 1, which the viewer counts as 2 of 3.
    await user.press(tiles[1]!);
    expect(screen.getByText('2 / 3')).toBeOnTheScreen();
  });

  it('shows no grid for a post without media', async () => {
    await openPost();
    expect(screen.queryAllByRole('button', { name: /^Image/ })).toHaveLength(0);
  });

  // `fetches` holds the number of post requests before and after "Retry". Without an account the
  // post is not requested at all, so both stay 0.
  it.each([
    {
      name: 'any failure',
      accounts: [{ id: 'acc-1', status: 'ACTIVE' }],
      text: 'Could not load post',
      fetches: [1, 2],
    },
    {
      name: 'no connected account',
      accounts: [],
      text: 'Connect a LinkedIn account in quillo settings to view posts.',
      fetches: [0, 0],
    },
  ])('on $name shows "$text", and "Retry" fetches the post again', async ({ accounts, text, fetches }) => {
    transport.on(ACCOUNTS_ROUTE, { status: 200, body: { accounts } });
    // A list answers successive requests in order: the first fails and the next one succeeds. The
    // single request counted before the press means the page did not retry by itself.
    transport.on(`GET ${POST_PATH}`, [{ status: 500, body: { error: 'down' } }, postAnswer()]);
    const { user } = await openPost();

    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(postFetches()).toBe(fetches[0]);
    await user.press(button('Retry'));
    await act(settle);
    expect(postFetches()).toBe(fetches[1]);
  });

  it('keeps the error on screen while "Retry" fetches, then shows the post', async () => {
    transport.on(`GET ${POST_PATH}`, [{ status: 500 }, postAnswer()]);
    const { user } = await openPost();
    // Set after the first load has failed, so it catches the request of the retry.
    const held = transport.hold(`GET ${POST_PATH}`);

    await user.press(button('Retry'));
    await held.arrived(1);
    expect(screen.getByText('Could not load post')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    held.release();
    await act(settle);
    expect(screen.getByText('Shipping beats planning.')).toBeOnTheScreen();
  });

  describe('editing', () => {
    it('sends the text trimmed, shows "Saved", leaves editing and fetches the post again', async () => {
      transport.on(`PUT ${POST_PATH}`, postAnswer({ content: 'Fresh take' }));
      const { user } = await openPost();

      await user.press(button('Edit'));
      const field = screen.getByLabelText('Post content');
      expect(field).toHaveDisplayValue('Shipping beats planning.');
      await user.clear(field);
      // The spaces and the line break at the ends are what the request below must not contain.
      await user.type(field, '  Fresh take\n');
      await user.press(button('Save'));
      await act(settle);

      expect(sent('PUT', POST_PATH)).toEqual([
        { query: { accountId: 'acc-1' }, body: { content: 'Fresh take' } },
      ]);
      expect(screen.getByText('Saved')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Post content')).toBeNull();
      // One request from opening the page and one from the refresh after the save.
      expect(postFetches()).toBe(2);
    });

    it('sends nothing for a text of only spaces', async () => {
      const { user } = await openPost();
      await user.press(button('Edit'));
      await user.clear(screen.getByLabelText('Post content'));
      await user.type(screen.getByLabelText('Post content'), '   \n ');
      await user.press(button('Save'));
      await act(settle);

      expect(sent('PUT', POST_PATH)).toEqual([]);
      // The field still being there shows that the page stays in editing, so the user can go on
      // typing.
      expect(screen.getByLabelText('Post content')).toBeOnTheScreen();
    });

    it('"Cancel" leaves editing and puts the post\'s text back', async () => {
      const { user } = await openPost();
      await user.press(button('Edit'));
      await user.type(screen.getByLabelText('Post content'), ' and more');
      await user.press(button('Cancel'));

      expect(screen.getByText('Shipping beats planning.')).toBeOnTheScreen();
      // Editing is opened a second time because the typed text is not visible outside it: a draft
      // that outlived "Cancel" would show up here.
      await user.press(button('Edit'));
      expect(screen.getByLabelText('Post content')).toHaveDisplayValue('Shipping beats planning.');
    });

    it('hides the actions behind a spinner while saving, so no second request starts', async () => {
      transport.on(`PUT ${POST_PATH}`, postAnswer());
      const { user } = await openPost();
      await user.press(button('Edit'));
      // Placed just before the press, so the save is still in flight while the buttons are looked
      // for.
      const held = transport.hold(`PUT ${POST_PATH}`);
      await user.press(button('Save'));
      await held.arrived(1);

      expect(screen.getByRole('progressbar')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();

      held.release();
      await act(settle);
      // Counted after the release, so it covers the whole save and not just the moment it was
      // held.
      expect(sent('PUT', POST_PATH)).toHaveLength(1);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(button('Edit')).toBeOnTheScreen();
    });
  });

  describe('scheduling', () => {
    it('sends the picked local day and time in UTC, also when it is past, and shows "Scheduled"', async () => {
      transport.on(`POST ${POST_PATH}/schedule`, postAnswer({ status: 'SCHEDULED' }));
      const { user } = await openPost();
      // The clock is set once the page has loaded and before the press, since the pickers take
      // their starting date and time from it.
      fakeClockAt('2025-06-10T09:30:00Z');

      await user.press(button('Schedule'));
      expect(screen.getByText('Select date')).toBeOnTheScreen();
      // The date offered is an hour from now (still today); the time is now, moved to an hour ago.
      await pickSchedule(user, '8');

      // The picker starts at 09:30; changing the hour to 8 keeps the minutes, giving 08:30. That
      // is an hour in the past and is still sent, so judging it is left to the server.
      expect(sent('POST', `${POST_PATH}/schedule`)).toEqual([
        { query: { accountId: 'acc-1' }, body: { scheduledAt: '2025-06-10T08:30:00.000Z' } },
      ]);
      // The post is still answered with its default status when fetched again, so this text comes
      // from the snack bar and not from the status pill.
      expect(screen.getByText('Scheduled')).toBeOnTheScreen();
      expect(postFetches()).toBe(2);
    });

    it('offers the day an hour from now when that is tomorrow', async () => {
      transport.on(`POST ${POST_PATH}/schedule`, postAnswer({ status: 'SCHEDULED' }));
      const { user } = await openPost();
      // An hour after 23:40 is 00:40 on the next day, so the date picker offers tomorrow. The time
      // picker starts at the current time, not an hour later, so accepting both gives tomorrow at
      // 23:40.
      fakeClockAt('2025-06-10T23:40:00Z');

      await user.press(button('Schedule'));
      await pickSchedule(user);

      expect(sent('POST', `${POST_PATH}/schedule`).map((r) => r.body)).toEqual([
        { scheduledAt: '2025-06-11T23:40:00.000Z' },
      ]);
    });

    it.each([
      { name: 'the date picker', step: async (user: User) => user.press(button('Close')) },
      {
        name: 'the time picker',
        // Accepts the date first, because the time picker appears after that; cancelling there
        // must drop the picked day as well.
        step: async (user: User) => {
          await user.press(button('Save'));
          await user.press(button('Cancel'));
        },
      },
    ])('sends nothing when $name is dismissed', async ({ step }) => {
      const { user } = await openPost();
      await user.press(button('Schedule'));
      await step(user);
      await act(settle);

      // Filtering out the reads covers every kind of change at once, not just the schedule
      // request.
      expect(transport.requests.filter((r) => r.method !== 'GET')).toEqual([]);
      expect(button('Schedule')).toBeOnTheScreen();
    });
  });

  describe('publishing', () => {
    it('asks first; "Publish" publishes, shows "Published" and fetches the post again', async () => {
      transport.on(`POST ${POST_PATH}/publish`, postAnswer({ status: 'PUBLISHED' }));
      const { user } = await openPost();

      await user.press(button('Publish now'));
      expect(dialog().getByText('Publish now?')).toBeOnTheScreen();
      expect(
        dialog().getByText('This will post to your connected LinkedIn account immediately.'),
      ).toBeOnTheScreen();
      await answer(user, 'Publish');

      // Publishing sends no body; the post is named by the path and the account by the query.
      expect(sent('POST', `${POST_PATH}/publish`)).toEqual([
        { query: { accountId: 'acc-1' }, body: undefined },
      ]);
      expect(screen.getByText('Published')).toBeOnTheScreen();
      expect(postFetches()).toBe(2);
      // The app bar title is still there, so publishing, unlike deleting, leaves the page open.
      expect(screen.getByText('Post')).toBeOnTheScreen();
    });

    it.each([
      { name: '"Cancel"', dismiss: (user: User) => answer(user, 'Cancel') },
      {
        name: 'a tap outside',
        dismiss: async (user: User) => {
          // The area around a dialog is exposed as a button with this name.
          await user.press(screen.getByRole('button', { name: 'Close modal' }));
          await act(settle);
        },
      },
    ])('does nothing after $name', async ({ dismiss }) => {
      const { user } = await openPost();
      await user.press(button('Publish now'));
      await dismiss(user);

      // The dialog fades out, so its text can remain for a moment after the answer.
      await waitFor(() => expect(screen.queryByText('Publish now?')).toBeNull());
      expect(transport.requests.filter((r) => r.method !== 'GET')).toEqual([]);
    });
  });

  describe('deleting', () => {
    it('asks first; "Delete" deletes and goes back without a snack bar', async () => {
      transport.on(`DELETE ${POST_PATH}`, { status: 200, body: { success: true } });
      const { user, result } = await openPost();

      await user.press(button('Delete'));
      expect(dialog().getByText('Delete post?')).toBeOnTheScreen();
      expect(dialog().getByText('This cannot be undone.')).toBeOnTheScreen();
      await answer(user, 'Delete');

      expect(sent('DELETE', POST_PATH)).toEqual([{ query: { accountId: 'acc-1' }, body: undefined }]);
      // Back on the page below, which was open before the post was pushed.
      expect(result.getPathname()).toBe('/');
      expect(screen.getByText('previous page')).toBeOnTheScreen();
    });

    it('does nothing after "Cancel"', async () => {
      const { user, result } = await openPost();
      await user.press(button('Delete'));
      await answer(user, 'Cancel');

      expect(transport.requests.filter((r) => r.method !== 'GET')).toEqual([]);
      expect(result.getPathname()).toBe('/quillo/posts/p1');
    });
  });

  // Each row fails one request: `route` gets the failing answer and `run` performs the steps that
  // send it. The expected text joins the prefix of the action to the reason, taken from the body
  // where it has one and otherwise from the kind of failure.
  it.each([
    {
      name: 'a failed save with "error"."message"',
      route: `PUT ${POST_PATH}`,
      answer: { status: 422, body: { error: { message: 'Post is too long' } } },
      run: async (user: User) => {
        await user.press(button('Edit'));
        await user.press(button('Save'));
      },
      text: 'Could not save: Post is too long',
    },
    {
      name: 'a failed schedule with an "error" text',
      route: `POST ${POST_PATH}/schedule`,
      answer: { status: 400, body: { error: 'scheduledAt must be in the future' } },
      run: async (user: User) => {
        await user.press(button('Schedule'));
        // No hour is given, so the offered date and time are accepted as they are.
        await pickSchedule(user);
      },
      text: 'Could not schedule: scheduledAt must be in the future',
    },
    {
      name: 'a failed publish with an "error" text',
      route: `POST ${POST_PATH}/publish`,
      answer: { status: 502, body: { error: 'LinkedIn is unavailable' } },
      run: async (user: User) => {
        await user.press(button('Publish now'));
        await answer(user, 'Publish');
      },
      text: 'Could not publish: LinkedIn is unavailable',
    },
    {
      name: 'a failed publish with "error"."message"',
      route: `POST ${POST_PATH}/publish`,
      answer: { status: 401, body: { error: { message: 'LinkedIn token expired' } } },
      run: async (user: User) => {
        await user.press(button('Publish now'));
        await answer(user, 'Publish');
      },
      text: 'Could not publish: LinkedIn token expired',
    },
    {
      name: 'a publish without an answer',
      route: `POST ${POST_PATH}/publish`,
      answer: { connectionError: true as const },
      // There is no response to read a reason from, so the text describes the connection.
      run: async (user: User) => {
        await user.press(button('Publish now'));
        await answer(user, 'Publish');
      },
      text: 'Could not publish: no connection to the server',
    },
    {
      name: 'a failed delete without a body',
      route: `DELETE ${POST_PATH}`,
      answer: { status: 500 },
      run: async (user: User) => {
        await user.press(button('Delete'));
        await answer(user, 'Delete');
      },
      text: 'Could not delete: the server failed',
    },
  ])('$name shows "$text" and changes nothing else', async ({ route, answer: failure, run, text }) => {
    // Just the changing request fails; the post itself still loads with the default answer.
    transport.on(route, failure as FakeAnswer);
    const { user, result } = await openPost();
    await run(user);
    // Needed for the save, whose steps end with the press and do not wait for the answer.
    await act(settle);

    expect(screen.getByText(text)).toBeOnTheScreen();
    // The one request is from opening the page: a failed action does not fetch the post again.
    expect(postFetches()).toBe(1);
    expect(result.getPathname()).toBe('/quillo/posts/p1');
    // The spinner has to go away after a failure too, or the actions would stay hidden.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('after a failed save keeps editing with the text typed', async () => {
    transport.on(`PUT ${POST_PATH}`, { status: 500, body: { error: 'down' } });
    const { user } = await openPost();
    await user.press(button('Edit'));
    // `type` adds to the text already in the field, so the draft becomes the post's text with "!"
    // at the end.
    await user.type(screen.getByLabelText('Post content'), '!');
    await user.press(button('Save'));
    await act(settle);

    expect(screen.getByText('Could not save: down')).toBeOnTheScreen();
    expect(screen.getByLabelText('Post content')).toHaveDisplayValue('Shipping beats planning.!');
  });

  it('after leaving during a publish shows no snack bar, but the post lists are still refreshed', async () => {
    transport.on(`POST ${POST_PATH}/publish`, postAnswer({ status: 'PUBLISHED' }));
    transport.on(`GET ${POSTS_PATH}`, { status: 200, body: { posts: [], pagination: { totalPages: 1 } } });
    const { user, result } = await openPost();
    // As the dashboard and the posts tabs would have loaded them.
    const deps = { api: quilloApiProvider(services), queryClient };
    for (const status of [PostStatus.draft, PostStatus.scheduled, PostStatus.published]) {
      // Starts the list without mounting a screen for it.
      postsByStatusProvider(deps, status).start();
    }
    await act(settle);
    await user.press(button('Publish now'));
    // Placed while the question is open, so the publish request is caught as soon as it is
    // confirmed.
    const held = transport.hold(`POST ${POST_PATH}/publish`);
    // Pressed directly and not through `answer`, which would also settle; here the next step has
    // to come while the request is held.
    await user.press(dialog().getByRole('button', { name: 'Publish' }));
    await held.arrived(1);

    // The page goes away before the answer arrives, so what follows the publish must not depend on
    // it being mounted.
    await act(() => router.back());
    expect(result.getPathname()).toBe('/');
    held.release();
    await act(settle);

    expect(screen.queryByText('Published')).toBeNull();
    // The first three requests are the initial loads and the last three the refresh after the
    // publish, one for each list.
    expect(transport.to(POSTS_PATH).map((r) => r.query.status)).toEqual([
      'DRAFT',
      'SCHEDULED',
      'PUBLISHED',
      'DRAFT',
      'SCHEDULED',
      'PUBLISHED',
    ]);
  });
});
