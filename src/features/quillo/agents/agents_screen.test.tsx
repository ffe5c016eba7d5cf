import { fireEvent } from '@testing-library/react-native';
import { useEffect } from 'react';

import { makeAgentJson } from '@/core/models/quillo/quillo_fixtures';
import { quilloKeys, useQuilloDeps, type QuilloDeps } from '@/features/quillo/quillo_providers';
import { resetSnackbars } from '@/shared/ui/snackbar_host';
import type { FakeAnswer } from '@/test_support/fake_transport';
import {
  act,
  flush,
  pullToRefresh,
  renderQuillo,
  screen,
  servePosts,
  StandInPage,
  startQuilloHarness,
  stopQuilloHarness,
  transport,
  type User,
  settleShort,
} from '@/test_support/quillo_harness';

import AgentsRoute from '../../../../app/(shell)/quillo/agents/index';

/**
 * Listing and creating share this path and differ in the method alone, so the helpers below filter
 * the recorded requests by method.
 */
const AGENTS_PATH = '/api/gateway/quillo/content-agents';
const LIST_ROUTE = `GET ${AGENTS_PATH}`;
const CREATE_ROUTE = `POST ${AGENTS_PATH}`;
/**
 * One day in milliseconds: 24 * 60 * 60 * 1000.
 */
const DAY = 86_400_000;

/**
 * In the order of AGENT_TEMPLATES. Tests that pick a "Set up" button by index rely on it: 0 is Hot
 * Takes, 6 is How-To and 9 is Poll.
 */
const TITLES = [
  'Hot Takes Agent',
  'Evergreen Agent',
  'Storytelling Agent',
  'Industry News Agent',
  'Case Study Agent',
  'Thought Leadership Agent',
  'How-To Agent',
  'Carousel Agent',
  'Quote & Commentary Agent',
  'Poll Agent',
];
const CUSTOM_HINT = "Roll your own agent with a custom prompt for niches the predefined ones don't cover.";

/**
 * A list answer wraps its items in "agents", while a create answer holds a single "agent" and has
 * status 201.
 */
const listAnswer = (agents: object[]): FakeAnswer => ({ status: 200, body: { agents } });
const agentAnswer = (overrides: Record<string, unknown>): FakeAnswer => ({
  status: 201,
  body: { agent: makeAgentJson(overrides) },
});

/**
 * Filled by Agents below once it has rendered, so it may be read only after openAgents.
 */
const shown: { deps?: QuilloDeps } = {};

/** The real route, keeping hold of what it fetches with, so a test can change the account. */
function Agents() {
  const deps = useQuilloDeps();
  // Has no dependency list, so it runs after every render and the tests see the deps of the latest
  // one.
  useEffect(() => {
    shown.deps = deps;
  });
  return <AgentsRoute />;
}

beforeEach(async () => {
  await startQuilloHarness();
  servePosts({});
  // The default is an account without agents. A test that needs other answers registers them after
  // this and before it opens the screen.
  transport.on(LIST_ROUTE, listAnswer([]));
});

afterEach(async () => {
  // Snack bar state is reset inside act, as the change can re-render a mounted host, and before
  // the harness is stopped.
  await act(() => resetSnackbars());
  stopQuilloHarness();
});

async function openAgents({ shouldFlush = true } = {}): Promise<User> {
  const user = await renderQuillo('/quillo/agents', {
    'quillo/agents/index': Agents,
    'quillo/agents/[id]': StandInPage,
    'quillo/visual-agents': StandInPage,
  });
  if (shouldFlush) await flush();
  return user;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * In tile order. An index equals the position in TITLES only while no predefined agent exists,
 * since a tile with an agent has no such button and the later ones move up. Throws when there is
 * none.
 */
const setUpButtons = () => screen.getAllByRole('button', { name: 'Set up' });
/**
 * Counts list requests since the harness was started, so the load on opening is the first one.
 */
const listFetches = () => transport.to(AGENTS_PATH).filter((r) => r.method === 'GET').length;
/**
 * Reduces each create request to its query and body, so that one toEqual checks the number of
 * requests as well as their content.
 */
const creates = () =>
  transport
    .to(AGENTS_PATH)
    .filter((r) => r.method === 'POST')
    .map((r) => ({ query: r.query, body: r.body }));

describe('QuilloAgentsScreen', () => {
  it('shows placeholders, then ten tiles to set up and the custom hint for an empty list', async () => {
    // Held before the screen opens; otherwise the list could be answered before the placeholders
    // are looked at.
    const held = transport.hold(LIST_ROUTE);
    await openAgents({ shouldFlush: false });
    await held.arrived(1);
    expect(screen.getByText('Agents')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Loading')).toHaveLength(5);

    held.release();
    await flush();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(
      screen.getByText(
        'Pick an agent to set up — each one runs on its own schedule and drafts posts you can review before publishing.',
      ),
    ).toBeOnTheScreen();
    // The pattern wants a space before "Agent" at the very end, which leaves out the titles
    // "Agents" and "Custom agents". Comparing arrays also checks the order of the tiles.
    expect(screen.getAllByText(/ Agent$/).map((text) => text.props.children)).toEqual(TITLES);
    expect(setUpButtons()).toHaveLength(10);
    expect(screen.queryByText('Active')).toBeNull();
    expect(screen.queryByText('Off')).toBeNull();
    expect(screen.getByText('Custom agents')).toBeOnTheScreen();
    expect(screen.getByText(CUSTOM_HINT)).toBeOnTheScreen();
    // A list of one entry proves two things: the screen asked once, and it asked for the active
    // account.
    expect(transport.to(AGENTS_PATH).map((r) => r.query)).toEqual([{ accountId: 'acc-1' }]);
  });

  it('shows each agent on its tile with its state, counts, cadence and last run', async () => {
    // The agents cover the cases in one list: two of the same kind, custom ones with and without a
    // description, both modes, missing counts, and run times that are valid, unreadable or absent.
    transport.on(
      LIST_ROUTE,
      listAnswer([
        makeAgentJson({
          id: 'own-1',
          kind: 'CUSTOM',
          mode: 'OFF',
          name: 'Founder Letters',
          cadence: 'CUSTOM',
          description: 'Weekly letters',
          _count: { sources: 2, runs: 1, posts: 4 },
        }),
        makeAgentJson({
          id: 'case-1',
          kind: 'CASE_STUDY',
          mode: 'ACTIVE',
          name: 'Wins',
          cadence: 'TWICE_WEEKLY',
          _count: { sources: 1, runs: 3, posts: 9 },
          lastRunAt: new Date(Date.now() - 3 * DAY).toISOString(),
        }),
        makeAgentJson({ id: 'case-2', kind: 'CASE_STUDY', name: 'Second wins' }),
        makeAgentJson({
          id: 'poll-1',
          kind: 'POLL',
          mode: 'OFF',
          name: 'Polls',
          cadence: 'MONTHLY',
          lastRunAt: 'last Tuesday',
        }),
        makeAgentJson({
          id: 'own-2',
          kind: 'CUSTOM',
          mode: 'ACTIVE',
          name: 'Quiet one',
          cadence: 'DAILY',
          description: '',
        }),
      ]),
    );
    await openAgents();

    // Set-up buttons remain on the eight kinds without an agent; the first case study is shown.
    expect(setUpButtons()).toHaveLength(8);
    for (const text of ['Wins', 'Polls', 'Founder Letters', 'Quiet one']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByText('Second wins')).toBeNull();
    expect(screen.queryByText('Case Study Agent')).toBeNull();
    expect(screen.queryByText(CUSTOM_HINT)).toBeNull();
    // The description under a predefined agent stays its kind's.
    expect(screen.getByText('Customer wins and outcome-led writeups.')).toBeOnTheScreen();
    expect(screen.getByText('Weekly letters')).toBeOnTheScreen();
    // Active are "Wins" and "Quiet one", off are "Founder Letters" and "Polls". The second case
    // study would raise one of the counts if it were shown.
    expect(screen.getAllByText('Active')).toHaveLength(2);
    expect(screen.getAllByText('Off')).toHaveLength(2);

    // getByText fails on a second match, so each of these texts must occur once. The first four
    // belong to "Wins", the next four to "Founder Letters", then one each to "Polls" and "Quiet
    // one".
    for (const chip of [
      '1 sources',
      '3 runs',
      '9 posts',
      'Twice / week',
      '2 sources',
      '1 runs',
      '4 posts',
      'Custom cron',
      'Monthly',
      'Daily',
    ]) {
      expect(screen.getByText(chip)).toBeOnTheScreen();
    }
    // Without counts: zeros, on the poll agent and the second custom one.
    for (const chip of ['0 sources', '0 runs', '0 posts']) expect(screen.getAllByText(chip)).toHaveLength(2);
    // Only predefined agents with a run time have a last-run line; one that does not parse reads "never".
    expect(screen.getAllByText(/^Last run /).map((text) => text.props.children)).toEqual([
      'Last run 3d ago',
      'Last run never',
    ]);
  });

  // The first id contains a space, so its location has to be escaped; the second needs no
  // escaping.
  it.each([
    { name: 'a predefined agent', text: 'Wins', location: '/quillo/agents/case%201' },
    { name: 'a custom agent', text: 'Founder Letters', location: '/quillo/agents/own-1' },
  ])('opens $name on a tap', async ({ text, location }) => {
    transport.on(
      LIST_ROUTE,
      listAnswer([
        makeAgentJson({ id: 'case 1', kind: 'CASE_STUDY', name: 'Wins' }),
        makeAgentJson({ id: 'own-1', kind: 'CUSTOM', name: 'Founder Letters' }),
      ]),
    );
    const user = await openAgents();
    await user.press(screen.getByText(text));
    await flush();
    expect(screen.getByText(new RegExp(`^stand-in ${decodeURIComponent(location)} `))).toBeOnTheScreen();
  });

  it('pushes the visual agents from the app bar', async () => {
    const user = await openAgents();
    await user.press(button('Visual'));
    await flush();
    expect(screen.getByText(/^stand-in \/quillo\/visual-agents /)).toBeOnTheScreen();
  });

  describe('loading fails', () => {
    // "fetches" holds the number of list requests before and after "Retry". Without an account the
    // lookup fails before the list is requested, so it stays at zero both times.
    it.each([
      { name: 'the list', accounts: [{ id: 'acc-1', status: 'ACTIVE' }], fetches: [1, 2] },
      { name: 'the account lookup', accounts: [], fetches: [0, 0] },
    ])(
      'when $name fails: "Could not load agents", and "Retry" tries again',
      async ({ accounts, fetches }) => {
        transport.on('GET /api/gateway/quillo/linkedin/accounts', { status: 200, body: { accounts } });
        // Answers in an array are used in turn: the first fetch fails and the retry gets an empty
        // list.
        transport.on(LIST_ROUTE, [{ status: 500, body: { error: 'down' } }, listAnswer([])]);
        const user = await openAgents();
        expect(screen.getByText('Could not load agents')).toBeOnTheScreen();
        expect(listFetches()).toBe(fetches[0]);

        await user.press(button('Retry'));
        await flush();
        expect(listFetches()).toBe(fetches[1]);
      },
    );

    it('keeps the error view while "Retry" fetches', async () => {
      transport.on(LIST_ROUTE, [{ status: 500 }, listAnswer([])]);
      const user = await openAgents();
      // Placed after the first failure, so it catches the request of the retry and not the one
      // made on opening.
      const held = transport.hold(LIST_ROUTE);
      await user.press(button('Retry'));
      await held.arrived(1);
      expect(screen.getByText('Could not load agents')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading')).toBeNull();

      held.release();
      await flush();
      expect(setUpButtons()).toHaveLength(10);
    });
  });

  it('pull-to-refresh keeps the list while it fetches, then shows the new one; a failed one shows the error', async () => {
    // One answer for each fetch of this test: the opening, the first pull and the second pull.
    transport.on(LIST_ROUTE, [
      listAnswer([makeAgentJson({ kind: 'POLL', name: 'Polls' })]),
      listAnswer([makeAgentJson({ kind: 'POLL', name: 'Polls v2' })]),
      { status: 503 },
    ]);
    await openAgents();

    // Covers the first pull only, to show that the old list stays visible meanwhile; it is
    // released before the second pull.
    const held = transport.hold(LIST_ROUTE);
    await pullToRefresh(screen.getByText('Polls'));
    await held.arrived(1);
    expect(screen.getByText('Polls')).toBeOnTheScreen();
    held.release();
    await flush();
    expect(screen.getByText('Polls v2')).toBeOnTheScreen();

    await pullToRefresh(screen.getByText('Polls v2'));
    await flush();
    // A failed refresh replaces the list with the error view, although an earlier answer had
    // loaded. The three fetches are the opening and the two pulls.
    expect(screen.getByText('Could not load agents')).toBeOnTheScreen();
    expect(listFetches()).toBe(3);
  });

  describe('"Set up"', () => {
    it('sends the kind alone, is disabled while it runs, and opens the new agent', async () => {
      transport.on(CREATE_ROUTE, agentAnswer({ id: 'how 1', kind: 'HOW_TO', name: 'How-To Agent' }));
      const user = await openAgents();
      const held = transport.hold(CREATE_ROUTE);

      // Index 6 is the How-To tile. The element is kept in a constant so that the same button can
      // be checked while its request is held.
      const howTo = setUpButtons()[6]!;
      await user.press(howTo);
      await held.arrived(1);
      expect(howTo).toBeDisabled();
      expect(screen.getByRole('progressbar')).toBeOnTheScreen();
      // The other tiles stay enabled: a running set-up locks its own button and not the whole
      // page.
      expect(
        setUpButtons()
          .filter((b) => b !== howTo)
          .every((b) => !b.props.accessibilityState?.disabled),
      ).toBe(true);

      held.release();
      await flush();
      // The body holds nothing but the kind; name, description, prompt and cadence are absent,
      // which leaves them to the backend.
      expect(creates()).toEqual([{ query: { accountId: 'acc-1' }, body: { kind: 'HOW_TO' } }]);
      expect(screen.getByText('stand-in /quillo/agents/how 1 {"id":"how 1"}')).toBeOnTheScreen();
      // The list is fetched again for the new agent.
      expect(listFetches()).toBe(2);
    });

    it('sends one request for a double tap', async () => {
      transport.on(CREATE_ROUTE, agentAnswer({ id: 'poll-1', kind: 'POLL' }));
      await openAgents();
      const poll = setUpButtons()[9]!;
      // Both presses share one act, so no re-render comes between them and the second meets a
      // button not yet disabled. The screen therefore needs a guard that takes effect at once.
      await act(async () => {
        fireEvent.press(poll);
        fireEvent.press(poll);
      });
      await flush();
      expect(creates().map((r) => r.body)).toEqual([{ kind: 'POLL' }]);
    });

    // The first two cases differ in the shape of "error": a message inside an object is shown as
    // it is, while a plain string such as "boom" is passed over for the text of the failure.
    it.each([
      {
        name: "the body's error message",
        answer: { status: 422, body: { error: { message: 'Limit reached' } } },
        text: 'Could not create agent: Limit reached',
      },
      {
        name: 'the failure named for a plain-text error',
        answer: { status: 500, body: { error: 'boom' } },
        text: 'Could not create agent: the server failed',
      },
      {
        name: 'the connection failure',
        answer: { connectionError: true },
        text: 'Could not create agent: no connection to the server',
      },
    ] as { name: string; answer: FakeAnswer; text: string }[])(
      'says $name on failure and can be tapped again',
      async ({ answer, text }) => {
        transport.on(CREATE_ROUTE, answer);
        const user = await openAgents();
        await user.press(setUpButtons()[0]!);
        await settleShort();

        expect(screen.getByText(text)).toBeOnTheScreen();
        expect(setUpButtons()[0]).toBeEnabled();
        expect(setUpButtons()).toHaveLength(10);
        // Still the one fetch from opening: a failed create does not refresh the list.
        expect(listFetches()).toBe(1);
      },
    );

    it('asks for an account when none is connected any more, without a request', async () => {
      const user = await openAgents();
      // Changes the cached account after the list has loaded, so the screen is in its normal state
      // and the missing account is noticed only when "Set up" needs it.
      await act(() => shown.deps!.queryClient.setQueryData(quilloKeys.activeAccountId(null), null));
      await user.press(setUpButtons()[0]!);
      await settleShort();

      expect(
        screen.getByText(
          'Could not create agent: No Quillo LinkedIn account connected. Connect one in quillo settings to use this feature.',
        ),
      ).toBeOnTheScreen();
      expect(creates()).toEqual([]);
      expect(setUpButtons()[0]).toBeEnabled();
    });
  });

  describe('custom agents', () => {
    // Opens the dialog and types just the values given, leaving the other fields untouched. It
    // does not submit, so a test can still choose a cadence, cancel or change the account.
    async function fillDialog(user: User, values: { name?: string; description?: string; prompt?: string }) {
      await user.press(button('New'));
      expect(screen.getByText('New custom agent')).toBeOnTheScreen();
      if (values.name !== undefined) await user.type(screen.getByLabelText('Name'), values.name);
      if (values.description !== undefined)
        await user.type(screen.getByLabelText('Description (optional)'), values.description);
      if (values.prompt !== undefined)
        await user.type(screen.getByLabelText('Prompt instructions'), values.prompt);
    }

    it('sends the trimmed texts, no blank description, "WEEKLY" by default, and opens the new agent', async () => {
      transport.on(CREATE_ROUTE, agentAnswer({ id: 'own-9', kind: 'CUSTOM', name: 'Founder Letters' }));
      const user = await openAgents();
      // Each text tests one rule: spaces around the name and the line break after the prompt are
      // trimmed, and a description of spaces alone is left out of the body.
      await fillDialog(user, {
        name: '  Founder Letters ',
        description: '   ',
        prompt: '  Short letters.\n',
      });
      // The chosen cadence is read from the button's accessibility value, here before anything was
      // picked, which shows the default.
      expect(button('Cadence').props.accessibilityValue).toEqual({ text: 'Weekly' });
      await user.press(button('Create'));
      await flush();

      expect(creates()).toEqual([
        {
          query: { accountId: 'acc-1' },
          body: {
            kind: 'CUSTOM',
            name: 'Founder Letters',
            customPromptTemplate: 'Short letters.',
            cadence: 'WEEKLY',
          },
        },
      ]);
      expect(screen.queryByText('New custom agent')).toBeNull();
      expect(screen.getByText(/^stand-in \/quillo\/agents\/own-9 /)).toBeOnTheScreen();
    });

    it('sends the description and the chosen cadence, and one request for a double tap on "Create"', async () => {
      transport.on(CREATE_ROUTE, agentAnswer({ id: 'own-9', kind: 'CUSTOM' }));
      const user = await openAgents();
      await fillDialog(user, { name: 'Letters', description: ' From me ', prompt: 'Write.' });
      await user.press(button('Cadence'));
      // Finding the text once works because the agents list is empty; a tile with a monthly agent
      // would show the same word.
      await user.press(screen.getByText('Monthly'));
      const create = button('Create');
      // As with "Set up", both presses reach the handler of the same render, so a guard based on
      // re-rendering alone would send two requests.
      await act(async () => {
        fireEvent.press(create);
        fireEvent.press(create);
      });
      await flush();

      expect(creates().map((r) => r.body)).toEqual([
        {
          kind: 'CUSTOM',
          name: 'Letters',
          description: 'From me',
          customPromptTemplate: 'Write.',
          cadence: 'MONTHLY',
        },
      ]);
    });

    // The blank values consist of whitespace, including a line break, so a plain check for an
    // empty string would let them through.
    it.each([
      { name: 'a blank name', values: { name: '   ', prompt: 'Write.' } },
      { name: 'a blank prompt', values: { name: 'Letters', prompt: ' \n ' } },
    ])('stays open and sends nothing with $name', async ({ values }) => {
      const user = await openAgents();
      await fillDialog(user, values);
      await user.press(button('Create'));
      await flush();

      expect(screen.getByText('New custom agent')).toBeOnTheScreen();
      expect(creates()).toEqual([]);
    });

    it('"Cancel" sends nothing and the next dialog opens empty', async () => {
      const user = await openAgents();
      await fillDialog(user, { name: 'Letters', prompt: 'Write.' });
      await user.press(button('Cancel'));
      await flush();
      expect(screen.queryByText('New custom agent')).toBeNull();
      expect(creates()).toEqual([]);

      // Opened a second time to show that cancelling forgets the input, unlike the failed create
      // tested below.
      await user.press(button('New'));
      expect(screen.getByLabelText('Name')).toHaveDisplayValue('');
    });

    // The dialog words failures differently from "Set up": for a 400 it shows the general text and
    // passes over the message "Bad" in the body.
    it.each([
      {
        name: 'the failure named, not the body',
        answer: { status: 400, body: { error: { message: 'Bad' } } },
        text: 'Could not create agent: the server refused the request',
      },
      {
        name: 'the connection failure',
        answer: { connectionError: true },
        text: 'Could not create agent: no connection to the server',
      },
    ] as { name: string; answer: FakeAnswer; text: string }[])(
      'says $name on failure and keeps what was typed',
      async ({ answer, text }) => {
        transport.on(CREATE_ROUTE, answer);
        const user = await openAgents();
        // The space before the name is deliberate. It is still there when the dialog is opened
        // again, which shows that the text is kept as typed and not as trimmed for sending.
        await fillDialog(user, { name: ' Letters', description: 'Mine', prompt: 'Write.' });
        await user.press(button('Cadence'));
        await user.press(screen.getByText('Daily'));
        await user.press(button('Create'));
        await settleShort();
        expect(screen.getByText(text)).toBeOnTheScreen();
        expect(listFetches()).toBe(1);

        // Opens the dialog again after the failure; all four values, the chosen cadence included,
        // must be back.
        await user.press(button('New'));
        expect(screen.getByLabelText('Name')).toHaveDisplayValue(' Letters');
        expect(screen.getByLabelText('Description (optional)')).toHaveDisplayValue('Mine');
        expect(screen.getByLabelText('Prompt instructions')).toHaveDisplayValue('Write.');
        expect(button('Cadence').props.accessibilityValue).toEqual({ text: 'Daily' });
      },
    );

    it('asks for an account when none is connected any more', async () => {
      const user = await openAgents();
      await fillDialog(user, { name: 'Letters', prompt: 'Write.' });
      // The account goes missing while the dialog is already filled in, so the lack of one shows
      // up only on "Create". The text is shorter than the one "Set up" gives for the same cause.
      await act(() => shown.deps!.queryClient.setQueryData(quilloKeys.activeAccountId(null), null));
      await user.press(button('Create'));
      await settleShort();

      expect(
        screen.getByText('Could not create agent: Connect a LinkedIn account in quillo settings first.'),
      ).toBeOnTheScreen();
      expect(creates()).toEqual([]);
    });
  });
});
