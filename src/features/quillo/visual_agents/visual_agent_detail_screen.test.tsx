/*
 * Runs the visual agent detail route inside the app harness and checks what the user sees against
 * what was sent. Each test first registers answers by "METHOD path" on the fake transport, then
 * opens the screen, acts on it by role or text, and finally compares the recorded requests. The
 * number of GETs on the agent's path shows whether an action reloaded the agent. Where a state
 * exists only during a request, the test holds the answer, looks at the screen and then releases
 * it.
 */
import { router } from 'expo-router';
import { fireEvent, within } from '@testing-library/react-native';

import {
  act,
  ACCOUNT_ID,
  flush,
  pullToRefresh,
  renderQuillo,
  screen,
  StandInPage,
  startQuilloHarness,
  stopQuilloHarness,
  transport,
  type User,
  settleShort,
} from '@/test_support/quillo_harness';
import { resetSnackbars } from '@/shared/ui/snackbar_host';

import DetailRoute from '../../../../app/(shell)/quillo/visual-agents/[id]';

/**
 * The id in this path, in agentJson and in the route opened by openAgent must agree, or the
 * registered answers would not match what the screen asks for.
 */
const AGENT_PATH = '/api/gateway/quillo/visual-agents/agents/va_1';
const GET_ROUTE = `GET ${AGENT_PATH}`;
const PATCH_ROUTE = `PATCH ${AGENT_PATH}`;
const RUN_ROUTE = `POST ${AGENT_PATH}/run-now`;
const SOURCES_PATH = `${AGENT_PATH}/sources`;
const ADD_ROUTE = `POST ${SOURCES_PATH}`;

beforeEach(startQuilloHarness);
afterEach(async () => {
  // Snack bars outlive the screen that showed them, so they are cleared before the next test looks
  // for a text. It is done inside act because clearing them can re-render the host.
  await act(() => resetSnackbars());
  stopQuilloHarness();
});

/**
 * An active agent with one fetched and one failed source and seven runs, two more than the screen
 * draws. Run i has i + 1 posts, so each row's text is different and the order can be checked.
 */
const agentJson = (overrides: Record<string, unknown> = {}) => ({
  id: 'va_1',
  kind: 'QUOTE_CARD',
  name: 'Quote Card Agent',
  mode: 'ACTIVE',
  imageSource: 'AI_THEN_STOCK',
  flowDirection: 'TEXT_FIRST',
  postsPerRun: 2,
  cadence: 'TWICE_WEEKLY',
  sources: [
    { id: 'vas_1', kind: 'KEYWORD', value: 'leadership quotes', status: 'FETCHED' },
    { id: 'vas_2', kind: 'URL', value: 'https://hbr.org/leadership', status: 'FAILED' },
  ],
  runs: Array.from({ length: 7 }, (_, i) => ({
    status: 'SUCCESS',
    postsCreated: i + 1,
    startedAt: `2026-01-0${i + 1}T06:00:00Z`,
  })),
  ...overrides,
});

/**
 * The agent comes wrapped in an "agent" key. Overrides replace whole top-level keys, so passing
 * sources would drop both default sources.
 */
const agentAnswer = (overrides: Record<string, unknown> = {}) => ({
  status: 200,
  body: { agent: agentJson(overrides) },
});

async function openAgent() {
  const user = await renderQuillo('/quillo/visual-agents/va_1', {
    'quillo/index': StandInPage,
    'quillo/visual-agents/[id]': DetailRoute,
  });
  // Lets the first answer reach the screen, so tests can look for the agent right after this
  // returns.
  await flush();
  return user;
}

/**
 * Counts fetches of the agent itself; the PATCH goes to the same path, hence the filter by method.
 */
const agentFetches = () => transport.to(AGENT_PATH).filter((r) => r.method === 'GET').length;
/**
 * Lists query and body of each matching request. Comparing the whole list with toEqual also proves
 * that no extra request was sent.
 */
const sent = (method: string, path: string) =>
  transport.requests.filter((r) => r.method === method && r.path === path).map((r) => [r.query, r.body]);
const runNowButton = () => screen.getByRole('button', { name: 'Run now' });
const dialog = () => within(screen.getByTestId('modal'));

/** Opens the add menu, picks `label` and waits for the dialog. */
async function pickSourceKind(user: User, label: string) {
  await user.press(screen.getByRole('button', { name: 'Add source' }));
  await settleShort();
  await user.press(screen.getByText(label));
  await settleShort();
}

/**
 * Goes through the whole add flow, from the menu to the dialog's "Add". An empty text skips the
 * typing, which leaves the dialog's initial text as it is.
 */
async function addSource(user: User, label: string, text: string) {
  await pickSourceKind(user, label);
  if (text !== '') await user.type(dialog().getByLabelText('URL or topic phrase'), text);
  await user.press(dialog().getByRole('button', { name: 'Add' }));
  await settleShort();
}

describe('VisualAgentDetailScreen', () => {
  it('shows the header, the sources and the first five of the runs', async () => {
    transport.on(GET_ROUTE, agentAnswer());
    await openAgent();

    // Exactly one fetch on opening, carrying the account id in the query.
    expect(transport.to(AGENT_PATH).map((r) => r.query)).toEqual([{ accountId: ACCOUNT_ID }]);
    expect(screen.getByText('Visual Agent')).toBeOnTheScreen();
    expect(screen.getByText('Quote Card Agent')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Agent active' })).toBeChecked();
    // The image and flow chips turn underscores into spaces, while the cadence is only lower-cased
    // and so keeps its underscore.
    for (const text of ['QUOTE CARD', 'image: ai then stock', 'flow: text first', '2/run', 'twice_weekly'])
      expect(screen.getByText(text)).toBeOnTheScreen();

    expect(screen.getByText('Sources (2)')).toBeOnTheScreen();
    expect(screen.getByText('leadership quotes')).toBeOnTheScreen();
    expect(screen.getByText('keyword • fetched')).toBeOnTheScreen();
    expect(screen.getByText('url • failed')).toBeOnTheScreen();

    expect(screen.getByText('Recent runs (7)')).toBeOnTheScreen();
    // The heading counts all 7 runs, but only the first 5 are drawn, in the order the server gave
    // them. The pattern's optional "s" lets the singular "1 post" match too.
    expect(screen.getAllByText(/^success • \d posts?$/).map((row) => row.props.children)).toEqual([
      'success • 1 post',
      'success • 2 posts',
      'success • 3 posts',
      'success • 4 posts',
      'success • 5 posts',
    ]);
    // A run without an error message shows its start time, exactly as it was sent.
    expect(screen.getByText('2026-01-01T06:00:00Z')).toBeOnTheScreen();
  });

  it('says so when there are no sources or runs', async () => {
    // An agent with nothing but an id: the name, mode and lists all come from the reader's
    // defaults.
    transport.on(GET_ROUTE, { status: 200, body: { agent: { id: 'va_1' } } });
    await openAgent();

    expect(screen.getByText('(unnamed)')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Agent active' })).not.toBeChecked();
    expect(screen.getByText('Sources (0)')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'No sources yet. Add URLs to scrape, keywords, screenshot targets, or existing image URLs.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('No runs yet.')).toBeOnTheScreen();
  });

  it('shows "Could not load agent" on a failure; "Retry" and a pull fetch again', async () => {
    // One answer for each expected fetch, in order: the opening, "Retry" and the pull.
    transport.on(GET_ROUTE, [{ status: 404 }, agentAnswer(), agentAnswer({ name: 'Renamed' })]);
    const user = await openAgent();
    expect(screen.getByText('Could not load agent')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByText('Quote Card Agent')).toBeOnTheScreen();

    await pullToRefresh(screen.getByText('Quote Card Agent'));
    await flush();
    expect(screen.getByText('Renamed')).toBeOnTheScreen();
    // Three in all, so the 404 was not fetched again until the user asked for it.
    expect(agentFetches()).toBe(3);
  });

  it('switches an active agent off, busy meanwhile, and reloads it', async () => {
    // The second answer is what the reload receives. The switch can only turn off through it,
    // because the screen does not use the PATCH answer.
    transport.on(GET_ROUTE, [agentAnswer(), agentAnswer({ mode: 'OFF' })]);
    transport.on(PATCH_ROUTE, agentAnswer({ mode: 'OFF' }));
    await openAgent();

    // Holding the answer keeps the request under way, so the busy state can be checked; arrived(1)
    // waits until the request has gone out.
    const held = transport.hold(PATCH_ROUTE);
    await act(() => fireEvent(screen.getByRole('switch', { name: 'Agent active' }), 'valueChange', false));
    await held.arrived(1);
    expect(screen.getByRole('switch', { name: 'Agent active' })).toBeDisabled();
    // The switch and "Run now" share one busy flag, so changing the mode blocks both.
    expect(runNowButton()).toBeDisabled();

    held.release();
    await settleShort();
    expect(sent('PATCH', AGENT_PATH)).toEqual([[{ accountId: ACCOUNT_ID }, { mode: 'OFF' }]]);
    expect(agentFetches()).toBe(2);
    expect(screen.getByRole('switch', { name: 'Agent active' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Agent active' })).toBeEnabled();
    expect(runNowButton()).toBeEnabled();
  });

  // The number of fetches tells the two failures apart. A run that answers "FAILED" was still
  // carried out, so the agent is reloaded (2 fetches); a 503 lands in the catch, which skips the
  // reload (1 fetch).
  it.each([
    {
      name: 'one post created',
      run: { status: 200, body: { run: { status: 'SUCCESS', postsCreated: 1 } } },
      text: 'Run complete — 1 post created.',
      fetches: 2,
    },
    {
      name: 'a failed run',
      run: { status: 200, body: { run: { status: 'FAILED', errorMessage: 'No sources to draw from.' } } },
      text: 'Run failed: No sources to draw from.',
      fetches: 2,
    },
    {
      name: 'a failed request',
      run: { status: 503 },
      text: 'Run failed: the server failed',
      fetches: 1,
    },
  ])('"Run now" reports $name', async ({ run, text, fetches }) => {
    transport.on(GET_ROUTE, agentAnswer());
    transport.on(RUN_ROUTE, run);
    const user = await openAgent();

    const held = transport.hold(RUN_ROUTE);
    await user.press(runNowButton());
    await held.arrived(1);
    expect(runNowButton()).toBeDisabled();
    expect(within(runNowButton()).getByRole('progressbar')).toBeOnTheScreen();
    // A second press during the run must not start another; the single POST expected below proves
    // it.
    await user.press(runNowButton());
    held.release();
    await settleShort();

    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(sent('POST', `${AGENT_PATH}/run-now`)).toEqual([[{ accountId: ACCOUNT_ID }, undefined]]);
    expect(agentFetches()).toBe(fetches);
    expect(runNowButton()).toBeEnabled();
  });

  it('reports a run that ends after the screen closed, without reloading it', async () => {
    transport.on(GET_ROUTE, agentAnswer());
    transport.on(RUN_ROUTE, { status: 200, body: { run: { status: 'SUCCESS', postsCreated: 3 } } });
    const user = await openAgent();

    const held = transport.hold(RUN_ROUTE);
    await user.press(runNowButton());
    await held.arrived(1);
    // Leaves while the run is still held, so its answer arrives after the screen has unmounted.
    await act(() => router.back());
    await settleShort();
    expect(screen.queryByText('Visual Agent')).not.toBeOnTheScreen();

    held.release();
    await settleShort();
    expect(screen.getByText('Run complete — 3 posts created.')).toBeOnTheScreen();
    // Only the opening fetch: the snack bar is shown regardless, but refresh returns early once
    // the screen is gone.
    expect(agentFetches()).toBe(1);
  });

  it('adds a source of the chosen kind with the trimmed text, and sends nothing for a blank one', async () => {
    transport.on(GET_ROUTE, agentAnswer());
    transport.on(ADD_ROUTE, { status: 201, body: { source: { id: 'vas_3' } } });
    const user = await openAgent();

    // Three spaces trim to an empty text, so the dialog closes with no request and no reload.
    await addSource(user, 'Keyword', '   ');
    expect(screen.queryByText('Add source', { exact: true })).not.toBeOnTheScreen();
    expect(sent('POST', SOURCES_PATH)).toEqual([]);
    expect(agentFetches()).toBe(1);

    // The spaces around the text are cut before sending, and the menu label is sent as its wire
    // kind, here "SCREENSHOT_URL".
    await addSource(user, 'URL to screenshot', '  https://example.com/dash  ');
    expect(sent('POST', SOURCES_PATH)).toEqual([
      [{ accountId: ACCOUNT_ID }, { kind: 'SCREENSHOT_URL', value: 'https://example.com/dash' }],
    ]);
    expect(agentFetches()).toBe(2);
  });

  it('keeps the typed text of a failed add for the next dialog of that kind', async () => {
    transport.on(GET_ROUTE, agentAnswer());
    // The first add fails and the second succeeds, which covers both keeping the text and
    // forgetting it.
    transport.on(ADD_ROUTE, [{ status: 500 }, { status: 201, body: { source: { id: 'vas_3' } } }]);
    const user = await openAgent();

    await addSource(user, 'Image URL', 'https://img.example/chart.png');
    expect(screen.getByText('Could not add source.')).toBeOnTheScreen();
    expect(agentFetches()).toBe(1);

    // Texts are kept per kind, so the one that failed for "Image URL" must not turn up in a dialog
    // for "URL".
    await pickSourceKind(user, 'URL');
    expect(dialog().getByLabelText('URL or topic phrase')).toHaveDisplayValue('');
    await user.press(dialog().getByRole('button', { name: 'Cancel' }));
    await settleShort();

    await pickSourceKind(user, 'Image URL');
    expect(dialog().getByLabelText('URL or topic phrase')).toHaveDisplayValue(
      'https://img.example/chart.png',
    );
    // Nothing is typed this time; the dialog sends the text it started with, which is why the two
    // bodies below are equal.
    await user.press(dialog().getByRole('button', { name: 'Add' }));
    await settleShort();
    expect(sent('POST', SOURCES_PATH).map(([, body]) => body)).toEqual([
      { kind: 'IMAGE_URL', value: 'https://img.example/chart.png' },
      { kind: 'IMAGE_URL', value: 'https://img.example/chart.png' },
    ]);

    // The successful add removed the kept text, so the same kind starts blank again.
    await pickSourceKind(user, 'Image URL');
    expect(dialog().getByLabelText('URL or topic phrase')).toHaveDisplayValue('');
  });

  it('deletes a source at once and reloads; a failure says "Could not delete source."', async () => {
    transport.on(GET_ROUTE, agentAnswer());
    // The GET answer stays the same, so vas_2 is still listed after the first delete and can be
    // pressed again for the failing one.
    transport.on(`DELETE ${SOURCES_PATH}/vas_2`, [{ status: 200, body: {} }, { status: 500 }]);
    const user = await openAgent();

    // Tiles follow the order of the sources, so index 1 is vas_2. No confirmation comes between
    // the press and the request.
    await user.press(screen.getAllByRole('button', { name: 'Delete source' })[1]!);
    await settleShort();
    expect(sent('DELETE', `${SOURCES_PATH}/vas_2`)).toEqual([[{ accountId: ACCOUNT_ID }, undefined]]);
    expect(agentFetches()).toBe(2);

    await user.press(screen.getAllByRole('button', { name: 'Delete source' })[1]!);
    await settleShort();
    expect(screen.getByText('Could not delete source.')).toBeOnTheScreen();
    // Still 2: the opening and the reload after the first delete. The failed delete adds none.
    expect(agentFetches()).toBe(2);
  });

  it('says "Could not update agent." when the switch fails, and enables it again', async () => {
    // Starts from "OFF" to cover the other direction: the mode sent is the opposite of the loaded
    // one.
    transport.on(GET_ROUTE, agentAnswer({ mode: 'OFF' }));
    transport.on(PATCH_ROUTE, { status: 500 });
    await openAgent();

    await act(() => fireEvent(screen.getByRole('switch', { name: 'Agent active' }), 'valueChange', true));
    await settleShort();
    expect(sent('PATCH', AGENT_PATH)).toEqual([[{ accountId: ACCOUNT_ID }, { mode: 'ACTIVE' }]]);
    expect(screen.getByText('Could not update agent.')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Agent active' })).toBeEnabled();
    // A failed update does not reload, so the agent on screen is the one from the opening fetch.
    expect(agentFetches()).toBe(1);
  });
});
