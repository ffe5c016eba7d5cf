/*
 * Checks the agent editor's pure helpers: turning typed text into lists, labelling sliders,
 * choosing icons, and filling in the texts and workspace of the agents list. Most are tables of
 * inputs and results. The agents for the list rows are built from JSON through the model's own
 * reader, so these rows also depend on how it treats missing keys.
 */
import { neskoAgentFromJson } from '@/core/models/nesko/agent';

import {
  agentPickerLocation,
  agentSubtitle,
  effectiveWorkspaceId,
  iconFor,
  isSameList,
  listFromText,
  sliderDivisions,
  sliderText,
} from './agent_fields';

describe('list fields', () => {
  it.each([
    {
      name: 'blank and space-only lines dropped',
      text: 'refund\n\n   \nlawyer',
      stored: ['refund', 'lawyer'],
      same: true,
    },
    { name: 'lines trimmed', text: '  refund \r\nlawyer ', stored: ['refund', 'lawyer'], same: true },
    { name: 'one item split in two', text: 'a\nb', stored: ['a|b'], same: false },
    { name: 'two items joined into one', text: 'a|b', stored: ['a', 'b'], same: false },
    { name: 'order counts', text: 'b\na', stored: ['a', 'b'], same: false },
    { name: 'everything cleared', text: ' \n', stored: ['a'], same: false },
  ])('$name', ({ text, stored, same }) => {
    // Parsing and comparing are tested together because an edit counts as a change only if the
    // cleaned list differs from the stored one. Extra blank lines or spaces are therefore no
    // change, but a new order is.
    expect(isSameList(listFromText(text), stored)).toBe(same);
  });
});

describe('sliders', () => {
  it.each([
    { name: 'temperature', value: 0.5, step: 0.05, text: '0.50' },
    { name: 'reply length', value: 400, step: 50, text: '400' },
    { name: 'beyond the range, not clamped', value: 3000, step: 50, text: '3000' },
  ])('shows $name as $text', ({ value, step, text }) => {
    expect(sliderText(value, step)).toBe(text);
  });
  it('stops on whole steps', () => {
    // (1 - 0) / 0.05 gives 20 and (2000 - 50) / 50 gives 39; these count the intervals, so there
    // is one more stop than that.
    expect([sliderDivisions(0, 1, 0.05), sliderDivisions(50, 2000, 50)]).toEqual([20, 39]);
  });
});

// Keys are case-sensitive, so "heart" gets the robot. "constructor" guards the own-property test:
// a plain lookup would find the function every object inherits.
describe('iconFor', () => {
  it.each([
    { key: 'Heart', icon: 'heart-outline' },
    { key: 'heart', icon: 'robot-outline' },
    { key: 'Bot', icon: 'robot-outline' },
    { key: 'constructor', icon: 'robot-outline' },
  ])('$key', ({ key, icon }) => {
    expect(iconFor(key)).toBe(icon);
  });
});

describe('the agents list', () => {
  // Overrides are spread last, so they win over the four base fields.
  const agent = (overrides: object) =>
    neskoAgentFromJson({ id: 'a', workspaceId: 'w', name: 'A', systemPrompt: 'p', ...overrides });
  it.each([
    { name: 'the description', overrides: { description: 'Orders', templateSlug: 't' }, text: 'Orders' },
    { name: 'an empty description stays empty', overrides: { description: '', templateSlug: 't' }, text: '' },
    { name: 'the template', overrides: { templateSlug: 'sales' }, text: 'sales' },
    { name: 'neither', overrides: {}, text: 'Custom agent' },
  ])('second line: $name', ({ overrides, text }) => {
    expect(agentSubtitle(agent(overrides))).toBe(text);
  });

  // A picked id wins over the list order, and an empty list with nothing picked gives null.
  it('uses the picked workspace, else the first', () => {
    const list = [{ id: 'w1' }, { id: 'w2' }];
    expect([
      effectiveWorkspaceId(null, list),
      effectiveWorkspaceId('w2', list),
      effectiveWorkspaceId(null, []),
    ]).toEqual(['w1', 'w2', null]);
  });

  // Unencoded, the & in this id would end the query value early and start a second parameter.
  it('percent-encodes the workspace id in the picker location', () => {
    expect(agentPickerLocation('ws 1&x=/y')).toBe('/nesko/agents/new?workspaceId=ws%201%26x%3D%2Fy');
  });
});
