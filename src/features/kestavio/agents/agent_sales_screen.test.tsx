/*
 * Drives the sales agent page through its real route against a fake transport, so the checks cover
 * both what is drawn and which requests were sent. Each test first registers its answers with
 * serve, then opens the page, and only then taps. The harness starts and stops around each test,
 * which keeps request counts from leaking into the next one.
 */
import {
  flush,
  get,
  ok,
  post,
  renderKestavio,
  screen,
  settleShort,
  startKestavioHarness,
  stopKestavioHarness,
  transport,
} from '@/test_support/kestavio_harness';
import { KESTAVIO_AGENT_ROUTES } from '@/test_support/kestavio_agents_routes';

beforeEach(startKestavioHarness);
afterEach(stopKestavioHarness);

const S = '/api/gateway/kestavio/agents/sales';
/**
 * The first lead has padded reasoning and an empty headline to exercise trimming and skipping; the
 * second lacks an id, so its buttons must stay disabled.
 */
const LEADS = [
  { id: 5, fullName: 'Ines Moreau', headline: '', company: 'Lumen', score: 86, reasoning: ' Fits. ' },
  { fullName: 'No Id', score: 10 },
];

/**
 * Must run before open, because the page requests both paths as soon as it is mounted.
 */
function serve(body: object, leads: object[] = LEADS) {
  transport.on(get(S), ok(body));
  transport.on(get(`${S}/leads`), ok({ leads }));
}

const open = async () => {
  const user = await renderKestavio('/kestavio/agents/sales', KESTAVIO_AGENT_ROUTES);
  await flush();
  return user;
};

describe('AgentSalesScreen', () => {
  it('without a brief: the header and pill alone, the set-up hint, no queue', async () => {
    serve({ agent: { mode: 'suggest' } });
    await open();
    expect(screen.getByText('Status')).toBeOnTheScreen();
    expect(screen.getByText('Suggest')).toBeOnTheScreen();
    expect(screen.getByText('Set up on web')).toBeOnTheScreen();
    expect(screen.queryByText('Positive')).not.toBeOnTheScreen();
    expect(screen.queryByText('Lead queue')).not.toBeOnTheScreen();
    // Fetched even while hidden.
    expect(transport.to(`${S}/leads`)[0]?.query).toEqual({ status: 'pending', limit: '50' });
  });

  it('an empty brief with mode off: version 1, zero counts, only "Activate"', async () => {
    serve({ brief: {} });
    await open();
    expect(screen.getByText('Brief v1')).toBeOnTheScreen();
    // One zero for each of Positive, Neutral and Negative.
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Activate' })).toBeOnTheScreen();
    expect(screen.queryByText('Ideal customer')).not.toBeOnTheScreen();
    expect(screen.queryByText('Lead queue')).not.toBeOnTheScreen();
  });

  it('enrolling fetches the leads again but not the counts; a lead without an id cannot be acted on', async () => {
    serve({ agent: { mode: 'suggest' }, brief: { version: 2 } });
    transport.on(post(`${S}/leads/5/enroll`), ok({ lead: {} }));
    const user = await open();
    expect(screen.getByText('Lumen')).toBeOnTheScreen();
    expect(screen.getByText('Fits.')).toBeOnTheScreen();
    const enroll = screen.getAllByRole('button', { name: 'Enroll' });
    expect(enroll[1]).toBeDisabled();
    expect(screen.getAllByRole('button', { name: 'Skip' })[1]).toBeDisabled();

    await user.press(enroll[0]!);
    await settleShort();
    expect(screen.getByText('Enrolled')).toBeOnTheScreen();
    // One fetch from opening the page and one after enrolling, while the agent body below stays at
    // its first fetch.
    expect(transport.to(`${S}/leads`)).toHaveLength(2);
    expect(transport.to(S)).toHaveLength(1);
  });

  it('two quick taps on "Run now" send one request; a plain-text error shows "Action failed"', async () => {
    serve({ agent: { mode: 'auto_send' }, brief: {} }, []);
    // Holding the answer keeps the first request running during the second tap, so the guard and
    // the disabled buttons can be observed before release.
    const held = transport.hold(post(`${S}/loop/run-now`));
    transport.on(post(`${S}/loop/run-now`), { status: 409, body: { error: 'busy' } });
    const user = await open();
    expect(screen.getByText('No pending leads. Tap Run now to fetch a fresh batch.')).toBeOnTheScreen();
    const runNow = screen.getByRole('button', { name: 'Run now' });
    await user.press(runNow);
    await user.press(runNow);
    await held.arrived(1);
    expect(screen.getByRole('button', { name: 'Deactivate' })).toBeDisabled();
    held.release();
    await settleShort();
    expect(transport.to(`${S}/loop/run-now`)).toHaveLength(1);
    // The body { error: 'busy' } carries text and not a map with a message, so the fallback is
    // shown.
    expect(screen.getByText('Action failed')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Run now' })).toBeEnabled();
  });
});
