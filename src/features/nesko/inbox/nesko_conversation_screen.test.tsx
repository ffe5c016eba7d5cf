/*
 * Drives the conversation screen through the app's routes against a fake transport. Each test
 * registers its answers, opens chat c1 through openConversation, acts as a user would and then
 * checks both the visible text and the requests recorded. Request counts stand for refreshes: the
 * first GET belongs to opening the screen, and a second one shows that an action caused a refetch.
 */
import {
  chatJson,
  flush,
  get,
  listRequests,
  messageJson,
  NESKO_PATHS,
  ok,
  patch,
  post,
  renderNesko,
  screen,
  SERVER_ERROR,
  SERVER_ERROR_TEXT,
  settleShort,
  startNeskoHarness,
  stopNeskoHarness,
  transport,
} from '@/test_support/nesko_harness';
import type { FakeAnswer } from '@/test_support/fake_transport';

// The tests share one imported transport and assert exact request counts, so the harness is
// started and stopped around each of them.
beforeEach(startNeskoHarness);
afterEach(stopNeskoHarness);

const CHAT = chatJson('c1', { name: 'Maya Collins', handoffState: 'needs_human' });
/**
 * The second time has an offset: 09:06:30+02:00 is 07:06:30 in UTC. It tells real conversion apart
 * from merely copying the digits out of the string.
 */
const MESSAGES = [
  messageJson('m1', {
    text: 'My order arrived damaged',
    senderName: 'Maya',
    timestamp: '2026-03-15T09:05:00Z',
  }),
  messageJson('m2', {
    text: 'Sorry! Could you send a photo?',
    isSender: true,
    isAutoReply: true,
    timestamp: '2026-03-15T09:06:30+02:00',
  }),
];

/**
 * Answers are registered before rendering because the first requests go out as the screens mount.
 * The conversation list and the accounts are answered too, for the dashboard that sits below this
 * screen.
 */
async function openConversation(thread: FakeAnswer | FakeAnswer[] = ok({ chat: CHAT, messages: MESSAGES })) {
  transport.on(get(NESKO_PATHS.conversations), ok({ chats: [] }));
  transport.on(get(NESKO_PATHS.accounts), ok({ accounts: [] }));
  transport.on(get(NESKO_PATHS.thread('c1')), thread);
  const user = await renderNesko('/nesko/inbox/c1');
  await flush();
  return user;
}

/**
 * The method filter is needed because replies are posted to the same path as the thread is read
 * from.
 */
const threadRequests = () => transport.to(NESKO_PATHS.thread('c1')).filter((r) => r.method === 'GET').length;

describe('NeskoConversationScreen', () => {
  it('shows the chat’s name and its messages with sender and times', async () => {
    await openConversation();
    expect(screen.getByText('Maya Collins')).toBeOnTheScreen();
    expect(screen.getByText('My order arrived damaged')).toBeOnTheScreen();
    expect(screen.getByText('Maya')).toBeOnTheScreen();
    // Times in the device's zone: UTC here.
    expect(screen.getByText('09:05')).toBeOnTheScreen();
    expect(screen.getByText('07:06')).toBeOnTheScreen();
  });

  it.each([
    { name: 'a failure', thread: SERVER_ERROR, text: `Failed to load: ${SERVER_ERROR_TEXT}` },
    { name: 'no messages', thread: ok({ chat: CHAT, messages: [] }), text: 'No messages yet.' },
  ])('shows $name', async ({ thread, text }) => {
    await openConversation(thread);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Without a loaded thread there is no chat to name, so the title falls back to "Conversation".
    // The empty thread does carry a chat, so the check is limited to the failure.
    if (thread === SERVER_ERROR) expect(screen.getByText('Conversation')).toBeOnTheScreen();
  });

  it('sends the trimmed reply, clears the field and refreshes the thread and both lists', async () => {
    transport.on(
      post(NESKO_PATHS.thread('c1')),
      ok({ message: messageJson('m3', { text: 'On its way', isSender: true }) }),
    );
    const user = await openConversation();
    await user.type(screen.getByLabelText('Reply'), '  On its way  ');
    // Holding the answer keeps the reply pending, so "Sending…" can be seen and pressed. That
    // second press must add no request, which the single recorded body below confirms.
    const hold = transport.hold(post(NESKO_PATHS.thread('c1')));
    await user.press(screen.getByText('Send'));
    await hold.arrived(1);
    expect(screen.getByText('Sending…')).toBeOnTheScreen();
    await user.press(screen.getByText('Sending…'));
    hold.release();
    await flush();

    const sent = transport.to(NESKO_PATHS.thread('c1')).filter((r) => r.method === 'POST');
    expect(sent.map((r) => r.body)).toEqual([{ text: 'On its way' }]);
    expect(screen.getByLabelText('Reply').props.value).toBe('');
    // One load on opening and one after the reply was accepted.
    expect(threadRequests()).toBe(2);
    // The dashboard below watches the needs-human queue; nothing here watches the full list.
    expect(listRequests('needs_human')).toBe(2);
  });

  it('a reply of only spaces sends nothing and leaves the error line as it was', async () => {
    // The failed first reply puts an error on screen, giving the blank reply something it could
    // wrongly clear.
    transport.on(post(NESKO_PATHS.thread('c1')), SERVER_ERROR);
    const user = await openConversation();
    await user.type(screen.getByLabelText('Reply'), 'Hello');
    await user.press(screen.getByText('Send'));
    await flush();
    expect(screen.getByText(SERVER_ERROR_TEXT)).toBeOnTheScreen();
    // A failed reply keeps its text in the field so that it can be sent again.
    expect(screen.getByLabelText('Reply').props.value).toBe('Hello');

    await user.clear(screen.getByLabelText('Reply'));
    await user.type(screen.getByLabelText('Reply'), '   ');
    await user.press(screen.getByText('Send'));
    await flush();
    // Still the one failed POST: the reply of spaces stopped before reaching the transport.
    expect(transport.to(NESKO_PATHS.thread('c1')).filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(screen.getByText(SERVER_ERROR_TEXT)).toBeOnTheScreen();
  });

  it.each([
    { item: 'Hand back to AI', state: 'auto' },
    { item: 'Mark resolved', state: 'resolved' },
    { item: 'Re-flag as needs human', state: 'needs_human' },
  ])('"$item" sets $state and refreshes the thread and the lists', async ({ item, state }) => {
    transport.on(patch(NESKO_PATHS.handoff('c1')), ok({ chat: { ...CHAT, handoffState: state } }));
    const user = await openConversation();
    await user.press(screen.getByLabelText('Hand-off'));
    // The menu gets a moment to open before an item is looked up and pressed.
    await settleShort();
    await user.press(screen.getByText(item));
    await flush();
    // Comparing the full list of bodies proves both the state sent and that only one request was
    // made.
    expect(transport.to(NESKO_PATHS.handoff('c1')).map((r) => r.body)).toEqual([{ state }]);
    expect(threadRequests()).toBe(2);
    expect(listRequests('needs_human')).toBe(2);
  });

  it('the menu offers exactly three items, also for a chat a human handles; a failure says so', async () => {
    transport.on(patch(NESKO_PATHS.handoff('c1')), SERVER_ERROR);
    // The chat starts in human_handling, a state the menu has no item for, which shows that the
    // items do not depend on the current state.
    const user = await openConversation(
      ok({ chat: { ...CHAT, handoffState: 'human_handling' }, messages: [] }),
    );
    await user.press(screen.getByLabelText('Hand-off'));
    await settleShort();
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel ?? '')).toHaveLength(
      3,
    );
    await user.press(screen.getByText('Mark resolved'));
    await settleShort();
    expect(screen.getByText(`Could not update handoff: ${SERVER_ERROR_TEXT}`)).toBeOnTheScreen();
    // A failed change refetches nothing, so only the opening load is counted.
    expect(threadRequests()).toBe(1);
  });
});
