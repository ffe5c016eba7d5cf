/*
 * Checks the pure functions that turn an agent's runs and sources into screen text, and the fields
 * a user has edited into request bodies. Each group is a table of rows run through one shared
 * assertion. Run and source rows name just the fields that matter and go through the model
 * fixtures first, while the settings and draft rows are passed straight to the function under
 * test.
 */
import {
  ContentAgentCadence,
  ContentAgentKind,
  ContentAgentSourceKind,
} from '@/core/models/quillo/content_agent';
import { makeContentAgentRun, makeContentAgentSource } from '@/core/models/quillo/quillo_fixtures';

import {
  newSourceOf,
  runNowMessage,
  runSubtitle,
  runTitle,
  settingsUpdate,
  sourceSubtitle,
  sourceTitle,
  type AgentSettingsFields,
} from './agent_detail_format';

// TZ is pinned to UTC for the test run, so local times read as UTC here.

describe('runTitle and runSubtitle', () => {
  // The start times cover the edges of the formatter. 10:05 at +02:00 becomes 08:05, 23:59:59.999
  // is cut to 23:59 and not rounded into the next year, and year 0987 prints without its leading
  // zero. "yesterday" and the empty string do not parse, so the title is the bare status with no
  // separator.
  it.each([
    {
      name: 'a success with its start in local time',
      run: { status: 'SUCCESS', postsCreated: 3, startedAt: '2025-03-07T10:05:00+02:00' },
      title: 'Success · 2025-03-07 08:05',
      subtitle: '3 post(s) drafted',
    },
    {
      name: 'a running run',
      run: { status: 'RUNNING', postsCreated: 0, startedAt: '2025-12-31T23:59:59.999Z' },
      title: 'Running · 2025-12-31 23:59',
      subtitle: '0 post(s) drafted',
    },
    {
      name: 'a failed run with a message',
      run: { status: 'FAILED', errorMessage: 'Source answered 503', startedAt: '0987-01-02T03:04:00Z' },
      title: 'Failed · 987-01-02 03:04',
      subtitle: 'Source answered 503',
    },
    {
      name: 'a failed run without a message counts its drafts',
      run: { status: 'FAILED', postsCreated: 1, errorMessage: null, startedAt: 'yesterday' },
      title: 'Failed',
      subtitle: '1 post(s) drafted',
    },
    {
      name: 'a success never shows a message',
      run: { status: 'SUCCESS', postsCreated: 2, errorMessage: 'stale', startedAt: '' },
      title: 'Success',
      subtitle: '2 post(s) drafted',
    },
  ])('$name', ({ run, title, subtitle }) => {
    const decoded = makeContentAgentRun(run);
    expect(runTitle(decoded)).toBe(title);
    expect(runSubtitle(decoded)).toBe(subtitle);
  });
});

// A failed run without a message reads differently here than in runSubtitle: this text falls back
// to "unknown error", while the subtitle falls back to the count of drafts.
describe('runNowMessage', () => {
  it.each([
    { name: 'running', run: { status: 'RUNNING' }, expected: 'Run started' },
    {
      name: 'success',
      run: { status: 'SUCCESS', postsCreated: 3 },
      expected: 'Run finished — 3 post(s) drafted',
    },
    {
      name: 'failed with a message',
      run: { status: 'FAILED', errorMessage: 'No sources' },
      expected: 'Run failed: No sources',
    },
    { name: 'failed without a message', run: { status: 'FAILED' }, expected: 'Run failed: unknown error' },
  ])('$name', ({ run, expected }) => {
    expect(runNowMessage(makeContentAgentRun(run))).toBe(expected);
  });
});

// An unlabelled URL shows its address twice, since the title falls back to the value and the
// subtitle of a URL is its value in any case. A keyword's subtitle is the fixed word, so its value
// shows just through the title.
describe('sourceTitle and sourceSubtitle', () => {
  it.each([
    {
      name: 'a URL with a label',
      source: { kind: 'URL', value: 'https://example.com/blog', label: 'Our blog' },
      title: 'Our blog',
      subtitle: 'https://example.com/blog',
    },
    {
      name: 'a URL without a label',
      source: { kind: 'URL', value: 'https://example.com/blog' },
      title: 'https://example.com/blog',
      subtitle: 'https://example.com/blog',
    },
    {
      name: 'a keyword without a label',
      source: { kind: 'KEYWORD', value: 'AI safety' },
      title: 'AI safety',
      subtitle: 'Keyword',
    },
  ])('$name', ({ source, title, subtitle }) => {
    const decoded = makeContentAgentSource(source);
    expect(sourceTitle(decoded)).toBe(title);
    expect(sourceSubtitle(decoded)).toBe(subtitle);
  });
});

describe('settingsUpdate', () => {
  // The base row carries a prompt although its kind is a preset, so a prompt that slipped into the
  // update would fail the first case. The space after "dry" does the same for a trimmed tone.
  const fields: AgentSettingsFields = {
    kind: ContentAgentKind.howTo,
    name: 'Tips',
    toneNotes: 'dry ',
    customPromptTemplate: 'ignored',
    postsPerRun: 4,
    cadence: ContentAgentCadence.weekly,
  };

  it.each([
    {
      name: 'a preset kind sends no prompt; the tone goes untrimmed',
      input: fields,
      expected: { name: 'Tips', toneNotes: 'dry ', postsPerRun: 4, cadence: 'WEEKLY' },
    },
    {
      name: 'a custom kind sends its prompt, also when empty',
      input: { ...fields, kind: ContentAgentKind.custom, customPromptTemplate: '' },
      expected: {
        name: 'Tips',
        toneNotes: 'dry ',
        customPromptTemplate: '',
        postsPerRun: 4,
        cadence: 'WEEKLY',
      },
    },
    {
      name: 'a name of spaces is left out; an empty tone is sent',
      input: { ...fields, name: '   ', toneNotes: '', cadence: ContentAgentCadence.custom },
      expected: { toneNotes: '', postsPerRun: 4, cadence: 'CUSTOM' },
    },
    {
      name: 'the name is sent trimmed',
      input: { ...fields, name: '  Tips and tricks ' },
      expected: { name: 'Tips and tricks', toneNotes: 'dry ', postsPerRun: 4, cadence: 'WEEKLY' },
    },
  ])('$name', ({ input, expected }) => {
    // toEqual treats an undefined property like an absent one. That the key is really missing
    // comes from the conditional spreads in settingsUpdate, which add nothing when their condition
    // is false.
    expect(settingsUpdate(input)).toEqual(expected);
  });
});

describe('newSourceOf', () => {
  // The drafts use the enum members, while the expected rows spell out the strings they stand for,
  // so a changed enum value fails here.
  const { url, keyword } = ContentAgentSourceKind;
  it.each([
    {
      name: 'trims the value and the label',
      draft: { kind: url, value: ' https://a.example/x ', label: ' Blog ' },
      expected: { kind: 'URL', value: 'https://a.example/x', label: 'Blog' },
    },
    {
      name: 'a blank label is no label',
      draft: { kind: keyword, value: 'AI safety', label: '  ' },
      expected: { kind: 'KEYWORD', value: 'AI safety', label: null },
    },
    {
      name: 'a blank value is nothing to add',
      draft: { kind: url, value: ' \n ', label: 'Blog' },
      expected: null,
    },
    {
      name: 'a URL is taken as typed',
      draft: { kind: url, value: 'not a url', label: '' },
      expected: { kind: 'URL', value: 'not a url', label: null },
    },
  ])('$name', ({ draft, expected }) => {
    // A null result tells the caller there is nothing to add. It depends on the trimmed value
    // alone: " \n " gives null even with the label "Blog", while a blank label merely becomes null
    // inside the source.
    expect(newSourceOf(draft)).toEqual(expected);
  });
});
