/*
 * Checks the agent list and the new-agent picker by opening their routes with prepared answers.
 * Besides the visible text, the tests compare the requests recorded by `transport`, which shows
 * what wasn't sent as well as what was. The harness is started and stopped around each test, so
 * answers have to be registered again before every opening.
 */
import {
  agentJson,
  NESKO_AREA_PATHS as P,
  openNeskoArea,
  startNeskoAreaHarness,
  workspaceJson,
} from '@/test_support/nesko_area_routes';
import { flush, get, ok, screen, stopNeskoHarness, transport } from '@/test_support/nesko_harness';

beforeEach(startNeskoAreaHarness);
afterEach(stopNeskoHarness);

const TEMPLATES = [
  { slug: 'scratch', name: 'Scratchpad', description: 'A template named like the blank marker.' },
  { slug: 'support', name: 'Support', description: 'Answers orders.', iconKey: 'Headphones' },
];

describe('NeskoAgentsScreen', () => {
  it('shows no section and no button without workspaces', async () => {
    transport.on(get(P.workspaces), ok({ workspaces: [] }));
    await openNeskoArea('/nesko/agents');
    expect(
      screen.getByText('No workspaces yet. Connect a WhatsApp account and create a workspace first.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('New agent')).toBeNull();
    // Without a workspace there is no id to ask for, so the agents request must not go out at all.
    expect(transport.to(P.agents)).toHaveLength(0);
  });

  it('lists the first workspace until another is picked, with both chips on a default agent that is off', async () => {
    transport.on(get(P.workspaces), ok({ workspaces: [workspaceJson('w1'), workspaceJson('w2')] }));
    // Answers by the `workspaceId` in the query, so an empty list after the pick proves that the
    // new id was really used.
    transport.on(get(P.agents), (request) =>
      ok({
        agents:
          request.query.workspaceId === 'w1'
            ? [agentJson('a1', { name: 'Desk', isDefault: true, isActive: false })]
            : [],
      }),
    );
    const user = await openNeskoArea('/nesko/agents');
    expect(screen.getByText('Desk')).toBeOnTheScreen();
    expect(screen.getByText('Default')).toBeOnTheScreen();
    expect(screen.getByText('Off')).toBeOnTheScreen();
    expect(screen.getByText('Custom agent')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Workspace' }));
    await user.press(await screen.findByText('Workspace w2'));
    await flush();
    expect(screen.getByText('No agents in this workspace yet.')).toBeOnTheScreen();
    expect(screen.getByText('Tap "New agent" to pick from 10 templates or start blank.')).toBeOnTheScreen();
    // One request for each workspace, in the order shown: the first came from the default, the
    // second from the pick.
    expect(transport.to(P.agents).map((r) => r.query.workspaceId)).toEqual(['w1', 'w2']);
  });
});

describe('NeskoAgentPickerScreen', () => {
  it('sends an empty workspace id without the query, blocks other picks while one runs, and shows a refusal', async () => {
    transport.on(get(P.templates), ok({ templates: TEMPLATES }));
    // Keeps the POST pending until `release`, which gives the test time to look at the progress
    // state and try another pick.
    const hold = transport.hold(`POST ${P.agents}`);
    transport.on(`POST ${P.agents}`, {
      status: 422,
      body: { error: { message: 'Choose a workspace first' } },
    });
    const user = await openNeskoArea('/nesko/agents/new');
    await user.press(screen.getByText('Create blank agent'));
    // The template whose slug is "scratch" spins with the blank agent.
    expect(screen.getByText('Creating…')).toBeOnTheScreen();
    expect(screen.getByLabelText('Creating Scratchpad')).toBeOnTheScreen();
    // Pressed while the create is still held, so this pick has to be ignored.
    await user.press(screen.getByText('Support'));
    hold.release();
    await flush();
    // The list covers all requests to this path. A single entry therefore shows that the press on
    // "Support" sent nothing, and that the empty id was passed on unchanged.
    expect(transport.to(P.agents).map((r) => r.body)).toEqual([{ workspaceId: '', name: 'Untitled agent' }]);
    expect(screen.getByText('Choose a workspace first')).toBeOnTheScreen();
    // The button has its first label back, so the picker can be used again after the refusal.
    expect(screen.getByText('Create blank agent')).toBeOnTheScreen();
  });
});
