/*
 * Renders the inspiration route against canned answers and checks loading, failure, refresh and
 * saving a post as a draft. A test sets its answers on the transport, opens the screen with
 * openInspiration, acts, and then reads both the screen and the recorded requests. Holding a route
 * keeps its answer pending, which lets a test look at the state between request and answer.
 */
import {
  accountsAnswer,
  act,
  ACCOUNT_ID,
  ACCOUNTS_ROUTE,
  flush,
  POSTS_PATH,
  pullToRefresh,
  renderQuillo,
  screen,
  StandInPage,
  startQuilloHarness,
  stopQuilloHarness,
  transport,
  settleShort,
} from '@/test_support/quillo_harness';
import { makePostJson } from '@/core/models/quillo/quillo_fixtures';
import { resetSnackbars } from '@/shared/ui/snackbar_host';

import InspirationRoute from '../../../../app/(shell)/quillo/inspiration';

const VIRAL_PATH = '/api/gateway/quillo/viral-posts';
/**
 * Answers are registered by method and path, while transport.to looks requests up by path alone,
 * so both forms are kept.
 */
const VIRAL_ROUTE = `GET ${VIRAL_PATH}`;
const CREATE_ROUTE = `POST ${POSTS_PATH}`;

beforeEach(startQuilloHarness);
// Clears the snackbars so that a message from one test cannot be found by the next.
afterEach(async () => {
  await act(() => resetSnackbars());
  stopQuilloHarness();
});

const viral = (posts: object[]) => ({ status: 200, body: { viralPosts: posts } });

/**
 * Register the answers first: rendering sends the request for the viral posts.
 */
async function openInspiration() {
  // The dashboard below would load post lists of its own.
  const user = await renderQuillo('/quillo/inspiration', {
    'quillo/index': StandInPage,
    'quillo/inspiration': InspirationRoute,
  });
  await flush();
  return user;
}

// The icon's glyph is part of an icon button's accessible name, so its label is found by text.
const useButtons = () => screen.getAllByText('Use');

describe('InspirationScreen', () => {
  it('shows a spinner until the posts arrive, then each with its text cut at 200 and its likes', async () => {
    const exact = 'a'.repeat(200);
    // TAIL lies past the 200-unit cut, so it must be missing from the card.
    const long = `${'b'.repeat(200)}TAIL`;
    // The second post has no likes, which is where the "0" expected below comes from.
    transport.on(VIRAL_ROUTE, viral([{ content: exact, likes: 12 }, { content: long }]));
    transport.on(ACCOUNTS_ROUTE, accountsAnswer([]));
    const held = transport.hold(VIRAL_ROUTE);
    await openInspiration();

    expect(screen.getByText('Inspiration')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Loading inspiration' })).toBeOnTheScreen();

    held.release();
    await flush();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(screen.getByText(exact)).toBeOnTheScreen();
    expect(screen.getByText(`${'b'.repeat(200)}…`)).toBeOnTheScreen();
    expect(screen.getByText('12')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
    // The list needs no account: none is connected here, and none was asked for.
    expect(transport.to(VIRAL_PATH).map((r) => r.query)).toEqual([{ limit: '30' }]);
    expect(transport.requests.map((r) => r.path)).toEqual([VIRAL_PATH]);
  });

  it('shows "Could not load inspiration" on a failure; "Retry" and a pull fetch again', async () => {
    // The answers are used in order, one per request: the first load fails, "Retry" gets the
    // second and the pull gets the third.
    transport.on(VIRAL_ROUTE, [
      { status: 500 },
      viral([{ content: 'First post' }]),
      viral([{ content: 'Fresh post' }]),
    ]);
    const user = await openInspiration();
    expect(screen.getByText('Could not load inspiration')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByText('First post')).toBeOnTheScreen();

    // Held only now, so the first two answers pass freely and just the refetch is delayed.
    const held = transport.hold(VIRAL_ROUTE);
    await pullToRefresh(screen.getByText('First post'));
    // Waits until the refetch has been sent; without this the check below could pass before the
    // refresh had begun.
    await held.arrived(1);
    // The old list stays while the new one loads.
    expect(screen.getByText('First post')).toBeOnTheScreen();
    held.release();
    await flush();
    expect(screen.getByText('Fresh post')).toBeOnTheScreen();
    expect(transport.to(VIRAL_PATH)).toHaveLength(3);
  });

  it('"Use" saves the whole text as a draft of the active account, once however often it is tapped', async () => {
    // Longer than the 200 units a card shows, so the request body tells the whole text from the
    // cut one.
    const long = 'c'.repeat(250);
    transport.on(VIRAL_ROUTE, viral([{ content: long, likes: 3 }]));
    transport.on(CREATE_ROUTE, { status: 201, body: { post: makePostJson({ id: 'new-1' }) } });
    const held = transport.hold(CREATE_ROUTE);
    const user = await openInspiration();

    await user.press(useButtons()[0]!);
    // The first save is now pending, so the next tap falls inside it and is dropped by the card's
    // isSaving flag.
    await held.arrived(1);
    await user.press(useButtons()[0]!);
    held.release();
    await settleShort();

    const creates = transport.to(POSTS_PATH).filter((r) => r.method === 'POST');
    // One entry despite two taps, carrying the active account's id in the query and all 250
    // characters in the body.
    expect(creates.map((r) => [r.query.accountId, r.body])).toEqual([
      [ACCOUNT_ID, { content: long, status: 'DRAFT' }],
    ]);
    expect(screen.getByText('Saved as draft')).toBeOnTheScreen();

    // Once settled, a new tap saves again.
    await user.press(useButtons()[0]!);
    await flush();
    // Two in total: one from the double tap and one from the tap after the flag was cleared.
    expect(transport.to(POSTS_PATH).filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  it.each([
    {
      name: 'no connected account, without a request',
      accounts: [],
      create: undefined,
      text: 'Connect a LinkedIn account in quillo settings first.',
      bodies: [],
    },
    {
      name: 'a failed save',
      accounts: [{ id: ACCOUNT_ID, status: 'ACTIVE' }],
      create: { status: 500, body: { error: { message: 'boom' } } },
      text: 'Could not save draft. Try again.',
      // A post without "content" is saved as an empty draft.
      bodies: [{ content: '', status: 'DRAFT' }],
    },
  ])('"Use" reports $name', async ({ accounts, create, text, bodies }) => {
    transport.on(ACCOUNTS_ROUTE, accountsAnswer(accounts));
    transport.on(VIRAL_ROUTE, viral([{ likes: 1 }]));
    // Without an account the save fails before createPost is called, so that case registers no
    // answer and expects no request bodies.
    if (create) transport.on(CREATE_ROUTE, create);
    const user = await openInspiration();

    await user.press(useButtons()[0]!);
    await settleShort();

    expect(screen.getByText(text)).toBeOnTheScreen();
    // The path also serves the list requests, so the method filter keeps just the saves.
    expect(
      transport
        .to(POSTS_PATH)
        .filter((r) => r.method === 'POST')
        .map((r) => r.body),
    ).toEqual(bodies);
  });
});
