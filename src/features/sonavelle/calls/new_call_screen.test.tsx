/*
 * Drives the new-call form through the app rendered at its URL, with a scripted transport in place
 * of the server. The tests judge it by the text on screen and by the POST requests that reached
 * the transport. `openForm` prepares the answers and renders, `fill` types the numbers, and
 * `creates` reads back what was sent. A test that expects a dial sets the POST answer before it
 * presses "Place call".
 */
import { makeAgentJson } from '@/core/models/sonavelle/sonavelle_fixtures';
import {
  flush,
  get,
  ok,
  post,
  renderSonavelle,
  screen,
  SERVER_ERROR,
  SERVER_ERROR_TEXT,
  settleShort,
  SONAVELLE_PATHS,
  startSonavelleHarness,
  stopSonavelleHarness,
  transport,
  type User,
} from '@/test_support/sonavelle_harness';

beforeEach(startSonavelleHarness);
afterEach(stopSonavelleHarness);

const agentJson = (n: number) => makeAgentJson({ id: `agent-${n}`, name: `Agent ${n}` });
const THREE_AGENTS = [agentJson(1), agentJson(2), agentJson(3)];
const createdCall = {
  id: 'call-new',
  userId: 'u1',
  agentId: 'agent-1',
  toE164: '+919876543210',
  fromE164: '+918000000001',
  status: 'queued',
};

/**
 * Both answers are set before rendering, because the agents are requested as soon as the screen
 * shows. The answer for `call-new` serves the detail screen that a successful dial leads to.
 */
async function openForm(agents: object[] = THREE_AGENTS, url = '/sonavelle/calls/new') {
  transport.on(get(SONAVELLE_PATHS.agents), ok({ agents }));
  transport.on(get(SONAVELLE_PATHS.call('call-new')), ok({ call: createdCall }));
  const user = await renderSonavelle(url);
  await flush();
  return user;
}

/**
 * An empty string leaves its field untouched, while a string of spaces is really typed.
 */
async function fill(user: User, to: string, from = '') {
  if (to !== '') await user.type(screen.getByLabelText('To (E.164)'), to);
  if (from !== '') await user.type(screen.getByLabelText('From (E.164, optional)'), from);
}

/**
 * The call list is read from the same path, so the method tells a dial from a list fetch.
 */
const creates = () => transport.to(SONAVELLE_PATHS.calls).filter((r) => r.method === 'POST');

describe('NewCallScreen', () => {
  it('places the call with the first agent and replaces itself with the call', async () => {
    const user = await openForm();
    transport.on(post(SONAVELLE_PATHS.calls), ok(createdCall));
    await fill(user, '+919876543210');
    await user.press(screen.getByText('Place call'));
    await flush();

    // With "From" left empty, the body carries no from number at all rather than an empty string.
    expect(creates().map((r) => r.body)).toEqual([{ agentId: 'agent-1', toE164: '+919876543210' }]);
    // A string matches the whole text, so "Call" is not satisfied by the form's "Place call"
    // button.
    expect(screen.getByText('Call')).toBeOnTheScreen();
    expect(screen.queryByText('Place call')).toBeNull();
    expect(screen.getByText('From +918000000001')).toBeOnTheScreen();
  });

  it('sends the chosen agent and the from number', async () => {
    const user = await openForm();
    transport.on(post(SONAVELLE_PATHS.calls), ok(createdCall));
    await user.press(screen.getByLabelText('Agent'));
    // The choices show only after the press, so the test waits before it looks for "Agent 3".
    await settleShort();
    await user.press(screen.getByText('Agent 3'));
    await fill(user, '+919876543210', '+911234567890');
    await user.press(screen.getByText('Place call'));
    await flush();
    expect(creates().map((r) => r.body)).toEqual([
      { agentId: 'agent-3', toE164: '+919876543210', fromE164: '+911234567890' },
    ]);
  });

  it('preselects the agent named by the location', async () => {
    const user = await openForm(THREE_AGENTS, '/sonavelle/calls/new?agentId=agent-2');
    transport.on(post(SONAVELLE_PATHS.calls), ok(createdCall));
    await fill(user, '+919876543210');
    await user.press(screen.getByText('Place call'));
    await flush();
    expect(creates().map((r) => (r.body as { agentId: string }).agentId)).toEqual(['agent-2']);
  });

  // `initialAgent` finds no match for `agent-gone` and takes the head of the list, `agent-1`.
  it('falls back to the first agent when the location names one that is not listed', async () => {
    const user = await openForm(THREE_AGENTS, '/sonavelle/calls/new?agentId=agent-gone');
    transport.on(post(SONAVELLE_PATHS.calls), ok(createdCall));
    await fill(user, '+919876543210');
    await user.press(screen.getByText('Place call'));
    await flush();
    expect(creates().map((r) => (r.body as { agentId: string }).agentId)).toEqual(['agent-1']);
  });

  // Each row breaks one field only, so the message has one possible source. The last row pins down
  // that three spaces in "From" are refused, although an empty "From" is allowed.
  it.each([
    { name: 'an empty "To"', to: '', from: '', messages: ['Required'] },
    {
      name: 'a "To" without the plus',
      to: '919876543210',
      from: '',
      messages: ['Must be +91 followed by 10 digits'],
    },
    {
      name: 'a blank "From"',
      to: '+919876543210',
      from: '   ',
      messages: ['Must be +91 followed by 10 digits'],
    },
  ])('sends nothing for $name', async ({ to, from, messages }) => {
    const user = await openForm();
    await fill(user, to, from);
    await user.press(screen.getByText('Place call'));
    await settleShort();
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(creates()).toHaveLength(0);
  });

  it('shows "Dialing…" while the request runs and ignores further taps', async () => {
    const user = await openForm();
    transport.on(post(SONAVELLE_PATHS.calls), ok(createdCall));
    // The held request stays unanswered until `release`, which gives the test time to see the form
    // in its dialing state.
    const hold = transport.hold(post(SONAVELLE_PATHS.calls));
    await fill(user, '+919876543210');
    await user.press(screen.getByText('Place call'));
    await hold.arrived(1);
    expect(screen.getByText('Dialing…')).toBeOnTheScreen();
    // This press comes while the first request is still open; the count of one below shows that it
    // started no second call.
    await user.press(screen.getByText('Dialing…'));
    hold.release();
    await flush();
    expect(creates()).toHaveLength(1);
  });

  it('reports a failed dial and keeps the form', async () => {
    const user = await openForm();
    transport.on(post(SONAVELLE_PATHS.calls), SERVER_ERROR);
    await fill(user, '+919876543210');
    await user.press(screen.getByText('Place call'));
    await settleShort();
    expect(screen.getByText(`Dial failed: ${SERVER_ERROR_TEXT}`)).toBeOnTheScreen();
    // A failure neither navigates nor clears the fields, so the user can try again without
    // retyping.
    expect(screen.getByLabelText('To (E.164)').props.value).toBe('+919876543210');
    expect(screen.getByText('Place call')).toBeOnTheScreen();
  });

  it('without agents shows only the hint and "Create an agent"', async () => {
    // An empty agent list takes the branch that never mounts the form, hence no "To" field.
    const user = await openForm([]);
    expect(screen.getByText('You need an agent before placing a call.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('To (E.164)')).toBeNull();
    await user.press(screen.getByText('Create an agent'));
    await flush();
    expect(screen.getByText(/stand-in \/sonavelle\/agents\/new/)).toBeOnTheScreen();
  });
});
