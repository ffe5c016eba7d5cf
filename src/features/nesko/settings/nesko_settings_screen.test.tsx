/*
 * Runs the settings page against a fake transport, from the route through the request to the text
 * on screen. Each test hands its answers to one helper, which registers them, opens the page and
 * lets the request settle before anything is checked. The harness is started and stopped around
 * every test, so answers don't carry over.
 */
import {
  flush,
  get,
  NESKO_PATHS,
  pullToRefresh,
  renderNesko,
  screen,
  SERVER_ERROR,
  SERVER_ERROR_TEXT,
  startNeskoHarness,
  stopNeskoHarness,
  transport,
} from '@/test_support/nesko_harness';
import type { FakeAnswer } from '@/test_support/fake_transport';

beforeEach(startNeskoHarness);
afterEach(stopNeskoHarness);

/**
 * The answer must be registered before rendering, because opening the page sends the request. An
 * array gives one answer per request, in order.
 */
async function openSettings(answer: FakeAnswer | FakeAnswer[]) {
  transport.on(get(NESKO_PATHS.settings), answer);
  await renderNesko('/nesko/settings');
  await flush();
}

describe('NeskoSettingsScreen', () => {
  it('shows the organisation, the role chips with admin last, and the counts', async () => {
    await openSettings({
      status: 200,
      body: {
        org: { name: 'Velmar Demo Store', id: 'org_1' },
        roles: ['owner', 'agent'],
        isAdmin: true,
        counts: { whatsappAccounts: 3, workspaces: 2, contacts: 248 },
      },
    });
    expect(screen.getByText('Nesko settings')).toBeOnTheScreen();
    expect(screen.getByText('Velmar Demo Store')).toBeOnTheScreen();
    expect(screen.getByText('org_1')).toBeOnTheScreen();
    // The matches come back in the order they are drawn, so comparing the whole array proves that
    // admin is last, not merely present.
    expect(screen.getAllByText(/^(owner|agent|admin)$/).map((t) => t.props.children)).toEqual([
      'owner',
      'agent',
      'admin',
    ]);
    // The pattern is anchored at both ends, so "org_1" isn't picked up as a number and each label
    // is followed by its own count.
    expect(
      screen.getAllByText(/^(WhatsApp accounts|Workspaces|Contacts|\d+)$/).map((t) => t.props.children),
    ).toEqual(['WhatsApp accounts', '3', 'Workspaces', '2', 'Contacts', '248']);
  });

  it('reads the enveloped answer; "isAdmin" as a text adds no chip and missing counts read 0', async () => {
    // The payload sits under "data" here, while the other tests send it bare; the page reads both.
    // With no org the name falls back to "Unknown".
    await openSettings({ status: 200, body: { success: true, data: { roles: ['owner'], isAdmin: 'true' } } });
    expect(screen.getByText('Unknown')).toBeOnTheScreen();
    expect(screen.queryByText('admin')).toBeNull();
    expect(screen.getAllByText('0')).toHaveLength(3);
  });

  it('a failure shows its line; pull-to-refresh asks again', async () => {
    // The first request gets the error and the one after the pull gets the organisation, so seeing
    // "Acme" proves that a second request was sent.
    await openSettings([SERVER_ERROR, { status: 200, body: { org: { name: 'Acme' } } }]);
    const line = screen.getByText(`Failed to load: ${SERVER_ERROR_TEXT}`);
    await pullToRefresh(line);
    await flush();
    expect(screen.getByText('Acme')).toBeOnTheScreen();
  });
});
