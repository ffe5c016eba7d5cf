/*
 * Drives the conversation screen through its route against a fake transport, and checks the
 * requests that go out as well as what is on screen. A test first registers answers with `serve`,
 * then mounts the route with `open`, acts, and flushes before it looks. To examine a state in the
 * middle of a request, a test holds that request, acts while it is pending and then releases it.
 */
import {
  flush,
  get,
  KESTAVIO_PATHS,
  ok,
  post,
  renderKestavio,
  screen,
  SERVER_ERROR,
  settleShort,
  startKestavioHarness,
  stopKestavioHarness,
  transport,
} from '@/test_support/kestavio_harness';

beforeEach(startKestavioHarness);
afterEach(stopKestavioHarness);

/**
 * The id as it stands in the route; decoded it is "c/1". Encoding it a second time would give
 * "c%252F1", a different path.
 */
const ENCODED = 'c%2F1';
/**
 * The two messages differ in form: the flag is a boolean in one and a text in the other, and the
 * time stands under `sent_at` or `created_at`. The "10/3 09:05" expected below comes from the
 * second field.
 */
const MESSAGES = [
  { is_from_me: false, text: 'Hello there', sent_at: '2026-03-10T09:00:00Z' },
  { is_from_me: 'true', text: 'Second', created_at: '2026-03-10T09:05:00Z' },
];

/**
 * Registers an answer for each request these tests expect; a test passes only the draft or send
 * answer it is about. It has to run before `open`, because mounting already loads the messages.
 */
function serve({ draft = ok({ draft: '  A fine draft  ' }), send = ok({ message_id: 'm9' }) } = {}) {
  transport.on(get(KESTAVIO_PATHS.messages(ENCODED)), ok({ messages: MESSAGES }));
  transport.on(get(KESTAVIO_PATHS.conversations), ok({ conversations: [] }));
  transport.on(post(KESTAVIO_PATHS.messages(ENCODED)), send);
  transport.on(post(KESTAVIO_PATHS.aiReply(ENCODED)), draft);
}

/**
 * Loading and sending share one path, so the method is what tells them apart.
 */
const sends = () => transport.to(KESTAVIO_PATHS.messages(ENCODED)).filter((r) => r.method === 'POST');
const messageLoads = () => transport.to(KESTAVIO_PATHS.messages(ENCODED)).filter((r) => r.method === 'GET');
const drafts = () => transport.to(KESTAVIO_PATHS.aiReply(ENCODED));
const composer = () => screen.getByLabelText('Write a reply…');

/**
 * The name in the default query decodes to " Ada ", with a blank on each side, so finding "Ada" on
 * screen also covers the trimming.
 */
async function open(query = '?account_id=7&name=%20Ada%20&headline=CTO') {
  const user = await renderKestavio(`/kestavio/inbox/${ENCODED}${query}`);
  await flush();
  return user;
}

describe('ConversationScreen', () => {
  it('reads the route once encoded, and sends a trimmed reply that clears the composer and reloads', async () => {
    serve();
    const user = await open();
    expect(screen.getByText('Ada')).toBeOnTheScreen();
    expect(screen.getByText('CTO')).toBeOnTheScreen();
    expect(screen.getByText('Hello there')).toBeOnTheScreen();
    expect(screen.getByText('10/3 09:05')).toBeOnTheScreen();
    // The account id is text in the query here, but the number 7 in the body of a send further
    // down.
    expect(messageLoads().map((r) => r.query)).toEqual([{ limit: '200', account_id: '7' }]);

    await user.type(composer(), '  Thanks!  ');
    await user.press(screen.getByLabelText('Send'));
    await flush();
    expect(sends().map((r) => r.body)).toEqual([{ accountId: 7, text: 'Thanks!' }]);
    expect(composer().props.value).toBe('');
    expect(messageLoads()).toHaveLength(2);
    // Zero is expected: neither opening the conversation nor sending from it loads the inbox list.
    expect(transport.to(KESTAVIO_PATHS.conversations)).toHaveLength(0);
  });

  it('ignores a blank reply, and keeps the text with the server message when a send fails', async () => {
    serve({ send: { status: 422, body: { error: { message: 'Recipient unavailable' } } } });
    const user = await open();
    await user.type(composer(), '   ');
    await user.press(screen.getByLabelText('Send'));
    await flush();
    expect(sends()).toHaveLength(0);

    await user.type(composer(), 'Hi');
    await user.press(screen.getByLabelText('Send'));
    await settleShort();
    expect(screen.getByText('Recipient unavailable')).toBeOnTheScreen();
    // The second typing is added to the three blanks from before. Only the copy that is sent gets
    // trimmed, so after a failure the field still holds exactly what was typed.
    expect(composer().props.value).toBe('   Hi');
  });

  it('without an account id it can be read but nothing can be sent or drafted', async () => {
    serve();
    await open('');
    expect(screen.getByText('Conversation')).toBeOnTheScreen();
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Open LinkedIn profile')).toBeNull();
    expect(screen.getByLabelText('Reopen from inbox to reply')).toBeDisabled();
    expect(screen.getByLabelText('Send')).toBeDisabled();
    expect(screen.getByLabelText('AI reply (generate a draft)')).toBeDisabled();
    // Without an account the parameter is absent from the query, not sent as an empty value.
    expect(messageLoads().map((r) => r.query)).toEqual([{ limit: '200' }]);
  });

  it('drafts once at a time, keeps the last draft on an empty answer, and uses it without sending', async () => {
    serve({ draft: ok({ draft: 'First draft' }) });
    const user = await open();
    await user.press(screen.getByLabelText('AI reply (generate a draft)'));
    await user.type(screen.getByLabelText('e.g. polite follow-up, ask for a meeting…'), ' meet ');
    // Keeps the first draft request pending, so that the second press falls into the time when one
    // is already running. The single recorded body below shows that it added no request.
    const hold = transport.hold(post(KESTAVIO_PATHS.aiReply(ENCODED)));
    await user.press(screen.getByText('Generate'));
    await flush();
    expect(screen.getByText('Generating…')).toBeOnTheScreen();
    await user.press(screen.getByText('Generating…'));
    hold.release();
    await flush();
    expect(drafts().map((r) => r.body)).toEqual([{ accountId: 7, prompt: 'meet' }]);
    expect(screen.getByText('First draft')).toBeOnTheScreen();

    // Replaces the earlier answer for the next request. A draft of blanks has to count as empty.
    transport.on(post(KESTAVIO_PATHS.aiReply(ENCODED)), ok({ draft: '   ' }));
    await user.press(screen.getByText('Regenerate'));
    await flush();
    expect(
      screen.getByText('The model returned an empty draft. Try a different instruction.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('First draft')).toBeOnTheScreen();

    // Taking the draft replaces the half-written text; nothing is joined together.
    await user.type(composer(), 'half-written');
    await user.press(screen.getByText('Use this'));
    expect(composer().props.value).toBe('First draft');
    expect(screen.queryByText('AI reply')).toBeNull();
    expect(sends()).toHaveLength(0);
  });

  it('shows the server message or the fallback when a draft fails, and drops it when the panel closes', async () => {
    serve({ draft: SERVER_ERROR });
    const user = await open();
    await user.press(screen.getByLabelText('AI reply (generate a draft)'));
    await user.press(screen.getByText('Generate'));
    await flush();
    expect(screen.getByText('Could not generate a reply — please try again.')).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Close AI reply'));
    await user.press(screen.getByLabelText('AI reply (generate a draft)'));
    // The panel is open again at this point, so the missing text means the error was cleared and
    // not just hidden with the panel.
    expect(screen.queryByText('Could not generate a reply — please try again.')).toBeNull();
  });

  it('a send that succeeds after "Use this" replaced the composer leaves the draft in it', async () => {
    serve({ draft: ok({ draft: 'Better words' }) });
    const user = await open();
    await user.type(composer(), 'Quick one');
    const hold = transport.hold(post(KESTAVIO_PATHS.messages(ENCODED)));
    await user.press(screen.getByLabelText('Send'));
    await hold.arrived(1);
    // The composer is disabled while sending; the panel was opened before.
    hold.release();
    await flush();
    // Nothing changed the composer during this send, so its text still equals what went out and is
    // cleared.
    expect(composer().props.value).toBe('');

    await user.press(screen.getByLabelText('AI reply (generate a draft)'));
    await user.press(screen.getByText('Generate'));
    await flush();
    await user.type(composer(), 'Second reply');
    const second = transport.hold(post(KESTAVIO_PATHS.messages(ENCODED)));
    await user.press(screen.getByLabelText('Send'));
    await second.arrived(1);
    // The panel stays usable during a send. "Second reply" is on its way while the composer
    // already holds "Better words"; the two differ, so the success of the send must not clear the
    // field.
    await user.press(screen.getByText('Use this'));
    second.release();
    await flush();
    expect(composer().props.value).toBe('Better words');
  });
});
