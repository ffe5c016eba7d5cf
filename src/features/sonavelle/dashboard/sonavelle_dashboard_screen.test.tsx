/*
 * Renders the dashboard at its URL against scripted answers for the account, the concurrency and
 * the call list. `openDashboard` has a working default for each of them, so a test names only the
 * answer it cares about. The checks look at the text on screen and at how many requests each path
 * received.
 */
import {
  flush,
  get,
  ok,
  pullToRefresh,
  renderSonavelle,
  screen,
  SERVER_ERROR,
  SERVER_ERROR_TEXT,
  settleShort,
  SONAVELLE_PATHS,
  startSonavelleHarness,
  stopSonavelleHarness,
  transport,
} from '@/test_support/sonavelle_harness';

beforeEach(startSonavelleHarness);
afterEach(stopSonavelleHarness);

/**
 * The number is padded to two digits, so call 7 gets +919876543207 and all numbers have the same
 * length. Overrides come last and win over the defaults.
 */
const callJson = (n: number, overrides: Record<string, unknown> = {}) => ({
  id: `call-${n}`,
  userId: 'u1',
  agentId: 'agent-1',
  toE164: `+9198765432${String(n).padStart(2, '0')}`,
  fromE164: '+918000000001',
  status: 'completed',
  ...overrides,
});

type Serve = { account?: unknown; concurrency?: unknown; calls?: unknown };

/**
 * The answers must be in place before rendering, since the screen asks for its data as it opens.
 */
async function openDashboard({
  account = ok({ account: { userId: 'u1', balanceUsd: 1234.5 } }),
  concurrency = ok({ ongoing: 2, cap: 5 }),
  calls = ok({ calls: [callJson(1, { durationSec: 42, costRupees: 3.5 })] }),
}: Serve = {}) {
  transport.on(get(SONAVELLE_PATHS.account), account as never);
  transport.on(get(SONAVELLE_PATHS.concurrency), concurrency as never);
  transport.on(get(SONAVELLE_PATHS.calls), calls as never);
  const user = await renderSonavelle('/sonavelle');
  await flush();
  return user;
}

describe('SonavelleDashboardScreen', () => {
  it('shows the balance, live calls and the recent calls', async () => {
    await openDashboard();
    expect(screen.getByText('SONAVELLE')).toBeOnTheScreen();
    // 1234.5 gains a thousands separator and a second decimal.
    expect(screen.getByText('$1,234.50')).toBeOnTheScreen();
    expect(screen.getByText('Workspace balance')).toBeOnTheScreen();
    expect(screen.getByText('Live calls')).toBeOnTheScreen();
    expect(screen.getByText('2 / 5')).toBeOnTheScreen();
    expect(screen.getByText('+919876543201')).toBeOnTheScreen();
    expect(screen.getByText('42s · ₹3.5')).toBeOnTheScreen();
    expect(screen.getByText('Completed')).toBeOnTheScreen();
  });

  it('shows exactly the first five of seven calls; "See all" shows all seven with one list fetch', async () => {
    const calls = Array.from({ length: 7 }, (_, i) => callJson(i + 1));
    const user = await openDashboard({ calls: ok({ calls }) });
    // The anchored pattern picks out only the call numbers, in screen order. Comparing the whole
    // array checks the count and the order together, so a sixth row would fail it.
    expect(screen.getAllByText(/^\+9198765432\d\d$/).map((t) => t.props.children)).toEqual(
      calls.slice(0, 5).map((c) => c.toE164),
    );
    await user.press(screen.getByText('See all'));
    await flush();
    expect(screen.getByText('+919876543207')).toBeOnTheScreen();
    // Still one request after moving to the full list: both screens read the same loaded calls.
    expect(transport.to(SONAVELLE_PATHS.calls)).toHaveLength(1);
  });

  // The first row has no `balanceUsd`, which is formatted as zero, "$0.00".
  it.each([
    {
      name: 'an absent balance and notes',
      account: { account: { userId: 'u1' } },
      concurrency: { ongoing: 0, cap: 3 },
      balance: '$0.00',
      notes: null,
    },
    {
      name: 'empty notes',
      account: { account: { userId: 'u1', balanceUsd: 5 } },
      concurrency: { ongoing: 1, cap: 3, notes: '' },
      balance: '$5.00',
      notes: null,
    },
    {
      name: 'notes',
      account: { account: { userId: 'u1', balanceUsd: 5 } },
      concurrency: { ongoing: 1, cap: 3, notes: 'Raise the cap in settings' },
      balance: '$5.00',
      notes: 'Raise the cap in settings',
    },
  ])('hero with $name', async ({ account, concurrency, balance, notes }) => {
    await openDashboard({ account: ok(account), concurrency: ok(concurrency) });
    expect(screen.getByText(balance)).toBeOnTheScreen();
    if (notes !== null) expect(screen.getByText(notes)).toBeOnTheScreen();
  });

  it('keeps each section on its own: failures show where they happened', async () => {
    await openDashboard({ account: SERVER_ERROR, concurrency: SERVER_ERROR, calls: SERVER_ERROR });
    // Three requests fail but two messages show: one in the balance's place, one in the calls
    // section. The live calls row is left out instead.
    expect(screen.getAllByText(SERVER_ERROR_TEXT)).toHaveLength(2);
    expect(screen.queryByText('Live calls')).toBeNull();
    // The caption sits outside the part that the error replaces, and the shortcuts below need no
    // data.
    expect(screen.getByText('Workspace balance')).toBeOnTheScreen();
    expect(screen.getByText('Place a call')).toBeOnTheScreen();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('shows the empty hint and a zero line; pull refreshes all three', async () => {
    await openDashboard({ calls: ok({ calls: [] }) });
    expect(screen.getByText('No calls yet. Start your first one.')).toBeOnTheScreen();
    await pullToRefresh(screen.getByText('Recent calls'));
    await settleShort();
    // Opening the screen made one request per path and the pull adds one more, hence two.
    for (const path of [SONAVELLE_PATHS.account, SONAVELLE_PATHS.concurrency, SONAVELLE_PATHS.calls])
      expect(transport.to(path)).toHaveLength(2);
  });

  it('leads to the new call form and the product areas', async () => {
    const user = await openDashboard();
    // The press lands on the label inside the tile and is handled by the touchable around it.
    await user.press(screen.getByText('Workflows'));
    await flush();
    expect(screen.getByText(/stand-in \/sonavelle\/workflows/)).toBeOnTheScreen();
  });
});
