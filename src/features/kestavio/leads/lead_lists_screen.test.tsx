/*
 * Drives the two lead screens through their routes and checks both what they show and what they
 * request. `serve` has to register its answers before `renderKestavio`, because mounting a screen
 * already sends its queries. `flush` then lets pending answers land before the next expectation.
 * The last cases call `importAccountId` directly, without a screen.
 */
import { leadListsSearchProvider, leadSearchProvider } from '@/features/kestavio/kestavio_providers';
import {
  flush,
  get,
  KESTAVIO_PATHS,
  ok,
  post,
  renderKestavio,
  screen,
  settleShort,
  startKestavioHarness,
  stopKestavioHarness,
  transport,
} from '@/test_support/kestavio_harness';

import { importAccountId } from './lead_readers';

beforeEach(startKestavioHarness);
afterEach(stopKestavioHarness);

/**
 * The rows cover the fallbacks of a card: 12.8 is shown as '12 leads', a missing count as '0
 * leads', a missing name as 'Untitled list', and a usage count of 0 gets no 'in use' text.
 */
const LISTS = [
  { id: 42, name: 'Founders', description: '  ', lead_count: 12.8, blocking_campaigns_count: 2 },
  { id: 43, blocking_campaigns_count: 0 },
];
/**
 * The order matters: the first account is paused and the second spells 'Active' with a capital.
 * Taking the first would give 1 and comparing case strictly would give 3, so only the intended
 * rule gives 2.
 */
const ACCOUNTS = [
  { id: 1, profile_name: 'Paused', status: 'paused' },
  { id: 2, email: 'b@x.co', status: 'Active' },
  { id: 3, status: 'active' },
];

/**
 * Registers the answers both screens need; a test passes `create` or `start` only to change how
 * that request ends.
 */
function serve({ create = ok({ lead_list: { id: 50 } }), start = ok({ job_id: 'j1' }) } = {}) {
  transport.on(get(KESTAVIO_PATHS.leadLists), ok({ lead_lists: LISTS }));
  transport.on(post(KESTAVIO_PATHS.leadLists), create);
  transport.on(get(KESTAVIO_PATHS.accounts), ok({ accounts: ACCOUNTS }));
  transport.on(get(KESTAVIO_PATHS.leadList('42')), ok({ name: 'Founders', lead_count: 3 }));
  transport.on(get(KESTAVIO_PATHS.leadList('x1')), ok({ name: 'Odd id' }));
  transport.on(
    get(KESTAVIO_PATHS.leads),
    ok({ leads: [{ job_title: 'CTO', company: 'Acme' }, { headline: 'Builder' }] }),
  );
  transport.on(post(KESTAVIO_PATHS.reactorImport), start);
  transport.on(post(KESTAVIO_PATHS.salesNavigatorImport), start);
}

/**
 * Loading and creating use the same path, so the method tells them apart.
 */
const creates = () => transport.to(KESTAVIO_PATHS.leadLists).filter((r) => r.method === 'POST');
/**
 * The search terms in the order they were requested; undefined stands for a request without one.
 */
const listSearches = () =>
  transport
    .to(KESTAVIO_PATHS.leadLists)
    .filter((r) => r.method === 'GET')
    .map((r) => r.query.search);

describe('LeadListsScreen', () => {
  it('shows the cards, and creates a list only with a name, without a blank description', async () => {
    serve();
    const user = await renderKestavio('/kestavio/leads');
    await flush();
    expect(screen.getByText('12 leads')).toBeOnTheScreen();
    expect(screen.getByText('2 in use')).toBeOnTheScreen();
    expect(screen.getByText('Untitled list')).toBeOnTheScreen();
    expect(screen.getByText('0 leads')).toBeOnTheScreen();

    await user.press(screen.getByText('New list'));
    await user.type(screen.getByLabelText('List name'), '   ');
    await user.press(screen.getByText('Create'));
    expect(screen.getByText('Name is required')).toBeOnTheScreen();
    expect(creates()).toHaveLength(0);

    // Typing adds to the three spaces already in the field, so the exact body expected below also
    // shows that the name is trimmed.
    await user.type(screen.getByLabelText('List name'), ' Agencies ');
    await user.type(screen.getByLabelText('Description (optional)'), '   ');
    await user.press(screen.getByText('Create'));
    await flush();
    expect(creates().map((r) => r.body)).toEqual([{ name: 'Agencies' }]);
    expect(screen.queryByText('Create lead list')).toBeNull();
  });

  it('refetches every search once a list is created while searching', async () => {
    serve();
    // Set before the screen mounts, so the first request already carries it.
    leadListsSearchProvider.getState().set('fo');
    const user = await renderKestavio('/kestavio/leads');
    await flush();
    await user.press(screen.getByText('New list'));
    await user.type(screen.getByLabelText('List name'), 'New');
    await user.press(screen.getByText('Create'));
    await flush();
    expect(listSearches()).toEqual(['fo', 'fo']);
    await user.press(screen.getByLabelText('Clear search'));
    await flush();
    // The second 'fo' came from the create. The request without a search shows that clearing loads
    // the full list afresh.
    expect(listSearches()).toEqual(['fo', 'fo', undefined]);
  });

  // Two kinds of failure: an error status whose body has a message, which is shown as it is, and
  // an `ok` answer of the wrong shape, which has no message and gets the fallback text.
  it.each([
    {
      name: 'the server message',
      create: { status: 409, body: { error: { message: 'Name taken' } } },
      text: 'Name taken',
    },
    { name: 'an answer that is not an object', create: ok('created'), text: 'Could not create list.' },
  ])('keeps the sheet usable with $name when the create fails', async ({ create, text }) => {
    serve({ create });
    const user = await renderKestavio('/kestavio/leads');
    await flush();
    await user.press(screen.getByText('New list'));
    await user.type(screen.getByLabelText('List name'), 'Dup');
    await user.press(screen.getByText('Create'));
    await flush();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The button reads 'Creating…' while busy, so finding 'Create' again shows that the busy flag
    // was cleared.
    expect(screen.getByText('Create')).toBeOnTheScreen();
    expect(screen.getByLabelText('List name').props.value).toBe('Dup');
  });
});

describe('LeadListDetailScreen', () => {
  it('starts an import with the active account and the route id as a number', async () => {
    serve();
    const user = await renderKestavio('/kestavio/leads/42');
    await flush();
    expect(screen.getByText('3 leads')).toBeOnTheScreen();
    expect(screen.getByText('CTO · Acme')).toBeOnTheScreen();
    expect(screen.getByText('Builder')).toBeOnTheScreen();
    // The query carries the route id as text, while the import body below carries it as the number
    // 42.
    expect(transport.to(KESTAVIO_PATHS.leads)[0]?.query).toEqual({ lead_list_id: '42', limit: '200' });

    await user.press(screen.getByText('Add leads'));
    await user.press(screen.getByText('Sales Navigator search'));
    await user.type(screen.getByLabelText('Sales Navigator search URL'), '   ');
    await user.press(screen.getByText('Start import'));
    expect(screen.getByText('URL is required')).toBeOnTheScreen();

    await user.type(
      screen.getByLabelText('Sales Navigator search URL'),
      ' https://www.linkedin.com/sales/x ',
    );
    await user.press(screen.getByText('Start import'));
    await settleShort();
    // No account was picked, so id 2 is the default, and the URL has lost the spaces typed around
    // it.
    expect(transport.to(KESTAVIO_PATHS.salesNavigatorImport).map((r) => r.body)).toEqual([
      { search_url: 'https://www.linkedin.com/sales/x', account_id: 2, lead_list_id: 42 },
    ]);
    expect(screen.getByText('Import started. Pull to refresh in a few minutes.')).toBeOnTheScreen();
  });

  it('sends no import for a list id that is not a whole number, and says so', async () => {
    serve();
    // Stands for a search left from an earlier visit: the first request must carry 'zed' although
    // the field is shown empty.
    leadSearchProvider.getState().set('x1', 'zed');
    const user = await renderKestavio('/kestavio/leads/x1');
    await flush();
    expect(screen.getByText('Odd id')).toBeOnTheScreen();
    expect(transport.to(KESTAVIO_PATHS.leads)[0]?.query).toEqual({
      lead_list_id: 'x1',
      search: 'zed',
      limit: '200',
    });
    expect(screen.getByLabelText('Search by name, company, headline…').props.value).toBe('');
    await user.press(screen.getByText('Add leads'));
    await user.press(screen.getByText('LinkedIn post reactors'));
    await user.type(screen.getByLabelText('LinkedIn post URL'), 'https://www.linkedin.com/posts/1');
    await user.press(screen.getByText('Start import'));
    await flush();
    expect(screen.getByText('Could not start import.')).toBeOnTheScreen();
    expect(screen.getByText('Start import')).toBeOnTheScreen();
    // `serve` would have answered this import with success, so the error text above can only come
    // from the id check.
    expect(transport.to(KESTAVIO_PATHS.reactorImport)).toHaveLength(0);
  });

  // In the last case no account is active, and one has no status at all, so the first is taken
  // although it is paused.
  it.each([
    { name: 'none', accounts: [], expected: null },
    { name: 'active in any case', accounts: ACCOUNTS, expected: 2 },
    { name: 'none active', accounts: [{ id: 8, status: 'paused' }, { id: 9 }], expected: 8 },
  ])('the import starts with $name', ({ accounts, expected }) => {
    expect(importAccountId(accounts)).toBe(expected);
  });
});
