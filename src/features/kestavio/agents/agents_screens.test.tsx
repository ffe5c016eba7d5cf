/*
 * Drives the agents list and one agent's detail through their routes, with the backend's answers
 * scripted on a shared transport. A test registers its answers first, because the screens start
 * their requests on mounting, then renders a location and lets pending work finish. It checks both
 * the visible texts and the requests the transport recorded, so a request that must not be sent is
 * covered as well as one that must.
 */
import {
  flush,
  get,
  ok,
  pullToRefresh,
  renderKestavio,
  screen,
  SERVER_ERROR,
  settleShort,
  StandInPage,
  startKestavioHarness,
  stopKestavioHarness,
  transport,
} from '@/test_support/kestavio_harness';
import { KESTAVIO_AGENT_ROUTES } from '@/test_support/kestavio_agents_routes';

// Several tests compare exact numbers of requests, so each has to begin with a freshly started
// harness.
beforeEach(startKestavioHarness);
afterEach(stopKestavioHarness);

const K = '/api/gateway/kestavio';
const patch = (path: string) => `PATCH ${path}`;

/**
 * The defaults describe an account with access, no agents and an empty sales answer, so a test
 * names only what it changes. "agents" is a bare list wrapped here, while "access" and "sales" are
 * whole responses and can therefore be failures.
 */
function serveList({ access = ok({ available: true }), agents = [] as object[], sales = ok({}) } = {}) {
  transport.on(get(`${K}/agents/access`), access);
  transport.on(get(`${K}/agents`), ok({ agents }));
  transport.on(get(`${K}/agents/sales`), sales);
}

describe('AgentsScreen', () => {
  it.each([
    { name: 'false', available: false },
    { name: 'missing', available: undefined },
    { name: 'the text "true"', available: 'true' },
  ])('shows the not-enabled view when "available" is $name', async ({ available }) => {
    serveList({ access: ok({ available }) });
    await renderKestavio('/kestavio/agents', KESTAVIO_AGENT_ROUTES);
    await flush();
    expect(screen.getByText('Agents not enabled')).toBeOnTheScreen();
    // An answer for this path was registered, so the empty record shows that the list was not
    // mounted, not merely that its request failed.
    expect(transport.to(`${K}/agents`)).toEqual([]);
  });

  it('lists the agents, then the sales agent, and opens an agent whose id holds "/"', async () => {
    // The first agent has neither kind nor mode and falls back to the defaults; the second has
    // values the app does not know, which are shown as sent. The empty brief still counts as
    // present.
    serveList({
      agents: [
        { id: 'team/west', accountIds: [4] },
        { id: 2, kind: 'follow_up', mode: 'weird', accountIds: [1, 2, 3] },
      ],
      sales: ok({ agent: { mode: 'suggest' }, brief: {} }),
    });
    const user = await renderKestavio('/kestavio/agents', {
      ...KESTAVIO_AGENT_ROUTES,
      'kestavio/agents/[id]': StandInPage,
    });
    await flush();
    expect(screen.getByText('Message Reply Agent')).toBeOnTheScreen();
    expect(screen.getByText('1 account allow-listed')).toBeOnTheScreen();
    expect(screen.getByText('follow_up')).toBeOnTheScreen();
    expect(screen.getByText('3 accounts allow-listed')).toBeOnTheScreen();
    expect(screen.getByText('weird')).toBeOnTheScreen();
    expect(screen.getByText('Active — daily search loop running')).toBeOnTheScreen();

    await pullToRefresh(screen.getByText('Sales Agent'));
    await flush();
    // One request from the first render and one from the pull; the sales agent has to show the
    // same pair.
    expect(transport.to(`${K}/agents`)).toHaveLength(2);
    expect(transport.to(`${K}/agents/sales`)).toHaveLength(2);

    await user.press(screen.getByText('Message Reply Agent'));
    await flush();
    // One encoded segment: the detail route gets the whole id.
    expect(screen.getByText('stand-in /kestavio/agents/team/west {"id":"team/west"}')).toBeOnTheScreen();
  });

  it('without agents or a brief, only the sales agent card shows, also when it failed', async () => {
    // A failed sales request becomes a null body, which salesSummary treats like an answer without
    // a brief.
    serveList({ sales: SERVER_ERROR });
    await renderKestavio('/kestavio/agents', KESTAVIO_AGENT_ROUTES);
    await flush();
    expect(screen.getByText('Sales Agent')).toBeOnTheScreen();
    expect(screen.getByText('Not set up yet — finish setup on the web')).toBeOnTheScreen();
    // getByText fails on more than one match, so this also proves that a single mode pill is
    // drawn.
    expect(screen.getByText('Off')).toBeOnTheScreen();
  });
});

describe('AgentDetailScreen', () => {
  // Has no kind, so the title falls back to "Agent", and its prompt carries outer blanks that the
  // screen is expected to trim.
  const AGENT = {
    id: 7,
    mode: 'suggest',
    accountIds: [101],
    systemPrompt: '  Be brief.  ',
    stats: { draftsTotal: 42 },
  };

  // Only the answer to the update varies. The agent itself is served in mode "suggest" throughout,
  // even after an accepted change.
  function serveAgent(update = ok({ agent: AGENT })) {
    transport.on(get(`${K}/agents/7`), ok({ agent: AGENT }));
    transport.on(get(`${K}/agents/7/activity`), ok({ items: [{ eventType: 'odd_event' }, {}] }));
    transport.on(patch(`${K}/agents/7`), update);
  }

  const open = async () => {
    const user = await renderKestavio('/kestavio/agents/7', KESTAVIO_AGENT_ROUTES);
    await flush();
    return user;
  };
  // Reading and updating an agent use the same path, so the method tells them apart.
  const updates = () => transport.to(`${K}/agents/7`).filter((r) => r.method === 'PATCH');

  it('shows the agent, its counters, accounts and activity', async () => {
    serveAgent();
    await open();
    expect(screen.getAllByText('Agent').length).toBeGreaterThan(0);
    expect(screen.getByText('Be brief.')).toBeOnTheScreen();
    expect(screen.getByText('42')).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('Account #101')).toBeOnTheScreen();
    // An unknown event type is shown as sent, while the item without a type reads "event".
    expect(screen.getByText('odd_event')).toBeOnTheScreen();
    expect(screen.getByText('event')).toBeOnTheScreen();
    expect(transport.to(`${K}/agents/7/activity`)[0]?.query).toEqual({ limit: '50' });
  });

  it('auto-send asks for the e-mail: blanks and "Cancel" send nothing, a typed one goes trimmed', async () => {
    serveAgent();
    const user = await open();
    // Picking auto-send only opens the dialog, since modeChange answers "confirm" for it; no
    // request belongs to this step.
    const choose = async () => {
      await user.press(screen.getByRole('button', { name: 'Auto-send' }));
      await settleShort();
    };

    await choose();
    expect(screen.getByText('Enable auto-send')).toBeOnTheScreen();
    await user.type(screen.getByLabelText('Your account email'), '   ');
    await user.press(screen.getByRole('button', { name: 'Enable' }));
    await settleShort();
    await choose();
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    await settleShort();
    // Checked after both attempts: blanks trim to an empty text, which confirmedEmail turns into
    // null, and "Cancel" answers null directly.
    expect(updates()).toEqual([]);

    await choose();
    await user.type(screen.getByLabelText('Your account email'), ' demo@velmar.app ');
    await user.press(screen.getByRole('button', { name: 'Enable' }));
    await flush();
    expect(updates().map((r) => r.body)).toEqual([{ mode: 'auto_send', confirmEmail: 'demo@velmar.app' }]);
    // The agent and its activity are fetched again.
    expect(transport.to(`${K}/agents/7/activity`)).toHaveLength(2);
  });

  it('the selected mode sends nothing; another sends the mode alone, and a refusal shows its message', async () => {
    serveAgent({ status: 400, body: { error: { message: 'Not allowed here' } } });
    const user = await open();
    // The agent is already in this mode, so modeChange answers "none".
    await user.press(screen.getByRole('button', { name: 'Suggest' }));
    await flush();
    expect(updates()).toEqual([]);

    await user.press(screen.getByRole('button', { name: 'Off' }));
    await settleShort();
    // The body has no confirmEmail key at all: the hook passes undefined instead of null when no
    // e-mail was asked for.
    expect(updates().map((r) => r.body)).toEqual([{ mode: 'off' }]);
    expect(screen.getByText('Not allowed here')).toBeOnTheScreen();
    // The progress mark must also go away after a refusal, not just after a success.
    expect(screen.queryByLabelText('Updating mode')).not.toBeOnTheScreen();
  });

  it('a refusal without an error map shows the fixed text', async () => {
    // Here "error" is a text and not a map, so no message can be read from it and the screen's own
    // wording is used.
    serveAgent({ status: 400, body: { error: 'plain' } });
    const user = await open();
    await user.press(screen.getByRole('button', { name: 'Off' }));
    await settleShort();
    expect(screen.getByText('Could not update mode')).toBeOnTheScreen();
  });
});
