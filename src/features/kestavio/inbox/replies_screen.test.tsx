/*
 * Drives the replies screen through its route against a fake transport and checks both what is on
 * screen and which requests went out. Each test first registers its answers with serve, then opens
 * the screen, since the first page is requested on opening. Filters are changed directly in their
 * stores, which the screen watches. Where the order of answers matters, a hold keeps requests
 * waiting until the test has seen them arrive.
 */
import { repliesAccountIdProvider, repliesCampaignIdProvider } from '@/features/kestavio/kestavio_providers';
import type { FakeAnswer } from '@/test_support/fake_transport';
import {
  act,
  flush,
  get,
  KESTAVIO_PATHS,
  ok,
  pullToRefresh,
  renderKestavio,
  screen,
  SERVER_ERROR,
  startKestavioHarness,
  stopKestavioHarness,
  transport,
} from '@/test_support/kestavio_harness';

beforeEach(startKestavioHarness);
afterEach(stopKestavioHarness);

/**
 * The preview is padded with spaces on purpose: the expected text “Hi from Ada” appears only if
 * the screen trims it. The name also makes the conversation id, so Ada's messages are asked for
 * under c-Ada.
 */
const reply = (name: string, extra: object = {}) => ({
  conversationId: `c-${name}`,
  accountId: 7,
  lead: { fullName: name },
  preview: ` Hi from ${name} `,
  campaignName: 'Q3',
  ...extra,
});

/**
 * By default more pages follow, so a test that wants the list to end has to pass hasMore false.
 * The page number is the one the answer claims, whatever was asked for.
 */
const page = (names: string[], extra: object = {}): FakeAnswer =>
  ok({ items: names.map((n) => reply(n)), hasMore: true, page: 1, total: 120, ...extra });

/**
 * An array hands out one answer per request in order; a function chooses by the query, for tests
 * where several requests overlap. Account 7 sends for campaign 4 only, and campaign 5 belongs to
 * account 8.
 */
function serve(replies: FakeAnswer | FakeAnswer[] | ((q: Record<string, string>) => FakeAnswer)) {
  transport.on(get(KESTAVIO_PATHS.accounts), ok({ accounts: [{ id: 7, profile_name: 'Priya' }] }));
  transport.on(
    get(KESTAVIO_PATHS.campaigns),
    ok({
      campaigns: [
        { id: 4, name: 'Q3', sender_ids: [7] },
        { id: 5, name: 'Other', sender_ids: [8] },
      ],
    }),
  );
  transport.on(
    get(KESTAVIO_PATHS.replies),
    typeof replies === 'function' ? (r) => replies(r.query) : replies,
  );
}

const pages = () => transport.to(KESTAVIO_PATHS.replies).map((r) => r.query.page);

async function openReplies() {
  const user = await renderKestavio('/kestavio/replies');
  await flush();
  return user;
}

describe('RepliesScreen', () => {
  it('pages on from the page the answer names, and a failed page keeps the list with its text', async () => {
    serve([
      page(['Ada', 'Bo'], { page: 3, total: 1 }),
      { status: 500, body: { error: 'Feed is down' } },
      page(['Cy'], { page: 4, hasMore: false }),
    ]);
    const user = await openReplies();
    expect(screen.getByText('1 lead has replied in this range')).toBeOnTheScreen();
    expect(screen.getByText('“Hi from Ada”')).toBeOnTheScreen();

    await user.press(screen.getByText('Load more'));
    await flush();
    expect(screen.getByText('Feed is down')).toBeOnTheScreen();
    expect(screen.getByText('Ada')).toBeOnTheScreen();
    await user.press(screen.getByText('Load more'));
    await flush();
    // The first answer calls itself page 3, so the next request is for 4 and not 2. The failure
    // does not advance the count, so the second press asks for 4 again.
    expect(pages()).toEqual(['1', '4', '4']);
    expect(screen.getByText('Cy')).toBeOnTheScreen();
    expect(screen.queryByText('Feed is down')).toBeNull();
    expect(screen.queryByText('Load more')).toBeNull();
  });

  it('drops a page that was loading when a filter changed, and shows only the new first page', async () => {
    serve((q) =>
      q.accountId === '7' ? page(['Fresh'], { hasMore: false }) : page([q.page === '1' ? 'Old' : 'Stale']),
    );
    const user = await openReplies();
    // Both later requests wait here: page 2 of the old filter, which would bring Stale, and page 1
    // for account 7, which brings Fresh. Waiting for each arrival ensures that the filter changes
    // while page 2 is still under way.
    const hold = transport.hold(get(KESTAVIO_PATHS.replies));
    await user.press(screen.getByText('Load more'));
    await hold.arrived(1);
    await act(async () => repliesAccountIdProvider.getState().set(7));
    await hold.arrived(2);
    hold.release();
    await flush();
    expect(screen.getByText('Fresh')).toBeOnTheScreen();
    expect(screen.queryByText('Stale')).toBeNull();
    expect(screen.queryByText('Old')).toBeNull();
  });

  it('waits for page 1 on pull-to-refresh, and shows the error view when the first page fails', async () => {
    serve([
      page(['Ada']),
      SERVER_ERROR,
      { status: 502, body: '' },
      page([], { hasMore: false, total: 0 }),
    ]);
    const user = await openReplies();
    const hold = transport.hold(get(KESTAVIO_PATHS.replies));
    await pullToRefresh(screen.getByText('Ada'));
    await hold.arrived(1);
    expect(screen.getByText('Loading replies…')).toBeOnTheScreen();
    hold.release();
    await flush();
    expect(screen.getByText('down')).toBeOnTheScreen();
    expect(screen.queryByText('Ada')).toBeNull();
    // The failed refresh removed the rows but not the count, which still comes from the first
    // answer's total of 120.
    expect(screen.getByText('120 leads have replied in this range')).toBeOnTheScreen();
    await user.press(screen.getByText('Retry'));
    await flush();
    // A 502 with an empty body holds no text to show, so the screen's fixed sentence appears.
    expect(screen.getByText('Failed to load replies.')).toBeOnTheScreen();
    await user.press(screen.getByText('Retry'));
    await flush();
    expect(screen.getByText('No replies yet for this filter')).toBeOnTheScreen();
    expect(screen.getByText('0 leads have replied in this range')).toBeOnTheScreen();
  });

  it('drops a chosen campaign that the chosen account does not send for, and opens a reply', async () => {
    serve(page(['Ada'], { hasMore: false }));
    repliesCampaignIdProvider.getState().set(5);
    const user = await openReplies();
    await act(async () => repliesAccountIdProvider.getState().set(7));
    await flush();
    expect(repliesCampaignIdProvider.getState().value).toBeNull();
    // The last request is the one to look at, because opening the screen already sent requests
    // without an account.
    expect(transport.to(KESTAVIO_PATHS.replies).at(-1)?.query).toMatchObject({ accountId: '7' });
    expect(transport.to(KESTAVIO_PATHS.replies).at(-1)?.query.campaignId).toBeUndefined();

    transport.on(get(KESTAVIO_PATHS.messages('c-Ada')), ok({ messages: [] }));
    await user.press(screen.getByText('Ada'));
    await flush();
    expect(screen.getByText('No messages yet')).toBeOnTheScreen();
    // The account id comes from the reply itself, so the conversation opens for the account that
    // received it.
    expect(transport.to(KESTAVIO_PATHS.messages('c-Ada'))[0]?.query).toEqual({
      limit: '200',
      account_id: '7',
    });
  });
});
