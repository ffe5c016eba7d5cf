import {
  accountJson,
  act,
  chatJson,
  flush,
  get,
  listRequests,
  NESKO_PATHS,
  ok,
  pullToRefresh,
  renderNesko,
  screen,
  SERVER_ERROR,
  SERVER_ERROR_TEXT,
  StandInPage,
  startNeskoHarness,
  stopNeskoHarness,
  transport,
} from '@/test_support/nesko_harness';
import type { FakeAnswer } from '@/test_support/fake_transport';

beforeEach(startNeskoHarness);
afterEach(stopNeskoHarness);

/**
 * Registers both routes each time, since the dashboard asks for both on opening. A test names only
 * the answer it cares about: one labelled account and an empty queue are the defaults. An array is
 * answered in order, one entry per request.
 */
function serve({
  accounts = ok({ accounts: [accountJson('wa1', { label: 'Support line' })] }),
  needsHuman = ok({ chats: [] }),
}: { accounts?: FakeAnswer | FakeAnswer[]; needsHuman?: FakeAnswer | FakeAnswer[] } = {}) {
  transport.on(get(NESKO_PATHS.accounts), accounts);
  transport.on(get(NESKO_PATHS.conversations), needsHuman);
}

/**
 * The routes let a test add the pages it navigates to.
 */
async function openDashboard(routes = {}) {
  const user = await renderNesko('/nesko', routes);
  await flush();
  return user;
}

describe('NeskoDashboardScreen', () => {
  // "Active" with a capital doesn't count, hence "0 of 2 active" in the second case. The labels
  // show what stands for an account: its label, else its phone number, else the "unp_" id.
  it.each([
    {
      name: 'one of two active',
      accounts: [
        accountJson('a', { label: 'Support' }),
        accountJson('b', { status: 'connecting', phoneNumber: '+44 1' }),
      ],
      line: '1 of 2 active',
      labels: 'Support · +44 1',
    },
    {
      name: 'none active',
      accounts: [accountJson('a', { status: 'Active' }), accountJson('b', { status: 'disconnected' })],
      line: '0 of 2 active',
      labels: 'unp_a · unp_b',
    },
  ])('sums the accounts: $name', async ({ accounts, line, labels }) => {
    serve({ accounts: ok({ accounts }) });
    await openDashboard();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText(labels)).toBeOnTheScreen();
  });

  it.each([
    {
      name: 'one chat',
      chats: [chatJson('c1')],
      lines: ['1 chat need a human', 'Open the inbox to respond.'],
    },
    { name: 'two chats', chats: [chatJson('c1'), chatJson('c2')], lines: ['2 chats need a human'] },
    {
      name: 'none',
      chats: [],
      lines: ['Nothing flagged for human', 'The auto-reply agent is handling everything.'],
    },
  ])('counts the needs-human queue: $name', async ({ chats, lines }) => {
    serve({ needsHuman: ok({ chats }) });
    await openDashboard();
    for (const line of lines) expect(screen.getByText(line)).toBeOnTheScreen();
    // The chats are counted as received, so the request must itself ask for the flagged ones; this
    // checks that filter.
    const [request] = transport.to(NESKO_PATHS.conversations);
    expect(request?.query).toEqual({ handoff: 'needs_human' });
  });

  it('reads answers without the envelope the same way', async () => {
    // Written out by hand rather than with ok(), so that the lists sit at the top level of the
    // body.
    serve({
      accounts: { status: 200, body: { accounts: [accountJson('wa1'), accountJson('wa2')] } },
      needsHuman: { status: 200, body: { chats: [chatJson('c1')] } },
    });
    await openDashboard();
    expect(screen.getByText('2 of 2 active')).toBeOnTheScreen();
    expect(screen.getByText('1 chat need a human')).toBeOnTheScreen();
  });

  it('fails each card on its own; the tiles and hint always show', async () => {
    // Only the accounts request fails; the queue's count must still appear, as each card reads its
    // own query.
    serve({ accounts: SERVER_ERROR, needsHuman: ok({ chats: [chatJson('c1')] }) });
    await openDashboard();
    expect(screen.getByText(`Failed to load accounts: ${SERVER_ERROR_TEXT}`)).toBeOnTheScreen();
    expect(screen.getByText('1 chat need a human')).toBeOnTheScreen();
    expect(screen.getByText('Connect WhatsApp')).toBeOnTheScreen();
    expect(
      screen.getByText('v1 is support-first. Broadcasts and community publishing ship in v2.'),
    ).toBeOnTheScreen();
  });

  it('shows the empty account hint and the queue failure', async () => {
    serve({ accounts: ok({ accounts: [] }), needsHuman: SERVER_ERROR });
    await openDashboard();
    expect(
      screen.getByText('No WhatsApp account connected yet. Tap Connect WhatsApp to link your number.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Could not load the priority queue')).toBeOnTheScreen();
  });

  it('a "success": false answer is a failure, not an empty list', async () => {
    // The HTTP status is 200, so the failure can be told only from the body, and its message ends
    // up in the card's error line.
    serve({ accounts: { status: 200, body: { success: false, error: { message: 'Tenant suspended' } } } });
    await openDashboard();
    expect(screen.getByText('Failed to load accounts: Tenant suspended')).toBeOnTheScreen();
  });

  it('pull-to-refresh refetches both cards and keeps the old content meanwhile', async () => {
    // The first answer is for opening the page, the second for the refresh; the count going from 1
    // to 2 shows that the new one was drawn.
    serve({
      accounts: [
        ok({ accounts: [accountJson('wa1')] }),
        ok({ accounts: [accountJson('wa1'), accountJson('wa2')] }),
      ],
    });
    await openDashboard();
    // Set after the first load, so it catches only the refresh. While it is held, the old line
    // must stay instead of giving way to the spinner.
    const hold = transport.hold(get(NESKO_PATHS.accounts));
    await pullToRefresh(screen.getByText('1 of 1 active'));
    await hold.arrived(1);
    expect(screen.getByText('1 of 1 active')).toBeOnTheScreen();
    hold.release();
    await flush();
    expect(screen.getByText('2 of 2 active')).toBeOnTheScreen();
    // One request on opening and one from the pull: the gesture refreshes the queue too, not just
    // the accounts.
    expect(listRequests('needs_human')).toBe(2);
  });

  it.each([
    { tap: 'Connect WhatsApp', location: '/nesko/connect' },
    { tap: 'Workspaces', location: '/nesko/workspaces' },
    { tap: 'Settings', location: '/nesko/settings' },
    { tap: '1 chat need a human', location: '/nesko/inbox' },
  ])('"$tap" opens $location', async ({ tap, location }) => {
    // One flagged chat is needed in each case, because the last one taps the title that counts it.
    serve({ needsHuman: ok({ chats: [chatJson('c1')] }) });
    const user = await openDashboard({
      'nesko/connect': StandInPage,
      'nesko/workspaces/index': StandInPage,
      'nesko/settings': StandInPage,
      'nesko/inbox/index': StandInPage,
    });
    await user.press(screen.getByText(tap));
    await flush();
    // The braces are the page's parameters: each target is opened without any.
    expect(screen.getByText(`stand-in ${location} {}`)).toBeOnTheScreen();
  });

  it('"All apps" goes to the home screen', async () => {
    serve();
    const user = await openDashboard();
    await user.press(screen.getByLabelText('All apps'));
    // An async act with an empty body lets updates started by the press be applied before the
    // flush.
    await act(async () => undefined);
    await flush();
    // No route is passed in this test, so the page at "/" comes from the harness.
    expect(screen.getByText('stand-in / {}')).toBeOnTheScreen();
  });
});
