/*
 * Mounts the campaigns route over a scripted transport and checks what the user sees and which
 * requests go out. A test registers its answers first, openCampaigns then renders the screen and
 * lets it settle, and statuses reads the list's requests back in order. The answers must be in
 * place before rendering, since opening the screen already fetches.
 */
import { router } from 'expo-router';

import {
  act,
  flush,
  get,
  KESTAVIO_PATHS,
  ok,
  renderKestavio,
  screen,
  SERVER_ERROR,
  startKestavioHarness,
  stopKestavioHarness,
  StandInPage,
  transport,
} from '@/test_support/kestavio_harness';

beforeEach(startKestavioHarness);
afterEach(stopKestavioHarness);

const CAMPAIGN = {
  id: 'c/1',
  name: 'Founders Q3',
  status: 'active',
  leads_total: 8,
  leads_done: 3,
  connections_sent: 42,
  connections_accepted: 18.9,
  message_replies: 6,
};

/** Answers by the "status" query value; a status without an entry answers no campaigns. */
function serve(byStatus: Record<string, object[]>) {
  transport.on(get(KESTAVIO_PATHS.campaigns), (request) =>
    ok({ campaigns: byStatus[request.query.status ?? 'all'] ?? [] }),
  );
}

// The dashboard below the list asks for all campaigns first.
const statuses = () =>
  transport
    .to(KESTAVIO_PATHS.campaigns)
    .slice(1)
    .map((r) => r.query.status ?? 'all');

async function openCampaigns() {
  const user = await renderKestavio('/kestavio/campaigns', { 'kestavio/campaigns/[id]': StandInPage });
  await flush();
  return user;
}

describe('CampaignsScreen', () => {
  it('opens on "Active", shows progress and counts, and opens a card at its encoded location', async () => {
    // The second campaign has no name and a lead total of 0, so it falls back to "Untitled" and
    // shows no progress row even though 4 leads are done.
    serve({ active: [CAMPAIGN, { id: 'c2', status: 'ACTIVE', leads_total: 0, leads_done: 4 }] });
    const user = await openCampaigns();

    expect(statuses()).toEqual(['active']);
    expect(screen.getByRole('button', { name: 'Active' }).props.accessibilityState?.selected).toBe(true);
    expect(screen.getByText('3 of 8 leads')).toBeOnTheScreen();
    // 3 / 8 is 37.5 percent, shown rounded as 38; the 18.9 accepted connections lose their
    // fraction and show as 18.
    expect(screen.getByText('38%')).toBeOnTheScreen();
    expect(screen.getByText('18')).toBeOnTheScreen();
    // No progress row without leads; the label keeps its case.
    expect(screen.getByText('Untitled')).toBeOnTheScreen();
    expect(screen.getByText('ACTIVE')).toBeOnTheScreen();
    expect(screen.getAllByText(/ of \d+ leads$/)).toHaveLength(1);

    await user.press(screen.getByText('Founders Q3'));
    await flush();
    // The slash in the id must be encoded on the way: left as it is, c/1 would be two path
    // segments and miss the [id] route.
    expect(screen.getByText('stand-in /kestavio/campaigns/c/1 {"id":"c/1"}')).toBeOnTheScreen();
  });

  it('a chip fetches its status, the empty texts name it, and the filter outlives the screen', async () => {
    serve({ all: [] });
    const user = await openCampaigns();
    expect(screen.getByText('No Active campaigns')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Done' }));
    await flush();
    expect(screen.getByText('No Completed campaigns')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'All' }));
    await flush();
    expect(screen.getByText('No campaigns yet')).toBeOnTheScreen();
    expect(statuses()).toEqual(['active', 'completed', 'all']);

    await act(() => router.back());
    await flush();
    await act(() => router.push('/kestavio/campaigns'));
    await flush();
    expect(screen.getByRole('button', { name: 'All' }).props.accessibilityState?.selected).toBe(true);
    // The second "all" is the fetch of the newly opened screen, which starts from the kept filter
    // and not from "active".
    expect(statuses()).toEqual(['active', 'completed', 'all', 'all']);
  });

  it('shows "Could not load campaigns" and fetches again on "Retry"', async () => {
    let failures = 1;
    // The status is tested first, so the dashboard's request for all campaigns does not use up the
    // one failure. The first "active" request takes failures from 1 to 0, and the retry then
    // succeeds.
    transport.on(get(KESTAVIO_PATHS.campaigns), (request) =>
      request.query.status === 'active' && failures-- > 0 ? SERVER_ERROR : ok({ campaigns: [CAMPAIGN] }),
    );
    const user = await openCampaigns();
    expect(screen.getByText('Could not load campaigns')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByText('Founders Q3')).toBeOnTheScreen();
  });
});
