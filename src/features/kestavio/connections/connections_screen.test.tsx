/*
 * Drives the connections route through the harness and checks both what is on the screen and which
 * requests went out. The answers must be registered with serve before the route is opened, because
 * the screen fetches as soon as it is shown. Search and sender live in shared stores, so some
 * tests set them ahead of the render to stand for a choice made earlier. The last table calls
 * connectionsSummary directly, without a screen.
 */
import {
  connectionsSearchProvider,
  selectedSenderAccountIdProvider,
} from '@/features/kestavio/kestavio_providers';
import { urlLauncherFake } from '@/platform/url_launcher';
import {
  flush,
  get,
  KESTAVIO_PATHS,
  ok,
  post,
  pullToRefresh,
  renderKestavio,
  screen,
  SERVER_ERROR,
  settleShort,
  startKestavioHarness,
  stopKestavioHarness,
  transport,
} from '@/test_support/kestavio_harness';

import { connectionsSummary } from './connections_screen';

beforeEach(startKestavioHarness);
afterEach(stopKestavioHarness);

/**
 * The paused account comes first, so picking the first active one must skip it. "Active" with a
 * capital must still count as active, and the entry without a name, with an empty email, shows as
 * "Account #9".
 */
const ACCOUNTS = [
  { id: 3, profile_name: 'Paused One', email: 'p@x.co', status: 'paused' },
  { id: 7, profile_name: '', email: 'ops@x.co', status: 'Active' },
  { id: 9, email: '' },
];
/**
 * The first row has a padded name, a link and an upper-case status; the second has neither name
 * nor link, and its pending status decides the chip although it also carries a connection type.
 */
const CONNECTIONS = [
  {
    full_name: ' Amelia Turner ',
    headline: 'Founder',
    linkedin_url: 'https://www.linkedin.com/in/amelia',
    request_status: 'ACCEPTED',
  },
  { full_name: '', request_status: 'pending', connection_type: '1st' },
];

/**
 * Registers both answers; a test passes only the one it wants to differ.
 */
function serve({
  accounts = ok({ accounts: ACCOUNTS }),
  connections = ok({ connections: CONNECTIONS, total: 40 }),
} = {}) {
  transport.on(get(KESTAVIO_PATHS.accounts), accounts);
  transport.on(get(KESTAVIO_PATHS.connections), connections);
}

/**
 * The queries of the list requests in the order they were sent, so a test can compare the whole
 * history and not just the last one.
 */
const connectionQueries = () => transport.to(KESTAVIO_PATHS.connections).map((r) => r.query);

async function openConnections() {
  const user = await renderKestavio('/kestavio/connections');
  await flush();
  return user;
}

describe('ConnectionsScreen', () => {
  it('shows the total, the rows with their chips, and opens a profile outside the app', async () => {
    serve();
    const user = await openConnections();
    expect(screen.getByText('40 total')).toBeOnTheScreen();
    expect(screen.getByText('Amelia Turner')).toBeOnTheScreen();
    expect(screen.getByText('Connected')).toBeOnTheScreen();
    expect(screen.getByText('Unknown')).toBeOnTheScreen();
    expect(screen.getByText('Pending')).toBeOnTheScreen();
    // Exactly one button for two rows: the connection without a URL gets none.
    expect(screen.getAllByLabelText('Open in LinkedIn')).toHaveLength(1);
    // With no search and no sender chosen, only the limit is sent.
    expect(connectionQueries()).toEqual([{ limit: '200' }]);

    await user.press(screen.getByLabelText('Open in LinkedIn'));
    await flush();
    expect(urlLauncherFake.opened).toEqual(['https://www.linkedin.com/in/amelia']);
  });

  it('searches on the server on every keystroke, blanks included, and clears back to all', async () => {
    serve();
    const user = await openConnections();
    await user.type(screen.getByLabelText('Search by name or email…'), ' am');
    await flush();
    // The first entry is the load on opening, the others one request per typed character. The
    // leading blank is sent as it is, not trimmed away.
    expect(connectionQueries().map((q) => q.search)).toEqual([undefined, ' ', ' a', ' am']);

    await user.press(screen.getByLabelText('Clear search'));
    await flush();
    expect(screen.getByLabelText('Search by name or email…').props.value).toBe('');
    expect(screen.queryByLabelText('Clear search')).not.toBeOnTheScreen();
  });

  it('a held search keeps filtering a screen opened anew, with an empty field and the clear button', async () => {
    serve();
    // Set in the store before the render, while the field keeps its text in the screen's own
    // state; that is why the list is filtered and the field still empty.
    connectionsSearchProvider.getState().set('ana');
    await openConnections();
    expect(connectionQueries()).toEqual([{ search: 'ana', limit: '200' }]);
    expect(screen.getByLabelText('Search by name or email…').props.value).toBe('');
    expect(screen.getByLabelText('Clear search')).toBeOnTheScreen();
  });

  it('choosing a sender in the picker fetches the list again as that account, and "All accounts" without one', async () => {
    serve();
    const user = await openConnections();
    // The picker's button is named by the current choice, so the name to look for changes after a
    // pick.
    await user.press(screen.getByRole('button', { name: 'All accounts' }));
    await settleShort();
    expect(screen.getByText('View as')).toBeOnTheScreen();
    expect(screen.getByText('Server picks your single active account')).toBeOnTheScreen();
    expect(screen.getByText('Account #9')).toBeOnTheScreen();
    await user.press(screen.getByText('Paused One'));
    await flush();
    expect(screen.getByRole('button', { name: 'Paused One' })).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Paused One' }));
    await settleShort();
    await user.press(screen.getByText('All accounts', { exact: true }));
    await flush();
    // The third entry shows that going back to all accounts sends a new request and does not just
    // show the first answer again.
    expect(connectionQueries().map((q) => q.account_id)).toEqual([undefined, '3', undefined]);
  });

  it('clears a chosen sender that none of the loaded accounts has', async () => {
    serve();
    // The loaded accounts have the ids 3, 7 and 9, so 42 matches none of them.
    selectedSenderAccountIdProvider.getState().set(42);
    await openConnections();
    expect(selectedSenderAccountIdProvider.getState().value).toBeNull();
    expect(screen.getByRole('button', { name: 'All accounts' })).toBeOnTheScreen();
    // Only the last request is checked, which leaves room for an earlier one sent before the
    // accounts were known.
    expect(connectionQueries().at(-1)?.account_id).toBeUndefined();
  });

  // A chosen account wins even without an active status, as 9 has none; with no choice, 3 is
  // paused and 7 is taken.
  it.each([
    { name: 'the chosen sender', chosen: 9, expected: 9 },
    { name: 'the first active account', chosen: null, expected: 7 },
  ])('syncs $name, says so and fetches the list again', async ({ chosen, expected }) => {
    serve();
    transport.on(post(KESTAVIO_PATHS.sync), { status: 202, body: {} });
    selectedSenderAccountIdProvider.getState().set(chosen);
    const user = await openConnections();
    await user.press(screen.getByLabelText('Sync now'));
    await settleShort();
    expect(transport.to(KESTAVIO_PATHS.sync).map((r) => r.body)).toEqual([{ accountId: expected }]);
    expect(screen.getByText('Connections sync started.')).toBeOnTheScreen();
    // One request for the opening and one after the accepted sync.
    expect(transport.to(KESTAVIO_PATHS.connections)).toHaveLength(2);
  });

  // The first case registers no sync answer, because the screen stops before sending anything. The
  // other two differ in the error body: a message in it is shown, otherwise the fixed text.
  it.each([
    {
      name: 'no account at all',
      accounts: ok({ accounts: [] }),
      sync: undefined,
      shown: 'Connect a LinkedIn account before syncing.',
    },
    {
      name: "the server's message",
      accounts: ok({ accounts: ACCOUNTS }),
      sync: { status: 409, body: { error: { message: 'Sync already running' } } },
      shown: 'Sync already running',
    },
    {
      name: 'the fallback',
      accounts: ok({ accounts: ACCOUNTS }),
      sync: SERVER_ERROR,
      shown: 'Could not start sync.',
    },
  ])('a sync that cannot start shows $name', async ({ accounts, sync, shown }) => {
    serve({ accounts });
    if (sync) transport.on(post(KESTAVIO_PATHS.sync), sync);
    const user = await openConnections();
    await user.press(screen.getByLabelText('Sync now'));
    await settleShort();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // A sync that did not start leaves the list alone, so the opening load stays the only one.
    expect(transport.to(KESTAVIO_PATHS.connections)).toHaveLength(1);
  });

  it('shows "Could not load connections" with "Retry", and pull-to-refresh fetches again', async () => {
    serve({ connections: SERVER_ERROR });
    const user = await openConnections();
    expect(screen.getByText('Could not load connections')).toBeOnTheScreen();
    // Replaced before the press, so that the retry meets the new answer. A body without
    // connections or total reads as an empty list with 0.
    transport.on(get(KESTAVIO_PATHS.connections), ok({}));
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByText('No connections yet')).toBeOnTheScreen();
    expect(screen.getByText('0 total')).toBeOnTheScreen();
    await pullToRefresh(screen.getByText('0 total'));
    await flush();
    // The failed load, the retry and the pull.
    expect(transport.to(KESTAVIO_PATHS.connections)).toHaveLength(3);
  });
});

// From 07:00 to 12:00 UTC is five hours, hence "5h ago". An unreadable time adds nothing after
// "last synced", so that expected text ends in a blank.
it.each([
  { name: 'without a sync time', result: { items: [], total: 3, lastSynced: null }, expected: '3 total' },
  {
    name: 'with one',
    result: { items: [], total: 3, lastSynced: '2026-03-15T07:00:00Z' },
    expected: '3 total · last synced 5h ago',
  },
  {
    name: 'with one that does not parse',
    result: { items: [], total: 0, lastSynced: 'soon' },
    expected: '0 total · last synced ',
  },
])('the summary $name', ({ result, expected }) => {
  expect(connectionsSummary(result, new Date('2026-03-15T12:00:00Z'))).toBe(expected);
});
