/*
 * Drives the calls screen through the Sonavelle harness, with a fake transport for the requests
 * and a fake file store for the exports. Each test registers its answers, renders the route, acts
 * as the user and then checks the visible texts. The number of list GETs shows whether an action
 * refetched the list. The harness is started before every test and stopped after it.
 */
import { exportFilesFake, TEMP_DIRECTORY } from '@/platform/export_file';
import {
  flush,
  get,
  ok,
  post,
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
 * n becomes the tenth digit of the number, so it should be a single digit: 1 gives +919876543211.
 * Date, duration, cost and provider are left out on purpose of the defaults, and overrides are
 * spread last so that they win.
 */
const callJson = (n: number, overrides: Record<string, unknown> = {}) => ({
  id: `call-${n}`,
  userId: 'u1',
  agentId: 'agent-1',
  toE164: `+91987654321${n}`,
  fromE164: '+918000000001',
  status: 'completed',
  ...overrides,
});

const NOW = 1_767_225_600_123;

/**
 * The list answer is registered before rendering, since the screen asks for it on opening. The
 * clock is set only after the first load, and savedName measures from that moment.
 */
async function openCalls(calls: object[] = [callJson(1)]) {
  transport.on(get(SONAVELLE_PATHS.calls), ok({ calls }));
  const user = await renderSonavelle('/sonavelle/calls');
  await flush();
  // The router's fake clock, from a known moment on.
  jest.setSystemTime(NOW);
  return user;
}

/** The one exported file's name, named by a moment of the test's clock. */
function savedName(): string {
  // Expects exactly one file, so a test that uses this must export once. The fake clock may move
  // on while the screen settles, hence a window of one minute from NOW and not an exact moment. A
  // name that does not match the pattern becomes NaN and fails both comparisons.
  const names = [...exportFilesFake.files.keys()];
  expect(names).toHaveLength(1);
  const moment = Number(/^sonavelle-calls-(\d+)\.csv$/.exec(names[0]!)?.[1]);
  expect(moment).toBeGreaterThanOrEqual(NOW);
  expect(moment).toBeLessThan(NOW + 60_000);
  return names[0]!;
}

/**
 * The first load counts as 1, so 2 means one refetch.
 */
const listGets = () => transport.to(SONAVELLE_PATHS.calls).filter((r) => r.method === 'GET').length;

describe('CallsScreen list', () => {
  it('shows each call with its subtitle parts and status', async () => {
    // Call 2 has no date, duration or cost and reads "0s · ₹0". Call 3 has a date that cannot be
    // parsed, so its date part is empty and the line starts with the separator.
    await openCalls([
      callJson(1, { createdAt: '2026-03-05T14:07:00Z', durationSec: 42, costRupees: 3.5, provider: 'plivo' }),
      callJson(2, { status: 'NO_ANSWER' }),
      callJson(3, { createdAt: 'soon', durationSec: 5, costRupees: 2 }),
    ]);
    expect(screen.getByText('5 Mar, 14:07 · 42s · ₹3.5 · plivo')).toBeOnTheScreen();
    expect(screen.getByText('0s · ₹0')).toBeOnTheScreen();
    expect(screen.getByText(' · 5s · ₹2')).toBeOnTheScreen();
    expect(screen.getByText('No answer')).toBeOnTheScreen();
  });

  it('shows the empty hint in a list that can still be pulled', async () => {
    await openCalls([]);
    const hint = screen.getByText('No calls yet. Tap "New call" to place one.');
    await pullToRefresh(hint);
    await settleShort();
    // One GET from opening the screen and one from the pull.
    expect(listGets()).toBe(2);
  });

  it('shows the failure without a retry', async () => {
    transport.on(get(SONAVELLE_PATHS.calls), SERVER_ERROR);
    await renderSonavelle('/sonavelle/calls');
    await flush();
    expect(screen.getByText(SERVER_ERROR_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Retry')).toBeNull();
  });
});

describe('CallsScreen export', () => {
  it('writes the answer to the temporary directory and names the path', async () => {
    const user = await openCalls();
    transport.on(get(SONAVELLE_PATHS.exportCsv), { status: 200, body: 'id,to\ncall-1,+91\n' });
    await user.press(screen.getByLabelText('Export CSV'));
    await settleShort();

    const name = savedName();
    expect(new TextDecoder().decode(exportFilesFake.files.get(name))).toBe('id,to\ncall-1,+91\n');
    expect(screen.getByText(`Saved to ${TEMP_DIRECTORY}/${name}`)).toBeOnTheScreen();
    // Still the first load only: an export does not refetch the list.
    expect(listGets()).toBe(1);
  });

  // An answer without a body still counts as a success and leaves a file of zero bytes.
  it('writes an empty file for an empty answer', async () => {
    const user = await openCalls();
    transport.on(get(SONAVELLE_PATHS.exportCsv), { status: 200 });
    await user.press(screen.getByLabelText('Export CSV'));
    await settleShort();
    const name = savedName();
    expect(exportFilesFake.files.get(name)).toHaveLength(0);
    expect(screen.getByText(`Saved to ${TEMP_DIRECTORY}/${name}`)).toBeOnTheScreen();
  });

  it.each([
    {
      name: 'a failed request',
      // A function, because the table is built before beforeEach has started the harness; the test
      // calls it once the list is open.
      fail: () => transport.on(get(SONAVELLE_PATHS.exportCsv), SERVER_ERROR),
      text: SERVER_ERROR_TEXT,
    },
    {
      name: 'a failed write',
      // The request has to succeed here, or the flow would never reach the write that fails.
      fail: () => {
        transport.on(get(SONAVELLE_PATHS.exportCsv), { status: 200, body: 'x' });
        exportFilesFake.writeError = new Error('disk full');
      },
      text: 'Error: disk full',
    },
  ])('reports $name', async ({ fail, text }) => {
    const user = await openCalls();
    fail();
    await user.press(screen.getByLabelText('Export CSV'));
    await settleShort();
    expect(screen.getByText(`Export failed: ${text}`)).toBeOnTheScreen();
  });
});

describe('CallsScreen stop queued', () => {
  // Opens the list, asks to stop and answers the dialog. The screen passes no cancelLabel, so
  // "Cancel" is the dialog's own label for no.
  async function stopWith(answer: Parameters<typeof transport.on>[1], isYes = true) {
    const user = await openCalls();
    transport.on(post(SONAVELLE_PATHS.stopQueued), answer);
    await user.press(screen.getByLabelText('Stop all queued'));
    await settleShort();
    expect(screen.getByText('Stop all queued calls?')).toBeOnTheScreen();
    await user.press(screen.getByText(isYes ? 'Stop queued' : 'Cancel'));
    await settleShort();
  }

  // An answer without a count is reported as 0, and the list is refetched in both cases.
  it.each([
    { name: 'a count', answer: ok({ stopped: 3 }), snack: 'Stopped 3 queued call(s)' },
    { name: 'no count', answer: ok({}), snack: 'Stopped 0 queued call(s)' },
  ])('reports $name and refreshes the list', async ({ answer, snack }) => {
    await stopWith(answer);
    expect(screen.getByText(snack)).toBeOnTheScreen();
    expect(listGets()).toBe(2);
  });

  // The answer is registered but must stay unused: no POST goes out and the list is not loaded
  // again.
  it('sends nothing when declined', async () => {
    await stopWith(ok({ stopped: 1 }), false);
    expect(transport.to(SONAVELLE_PATHS.stopQueued)).toHaveLength(0);
    expect(listGets()).toBe(1);
  });

  it('reports a failure and refreshes nothing', async () => {
    await stopWith(SERVER_ERROR);
    expect(screen.getByText(`Failed: ${SERVER_ERROR_TEXT}`)).toBeOnTheScreen();
    expect(listGets()).toBe(1);
  });
});
