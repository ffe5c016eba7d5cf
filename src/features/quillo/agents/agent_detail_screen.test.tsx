/*
 * Drives the agent detail route, opened on top of an agents list, against a fake transport that
 * answers by method and path and records each request. A test registers its answers, opens agent
 * a1, acts through the small helpers, and then checks the visible text, the bodies sent and how
 * often each address was fetched. The fetch counts carry much of the meaning: 1 is the first load,
 * and 2 shows that an action made the data load again. An answer has to be registered before the
 * request it serves, so tests that need a different reload swap the GET answer after opening.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { fireEvent, within } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { makeAgentJson, makeRunJson, makeSourceJson } from '@/core/models/quillo/quillo_fixtures';
import { quilloKeys, useQuilloDeps, type QuilloDeps } from '@/features/quillo/quillo_providers';
import type { FakeAnswer } from '@/test_support/fake_transport';
import {
  accountsAnswer,
  ACCOUNTS_ROUTE,
  act,
  flush,
  renderQuillo,
  screen,
  StandInPage,
  startQuilloHarness,
  stopQuilloHarness,
  transport,
  type User,
  settleShort,
} from '@/test_support/quillo_harness';

import DetailRoute from '../../../../app/(shell)/quillo/agents/[id]';
import { quilloAgentsProvider } from './agents_providers';

/**
 * Paths are compared without their query string; the account id is checked apart, through the
 * recorded query.
 */
const LIST_PATH = '/api/gateway/quillo/content-agents';
const AGENT_PATH = `${LIST_PATH}/a1`;

type Json = Record<string, unknown>;

/**
 * The id stays a1 unless a test overrides it, matching the path it is served from.
 */
const agentAnswer = (overrides: Json = {}): FakeAnswer => ({
  status: 200,
  body: { agent: makeAgentJson({ id: 'a1', ...overrides }) },
});

/**
 * Filled by the list page while it is rendered, so that a test can reach the app's own query
 * client from outside React.
 */
const shown: { deps?: QuilloDeps } = {};

/** The agents list below the detail, on the real provider, so that its refetches show. */
function AgentsListPage() {
  const deps = useQuilloDeps();
  // There is no dependency list, so the effect runs after each render and the holder keeps the
  // latest dependencies.
  useEffect(() => {
    shown.deps = deps;
  });
  // This subscription keeps the list query in use while the detail lies on top. An invalidated
  // list is therefore fetched again at once, which the counts for LIST_PATH rely on.
  const agents = useQuery(quilloAgentsProvider(deps));
  return <Text>{`agents: ${(agents.data ?? []).map((agent) => agent.name).join(', ')}`}</Text>;
}

// These are the defaults for each test. Registering the same route again replaces its answer,
// which openAgent and many tests depend on.
beforeEach(async () => {
  await startQuilloHarness();
  transport.on(`GET ${LIST_PATH}`, { status: 200, body: { agents: [makeAgentJson({ id: 'a1' })] } });
  transport.on(`GET ${AGENT_PATH}`, agentAnswer());
});
afterEach(stopQuilloHarness);

/** Opens the agent from the agents list, as a tap on its tile does. */
async function openAgent(agent?: Json) {
  // The route is registered again just when an agent is passed. A test that set up its own answers
  // first, such as a failure followed by a success, calls this without an argument and keeps them.
  if (agent !== undefined) transport.on(`GET ${AGENT_PATH}`, agentAnswer(agent));
  const user = await renderQuillo('/quillo/agents', {
    'quillo/index': StandInPage,
    'quillo/agents/index': AgentsListPage,
    'quillo/agents/[id]': DetailRoute,
  });
  // Lets the list finish its first load before the detail opens, so its count stands at 1 when the
  // test begins to act.
  await flush();
  await act(() => router.push('/quillo/agents/a1'));
  await flush();
  return user;
}

const button = (name: string) => screen.getByRole('button', { name });
const field = (name: string) => screen.getByLabelText(name);
const modeSwitch = () => screen.getByRole('switch', { name: 'Active' });
const slider = () => screen.getByRole('adjustable', { name: 'Posts per run' });
/**
 * Limits a query to the open dialog. "Add" names both a button on the page and one in the dialog,
 * so a search of the whole screen would be ambiguous.
 */
const dialog = () => within(screen.getByTestId('modal'));
/**
 * Bodies come back in the order of the requests. A request without a body still counts, as
 * undefined, so [undefined] means one request that carried nothing.
 */
const sent = (method: string, path = AGENT_PATH) =>
  transport.requests.filter((r) => r.method === method && r.path === path).map((r) => r.body);
const fetches = (path = AGENT_PATH) => sent('GET', path).length;

/** What the seek bar does for a screen reader's adjustment: one step, reported as the new value. */
async function step(direction: 'increment' | 'decrement', times = 1) {
  for (let i = 0; i < times; i += 1) {
    // The value is read again on each pass because the slider is controlled by the screen: two
    // increments from 5 report 6 and then 7. Reading it once before the loop would report 6 twice.
    const now = (slider().props.accessibilityValue as { now: number }).now;
    await fireEvent(slider(), 'valueChange', direction === 'increment' ? now + 1 : now - 1);
  }
}

/**
 * Presses and then waits for the screen to settle. Tests that must look at the screen while a
 * request is still open call user.press directly instead.
 */
async function press(user: User, name: string) {
  await user.press(button(name));
  await settleShort();
}

/**
 * The counterpart of press for buttons inside the dialog.
 */
async function answer(user: User, name: string) {
  await user.press(dialog().getByRole('button', { name }));
  await settleShort();
}

async function toggleTo(isOn: boolean) {
  await fireEvent(modeSwitch(), 'valueChange', isOn);
  await settleShort();
}

describe('QuilloAgentDetailScreen', () => {
  it('shows the agent: mode, settings, sources and runs', async () => {
    // The rows differ on purpose: one source has a label and the other falls back to its value,
    // and the three runs cover each status, one of them with a start time that is no date.
    await openAgent({
      kind: 'HOW_TO',
      toneNotes: 'dry',
      postsPerRun: 4,
      cadence: 'TWICE_WEEKLY',
      sources: [
        makeSourceJson({ id: 's1', kind: 'URL', value: 'https://example.com/blog', label: 'Our blog' }),
        makeSourceJson({ id: 's2', kind: 'KEYWORD', value: 'AI safety' }),
      ],
      runs: [
        makeRunJson({ id: 'r1', status: 'SUCCESS', postsCreated: 3, startedAt: '2025-03-07T10:05:00+02:00' }),
        makeRunJson({ id: 'r2', status: 'FAILED', errorMessage: 'Source answered 503', startedAt: 'soon' }),
        makeRunJson({ id: 'r3', status: 'RUNNING', postsCreated: 0, startedAt: '2025-03-08T09:00:00Z' }),
      ],
    });

    for (const text of [
      'Agent',
      'Active',
      'Runs daily and drafts posts for review.',
      'Settings',
      'Our blog',
      'https://example.com/blog',
      'AI safety',
      'Keyword',
      'Recent runs',
      // Shown in the device's zone (UTC in the tests).
      'Success · 2025-03-07 08:05',
      '3 post(s) drafted',
      // A start time that does not parse leaves the status alone.
      'Failed',
      'Source answered 503',
      'Running · 2025-03-08 09:00',
      '0 post(s) drafted',
      '4',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(modeSwitch()).toBeChecked();
    expect(field('Name')).toHaveDisplayValue('Weekly takes');
    expect(field('Tone notes')).toHaveDisplayValue('dry');
    // The prompt belongs to custom agents, and this one is a HOW_TO.
    expect(screen.queryByLabelText('Prompt instructions')).toBeNull();
    expect(button('Cadence').props.accessibilityValue).toEqual({ text: 'Twice a week' });
    expect(slider()).toHaveAccessibilityValue({ now: 4 });
    // Nothing has been edited yet, so there is nothing to save.
    expect(button('Save settings')).toBeDisabled();
    // The list has a single entry, so opening the screen fetches the agent once, for the connected
    // account.
    expect(transport.to(AGENT_PATH).map((r) => r.query)).toEqual([{ accountId: 'acc-1' }]);
  });

  it('an agent that is off, custom and new shows its prompt and the empty texts', async () => {
    await openAgent({
      kind: 'CUSTOM',
      mode: 'OFF',
      customPromptTemplate: 'Write letters',
      cadence: 'CUSTOM',
    });

    expect(screen.getByText('Off')).toBeOnTheScreen();
    expect(screen.getByText('Paused — turn on to start drafting.')).toBeOnTheScreen();
    expect(modeSwitch()).not.toBeChecked();
    expect(field('Prompt instructions')).toHaveDisplayValue('Write letters');
    // The CUSTOM cadence has no text in the picker, so the button reads as empty until another
    // cadence is chosen.
    expect(button('Cadence').props.accessibilityValue).toEqual({ text: '' });
    expect(screen.getByText('Add URLs to scrape or keywords/topics to draft about.')).toBeOnTheScreen();
    expect(
      screen.getByText('No runs yet. Tap "Run now" to kick off the first draft batch.'),
    ).toBeOnTheScreen();
  });

  // The pair of numbers counts agent fetches before and after "Retry". Without a connected account
  // the agent is not requested at all, so both stay 0, although the retry still runs.
  it.each([
    { name: 'any failure', accounts: [{ id: 'acc-1' }], text: 'Could not load agent', fetches: [1, 2] },
    {
      name: 'no connected account',
      accounts: [],
      text: 'Connect a LinkedIn account in quillo settings to use agents.',
      fetches: [0, 0],
    },
  ])('on $name shows "$text", and "Retry" loads again', async ({ accounts, text, fetches: counts }) => {
    transport.on(ACCOUNTS_ROUTE, accountsAnswer(accounts));
    // A list of answers is used up in order: the first load gets the 500 and "Retry" gets the
    // agent.
    transport.on(`GET ${AGENT_PATH}`, [{ status: 500, body: { error: 'down' } }, agentAnswer()]);
    const user = await openAgent();

    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(fetches()).toBe(counts[0]);
    await press(user, 'Retry');
    expect(fetches()).toBe(counts[1]);
  });

  it('keeps the fields as typed when a reload follows an action', async () => {
    transport.on(`PATCH ${AGENT_PATH}`, agentAnswer({ mode: 'OFF' }));
    const user = await openAgent();
    await user.clear(field('Name'));
    await user.type(field('Name'), 'Mine');
    // Swapped after the screen has loaded, so just the reload that follows the toggle sees the new
    // name and source.
    transport.on(
      `GET ${AGENT_PATH}`,
      agentAnswer({
        mode: 'OFF',
        name: 'Renamed elsewhere',
        sources: [makeSourceJson({ label: 'New one' })],
      }),
    );
    await toggleTo(false);

    // "Off" and "New one" show that the reload has arrived. Without them, the name still reading
    // "Mine" would prove nothing.
    expect(screen.getByText('Off')).toBeOnTheScreen();
    expect(screen.getByText('New one')).toBeOnTheScreen();
    expect(field('Name')).toHaveDisplayValue('Mine');
    expect(button('Save settings')).toBeEnabled();
  });

  it('a failed reload replaces the body with the error; the next load fills the fields afresh', async () => {
    transport.on(`PATCH ${AGENT_PATH}`, agentAnswer());
    const user = await openAgent();
    await user.type(field('Tone notes'), 'typed');
    // The 500 answers the reload after the toggle, and the second entry answers "Retry". The PATCH
    // itself succeeds, so the error shown comes from the reload.
    transport.on(`GET ${AGENT_PATH}`, [{ status: 500 }, agentAnswer({ name: 'Fresh', toneNotes: null })]);
    await toggleTo(false);

    expect(screen.getByText('Could not load agent')).toBeOnTheScreen();
    // The fields leave the screen along with the body, and the typed text goes with them. That is
    // why the next load can fill them from the server, unlike a reload that succeeds.
    expect(screen.queryByLabelText('Name')).toBeNull();
    await press(user, 'Retry');
    expect(field('Name')).toHaveDisplayValue('Fresh');
    // Tone notes of null become an empty field, and the earlier "typed" is gone.
    expect(field('Tone notes')).toHaveDisplayValue('');
    expect(button('Save settings')).toBeDisabled();
  });

  describe('saving', () => {
    // The reply is the same default agent whatever was sent, so the rows judge the request body
    // and not the answer.
    beforeEach(() => transport.on(`PATCH ${AGENT_PATH}`, agentAnswer()));

    it.each([
      {
        name: 'a preset agent: the tone untrimmed, no prompt, the slider value',
        agent: { kind: 'HOW_TO', toneNotes: 'dry', postsPerRun: 5 },
        // Typing appends to what the field holds: "dry" plus two spaces is sent as "dry  ", and
        // the slider goes from 5 to 7.
        edit: async (user: User) => {
          await user.type(field('Tone notes'), '  ');
          await step('increment', 2);
        },
        body: { name: 'Weekly takes', toneNotes: 'dry  ', postsPerRun: 7, cadence: 'DAILY' },
      },
      {
        name: 'a custom agent: its empty prompt, and "CUSTOM" for an untouched cadence',
        agent: { kind: 'CUSTOM', cadence: 'CUSTOM', postsPerRun: 2 },
        edit: async (user: User) => user.type(field('Name'), '!'),
        body: {
          name: 'Weekly takes!',
          toneNotes: '',
          customPromptTemplate: '',
          postsPerRun: 2,
          cadence: 'CUSTOM',
        },
      },
      {
        name: 'a custom cadence changed to "Weekly"',
        agent: { cadence: 'CUSTOM' },
        // The options appear after the picker opens, so the test waits for "Weekly" before
        // pressing it.
        edit: async (user: User) => {
          await user.press(button('Cadence'));
          await user.press(await screen.findByText('Weekly'));
          await flush();
        },
        body: { name: 'Weekly takes', toneNotes: '', postsPerRun: 5, cadence: 'WEEKLY' },
      },
      {
        name: 'a cleared name: no "name"',
        agent: {},
        // The key is left out of the body instead of being sent as an empty string, so the request
        // does not ask for a blank name.
        edit: async (user: User) => user.clear(field('Name')),
        body: { toneNotes: '', postsPerRun: 5, cadence: 'DAILY' },
      },
    ])('sends $name', async ({ agent, edit, body }) => {
      const user = await openAgent(agent);
      await edit(user);
      await press(user, 'Save settings');

      // Comparing the whole list also proves that one press sends exactly one PATCH.
      expect(sent('PATCH')).toEqual([body]);
      // The account travels in the query and is absent from the body checked above.
      expect(transport.to(AGENT_PATH).at(-1)?.query).toEqual({ accountId: 'acc-1' });
      expect(screen.getByText('Saved')).toBeOnTheScreen();
    });

    // Whether there is something to save depends on the user having edited, not on a comparison
    // with the stored values: 5 to 7 and back to 5 still counts as an edit. A successful save
    // clears that state, and the next step sets it again.
    it('stays enabled after the slider returns to the stored value, and is disabled after a save', async () => {
      const user = await openAgent({ postsPerRun: 5 });
      await step('increment', 2);
      expect(screen.getByText('7')).toBeOnTheScreen();
      await step('decrement', 2);
      expect(button('Save settings')).toBeEnabled();

      await press(user, 'Save settings');
      expect(button('Save settings')).toBeDisabled();
      // The agent and the agents list are fetched again.
      expect([fetches(), fetches(LIST_PATH)]).toEqual([2, 2]);
      await step('increment');
      expect(button('Save settings')).toBeEnabled();
    });

    it('a cleared name stays empty on screen after the save and its reload', async () => {
      const user = await openAgent();
      await user.clear(field('Name'));
      await press(user, 'Save settings');
      // The reload brings the stored name back from the server, but a reload does not refill
      // fields that are already on screen.
      expect(field('Name')).toHaveDisplayValue('');
    });

    it('a failed save says why and stays enabled, with nothing fetched again', async () => {
      // A message inside the error object is shown to the user word for word, after the prefix of
      // the action that failed.
      transport.on(`PATCH ${AGENT_PATH}`, {
        status: 400,
        body: { error: { message: 'name cannot be empty' } },
      });
      const user = await openAgent();
      await user.type(field('Name'), '?');
      await press(user, 'Save settings');

      expect(screen.getByText('Could not save: name cannot be empty')).toBeOnTheScreen();
      expect(button('Save settings')).toBeEnabled();
      expect(field('Name')).toHaveDisplayValue('Weekly takes?');
      // Nothing changed on the server, so the count stays at the first load.
      expect(fetches()).toBe(1);
    });
  });

  describe('run now', () => {
    // What decides on a reload is whether the server returned a run, not how the run ended. A
    // FAILED run still adds to the history, so it is fetched again; a failed request or a lost
    // connection leaves the screen as it was.
    it.each([
      {
        name: 'a running run',
        answer: { status: 200, body: { run: makeRunJson({ status: 'RUNNING' }) } },
        text: 'Run started',
        refetched: true,
      },
      {
        name: 'a success with 3 drafts',
        answer: { status: 200, body: { run: makeRunJson({ status: 'SUCCESS', postsCreated: 3 }) } },
        text: 'Run finished — 3 post(s) drafted',
        refetched: true,
      },
      {
        name: 'a failed run without a message',
        answer: { status: 200, body: { run: makeRunJson({ status: 'FAILED' }) } },
        text: 'Run failed: unknown error',
        refetched: true,
      },
      {
        name: 'a failed request',
        answer: { status: 502, body: { error: { message: 'Model unavailable' } } },
        text: 'Could not run: Model unavailable',
        refetched: false,
      },
      {
        name: 'a request without an answer',
        answer: { connectionError: true as const },
        text: 'Could not run: no connection to the server',
        refetched: false,
      },
    ])('after $name shows "$text"', async ({ answer: runAnswer, text, refetched }) => {
      transport.on(`POST ${AGENT_PATH}/run-now`, runAnswer);
      const user = await openAgent();
      await press(user, 'Run now');

      expect(screen.getByText(text)).toBeOnTheScreen();
      // One POST that carries no body.
      expect(sent('POST', `${AGENT_PATH}/run-now`)).toEqual([undefined]);
      expect(fetches()).toBe(refetched ? 2 : 1);
    });

    it('while running covers the body, disables every action and ignores a second tap', async () => {
      transport.on(`POST ${AGENT_PATH}/run-now`, { status: 200, body: { run: makeRunJson() } });
      // Holds the reply back until release is called, which keeps the screen in its running state
      // for as long as the checks need.
      const held = transport.hold(`POST ${AGENT_PATH}/run-now`);
      // The source is needed for a "Remove source" button to exist.
      const user = await openAgent({ sources: [makeSourceJson()] });
      // The edit would enable "Save settings" by itself, so finding it disabled below can be put
      // down to the run.
      await user.type(field('Name'), '!');
      await user.press(button('Run now'));
      await user.press(button('Run now'));
      // The request has to be on its way before the busy state is checked; the flush then lets the
      // screen render it.
      await held.arrived(1);
      await flush();

      expect(screen.getByRole('progressbar')).toBeOnTheScreen();
      for (const name of ['Run now', 'Save settings', 'Add', 'Delete agent', 'Remove source', 'Cadence']) {
        expect(button(name)).toBeDisabled();
      }
      expect(modeSwitch()).toBeDisabled();
      expect(slider()).toBeDisabled();

      held.release();
      await flush();
      // The second tap sent nothing, even though both taps came before the first answer.
      expect(sent('POST', `${AGENT_PATH}/run-now`)).toHaveLength(1);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(button('Run now')).toBeEnabled();
    });

    it('after leaving while it runs shows nothing, but the agents list is fetched again', async () => {
      transport.on(`POST ${AGENT_PATH}/run-now`, { status: 200, body: { run: makeRunJson() } });
      const held = transport.hold(`POST ${AGENT_PATH}/run-now`);
      const user = await openAgent();
      await user.press(button('Run now'));
      await held.arrived(1);
      // The detail is closed while the reply is still held, so the run finishes with no screen
      // left to report it.
      await act(() => router.back());
      held.release();
      await settleShort();

      expect(screen.queryByText('Run finished — 3 post(s) drafted')).toBeNull();
      // Refreshing the list must not depend on the detail still being open, or the list would keep
      // showing the state from before the run.
      expect(fetches(LIST_PATH)).toBe(2);
    });
  });

  it.each([
    { name: 'turning on sends "ACTIVE"', mode: 'OFF', to: true, body: { mode: 'ACTIVE' } },
    { name: 'turning off sends "OFF"', mode: 'ACTIVE', to: false, body: { mode: 'OFF' } },
  ])('$name and nothing else', async ({ mode, to, body }) => {
    await openAgent({ mode });
    // Both answers are registered after the first load, which has to show the old mode. The GET
    // matters as much as the PATCH, because the reload that follows would otherwise bring the old
    // mode back.
    transport.on(`PATCH ${AGENT_PATH}`, agentAnswer({ mode: to ? 'ACTIVE' : 'OFF' }));
    transport.on(`GET ${AGENT_PATH}`, agentAnswer({ mode: to ? 'ACTIVE' : 'OFF' }));
    await toggleTo(to);

    // Unsaved settings fields stay out of a toggle; the body holds the mode alone.
    expect(sent('PATCH')).toEqual([body]);
    expect(modeSwitch().props.accessibilityState).toMatchObject({ checked: to });
    expect([fetches(), fetches(LIST_PATH)]).toEqual([2, 2]);
  });

  it('an action without a connected account says so and sends nothing', async () => {
    const user = await openAgent();
    // An edit is needed first, since "Save settings" is disabled without one.
    await user.type(field('Name'), '!');
    // Clears the cached account after the agent has loaded. The screen stays usable, and it is the
    // action itself that finds no account.
    await act(() => shown.deps!.queryClient.setQueryData(quilloKeys.activeAccountId(null), null));
    await press(user, 'Save settings');

    expect(
      screen.getByText(
        'Could not save: No Quillo LinkedIn account connected. Connect one in quillo settings to use this feature.',
      ),
    ).toBeOnTheScreen();
    expect(sent('PATCH')).toEqual([]);
    // The edit is kept, so the user can save it once an account is connected.
    expect(button('Save settings')).toBeEnabled();
  });

  it('a failed toggle says why', async () => {
    // With no message in the answer, the text falls back to a general one for a server failure.
    transport.on(`PATCH ${AGENT_PATH}`, { status: 500 });
    await openAgent();
    await toggleTo(false);
    expect(screen.getByText('Could not update: the server failed')).toBeOnTheScreen();
  });

  describe('sources', () => {
    const SOURCES_PATH = `${AGENT_PATH}/sources`;
    const added = { status: 201, body: { source: makeSourceJson({ id: 's9', agentId: 'a1' }) } };

    it('adds a URL with a label, trimmed', async () => {
      transport.on(`POST ${SOURCES_PATH}`, added);
      const user = await openAgent();
      // This "Add" is the button on the page that opens the dialog; the one pressed through answer
      // below confirms it.
      await press(user, 'Add');
      expect(dialog().getByText('Add source')).toBeOnTheScreen();
      expect(dialog().getByPlaceholderText('https://...')).toBeOnTheScreen();
      await user.type(dialog().getByLabelText('URL'), ' https://example.com/blog ');
      await user.type(dialog().getByLabelText('Label (optional)'), ' Our blog ');
      await answer(user, 'Add');

      expect(sent('POST', SOURCES_PATH)).toEqual([
        { kind: 'URL', value: 'https://example.com/blog', label: 'Our blog' },
      ]);
      expect(screen.queryByText('Add source')).toBeNull();
      // Both the agent and the list are loaded again after a source is added.
      expect([fetches(), fetches(LIST_PATH)]).toEqual([2, 2]);
    });

    it('adds a keyword without a label, keeping the text typed across the switch of kind', async () => {
      transport.on(`POST ${SOURCES_PATH}`, added);
      const user = await openAgent();
      await press(user, 'Add');
      await user.type(dialog().getByLabelText('URL'), 'AI safety');
      // Matches just the end of the button's name, so anything placed before the word does not
      // matter.
      await user.press(dialog().getByRole('button', { name: /Keyword$/ }));
      expect(dialog().getByLabelText('Keyword or topic')).toHaveDisplayValue('AI safety');
      expect(dialog().getByPlaceholderText('e.g. AI safety')).toBeOnTheScreen();
      await answer(user, 'Add');

      // A draft without a label has the label null, and the body leaves the key out. toEqual would
      // tell a null label from a missing one.
      expect(sent('POST', SOURCES_PATH)).toEqual([{ kind: 'KEYWORD', value: 'AI safety' }]);
    });

    it('"Add" does nothing while the value is blank; "Cancel" closes without a request', async () => {
      const user = await openAgent();
      await press(user, 'Add');
      await user.type(dialog().getByLabelText('URL'), '   ');
      await answer(user, 'Add');
      // Three spaces trim to nothing, so there is no source to send and the dialog stays open for
      // more typing.
      expect(dialog().getByText('Add source')).toBeOnTheScreen();

      await answer(user, 'Cancel');
      expect(screen.queryByText('Add source')).toBeNull();
      // Looks at all paths, so no write of any kind may have happened.
      expect(transport.requests.filter((r) => r.method !== 'GET')).toEqual([]);
      // A cancelled dialog starts empty next time.
      await press(user, 'Add');
      expect(dialog().getByLabelText('URL')).toHaveDisplayValue('');
    });

    it('after a failed add says why and offers what was typed again', async () => {
      transport.on(`POST ${SOURCES_PATH}`, {
        status: 400,
        body: { error: { message: 'Enter a full web address starting with http:// or https://' } },
      });
      const user = await openAgent();
      await press(user, 'Add');
      // The text is no web address, yet it is sent as typed; the refusal comes from the server's
      // answer.
      await user.type(dialog().getByLabelText('URL'), 'example');
      await user.type(dialog().getByLabelText('Label (optional)'), 'Blog');
      await answer(user, 'Add');

      expect(
        screen.getByText('Could not add source: Enter a full web address starting with http:// or https://'),
      ).toBeOnTheScreen();
      await press(user, 'Add');
      // A failed add keeps the draft for the next opening, whereas "Cancel" discards it.
      expect(dialog().getByLabelText('URL')).toHaveDisplayValue('example');
      expect(dialog().getByLabelText('Label (optional)')).toHaveDisplayValue('Blog');
      expect(fetches()).toBe(1);
    });

    it.each([
      {
        name: 'its label',
        source: { kind: 'URL', value: 'https://example.com/a', label: 'Our blog' },
        text: 'Our blog',
      },
      {
        name: 'its value without a label',
        source: { kind: 'KEYWORD', value: 'AI safety' },
        text: 'AI safety',
      },
    ])('asks before removing, naming $name; "Remove" removes', async ({ source, text }) => {
      // The id "s 1" contains a space, which has to be encoded as %20 to form one valid path
      // segment. An id put into the path unencoded would not match this route.
      transport.on(`DELETE ${SOURCES_PATH}/s%201`, { status: 200, body: { success: true } });
      const user = await openAgent({ sources: [makeSourceJson({ id: 's 1', ...source })] });
      await press(user, 'Remove source');
      expect(dialog().getByText('Remove source?')).toBeOnTheScreen();
      expect(dialog().getByText(text)).toBeOnTheScreen();
      await answer(user, 'Remove');

      // Collects the deletes on all paths, so a second or misdirected one would show as well.
      expect(transport.requests.filter((r) => r.method === 'DELETE').map((r) => [r.path, r.query])).toEqual([
        [`${SOURCES_PATH}/s%201`, { accountId: 'acc-1' }],
      ]);
      expect(fetches()).toBe(2);
    });

    it('sends nothing when the removal is cancelled, and says why a removal failed', async () => {
      transport.on(`DELETE ${SOURCES_PATH}/s1`, {
        status: 404,
        body: { error: { message: 'Source not found' } },
      });
      const user = await openAgent({ sources: [makeSourceJson({ id: 's1' })] });
      await press(user, 'Remove source');
      await answer(user, 'Cancel');
      // The route is already registered at this point, so an empty record means that cancelling
      // sent no request.
      expect(sent('DELETE', `${SOURCES_PATH}/s1`)).toEqual([]);

      await press(user, 'Remove source');
      await answer(user, 'Remove');
      expect(screen.getByText('Could not remove: Source not found')).toBeOnTheScreen();
    });
  });

  describe('deleting', () => {
    it('asks first, deletes and returns to the agents list, which is fetched again', async () => {
      transport.on(`DELETE ${AGENT_PATH}`, { status: 200, body: { success: true } });
      const user = await openAgent();
      await press(user, 'Delete agent');
      expect(dialog().getByText('Delete agent?')).toBeOnTheScreen();
      expect(
        dialog().getByText('Sources and run history will be removed. Drafts already created stay.'),
      ).toBeOnTheScreen();
      // Swapped after the list has loaded with its agent, so the empty list seen below can come
      // just from a new fetch.
      transport.on(`GET ${LIST_PATH}`, { status: 200, body: { agents: [] } });
      await answer(user, 'Delete');

      expect(sent('DELETE')).toEqual([undefined]);
      expect(screen.getByText('agents: ')).toBeOnTheScreen();
      expect(screen.queryByText('Agent')).toBeNull();
      // The deleted agent is not requested again, which would ask for something that is gone; the
      // list goes from 1 to 2.
      expect([fetches(), fetches(LIST_PATH)]).toEqual([1, 2]);
    });

    it('does nothing after "Cancel", and stays after a failed delete', async () => {
      // Here the error is a bare string and not an object with a message, so its text is ignored
      // in favour of the general one.
      transport.on(`DELETE ${AGENT_PATH}`, { status: 500, body: { error: 'plain text is not shown' } });
      const user = await openAgent();
      await press(user, 'Delete agent');
      await answer(user, 'Cancel');
      expect(sent('DELETE')).toEqual([]);

      await press(user, 'Delete agent');
      await answer(user, 'Delete');
      expect(screen.getByText('Could not delete: the server failed')).toBeOnTheScreen();
      // The title is still there, so the screen did not go back to the list as it does after a
      // successful delete.
      expect(screen.getByText('Agent')).toBeOnTheScreen();
    });
  });
});
