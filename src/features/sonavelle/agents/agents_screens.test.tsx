/*
 * Runs the agent list, the create form and the agent detail through real navigation against a fake
 * transport. A test registers answers for method and path, opens a location, acts as the user
 * would, and then checks the screen together with the requests that were made. Counting list
 * requests is the recurring check: it shows whether an action refreshed the list or left it alone.
 * The harness is started before and stopped after each test, and answers must be registered before
 * the screen that asks for them opens.
 */
import { makeAgentJson } from '@/core/models/sonavelle/sonavelle_fixtures';
import { StandInPage } from '@/test_support/quillo_harness';
import {
  AGENT_PATHS,
  flush,
  ok,
  pullToRefresh,
  renderSonavelleAgents,
  route,
  screen,
  SERVER_ERROR,
  SERVER_ERROR_TEXT,
  settleShort,
  startSonavelleAgentsHarness,
  stopSonavelleAgentsHarness,
  transport,
  type User,
} from '@/test_support/sonavelle_agents_harness';

beforeEach(startSonavelleAgentsHarness);
afterEach(stopSonavelleAgentsHarness);

const LIST = route('GET', AGENT_PATHS.agents);
const CREATE = route('POST', AGENT_PATHS.agents);
const getAgent = (id: string) => route('GET', AGENT_PATHS.agent(id));
/**
 * Listing and creating share one path, so the method has to be filtered or a create would be
 * counted as a list request.
 */
const listRequests = () => transport.to(AGENT_PATHS.agents).filter((r) => r.method === 'GET');

/**
 * Chosen so that the detail shows exactly one dash: the LLM has a provider without a model, the
 * voice an id without a provider, telephony a provider, and the transcriber is absent.
 * getByText('—') would throw on a second match.
 */
const PRIYA = makeAgentJson({
  id: 'a1',
  name: 'Priya',
  config: {
    welcomeMessage: 'Namaste!',
    systemPrompt: 'Be kind.',
    primaryLanguage: 'hi-IN',
    llm: { provider: 'openai', model: null },
    voice: { voiceId: 'meera' },
    telephony: { provider: 'twilio-india' },
  },
});
/**
 * With no language and no blocks, this agent is the fallback case: the list prints a default
 * language, while the detail prints none and shows six dashes.
 */
const NOVA = makeAgentJson({ id: 'a2', name: 'Nova', config: { primaryLanguage: null } });

/**
 * The flush lets the first requests finish, so tests start from a loaded screen.
 */
async function open(url: string): Promise<User> {
  const user = await renderSonavelleAgents(url);
  await flush();
  return user;
}

describe('SonavelleAgentsScreen', () => {
  it('lists the agents with their language, a null language as English (India), and opens one', async () => {
    transport.on(LIST, ok({ agents: [PRIYA, NOVA] }));
    transport.on(getAgent('a1'), ok(PRIYA));
    const user = await open('/sonavelle/agents');

    expect(screen.getByText('Hindi (India)')).toBeOnTheScreen();
    expect(screen.getByText('English (India)')).toBeOnTheScreen();
    // The pull needs some element inside the list as its starting point; the row itself is not
    // opened. One request from opening plus one from the pull makes the two expected below.
    await pullToRefresh(screen.getByText('Nova'));
    await flush();
    expect(listRequests()).toHaveLength(2);

    await user.press(screen.getByText('Priya'));
    await flush();
    expect(screen.getByText('Agent')).toBeOnTheScreen();
    expect(screen.getByText('Be kind.')).toBeOnTheScreen();
  });

  it('an id holding "/" stays one path segment, in the location and in the request', async () => {
    const odd = makeAgentJson({ id: 'team/west', name: 'West' });
    transport.on(LIST, ok({ agents: [odd] }));
    // The answer is registered under the encoded path, team%2Fwest. An id put into the request
    // unencoded would ask for team/west, a different path with no answer here.
    transport.on(route('GET', `${AGENT_PATHS.agents}/team%2Fwest`), ok(odd));
    const user = await open('/sonavelle/agents');
    await user.press(screen.getByText('West'));
    await flush();
    expect(screen.getByText('Place call with this agent')).toBeOnTheScreen();
    expect(transport.to(`${AGENT_PATHS.agents}/team%2Fwest`)).toHaveLength(1);
  });

  // The empty and the failed list differ in their text, but neither shows a "Retry" button.
  it.each([
    { name: 'empty', answer: ok({ agents: [] }), text: 'No agents yet. Create one to start placing calls.' },
    { name: 'failed', answer: SERVER_ERROR, text: SERVER_ERROR_TEXT },
  ])('a $name list says so', async ({ answer, text }) => {
    transport.on(LIST, answer);
    await open('/sonavelle/agents');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Retry')).toBeNull();
  });
});

describe('AgentCreateScreen', () => {
  // Reaches the form by way of the list, so there is a screen to go back to and one list request
  // has already been made. The counts in the tests below include that first request.
  async function openForm() {
    transport.on(LIST, ok({ agents: [] }));
    const user = await open('/sonavelle/agents');
    await user.press(screen.getByText('New agent'));
    await flush();
    return user;
  }
  const nameField = () => screen.getByLabelText('Name');

  it('a name of spaces only is refused without a request', async () => {
    const user = await openForm();
    await user.type(nameField(), '   ');
    await user.press(screen.getByRole('button', { name: 'Create agent' }));
    await settleShort();
    expect(screen.getByText('Agent name is required')).toBeOnTheScreen();
    // The missing request matters as much as the message: the check on the trimmed name has to
    // come before sending.
    expect(transport.to(AGENT_PATHS.agents).filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('sends the trimmed name and the prompts as typed with every other key null, then replaces itself', async () => {
    // Two answers are needed, since a successful create leads on to the new agent's detail, which
    // loads the agent by the id "new-1".
    transport.on(CREATE, ok(makeAgentJson({ id: 'new-1', name: 'Asha' })));
    transport.on(getAgent('new-1'), ok(makeAgentJson({ id: 'new-1', name: 'Asha' })));
    const user = await openForm();

    await user.type(nameField(), '  Asha ');
    // Clearing the field must send '' and not null: an emptied welcome message is a value of its
    // own, distinct from one that is not set.
    await user.clear(screen.getByLabelText('Welcome message'));
    // The field already holds a default prompt, so the two spaces are appended to it. They
    // reappear at the end of the expected systemPrompt, which shows that prompts are not trimmed,
    // unlike the name.
    await user.type(screen.getByLabelText('System prompt'), '  ');
    await user.press(screen.getByRole('button', { name: 'Primary language' }));
    await settleShort();
    await user.press(screen.getByText('Multilingual (India, extended)'));
    await user.press(screen.getByRole('button', { name: 'Create agent' }));
    await flush();

    const [create] = transport.to(AGENT_PATHS.agents).filter((r) => r.method === 'POST');
    // toEqual treats a missing key like undefined but not like null, so leaving out one of the
    // null keys would fail here.
    expect(create?.body).toEqual({
      name: 'Asha',
      config: {
        welcomeMessage: '',
        systemPrompt: 'You are a helpful voice agent. Keep responses short and natural.  ',
        primaryLanguage: 'multi-IN-extended',
        additionalLanguages: null,
        timezone: null,
        llm: null,
        voice: null,
        transcriber: null,
        telephony: null,
        engine: null,
        call: null,
        hangup: null,
        tools: null,
        knowledgeDocIds: null,
        analytics: null,
        inbound: null,
      },
    });
    // The list is fetched again; the form is gone, so back leads to the list.
    expect(listRequests()).toHaveLength(2);
    expect(screen.getByText('Asha')).toBeOnTheScreen();
    // Going back has to reach the list. Had the detail been pushed on top of the form, this press
    // would show "Create agent" again.
    await user.press(screen.getByLabelText('Back'));
    await flush();
    expect(screen.getByText('Agents')).toBeOnTheScreen();
    expect(screen.queryByText('Create agent')).toBeNull();
  });

  it('a failed create keeps the form and says why', async () => {
    transport.on(CREATE, SERVER_ERROR);
    const user = await openForm();
    await user.type(nameField(), 'Asha');
    await user.press(screen.getByRole('button', { name: 'Create agent' }));
    await settleShort();
    // The reason is shown after "Failed: ", and the typed name survives with the button enabled,
    // so the user can simply press again.
    expect(screen.getByText(`Failed: ${SERVER_ERROR_TEXT}`)).toBeOnTheScreen();
    expect(nameField()).toHaveDisplayValue('Asha');
    expect(screen.getByRole('button', { name: 'Create agent' })).toBeEnabled();
    // Still the one request from opening the list: a create that failed does not refresh it.
    expect(listRequests()).toHaveLength(1);
  });

  it('is busy while the request runs', async () => {
    // The hold keeps the create pending, which makes the busy state observable; without it the
    // answer could arrive before the check.
    const held = transport.hold(CREATE);
    transport.on(CREATE, SERVER_ERROR);
    const user = await openForm();
    await user.type(nameField(), 'Asha');
    await user.press(screen.getByRole('button', { name: 'Create agent' }));
    await held.arrived(1);
    // The label changes with the state, so the button is looked up by its busy name. Finding it
    // disabled means a second press cannot create another agent.
    expect(screen.getByRole('button', { name: 'Creating…' })).toBeDisabled();
    // Released so that the request ends, here with the error answer, before the test does.
    held.release();
    await settleShort();
  });
});

describe('SonavelleAgentDetailScreen', () => {
  // The answer defaults to the same agent the list shows, because a default value may use an
  // earlier parameter. Opening through the list means one list request is already counted and
  // "Back" has somewhere to go.
  async function openDetail(agent = PRIYA, answer = ok(agent)) {
    transport.on(LIST, ok({ agents: [agent] }));
    transport.on(getAgent(String(agent.id)), answer);
    const user = await open('/sonavelle/agents');
    await user.press(screen.getByText(String(agent.name)));
    await flush();
    return user;
  }

  it('shows the name, the language and the six fields with their code names', async () => {
    await openDetail();
    // twilioIndia is the code name for the stored "twilio-india", while openai reads the same in
    // both forms.
    for (const text of ['Hindi (India)', 'Namaste!', 'Be kind.', 'openai', 'meera', 'twilioIndia', '—'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    // The labels appear in capitals on the screen, although agentDetailFields gives them as
    // "Welcome message", "System prompt" and so on.
    for (const label of ['WELCOME MESSAGE', 'SYSTEM PROMPT', 'LLM', 'VOICE', 'TRANSCRIBER', 'TELEPHONY'])
      expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('an agent without a language shows no language line; empty blocks read as dashes', async () => {
    await openDetail(NOVA);
    expect(screen.queryByText('English (India)')).toBeNull();
    // Six rows, six dashes: a missing message or prompt gets its dash directly, a missing block
    // gets it because nothing is left to join.
    expect(screen.getAllByText('—')).toHaveLength(6);
  });

  it('pull-to-refresh fetches this agent again, not the list', async () => {
    await openDetail();
    await pullToRefresh(screen.getByText('Be kind.'));
    await flush();
    // One request from opening the detail and one from the pull; the list stays at its single
    // request, so a refresh here is limited to this agent.
    expect(transport.to(AGENT_PATHS.agent('a1'))).toHaveLength(2);
    expect(listRequests()).toHaveLength(1);
  });

  it('while the agent fails to load, the actions still work from the id', async () => {
    transport.on(getAgent('a1'), SERVER_ERROR);
    transport.on(LIST, ok({ agents: [] }));
    const user = await renderSonavelleAgents('/sonavelle/agents/a1', {
      'sonavelle/agents/[id]/edit': StandInPage,
      'sonavelle/agents/[id]/test': StandInPage,
    });
    await flush();
    expect(screen.getByText(SERVER_ERROR_TEXT)).toBeOnTheScreen();
    // The edit location is built from the id in the route, so it does not depend on the agent
    // having loaded.
    await user.press(screen.getByLabelText('Edit'));
    await flush();
    expect(screen.getByText('stand-in /sonavelle/agents/a1/edit {"id":"a1"}')).toBeOnTheScreen();
  });

  it('"Place call with this agent" opens the new call with the agent chosen', async () => {
    const user = await openDetail();
    await user.press(screen.getByText('Place call with this agent'));
    await flush();
    // The id travels as the agentId query parameter, where the new call page receives it.
    expect(screen.getByText('stand-in /sonavelle/calls/new {"agentId":"a1"}')).toBeOnTheScreen();
  });

  it('duplicate replaces the detail with the copy and refreshes the list', async () => {
    transport.on(
      route('POST', AGENT_PATHS.duplicate('a1')),
      ok(makeAgentJson({ id: 'a9', name: 'Priya (copy)' })),
    );
    // The copy has an id of its own, a9, and its detail is loaded separately after the duplicate
    // request succeeds.
    transport.on(getAgent('a9'), ok(makeAgentJson({ id: 'a9', name: 'Priya (copy)' })));
    const user = await openDetail();
    await user.press(screen.getByLabelText('More options'));
    await settleShort();
    await user.press(screen.getByText('Duplicate'));
    await flush();

    // Exactly one request with an empty object as its body; the agent to copy is named by the path
    // alone.
    expect(transport.to(AGENT_PATHS.duplicate('a1')).map((r) => r.body)).toEqual([{}]);
    expect(screen.getByText('Priya (copy)')).toBeOnTheScreen();
    expect(listRequests()).toHaveLength(2);
    // Since the copy took the place of the original's detail, one step back shows the list and not
    // Priya again.
    await user.press(screen.getByLabelText('Back'));
    await flush();
    expect(screen.getByText('Agents')).toBeOnTheScreen();
  });

  it('delete asks first; "Cancel" sends nothing, "Delete" deletes and returns', async () => {
    // A 204 answer has no body, so the delete must count as successful without one.
    transport.on(route('DELETE', AGENT_PATHS.agent('a1')), { status: 204 });
    const user = await openDetail();
    // Used twice, because cancelling closes the dialog and the second attempt has to start from
    // the menu again.
    const askDelete = async () => {
      await user.press(screen.getByLabelText('More options'));
      await settleShort();
      await user.press(screen.getByText('Delete'));
      await settleShort();
    };

    await askDelete();
    expect(screen.getByText('Delete agent?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'This cannot be undone. Existing calls will keep referencing the original config snapshot.',
      ),
    ).toBeOnTheScreen();
    await user.press(screen.getByText('Cancel'));
    await settleShort();
    // The agent's path is also used by the GET that loaded the detail, hence the filter on the
    // method.
    expect(transport.to(AGENT_PATHS.agent('a1')).filter((r) => r.method === 'DELETE')).toEqual([]);

    await askDelete();
    // Looked up by role, which aims at the dialog's confirming button and not at just some text
    // reading "Delete".
    await user.press(screen.getByRole('button', { name: 'Delete' }));
    await flush();
    expect(transport.to(AGENT_PATHS.agent('a1')).filter((r) => r.method === 'DELETE')).toHaveLength(1);
    expect(screen.getByText('Agents')).toBeOnTheScreen();
    // The second request shows that the list is fetched again after the delete, so it does not go
    // on showing the old rows.
    expect(listRequests()).toHaveLength(2);
  });

  it('a failed duplicate stays and says why', async () => {
    transport.on(route('POST', AGENT_PATHS.duplicate('a1')), SERVER_ERROR);
    const user = await openDetail();
    await user.press(screen.getByLabelText('More options'));
    await settleShort();
    await user.press(screen.getByText('Duplicate'));
    await settleShort();
    expect(screen.getByText(`Failed: ${SERVER_ERROR_TEXT}`)).toBeOnTheScreen();
    // The prompt is still there, so the failure has neither closed the detail nor replaced it.
    expect(screen.getByText('Be kind.')).toBeOnTheScreen();
  });
});
