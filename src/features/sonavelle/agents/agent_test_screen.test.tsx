/*
 * Drives the test chat screen through its route with a fake transport, and compares both the
 * request bodies and the visible bubbles. The harness is started before and stopped after each
 * test; a test sets its answers first, then opens the screen, types and sends. The cases cover
 * history, blank input, failures and overlapping sends.
 */
import { fireEvent } from 'expo-router/testing-library';

import {
  AGENT_PATHS,
  flush,
  ok,
  renderSonavelleAgents,
  route,
  screen,
  SERVER_ERROR,
  settleShort,
  startSonavelleAgentsHarness,
  stopSonavelleAgentsHarness,
  transport,
  type User,
} from '@/test_support/sonavelle_agents_harness';

beforeEach(startSonavelleAgentsHarness);
afterEach(stopSonavelleAgentsHarness);

const SEND = route('POST', AGENT_PATHS.testMessage('a1'));
const field = () => screen.getByLabelText('Type a message…');
const sendButton = () => screen.getByRole('button', { name: 'Send' });
/**
 * Bodies come in sending order, so index 1 is the second message.
 */
const sentBodies = () => transport.to(AGENT_PATHS.testMessage('a1')).map((request) => request.body);

async function open(): Promise<User> {
  const user = await renderSonavelleAgents('/sonavelle/agents/a1/test');
  await flush();
  return user;
}

/**
 * Typing adds to what the field already holds; the screen empties it on a send, so consecutive
 * calls don't run together.
 */
async function say(user: User, text: string) {
  await user.type(field(), text);
  await user.press(sendButton());
  await settleShort();
}

describe('AgentTestScreen', () => {
  it('sends the first message without a history and the next with the welcome and the reply', async () => {
    // The two answers serve the two sends in turn. Both carry the welcome text, which shows that
    // the second one does not add it again.
    transport.on(SEND, [
      ok({ assistantText: 'Happy to help.', welcomeMessage: 'Namaste!' }),
      ok({ assistantText: 'It costs ₹500.', welcomeMessage: 'Namaste!' }),
    ]);
    const user = await open();
    expect(screen.getByText('Test agent')).toBeOnTheScreen();

    await say(user, '  Hello  ');
    await say(user, 'Price?');

    expect(sentBodies()).toEqual([
      { userText: 'Hello' },
      {
        userText: 'Price?',
        history: [
          { role: 'assistant', content: 'Namaste!' },
          { role: 'user', content: 'Hello' },
          { role: 'assistant', content: 'Happy to help.' },
        ],
      },
    ]);
    // One welcome line only, above the first message.
    expect(screen.getAllByText('Namaste!')).toHaveLength(1);
    expect(screen.getByText('It costs ₹500.')).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('');
  });

  it('spaces only send nothing and stay in the field', async () => {
    const user = await open();
    await say(user, '   ');
    // The text is trimmed before the check, so three spaces count as empty; the return comes
    // before the field is cleared.
    expect(sentBodies()).toEqual([]);
    expect(field()).toHaveDisplayValue('   ');
  });

  it('a failure becomes an error line, sent back as an assistant turn; no welcome follows', async () => {
    transport.on(SEND, [SERVER_ERROR, ok({ welcomeMessage: 'Namaste!' })]);
    const user = await open();

    await say(user, 'Hello');
    expect(screen.getByText('Error: HttpError [bad response]: status 500')).toBeOnTheScreen();
    await say(user, 'Again');

    // The failed exchange stays in the conversation: the second send carries "Hello" and the error
    // line as history.
    expect(sentBodies()[1]).toEqual({
      userText: 'Again',
      history: [
        { role: 'user', content: 'Hello' },
        { role: 'assistant', content: 'Error: HttpError [bad response]: status 500' },
      ],
    });
    // The second answer does bring a welcome text, but three bubbles are shown by then, so it is
    // dropped.
    expect(screen.queryByText('Namaste!')).toBeNull();
    expect(sendButton()).toBeEnabled();
  });

  it('while a reply is pending the button waits, yet the keyboard still sends', async () => {
    // Holding the route keeps replies back until release, while arrived(n) waits for the nth
    // request to reach the transport.
    const held = transport.hold(SEND);
    transport.on(SEND, ok({ assistantText: 'Reply' }));
    const user = await open();

    await user.type(field(), 'One');
    await user.press(sendButton());
    await held.arrived(1);
    expect(sendButton()).toBeDisabled();

    await user.type(field(), 'Two');
    // The submit event goes to the field's own handler, which does not look at the busy state that
    // disables the button.
    fireEvent(field(), 'submitEditing');
    await held.arrived(2);
    // "One" is in the history although its reply is still held, because its bubble was added
    // before the request went out.
    expect(sentBodies()[1]).toEqual({ userText: 'Two', history: [{ role: 'user', content: 'One' }] });

    held.release();
    await settleShort();
    expect(screen.getAllByText('Reply')).toHaveLength(2);
    expect(sendButton()).toBeEnabled();
  });
});
