/*
 * Drives the rendered inbox screen against a scripted transport and checks both what is shown and
 * which queries were sent. A test registers its answers, sets any store values it needs, and only
 * then opens the screen, because the first requests already depend on both. After a press or store
 * change it waits for pending work before reading the screen or the last request. Request counts
 * show which actions stay on the device and which ask the server again.
 */
import {
  inboxCampaignIdProvider,
  inboxCampaignModeProvider,
  inboxSearchProvider,
  selectedSenderAccountIdProvider,
} from '@/features/kestavio/kestavio_providers';
import {
  act,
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

// The tests write to shared stores such as the selected sender, and the first test expects queries
// without account_id, so a value left over from another test would break it.
beforeEach(startKestavioHarness);
afterEach(stopKestavioHarness);

/**
 * The three rows cover the id cases: a conversation_id with a blank in it, a numeric id as
 * fallback, and no id at all.
 */
const CONVERSATIONS = [
  {
    conversation_id: 'c 1',
    participant_name: 'Amelia Turner',
    last_message_preview: 'Pricing?',
    unread_count: 7,
    account_id: 5,
  },
  { id: 57, participant_name: 'Oliver', last_message_preview: 'Thanks' },
  { participant_name: 'No Id', last_message_preview: 'orphan' },
];

/**
 * Only the counters' answer can be swapped, which lets a test fail them while the list still
 * loads. No answer is registered for a conversation's messages.
 */
function serve({ stats = ok({ stats: { total_conversations: 3, total_unread: 7 } }) } = {}) {
  transport.on(get(KESTAVIO_PATHS.accounts), ok({ accounts: [{ id: 5, profile_name: 'Sender', status: 'active' }] }));
  transport.on(get(KESTAVIO_PATHS.conversations), ok({ conversations: CONVERSATIONS }));
  transport.on(get(KESTAVIO_PATHS.campaignConversations), ok({ conversations: [] }));
  transport.on(get(KESTAVIO_PATHS.inboxStats), stats);
  transport.on(
    get(KESTAVIO_PATHS.campaigns),
    ok({
      campaigns: [
        { id: 4, name: ' Q3 ' },
        { id: 'x', name: 'Text id' },
      ],
    }),
  );
  transport.on(post(KESTAVIO_PATHS.inboxSync), ok({}));
}

const lastQuery = (path: string) => transport.to(path).at(-1)?.query;

async function openInbox() {
  const user = await renderKestavio('/kestavio/inbox');
  await flush();
  return user;
}

describe('InboxScreen', () => {
  it('turns each filter chip into its query, and the counters ignore the filter', async () => {
    serve();
    const user = await openInbox();
    expect(screen.getByText('3 conversations')).toBeOnTheScreen();
    expect(screen.getByText('7 unread')).toBeOnTheScreen();
    // The exact text "7" matches the unread badge of Amelia's row, not the "7 unread" counter.
    expect(screen.getByText('7')).toBeOnTheScreen();
    // Unread travels as has_unread while the next two use folder. "All" comes last to prove that
    // an earlier filter is dropped from the query.
    for (const [chip, query] of [
      ['Unread', { limit: '100', has_unread: 'true' }],
      ['Awaiting', { limit: '100', folder: 'awaiting_reply' }],
      ['Sent', { limit: '100', folder: 'sent_by_you' }],
      ['All', { limit: '100' }],
    ] as const) {
      await user.press(screen.getByText(chip));
      await flush();
      expect(lastQuery(KESTAVIO_PATHS.conversations)).toEqual(query);
    }
    // Still one request after four chip presses, since the filter is not part of the counters'
    // query.
    expect(transport.to(KESTAVIO_PATHS.inboxStats)).toHaveLength(1);
  });

  it('in campaign mode asks the campaign path, with a chosen campaign, and starts over with all campaigns', async () => {
    serve();
    selectedSenderAccountIdProvider.getState().set(5);
    const user = await openInbox();
    await user.press(screen.getByText('Campaign'));
    await flush();
    expect(screen.getByText('Campaign Inbox')).toBeOnTheScreen();
    expect(lastQuery(KESTAVIO_PATHS.campaignConversations)).toEqual({ limit: '100', account_id: '5' });
    expect(lastQuery(KESTAVIO_PATHS.inboxStats)).toEqual({ account_id: '5', campaign_mode: 'true' });

    await act(async () => inboxCampaignIdProvider.getState().set(4));
    await flush();
    // The same campaign is sent as campaignId to the conversations path but as campaign_id to the
    // counters.
    expect(lastQuery(KESTAVIO_PATHS.campaignConversations)).toEqual({
      limit: '100',
      account_id: '5',
      campaignId: '4',
    });
    expect(lastQuery(KESTAVIO_PATHS.inboxStats)).toEqual({
      account_id: '5',
      campaign_mode: 'true',
      campaign_id: '4',
    });

    // Leaving campaign mode also clears the chosen campaign, while the selected sender stays in
    // the query.
    await user.press(screen.getByText('Campaign'));
    await flush();
    expect(inboxCampaignIdProvider.getState().value).toBeNull();
    expect(inboxCampaignModeProvider.getState().value).toBe(false);
    expect(lastQuery(KESTAVIO_PATHS.conversations)).toEqual({ limit: '100', account_id: '5' });
  });

  it('searches the loaded rows without a request, keeps the held text on a new visit, and opens rows', async () => {
    serve();
    inboxSearchProvider.getState().set('pric');
    const user = await openInbox();
    // The field starts empty although the held "pric" still narrows the list: it matches the
    // preview "Pricing?" and hides Oliver.
    expect(screen.getByLabelText('Search by name…').props.value).toBe('');
    expect(screen.getByText('Amelia Turner')).toBeOnTheScreen();
    expect(screen.queryByText('Oliver')).toBeNull();
    await user.press(screen.getByLabelText('Clear search'));
    expect(screen.getByText('Oliver')).toBeOnTheScreen();
    expect(transport.to(KESTAVIO_PATHS.conversations)).toHaveLength(1);

    // A row without an id opens nothing, so Oliver's row is still there for the next press.
    await user.press(screen.getByText('No Id'));
    await user.press(screen.getByText('Oliver'));
    await flush();
    expect(screen.getByText('Could not load messages')).toBeOnTheScreen();
    // Oliver has no conversation_id, so the path is built from the numeric id 57 as text.
    expect(transport.requests.at(-1)?.path).toBe(KESTAVIO_PATHS.messages('57'));
  });

  it('leaves the counters out when they fail, and announces a sync or its failure', async () => {
    serve({ stats: SERVER_ERROR });
    const user = await openInbox();
    expect(screen.getByText('Amelia Turner')).toBeOnTheScreen();
    // The pattern would match the total counter, so its absence shows that failed counters vanish
    // without taking the rows with them.
    expect(screen.queryByText(/conversations$/)).toBeNull();
    await user.press(screen.getByLabelText('Sync inbox'));
    await settleShort();
    expect(screen.getByText('Inbox sync started.')).toBeOnTheScreen();
    // The second request is the list being loaded again after a successful sync.
    expect(transport.to(KESTAVIO_PATHS.conversations)).toHaveLength(2);

    // Replaces the earlier sync answer; the message in the error body is what the screen must
    // show.
    transport.on(post(KESTAVIO_PATHS.inboxSync), {
      status: 409,
      body: { error: { message: 'Sync already running' } },
    });
    await flush();
    await user.press(screen.getByLabelText('Sync inbox'));
    await settleShort();
    expect(screen.getByText('Sync already running')).toBeOnTheScreen();
  });
});
