/*
 * Runs the agent editor inside the shared harness and checks the bodies it sends and the screen it
 * leaves behind. Most tests reach the editor through the list and the detail, so that a successful
 * save has a page to go back to and queries to fetch again. One agent serves as the list entry,
 * the loaded detail and the saved answer. Saves are compared as whole bodies, so a lost or changed
 * configuration key fails the test.
 */
import { makeAgentJson } from '@/core/models/sonavelle/sonavelle_fixtures';
import {
  AGENT_PATHS,
  flush,
  ok,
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

/**
 * GET and PATCH share one path, so the counts below also filter by method.
 */
const LIST = route('GET', AGENT_PATHS.agents);
const GET = route('GET', AGENT_PATHS.agent('a1'));
const PATCH = route('PATCH', AGENT_PATHS.agent('a1'));

// Keys this app does not know, at the top and inside a block, must come back as received.
const LOADED_CONFIG = {
  welcomeMessage: 'Namaste!',
  systemPrompt: 'Be kind.',
  primaryLanguage: 'hi-IN',
  additionalLanguages: ['en-IN'],
  timezone: 'Asia/Kolkata',
  llm: { provider: 'openai', model: 'gpt-4o-mini', temperature: 0.7, maxTokens: 300, reasoningEffort: 'low' },
  voice: null,
  transcriber: null,
  telephony: null,
  engine: null,
  call: null,
  hangup: null,
  tools: [],
  knowledgeDocIds: null,
  analytics: null,
  inbound: null,
  voicemailDetection: { enabled: true },
};
const PRIYA = makeAgentJson({ id: 'a1', name: 'Priya', config: LOADED_CONFIG });

const patches = () => transport.to(AGENT_PATHS.agent('a1')).filter((r) => r.method === 'PATCH');
const saveButton = () => screen.getByRole('button', { name: 'Save' });

/** Opens the detail from the list, then the editor. */
async function openEditor(): Promise<User> {
  // Both answers are registered before rendering, since the list is fetched on opening and the
  // agent once its row is pressed.
  transport.on(LIST, ok({ agents: [PRIYA] }));
  transport.on(GET, ok(PRIYA));
  const user = await renderSonavelleAgents('/sonavelle/agents');
  await flush();
  await user.press(screen.getByText('Priya'));
  await flush();
  await user.press(screen.getByLabelText('Edit'));
  await flush();
  return user;
}

describe('AgentEditorScreen', () => {
  it('saving without a change sends the loaded name and the whole configuration, unknown keys kept', async () => {
    transport.on(PATCH, ok(PRIYA));
    const user = await openEditor();
    expect(screen.getByText('Edit · Priya')).toBeOnTheScreen();
    // Eight of the twelve tab titles are checked.
    for (const title of ['Basics', 'LLM', 'Voice', 'Transcriber', 'Telephony', 'Engine', 'Call', 'Hangup'])
      expect(screen.getByText(title)).toBeOnTheScreen();

    await user.press(saveButton());
    await settleShort();

    // Comparing the full list of bodies also shows that one tap sent exactly one request.
    expect(patches().map((r) => r.body)).toEqual([{ name: 'Priya', config: LOADED_CONFIG }]);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    // Back on the detail, which fetches the agent again; the list is fetched again too.
    expect(screen.getByText('Place call with this agent')).toBeOnTheScreen();
    // One fetch served the detail and the editor before the save, and the save caused the second.
    // A third would mean that opening the editor fetches again.
    expect(transport.to(AGENT_PATHS.agent('a1')).filter((r) => r.method === 'GET')).toHaveLength(2);
    expect(transport.to(AGENT_PATHS.agents)).toHaveLength(2);
  });

  it('an emptied name is sent as the empty text and the title follows it', async () => {
    transport.on(PATCH, ok(PRIYA));
    const user = await openEditor();
    await user.clear(screen.getByLabelText('Name'));
    // The title is "Edit · " plus the name; the matcher trims the text, so the trailing space is
    // gone here.
    expect(screen.getByText('Edit ·')).toBeOnTheScreen();
    await user.press(saveButton());
    await settleShort();
    // Unlike the create form, the editor neither trims nor requires the name.
    expect(patches()[0]?.body).toEqual({ name: '', config: LOADED_CONFIG });
  });

  it('a failed save stays with its working copy, and the next tap sends it again', async () => {
    // The first save gets the error and the second the agent.
    transport.on(PATCH, [SERVER_ERROR, ok(PRIYA)]);
    const user = await openEditor();
    // Typing appends to the loaded name, giving "Priya K".
    await user.type(screen.getByLabelText('Name'), ' K');

    await user.press(saveButton());
    await settleShort();
    expect(screen.getByText(`Failed: ${SERVER_ERROR_TEXT}`)).toBeOnTheScreen();
    expect(screen.getByText('Edit · Priya K')).toBeOnTheScreen();
    expect(saveButton()).toBeEnabled();

    await user.press(saveButton());
    await settleShort();
    const [first, second] = patches().map((r) => r.body);
    expect(first).toEqual({ name: 'Priya K', config: LOADED_CONFIG });
    // Equal bodies show that the failure neither reset the working copy nor left the editor
    // blocked from saving.
    expect(second).toEqual(first);
  });

  it('is busy while saving', async () => {
    // Holding the answer keeps the save pending while the button is checked.
    const held = transport.hold(PATCH);
    transport.on(PATCH, ok(PRIYA));
    const user = await openEditor();
    await user.press(saveButton());
    await held.arrived(1);
    // The label changes with the state, so the button has to be looked up by its new name.
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();
    held.release();
    await settleShort();
  });

  it('a failed load shows only the error', async () => {
    transport.on(GET, SERVER_ERROR);
    // Opened directly by its address, without the list or detail before it, so the editor's own
    // load is the one that fails.
    await renderSonavelleAgents('/sonavelle/agents/a1/edit');
    await flush();
    expect(screen.getAllByText(SERVER_ERROR_TEXT).length).toBeGreaterThan(0);
    // "Save" belongs to the inner editor, which is mounted only once an agent has loaded.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});
