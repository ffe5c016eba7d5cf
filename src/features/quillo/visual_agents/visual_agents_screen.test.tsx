/*
 * Renders the visual agents routes inside the shared quillo harness and checks both the text on
 * screen and the requests that were sent. Each test registers its answers on the transport first
 * and then calls openList, because the first fetch runs while the list opens. The list and the
 * create request share one path, so the tests tell them apart by method. Where a test needs to
 * look at the screen while a request is under way, it holds that route, acts, and then releases
 * it.
 */
import {
  accountsAnswer,
  act,
  ACCOUNT_ID,
  ACCOUNTS_ROUTE,
  flush,
  pullToRefresh,
  renderQuillo,
  screen,
  StandInPage,
  startQuilloHarness,
  stopQuilloHarness,
  transport,
  settleShort,
} from '@/test_support/quillo_harness';
import { resetSnackbars } from '@/shared/ui/snackbar_host';

import DetailRoute from '../../../../app/(shell)/quillo/visual-agents/[id]';
import ListRoute from '../../../../app/(shell)/quillo/visual-agents/index';

const AGENTS_PATH = '/api/gateway/quillo/visual-agents/agents';
const LIST_ROUTE = `GET ${AGENTS_PATH}`;
const CREATE_ROUTE = `POST ${AGENTS_PATH}`;

beforeEach(startQuilloHarness);
// Snackbars are cleared inside act and before the harness stops, so that a message shown by one
// test does not reach the next.
afterEach(async () => {
  await act(() => resetSnackbars());
  stopQuilloHarness();
});

const agentsAnswer = (agents: object[]) => ({ status: 200, body: { agents } });

async function openList(detail: typeof DetailRoute | typeof StandInPage = StandInPage) {
  const user = await renderQuillo('/quillo/visual-agents', {
    'quillo/index': StandInPage,
    'quillo/visual-agents/index': ListRoute,
    'quillo/visual-agents/[id]': detail,
  });
  await flush();
  return user;
}

/**
 * Filters by method because a create is a POST to the same path and would otherwise be counted as
 * a fetch.
 */
const listFetches = () => transport.to(AGENTS_PATH).filter((r) => r.method === 'GET').length;
const setUpButtons = () => screen.getAllByRole('button', { name: 'Set up' });

describe('VisualAgentsScreen', () => {
  // Four agents come back, but two cards are filled: "info-last" replaces "info-first" because
  // latestAgentByKind keeps the later one, and MEME_GENERATOR matches no template, so its agent
  // gets no card.
  it('shows each template with its last agent of that kind, and opens an agent from its card', async () => {
    transport.on(
      LIST_ROUTE,
      agentsAnswer([
        {
          id: 'info-first',
          kind: 'INFOGRAPHIC',
          mode: 'ACTIVE',
          imageSource: 'STOCK',
          _count: { sources: 4 },
        },
        { id: 'quote', kind: 'QUOTE_CARD', mode: 'ACTIVE' },
        { id: 'meme', kind: 'MEME_GENERATOR', mode: 'ACTIVE', _count: { sources: 9 } },
        { id: 'info-last', kind: 'INFOGRAPHIC', mode: 'OFF', _count: { sources: 1 } },
      ]),
    );
    const user = await openList();

    expect(screen.getByText('Visual Agents')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Image-led automations. Each pairs a caption with an image — stock, AI-generated, or a screenshot of a URL.',
      ),
    ).toBeOnTheScreen();
    // Quote card: no "imageSource" and no "_count"; infographic: the last one, without "imageSource".
    expect(screen.getAllByText('Active')).toHaveLength(1);
    expect(screen.getByText('Off')).toBeOnTheScreen();
    // Neither agent shown has an image source of its own, so both cards fall back to their
    // template's AI_THEN_STOCK.
    expect(screen.getAllByText('ai then stock')).toHaveLength(2);
    expect(screen.getByText('0 sources')).toBeOnTheScreen();
    expect(screen.getByText('1 source')).toBeOnTheScreen();
    // "stock" and "9 sources" belong to the replaced and the unmatched agent. A string matches the
    // whole text, so "ai then stock" does not count as "stock".
    expect(screen.queryByText('stock')).not.toBeOnTheScreen();
    expect(screen.queryByText('9 sources')).not.toBeOnTheScreen();
    // Six templates less the two with an agent leave four to set up.
    expect(screen.getAllByText('Not set up')).toHaveLength(4);
    expect(setUpButtons()).toHaveLength(4);
    expect(transport.to(AGENTS_PATH).map((r) => r.query)).toEqual([{ accountId: ACCOUNT_ID }]);

    await user.press(screen.getByText('Infographic Agent'));
    await flush();
    expect(screen.getByText(/^stand-in \/quillo\/visual-agents\/info-last /)).toBeOnTheScreen();
  });

  it('asks to connect an account when none is connected, without "Retry" or a list request', async () => {
    transport.on(ACCOUNTS_ROUTE, accountsAnswer([]));
    transport.on(LIST_ROUTE, agentsAnswer([]));
    await openList();

    expect(screen.getByText('Connect a LinkedIn account in quillo settings first.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeOnTheScreen();
    // The account is looked up inside the query function before the list call, so a missing
    // account ends the query before a list request goes out.
    expect(listFetches()).toBe(0);
  });

  it('shows "Could not load visual agents" on a failure; "Retry" and a pull fetch again, keeping the cards', async () => {
    // The answers are used in order: the opening fetch fails, "Retry" gets the agent as OFF, and
    // the pull gets it as ACTIVE.
    transport.on(LIST_ROUTE, [
      { status: 500 },
      agentsAnswer([{ id: 'q', kind: 'QUOTE_CARD', mode: 'OFF' }]),
      agentsAnswer([{ id: 'q', kind: 'QUOTE_CARD', mode: 'ACTIVE' }]),
    ]);
    const user = await openList();
    expect(screen.getByText('Could not load visual agents')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByText('Off')).toBeOnTheScreen();

    // Holding the third fetch gives a moment in which the old card must still be on screen.
    const held = transport.hold(LIST_ROUTE);
    await pullToRefresh(screen.getByText('Off'));
    await held.arrived(1);
    expect(screen.getByText('Off')).toBeOnTheScreen();
    held.release();
    await flush();
    expect(screen.getByText('Active')).toBeOnTheScreen();
    expect(listFetches()).toBe(3);
  });

  it('sets a template up once for a double tap, refreshes the list and opens the new agent', async () => {
    // The space and the slash in the id test the encoding: "va 9/x" has to be requested as
    // "va%209%2Fx", one path segment.
    const created = {
      id: 'va 9/x',
      kind: 'URL_SCREENSHOT_DIGEST',
      name: 'URL Screenshot Digest',
      mode: 'OFF',
      sources: [],
      runs: [],
    };
    transport.on(LIST_ROUTE, agentsAnswer([]));
    transport.on(CREATE_ROUTE, { status: 201, body: { agent: created } });
    transport.on(`GET ${AGENTS_PATH}/va%209%2Fx`, { status: 200, body: { agent: created } });
    const user = await openList(DetailRoute);

    // The create request is held so that both taps fall within it; otherwise the first could
    // finish before the second.
    const held = transport.hold(CREATE_ROUTE);
    // Index 5 is the last template, the one whose flow direction and image source both differ from
    // the first's, so the body below shows that the values come from the tapped card.
    const lastSetUp = setUpButtons()[5]!;
    await user.press(lastSetUp);
    await user.press(lastSetUp);
    await held.arrived(1);
    held.release();
    await flush();

    const creates = transport.to(AGENTS_PATH).filter((r) => r.method === 'POST');
    expect(creates.map((r) => [r.query, r.body])).toEqual([
      [
        { accountId: ACCOUNT_ID },
        { kind: 'URL_SCREENSHOT_DIGEST', flowDirection: 'IMAGE_FIRST', imageSource: 'SCREENSHOT_THEN_STOCK' },
      ],
    ]);
    // One fetch on opening and one from the refresh after the create.
    expect(listFetches()).toBe(2);
    expect(screen.getByText('Visual Agent')).toBeOnTheScreen();
    expect(screen.getByText('URL SCREENSHOT DIGEST')).toBeOnTheScreen();
  });

  it('says "Could not create agent. Try again." when the set-up fails, and stays', async () => {
    transport.on(LIST_ROUTE, agentsAnswer([]));
    transport.on(CREATE_ROUTE, { status: 500 });
    const user = await openList();

    await user.press(setUpButtons()[0]!);
    await settleShort();
    expect(screen.getByText('Could not create agent. Try again.')).toBeOnTheScreen();
    expect(screen.getByText('Visual Agents')).toBeOnTheScreen();
    // The refresh comes after a successful create, so a failed one leaves just the opening fetch.
    expect(listFetches()).toBe(1);
  });
});
