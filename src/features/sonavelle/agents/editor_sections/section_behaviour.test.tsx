/*
 * Checks how the editor tabs with behaviour of their own turn user actions into configurations:
 * ordered lists, the tool sheet, the allow list and the knowledge documents. A small stateful
 * editor feeds every update back into the tab, so a test can make several edits in a row, and
 * records each one. Tests read the newest record in its JSON form, or assert that nothing was
 * recorded. A test first calls renderTab, then sets up any server answers, then mounts.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { useState, type ComponentType } from 'react';
import { Text } from 'react-native-paper';

import { AppProviders } from '@/app/app_providers';
import { createQueryClient } from '@/app/query_client';
import { AgentConfig } from '@/core/models/sonavelle/agent';
import type { FakeAnswer, FakeTransport } from '@/test_support/fake_transport';
import { signedInServices } from '@/test_support/signed_in_services';

import { BasicsSection } from './basics_section';
import { allowListOf, InboundSection } from './inbound_section';
import { KnowledgeSection } from './knowledge_section';
import type { SectionProps } from './section_props';
import { TelephonySection } from './telephony_section';
import { ToolsSection } from './tools_section';

/**
 * A fixed screen size without insets, given to the providers at mount so that layout does not
 * depend on a device.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const DOCS_ROUTE = 'GET /api/gateway/sonavelle/knowledge-docs';

/**
 * Both are replaced by renderTab, so a test must call it before touching either; nothing carries
 * over from the test before.
 */
let transport: FakeTransport;
let saved: AgentConfig[];

/**
 * Holds the working configuration the way the editor does, so each change rebuilds the tab from
 * the configuration it produced.
 */
async function renderTab(Section: ComponentType<SectionProps>, json: Record<string, unknown> = {}) {
  const services = await signedInServices();
  transport = services.transport;
  saved = [];
  function Editor() {
    // The JSON is parsed once, on the first render; after that the state comes from onUpdate
    // alone.
    const [config, setConfig] = useState(() => AgentConfig.fromJson(json));
    return (
      <Section
        config={config}
        onUpdate={(next) => {
          saved.push(next);
          setConfig(next);
        }}
      />
    );
  }
  // Mounting is left to the caller because a tab may start its query as soon as it mounts. The gap
  // between renderTab and mount is where a test registers answers on the new transport.
  const mount = async () =>
    render(
      <AppProviders services={services.services} queryClient={createQueryClient()} safeAreaMetrics={METRICS}>
        <Editor />
      </AppProviders>,
    );
  return { mount };
}

/** The last configuration the tab handed over, as it is sent. */
const lastSaved = () => saved.at(-1)!.toJson();

const user = () => userEvent.setup();

describe('BasicsSection', () => {
  // The name is not part of the configuration, so it gets its own state here. Printing it in
  // brackets makes an empty name visible as 'name=[]'.
  function Basics(props: SectionProps) {
    const [name, setName] = useState('Ada');
    return (
      <>
        <BasicsSection {...props} name={name} onNameChange={setName} />
        <Text>{`name=[${name}]`}</Text>
      </>
    );
  }

  it('keeps an emptied name as the empty text', async () => {
    const { mount } = await renderTab(Basics);
    await mount();
    await user().clear(screen.getByLabelText('Name'));
    expect(screen.getByText('name=[]')).toBeOnTheScreen();
    // A name change goes through onNameChange and must not produce a configuration.
    expect(saved).toEqual([]);
  });

  it('appends chosen languages in tap order and stores an emptied choice as an empty list', async () => {
    const { mount } = await renderTab(Basics, { primaryLanguage: 'hi-IN' });
    await mount();
    const chip = (label: string) => screen.getByRole('button', { name: label });
    // Hindi is also the primary language here: it can still be chosen as an additional one, and
    // removing it below leaves primaryLanguage at 'hi-IN'.
    await user().press(chip('Hindi (India)'));
    await user().press(chip('English (US)'));
    expect(lastSaved().additionalLanguages).toEqual(['hi-IN', 'en-US']);
    expect(chip('Hindi (India)')).toBeSelected();
    await user().press(chip('Hindi (India)'));
    await user().press(chip('English (US)'));
    // Taking the last language away leaves an empty list, not null.
    expect(lastSaved().additionalLanguages).toEqual([]);
    expect(lastSaved().primaryLanguage).toBe('hi-IN');
  });

  it('removes only the first of a repeated language', async () => {
    const { mount } = await renderTab(Basics, { additionalLanguages: ['en-IN', 'hi-IN', 'en-IN'] });
    await mount();
    // Of 'en-IN', 'hi-IN', 'en-IN' the entry at the front goes, so the later 'en-IN' remains after
    // 'hi-IN'.
    await user().press(screen.getByRole('button', { name: 'English (India)' }));
    expect(lastSaved().additionalLanguages).toEqual(['hi-IN', 'en-IN']);
  });
});

describe('TelephonySection', () => {
  it('shows a stored routing it does not offer as nothing chosen and keeps it', async () => {
    const { mount } = await renderTab(TelephonySection, { telephony: { provider: null, routing: 'us' } });
    await mount();
    // The stored 'us' is not among the choices, so the button announces an empty value. Picking a
    // provider afterwards must still send 'us' back unchanged.
    expect(screen.getByRole('button', { name: 'Routing' }).props.accessibilityValue).toEqual({ text: '' });
    await user().press(screen.getByRole('button', { name: 'Provider' }));
    // More than one radio can match the name, so the first match is pressed.
    await user().press((await screen.findAllByRole('radio', { name: 'twilio-india' }))[0]!);
    expect(lastSaved().telephony).toEqual({ provider: 'twilio-india', routing: 'us' });
  });
});

describe('InboundSection allow list', () => {
  it.each([
    { name: 'one number a line', text: '+911\n+912', expected: ['+911', '+912'] },
    { name: 'blank lines and blanks around', text: '+911\n\n  +912 \t', expected: ['+911', '+912'] },
    { name: 'carriage returns', text: '+911\r\n+912\r', expected: ['+911', '+912'] },
    { name: 'repeats and non-numbers kept', text: '+911\n+911\nabc', expected: ['+911', '+911', 'abc'] },
    { name: 'inner spaces kept', text: '+91 1', expected: ['+91 1'] },
    { name: 'empty', text: '', expected: [] },
  ])('$name', ({ text, expected }) => {
    expect(allowListOf(text)).toEqual(expected);
  });

  const field = () => screen.getByLabelText('Allow list (one E.164 per line)');

  it('keeps the typed lines while the configuration holds the cleaned list', async () => {
    const { mount } = await renderTab(InboundSection, {
      inbound: { spamPrevention: { allowList: ['+911'] } },
    });
    await mount();
    expect(field()).toHaveDisplayValue('+911');
    // The newline changes the text but not the cleaned list, so the field and the configuration
    // differ from here on.
    await user().type(field(), '\n');
    expect(field()).toHaveDisplayValue('+911\n');
    expect(lastSaved().inbound).toMatchObject({ spamPrevention: { allowList: ['+911'] } });
    // The leading space stays in the field, while the stored entry is the trimmed '+912'.
    await user().type(field(), ' +912');
    expect(field()).toHaveDisplayValue('+911\n +912');
    expect(lastSaved().inbound).toMatchObject({ spamPrevention: { allowList: ['+911', '+912'] } });
  });

  it('stores an emptied field as an empty list, keeping the block’s other fields', async () => {
    const { mount } = await renderTab(InboundSection, {
      inbound: { dataSourceId: 'crm', spamPrevention: { maxCallsPerNumber: -1, allowList: ['+911'] } },
    });
    await mount();
    await user().clear(field());
    // An emptied list is stored as [], which differs from the null of a list that was not edited.
    // The switch missing from the input is written as null.
    expect(lastSaved().inbound).toEqual({
      dataSourceId: 'crm',
      allowFromDatabaseOnly: null,
      spamPrevention: { maxCallsPerNumber: -1, allowList: [] },
    });
  });

  it('creates the spam block with a null list when only the call limit changes', async () => {
    const { mount } = await renderTab(InboundSection);
    await mount();
    const limit = screen.getByLabelText('Max calls per number (-1 = unlimited)');
    expect(limit).toHaveProp('keyboardType', 'numeric');
    // Text arrives character by character, so a lone '-' is handed over before '-1'; lastSaved
    // reads the final state.
    await user().type(limit, '-1');
    expect(lastSaved().inbound).toEqual({
      dataSourceId: null,
      allowFromDatabaseOnly: null,
      spamPrevention: { maxCallsPerNumber: -1, allowList: null },
    });
  });
});

describe('ToolsSection', () => {
  // The description is built from the name, which is where 'Beta desc' in the edit test comes
  // from.
  const tool = (id: string, name: string, enabled = true) => ({
    id,
    name,
    description: `${name} desc`,
    enabled,
  });
  const THREE = { tools: [tool('a', 'Alpha'), tool('b', 'Beta'), tool('c', 'Gamma')] };

  // Fills the open tool sheet. A field left out keeps its current text, while an empty string
  // clears it, so a test can tell "not touched" from "emptied".
  async function fillSheet(fields: { id?: string; name?: string; description?: string }) {
    for (const [label, text] of [
      ['ID', fields.id],
      ['Name', fields.name],
      ['Description', fields.description],
    ] as const) {
      if (text === undefined) continue;
      // Typing adds to what is already there, so the old text has to go first.
      await user().clear(screen.getByLabelText(label));
      if (text !== '') await user().type(screen.getByLabelText(label), text);
    }
  }

  it('adds a trimmed tool, enabled, with an empty description when none is given', async () => {
    const { mount } = await renderTab(ToolsSection);
    await mount();
    expect(screen.getByText('No tools yet.')).toBeOnTheScreen();
    await user().press(screen.getByText('Add tool'));
    // A new tool starts enabled without the user touching the switch.
    expect(screen.getByRole('switch', { name: 'Enabled' })).toBeChecked();
    // Only the ends are trimmed: the id loses its spaces and newline, while the two spaces inside
    // 'Look up  order' survive.
    await fillSheet({ id: '  lookup\n', name: ' Look up  order ' });
    await user().press(screen.getByText('Save'));
    expect(lastSaved().tools).toEqual([
      { id: 'lookup', name: 'Look up  order', description: '', enabled: true },
    ]);
    expect(screen.queryByText('No tools yet.')).toBeNull();
    expect(screen.getByText('Look up  order')).toBeOnTheScreen();
  });

  it.each([
    { name: 'an id of blanks only', fields: { id: '   ', name: 'Lookup' } },
    { name: 'an empty name', fields: { id: 'lookup', name: '' } },
  ])('saves nothing for $name', async ({ fields }) => {
    const { mount } = await renderTab(ToolsSection);
    await mount();
    await user().press(screen.getByText('Add tool'));
    await fillSheet(fields);
    await user().press(screen.getByText('Save'));
    // Save with a blank id or name still closes the sheet, but hands over no configuration and
    // adds no tool.
    expect(saved).toEqual([]);
    expect(screen.queryByLabelText('ID')).toBeNull();
    expect(screen.getByText('No tools yet.')).toBeOnTheScreen();
  });

  it('edits a tool in place, and leaves it as it was when its name is cleared', async () => {
    const { mount } = await renderTab(ToolsSection, THREE);
    await mount();
    await user().press(screen.getByRole('button', { name: 'Actions for Beta' }));
    await user().press(await screen.findByText('Edit'));
    expect(screen.getByLabelText('ID')).toHaveDisplayValue('b');
    expect(screen.getByLabelText('Description')).toHaveDisplayValue('Beta desc');
    // Clears the name alone; the id and description keep their loaded values, so the missing name
    // is what stops the save.
    await fillSheet({ name: '' });
    await user().press(screen.getByText('Save'));
    expect(saved).toEqual([]);

    await user().press(screen.getByRole('button', { name: 'Actions for Beta' }));
    await user().press(await screen.findByText('Edit'));
    // The description is left out here, so the saved tool must still carry 'Beta desc'. The tool
    // also keeps its middle position.
    await fillSheet({ id: 'a', name: 'Bravo' });
    // The switch is driven by its value event, with the new value given explicitly, instead of by
    // a press.
    await fireEvent(screen.getByRole('switch', { name: 'Enabled' }), 'valueChange', false);
    await user().press(screen.getByText('Save'));
    // Ids may repeat: the second tool now shares the first one's.
    expect(lastSaved().tools).toEqual([
      tool('a', 'Alpha'),
      { id: 'a', name: 'Bravo', description: 'Beta desc', enabled: false },
      tool('c', 'Gamma'),
    ]);
  });

  it('drops the sheet’s entries when it is closed without saving', async () => {
    const { mount } = await renderTab(ToolsSection);
    await mount();
    await user().press(screen.getByText('Add tool'));
    await fillSheet({ id: 'x', name: 'X' });
    // Emits the event of the Android back button, which closes the sheet. Wrapping it in act lets
    // the resulting state changes settle before the assertions run.
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.queryByLabelText('ID')).toBeNull();
    expect(saved).toEqual([]);
    await user().press(screen.getByText('Add tool'));
    // The 'X' entry was discarded with the sheet: opening it again starts from an empty id.
    expect(screen.getByLabelText('ID')).toHaveDisplayValue('');
  });

  it('switches only the tool whose switch was toggled', async () => {
    const { mount } = await renderTab(ToolsSection, THREE);
    await mount();
    await fireEvent(screen.getByRole('switch', { name: 'Beta' }), 'valueChange', false);
    // The full list is compared, so a change to a neighbouring tool or to the order fails too.
    expect(lastSaved().tools).toEqual([tool('a', 'Alpha'), tool('b', 'Beta', false), tool('c', 'Gamma')]);
  });

  it('deletes at once, down to an empty list and the empty text', async () => {
    const { mount } = await renderTab(ToolsSection, { tools: [tool('a', 'Alpha')] });
    await mount();
    await user().press(screen.getByRole('button', { name: 'Actions for Alpha' }));
    await user().press(await screen.findByText('Delete'));
    // Read straight after the press on Delete: no confirmation step lies between. The emptied list
    // is [] and not null.
    expect(lastSaved().tools).toEqual([]);
    expect(screen.getByText('No tools yet.')).toBeOnTheScreen();
  });
});

describe('KnowledgeSection', () => {
  const doc = (id: string, title: string, status: string) => ({ id, title, status });
  // Statuses are given as the server sends them, in capitals; the rows are expected to show the
  // readable labels.
  const DOCS: FakeAnswer = {
    status: 200,
    body: { knowledgeDocs: [doc('k1', 'Pricing', 'READY'), doc('k2', 'FAQ', 'PROCESSING')] },
  };
  const box = (title: string) => screen.getByRole('checkbox', { name: title });

  async function mountWith(answer: FakeAnswer, json: Record<string, unknown> = {}) {
    const { mount } = await renderTab(KnowledgeSection, json);
    // Must follow renderTab, which creates the transport, and precede mount, which starts the
    // request.
    transport.on(DOCS_ROUTE, answer);
    await mount();
  }

  it('ticks and unticks documents, an untouched null list showing all unticked', async () => {
    await mountWith(DOCS);
    // The section passes the heading in mixed case; it is drawn in capitals.
    expect(await screen.findByText('ATTACHED KNOWLEDGE DOCS')).toBeOnTheScreen();
    expect(within(box('Pricing')).getByText('Ready')).toBeOnTheScreen();
    expect(within(box('FAQ')).getByText('Processing')).toBeOnTheScreen();
    expect(box('Pricing')).not.toBeChecked();
    await user().press(box('FAQ'));
    expect(lastSaved().knowledgeDocIds).toEqual(['k2']);
    expect(box('FAQ')).toBeChecked();
    // Unticking the last document leaves an empty list, although the configuration started with
    // null.
    await user().press(box('FAQ'));
    expect(lastSaved().knowledgeDocIds).toEqual([]);
  });

  it('keeps ids of documents no longer listed, first, and writes a repeated id once', async () => {
    await mountWith(DOCS, { knowledgeDocIds: ['gone', 'k1', 'gone'] });
    expect(await screen.findByRole('checkbox', { name: 'Pricing' })).toBeChecked();
    // Ticking 'k2' rewrites the whole list: 'gone' has no row yet keeps its first place, its
    // repeat disappears, and the new id goes last.
    await user().press(box('FAQ'));
    expect(lastSaved().knowledgeDocIds).toEqual(['gone', 'k1', 'k2']);
  });

  it('shows only the hint when the account has no documents, keeping the ids', async () => {
    await mountWith({ status: 200, body: { knowledgeDocs: [] } }, { knowledgeDocIds: ['k1'] });
    expect(
      await screen.findByText('No knowledge docs yet. Add some from Settings → Knowledge.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('ATTACHED KNOWLEDGE DOCS')).toBeNull();
    // Showing the hint must not clean up 'k1', even though no document with that id is listed.
    expect(saved).toEqual([]);
  });

  it('shows the failure’s text, without a retry', async () => {
    await mountWith({ status: 500, body: { error: 'down' } });
    // The text follows from the failure of the request; the 'down' in the body is not what the
    // user sees.
    expect(await screen.findByText('the server failed')).toBeOnTheScreen();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('shows a spinner while the documents load', async () => {
    const { mount } = await renderTab(KnowledgeSection);
    transport.on(DOCS_ROUTE, DOCS);
    // Holds the answer back so that the query is still loading when the spinner is looked up.
    transport.hold(DOCS_ROUTE);
    await mount();
    expect(screen.getByLabelText('Loading knowledge docs')).toBeOnTheScreen();
  });
});
