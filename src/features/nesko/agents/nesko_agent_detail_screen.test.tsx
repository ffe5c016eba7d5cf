/*
 * Opens the agent detail page through the harness and checks both what it shows and which requests
 * it sends. A test that saves registers its PATCH or POST answer first, then `openAgent` registers
 * the GET answers and opens the route. Events then go through `fire` or the returned user, a flush
 * lets the requests finish, and the bodies recorded by `transport` are compared as whole lists, so
 * an extra request fails a test as surely as a missing one. The transport is shared state, started
 * before each test and stopped after it.
 */
import {
  NESKO_AREA_PATHS as P,
  agentJson,
  openNeskoArea,
  startNeskoAreaHarness,
} from '@/test_support/nesko_area_routes';
import {
  act,
  flush,
  get,
  ok,
  patch,
  screen,
  settleShort,
  stopNeskoHarness,
  transport,
} from '@/test_support/nesko_harness';
import { fireEvent } from '@testing-library/react-native';

beforeEach(startNeskoAreaHarness);
afterEach(stopNeskoHarness);

/**
 * Two keywords give the item-by-item cases something to reorder or drop, and the one starter
 * contains a bar, on which the splitting test depends. Tests that need another state spread this
 * object and override one property.
 */
const AGENT = agentJson('a1', {
  name: 'Night desk',
  escalationKeywords: ['refund', 'lawyer'],
  conversationStarters: ['a|b'],
});

/**
 * Both GET answers must be registered before the route opens, because opening it already starts
 * the loading. Returns the user whose presses the tests await.
 */
async function openAgent(agent: object = AGENT) {
  transport.on(get(P.agent('a1')), ok({ agent }));
  transport.on(get(P.agents), ok({ agents: [] }));
  return openNeskoArea('/nesko/agents/a1');
}

/** An event whose handler goes on asynchronously (a field's save), inside one awaited act. */
async function fire(element: Parameters<typeof fireEvent>[0], event: string, ...data: unknown[]) {
  await act(async () => {
    fireEvent(element, event, ...data);
  });
}

/**
 * Loading and saving use the same path, so the method is what tells a save from a fetch.
 */
const patches = () => transport.to(P.agent('a1')).filter((r) => r.method === 'PATCH');
/**
 * Stands at 1 once the page is open, and goes to 2 when a save makes the page load the agent
 * again.
 */
const agentFetches = () => transport.to(P.agent('a1')).filter((r) => r.method === 'GET').length;

describe('NeskoAgentDetailScreen fields', () => {
  it('saves a name once on the done key followed by leaving the field, then refreshes the agent', async () => {
    transport.on(patch(P.agent('a1')), ok({ agent: { ...AGENT, name: 'Day desk' } }));
    await openAgent();
    const name = screen.getByLabelText('Name');
    await fire(name, 'changeText', 'Day desk');
    await fire(name, 'submitEditing');
    // The done key and leaving the field both ask for a save, and only one PATCH may come out of
    // the pair.
    await fire(name, 'blur');
    await flush();
    expect(patches().map((r) => r.body)).toEqual([{ name: 'Day desk' }]);
    expect(agentFetches()).toBe(2);

    // The same text again sends nothing.
    await fire(screen.getByLabelText('Name'), 'blur');
    await flush();
    expect(patches()).toHaveLength(1);
  });

  it('keeps typed text after a failed save, shows why, and sends it again on the next try', async () => {
    // The answers are used in turn: the first PATCH is refused with 422, the second succeeds.
    transport.on(patch(P.agent('a1')), [
      { status: 422, body: { error: { message: 'Name taken' } } },
      ok({ agent: AGENT }),
    ]);
    await openAgent();
    const description = screen.getByLabelText('Description');
    await fire(description, 'changeText', 'Late shift');
    await fire(description, 'blur');
    await settleShort();
    expect(screen.getByText('Name taken')).toBeOnTheScreen();
    expect(screen.getByLabelText('Description').props.value).toBe('Late shift');
    // Still only the fetch from opening: a failed save must not reload the agent.
    expect(agentFetches()).toBe(1);
    // No new text is typed here. Leaving the field is enough to send the kept text again.
    await fire(screen.getByLabelText('Description'), 'blur');
    await flush();
    expect(patches().map((r) => r.body)).toEqual([
      { description: 'Late shift' },
      { description: 'Late shift' },
    ]);
  });

  it('puts a choice back to the stored value when its save fails', async () => {
    // This error is a plain string, while the 422 above wraps its text in an object with
    // `message`; both have to reach the screen as readable text.
    transport.on(patch(P.agent('a1')), { status: 500, body: { error: 'Tone is locked' } });
    const user = await openAgent();
    await user.press(screen.getByRole('button', { name: 'Tone' }));
    await user.press(await screen.findByText('technical'));
    await settleShort();
    expect(patches().map((r) => r.body)).toEqual([{ defaultTone: 'technical' }]);
    expect(screen.getByText('Tone is locked')).toBeOnTheScreen();
    // `AGENT` sets no tone itself, so `warm` is the stored value that comes from `agentJson`.
    expect(screen.getByRole('button', { name: 'Tone' }).props.accessibilityValue).toEqual({ text: 'warm' });
  });

  // The text is cut into lines, trimmed and cleared of blank lines before the comparison. The
  // first two cases both end as `refund`, `lawyer`, equal to the stored list, so nothing is sent;
  // the third ends as `refund` alone and is saved.
  it.each([
    { name: 'a blank line and spaces added', text: 'refund\n\n   \nlawyer', sent: [] },
    { name: 'lines trimmed to the same list', text: '  refund \nlawyer  ', sent: [] },
    { name: 'an item removed', text: 'refund', sent: [{ escalationKeywords: ['refund'] }] },
  ])('compares escalation keywords item by item: $name', async ({ text, sent }) => {
    transport.on(patch(P.agent('a1')), ok({ agent: AGENT }));
    const user = await openAgent();
    await user.press(screen.getByRole('tab', { name: 'Behavior' }));
    await flush();
    const field = screen.getByLabelText('Escalation keywords');
    await fire(field, 'changeText', text);
    await fire(field, 'blur');
    await flush();
    expect(patches().map((r) => r.body)).toEqual(sent);
  });

  it('splits the starter "a|b" into two and saves them', async () => {
    transport.on(patch(P.agent('a1')), ok({ agent: AGENT }));
    const user = await openAgent();
    await user.press(screen.getByRole('tab', { name: 'Behavior' }));
    await flush();
    const field = screen.getByLabelText('Conversation starters');
    // Two lines make two items, while the stored list has the single item `a|b`. Comparing the
    // lists joined with a bar would find them equal and lose this edit.
    await fire(field, 'changeText', 'a\nb');
    await fire(field, 'blur');
    await flush();
    expect(patches().map((r) => r.body)).toEqual([{ conversationStarters: ['a', 'b'] }]);
    // The refreshed agent puts the stored list back.
    expect(screen.getByLabelText('Conversation starters').props.value).toBe('a|b');
  });

  it('toggles "Active" to the opposite of the stored value', async () => {
    transport.on(patch(P.agent('a1')), ok({ agent: { ...AGENT, isActive: false } }));
    await openAgent();
    // The screen sends the negation of the stored value and doesn't read the event's `false`; with
    // an active agent the two agree.
    await fire(screen.getByLabelText('Active'), 'valueChange', false);
    await flush();
    expect(patches().map((r) => r.body)).toEqual([{ isActive: false }]);
  });
});

describe('NeskoAgentDetailScreen menu', () => {
  it('offers only "Duplicate" and "Delete" for the default agent', async () => {
    const user = await openAgent({ ...AGENT, isDefault: true });
    await user.press(screen.getByRole('button', { name: 'More options' }));
    expect(screen.queryByText('Make default')).toBeNull();
    expect(screen.getByText('Duplicate')).toBeOnTheScreen();
    expect(screen.getByText('Delete')).toBeOnTheScreen();
  });

  it('deletes nothing when the question is answered "Cancel"', async () => {
    const user = await openAgent();
    await user.press(screen.getByRole('button', { name: 'More options' }));
    await user.press(screen.getByText('Delete'));
    expect(screen.getByText('Delete "Night desk"?')).toBeOnTheScreen();
    await user.press(screen.getByText('Cancel'));
    await flush();
    // Looks through all recorded requests, not just those to this agent's path.
    expect(transport.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
  });
});

describe('NeskoAgentDetailScreen test chat', () => {
  it('sends a trimmed message, shows the turn and ignores a message of spaces', async () => {
    transport.on(`POST ${P.agent('a1')}/test`, ok({ reply: 'Happy to help.' }));
    const user = await openAgent();
    await user.press(screen.getByRole('tab', { name: 'Test' }));
    await flush();
    const box = screen.getByLabelText('Customer message');
    await fire(box, 'changeText', '   ');
    await user.press(screen.getByRole('button', { name: 'Send' }));
    // The spaces are still in the box, which shows that the press didn't count as a send.
    expect(screen.getByLabelText('Customer message').props.value).toBe('   ');
    await fire(box, 'changeText', '  Hello there  ');
    await user.press(screen.getByRole('button', { name: 'Send' }));
    // An empty awaited act lets pending state updates render before the box is read again.
    await act(async () => {});
    expect(screen.getByLabelText('Customer message').props.value).toBe('');
    await flush();
    // A single body proves two things: the message of spaces was never sent, and the outer spaces
    // of the second were removed.
    expect(transport.to(`${P.agent('a1')}/test`).map((r) => r.body)).toEqual([{ message: 'Hello there' }]);
    expect(screen.getByText('Hello there')).toBeOnTheScreen();
    expect(screen.getByText('Happy to help.')).toBeOnTheScreen();
  });
});
