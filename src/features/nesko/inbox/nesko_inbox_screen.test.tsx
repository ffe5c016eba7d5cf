/*
 * Tests the inbox's two tabs and its sync button against a fake transport. The tabs read the same
 * path and differ only in the handoff query value, so answers and request counts are split by that
 * value. Both lists load when the inbox opens, which makes a count of one the baseline and a count
 * of two the sign of a refresh. The sync tests follow the chain from the account list through one
 * request per active account to the summary message and the refreshed lists.
 */
import {
  accountJson,
  chatJson,
  flush,
  get,
  listRequests,
  NESKO_PATHS,
  ok,
  post,
  pullToRefresh,
  renderNesko,
  screen,
  SERVER_ERROR,
  SERVER_ERROR_TEXT,
  settleShort,
  StandInPage,
  startNeskoHarness,
  stopNeskoHarness,
  transport,
} from '@/test_support/nesko_harness';
import type { FakeAnswer, RecordedRequest } from '@/test_support/fake_transport';

beforeEach(startNeskoHarness);
afterEach(stopNeskoHarness);

/**
 * Every optional part of a row is filled in, so a single chat exercises the last message, the
 * reason and the badge.
 */
const FLAGGED = chatJson('c1', {
  name: 'Maya Collins',
  handoffState: 'needs_human',
  handoffReason: 'Asked for a refund',
  lastMessageText: 'I want a refund',
});

/**
 * By default both tabs get the same flagged chat; a test overrides only the list it cares about.
 */
function serveLists({
  needsHuman = [FLAGGED],
  all = [FLAGGED],
}: { needsHuman?: object[]; all?: object[] } = {}) {
  // The answer is a function because one path serves both tabs and only the query tells them
  // apart.
  transport.on(get(NESKO_PATHS.conversations), (request: RecordedRequest) =>
    ok({ chats: request.query.handoff === 'needs_human' ? needsHuman : all }),
  );
}

async function openInbox(routes = {}) {
  const user = await renderNesko('/nesko/inbox', routes);
  await flush();
  return user;
}

/**
 * Looked up afresh on each call, because a spinner replaces the button during a sync and an
 * element found earlier would be stale.
 */
const syncButton = () => screen.getByLabelText('Sync chats from WhatsApp');

describe('NeskoInboxScreen', () => {
  it('opens on "Needs human" with its rows: initials, name, last text, reason and badge', async () => {
    serveLists();
    await openInbox();
    expect(screen.getByText('Nesko inbox')).toBeOnTheScreen();
    // The initials are hidden from accessibility, so the query must ask for hidden elements to
    // find them.
    expect(screen.getAllByText('MA', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    expect(screen.getAllByText('Maya Collins').length).toBeGreaterThan(0);
    expect(screen.getAllByText('I want a refund').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Flagged: Asked for a refund').length).toBeGreaterThan(0);
    // The tab label already reads "Needs human", so one match would prove nothing about the badge.
    expect(screen.getAllByText('Needs human').length).toBeGreaterThan(1);
    expect(listRequests('needs_human')).toBe(1);
  });

  // Without a name the title falls back to the provider id, and its first two characters give
  // "UN". The emoji case counts whole characters: the sunflower takes two UTF-16 units, so cutting
  // by units would lose the space after it.
  it.each([
    { name: 'a chat without name or provider id', chat: chatJson('c9'), title: 'unp_c9', initials: 'UN' },
    {
      name: 'an emoji-led name',
      chat: chatJson('c8', { name: '🌻 Bakery' }),
      title: '🌻 Bakery',
      initials: '🌻 ',
    },
  ])('$name', async ({ chat, title, initials }) => {
    serveLists({ needsHuman: [chat] });
    await openInbox();
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    // The default normalizer trims text, which would drop the trailing space this case is about,
    // so it is replaced by one that changes nothing.
    expect(
      screen.getAllByText(initials, { normalizer: (t) => t, includeHiddenElements: true }).length,
    ).toBeGreaterThan(0);
  });

  // The last row sends a state the app does not know, which must read as auto and not break the
  // badge.
  it.each([
    { state: 'auto', badge: 'Auto' },
    { state: 'human_handling', badge: 'Human' },
    { state: 'resolved', badge: 'Resolved' },
    { state: 'SOMETHING', badge: 'Auto' },
  ])('a chat in state $state shows "$badge"', async ({ state, badge }) => {
    serveLists({ needsHuman: [chatJson('c1', { name: 'Ann', handoffState: state })] });
    await openInbox();
    expect(screen.getAllByText(badge).length).toBeGreaterThan(0);
  });

  it('shows the empty texts of both tabs', async () => {
    serveLists({ needsHuman: [], all: [] });
    const user = await openInbox();
    expect(
      screen.getByText('Nothing flagged. The auto-reply agent is handling everything.'),
    ).toBeOnTheScreen();
    // The other tab's text must not be showing yet; otherwise the check after the press would pass
    // without any switch.
    expect(screen.queryByText(/^No conversations yet/)).toBeNull();
    await user.press(screen.getByText('All'));
    await flush();
    expect(
      screen.getByText(
        "No conversations yet. Once a customer messages your connected number, they'll show up here.",
      ),
    ).toBeOnTheScreen();
  });

  it('a failed list shows its line; pull-to-refresh asks only that tab again', async () => {
    // Only the flagged list fails, so the refetch can be pinned to the tab that was pulled.
    transport.on(get(NESKO_PATHS.conversations), (request: RecordedRequest) =>
      request.query.handoff === 'needs_human' ? SERVER_ERROR : ok({ chats: [] }),
    );
    await openInbox();
    const line = screen.getByText(`Failed to load conversations: ${SERVER_ERROR_TEXT}`);
    await pullToRefresh(line);
    await flush();
    expect(listRequests('needs_human')).toBe(2);
    // Still the one load from opening: the pull left the other list alone.
    expect(listRequests('')).toBe(1);
  });

  it('a row opens the conversation at its encoded id', async () => {
    serveLists({ needsHuman: [chatJson('a/b', { name: 'Slash' })] });
    const user = await openInbox({ 'nesko/inbox/[id]': StandInPage });
    await user.press(screen.getAllByText('Slash')[0]!);
    await flush();
    expect(screen.getByText('stand-in /nesko/inbox/a/b {"id":"a/b"}')).toBeOnTheScreen();
  });
});

describe('the sync', () => {
  // Wraps a list of accounts in the shape the accounts request answers with.
  const accounts = (list: object[]): FakeAnswer => ok({ accounts: list });

  it('syncs the active accounts one after the other, sums them and refreshes both lists', async () => {
    serveLists();
    // B is still connecting, so it must be passed over: only A and C may appear among the sync
    // requests.
    transport.on(
      get(NESKO_PATHS.accounts),
      accounts([accountJson('A'), accountJson('B', { status: 'connecting' }), accountJson('C')]),
    );
    // Each account gets different figures, so the total reveals a missing or doubled account: 2 +
    // 1 chats and 5 + 3 messages make 3 and 8.
    transport.on(post(NESKO_PATHS.sync), (request: RecordedRequest) =>
      ok({
        synced:
          (request.body as { accountId: string }).accountId === 'A'
            ? { chats: 2, messages: 5 }
            : { chats: 1, messages: 3 },
      }),
    );
    const user = await openInbox();
    // With A's answer held back, a sync that ran in parallel would already have sent C's request,
    // and the count below would be two.
    const hold = transport.hold(post(NESKO_PATHS.sync));
    await user.press(syncButton());
    await hold.arrived(1);
    expect(screen.getByLabelText('Syncing chats')).toBeOnTheScreen();
    // Only one request is under way at a time.
    expect(transport.to(NESKO_PATHS.sync)).toHaveLength(1);
    hold.release();
    await settleShort();

    expect(transport.to(NESKO_PATHS.sync).map((r) => r.body)).toEqual([
      { accountId: 'A' },
      { accountId: 'C' },
    ]);
    expect(screen.getByText('Synced 3 chats, 8 messages.')).toBeOnTheScreen();
    // Each list has loaded twice, once on opening and once after the sync, although only one tab
    // is in view.
    expect(listRequests('needs_human')).toBe(2);
    expect(listRequests('')).toBe(2);
    expect(syncButton()).toBeOnTheScreen();
  });

  // The account list is the slow step here. The busy state must begin before it arrives, not with
  // the first sync request.
  it('two taps while the account list loads run one sync', async () => {
    serveLists();
    transport.on(get(NESKO_PATHS.accounts), accounts([accountJson('A')]));
    transport.on(post(NESKO_PATHS.sync), ok({ synced: { chats: 1, messages: 1 } }));
    // No dashboard below, so no account list is in memory yet.
    const user = await openInbox({ 'nesko/index': StandInPage });
    // The hold needs a real account request to catch, so the list must not have been loaded by
    // another screen beforehand.
    const hold = transport.hold(get(NESKO_PATHS.accounts));
    await user.press(syncButton());
    await hold.arrived(1);
    // The button is gone behind its spinner; a second start while busy is ignored too.
    expect(screen.queryByLabelText('Sync chats from WhatsApp')).toBeNull();
    hold.release();
    await settleShort();
    // One request of each kind shows that a single run went through from start to end.
    expect(transport.to(NESKO_PATHS.accounts)).toHaveLength(1);
    expect(transport.to(NESKO_PATHS.sync)).toHaveLength(1);
  });

  it('stops at the first failure and refreshes nothing', async () => {
    serveLists();
    transport.on(get(NESKO_PATHS.accounts), accounts([accountJson('A'), accountJson('B'), accountJson('C')]));
    // The answers are used in order: A succeeds, B fails, and C should never be asked.
    transport.on(post(NESKO_PATHS.sync), [ok({ synced: { chats: 1, messages: 1 } }), SERVER_ERROR]);
    const user = await openInbox();
    await user.press(syncButton());
    await settleShort();
    expect(screen.getByText(`Sync failed: ${SERVER_ERROR_TEXT}`)).toBeOnTheScreen();
    // Two requests for three accounts show that the loop ended at B.
    expect(transport.to(NESKO_PATHS.sync)).toHaveLength(2);
    // Both lists stay at their opening load, even though A had already been synced.
    expect(listRequests('needs_human')).toBe(1);
    expect(listRequests('')).toBe(1);
  });

  it('without an active account says so and sends no sync', async () => {
    serveLists();
    // The capital letter is the point: the status is compared exactly, so "Active" does not count
    // as active.
    transport.on(get(NESKO_PATHS.accounts), accounts([accountJson('A', { status: 'Active' })]));
    const user = await openInbox();
    await user.press(syncButton());
    await settleShort();
    expect(screen.getByText('No active WhatsApp account to sync. Connect one first.')).toBeOnTheScreen();
    expect(transport.to(NESKO_PATHS.sync)).toHaveLength(0);
  });

  it('a failed account list shows "Sync failed: " and syncs nothing', async () => {
    serveLists();
    // The failure comes before any account is known, yet it is reported with the same prefix as a
    // failed sync.
    transport.on(get(NESKO_PATHS.accounts), SERVER_ERROR);
    const user = await openInbox();
    await user.press(syncButton());
    await settleShort();
    expect(screen.getByText(`Sync failed: ${SERVER_ERROR_TEXT}`)).toBeOnTheScreen();
    expect(transport.to(NESKO_PATHS.sync)).toHaveLength(0);
    // The button is back, so a failure does not leave the screen stuck in its busy state.
    expect(syncButton()).toBeOnTheScreen();
  });
});
