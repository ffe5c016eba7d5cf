/*
 * Checks how raw server JSON becomes the texts on the visual agent screens. Most cases pass a JSON
 * value through a reader and then a label function, so they cover both the defaults for absent or
 * wrong-typed keys and the wording built from them. The groups follow the data: agents in the
 * list, one agent's detail, and the message after "Run now".
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { HttpError } from '@/core/api/http_error';

import {
  infoChipTexts,
  kindLine,
  runNowMessage,
  runRequestFailedMessage,
  runSubtitle,
  runTitle,
  sourceCountLabel,
  sourceSubtitle,
  wireWords,
} from './visual_agent_labels';
import {
  latestAgentByKind,
  readAgentId,
  readVisualAgentDetail,
  readVisualAgentSummary,
  readVisualRun,
} from './visual_agent_readers';
import { VISUAL_AGENT_TEMPLATES } from './visual_agent_templates';

describe('list agents', () => {
  it.each([
    { name: 'one source', json: { id: 'a', _count: { sources: 1 } }, expected: '1 source' },
    { name: 'no sources', json: { id: 'a', _count: { sources: 0 } }, expected: '0 sources' },
    { name: 'no "_count"', json: { id: 'a' }, expected: '0 sources' },
    { name: '"_count" without sources', json: { id: 'a', _count: {} }, expected: '0 sources' },
    { name: 'a fraction is truncated', json: { id: 'a', _count: { sources: 2.9 } }, expected: '2 sources' },
    { name: 'a text count', json: { id: 'a', _count: { sources: '3' } }, expected: '0 sources' },
  ])('source chip: $name', ({ json, expected }) => {
    // Each case has an id, so the reader does not return null. A fraction is cut, not rounded (2.9
    // gives 2), a number sent as text counts as 0, and 0 takes the plural.
    expect(sourceCountLabel(readVisualAgentSummary(json)!.sourceCount)).toBe(expected);
  });

  it('reads absent keys as their defaults, and a map without id as none', () => {
    expect(readVisualAgentSummary({ id: 'a' })).toEqual({
      id: 'a',
      kind: null,
      mode: 'OFF',
      imageSource: null,
      sourceCount: 0,
    });
    expect(readVisualAgentSummary({ kind: 'QUOTE_CARD' })).toBeNull();
    // An id of the wrong type is treated like a missing one: the number 7 is not turned into a
    // text.
    expect(readVisualAgentSummary({ id: 7, kind: 'QUOTE_CARD' })).toBeNull();
    expect(readAgentId({ id: 'va_9' })).toBe('va_9');
    expect(readAgentId({})).toBeNull();
  });

  it('keeps the last agent of each kind and drops those without kind', () => {
    const byKind = latestAgentByKind([
      { id: 'first', kind: 'INFOGRAPHIC' },
      { id: 'quote', kind: 'QUOTE_CARD' },
      { id: 'last', kind: 'INFOGRAPHIC' },
      { id: 'nokind' },
    ]);
    // Kinds come out in the order they first appear, so INFOGRAPHIC stays in front although its
    // surviving agent came third.
    expect([...byKind].map(([kind, agent]) => `${kind}=${agent.id}`)).toEqual([
      'INFOGRAPHIC=last',
      'QUOTE_CARD=quote',
    ]);
  });

  it('an absent image source reads as the template’s, as words', () => {
    // Without an image source the summary holds null, not an empty text; that is what lets the ??
    // below fall back to each template's own value.
    const agent = readVisualAgentSummary({ id: 'a', kind: 'QUOTE_CARD' })!;
    expect(
      VISUAL_AGENT_TEMPLATES.map((template) => wireWords(agent.imageSource ?? template.imageSource)),
    ).toEqual([
      'ai then stock',
      'ai then stock',
      'ai then stock',
      'ai then stock',
      'stock',
      'screenshot then stock',
    ]);
  });
});

describe('agent detail', () => {
  it('reads every key of a full agent and formats its header', () => {
    const agent = readVisualAgentDetail({
      kind: 'URL_SCREENSHOT_DIGEST',
      name: 'Digest',
      mode: 'ACTIVE',
      imageSource: 'SCREENSHOT_THEN_STOCK',
      flowDirection: 'IMAGE_FIRST',
      postsPerRun: 2.7,
      cadence: 'TWICE_WEEKLY',
      sources: [{ id: 's1', kind: 'SCREENSHOT_URL', value: 'https://a.example', status: 'FETCHED' }],
      runs: [{ status: 'SUCCESS', postsCreated: 2, startedAt: '2026-01-02T06:00:00Z' }],
    });
    expect(kindLine(agent.kind)).toBe('URL SCREENSHOT DIGEST');
    // The 2.7 posts per run are cut to 2 by the reader, before the label is built.
    expect(infoChipTexts(agent)).toEqual({
      image: 'image: screenshot then stock',
      flow: 'flow: image first',
      perRun: '2/run',
      cadence: 'twice_weekly',
    });
    expect(agent.sources.map(sourceSubtitle)).toEqual(['screenshot url • fetched']);
    expect(agent.runs.map((run) => [runTitle(run), runSubtitle(run)])).toEqual([
      ['success • 2 posts', '2026-01-02T06:00:00Z'],
    ]);
  });

  it('reads an empty map as the defaults, and skips sources without id and non-object entries', () => {
    // Of the three entries only the last is an object with an id, so it alone is kept, with
    // "PENDING" as its default status. A runs value that is not a list reads as an empty one.
    const agent = readVisualAgentDetail({ sources: [{ value: 'no id' }, 'text', { id: 's2' }], runs: 'x' });
    expect(agent).toEqual({
      kind: '',
      name: '(unnamed)',
      mode: 'OFF',
      imageSource: '',
      flowDirection: '',
      postsPerRun: 0,
      cadence: '',
      sources: [{ id: 's2', kind: '', value: '', status: 'PENDING' }],
      runs: [],
    });
    // Empty texts still get their prefix, so the image and flow chips end in a space.
    expect(infoChipTexts(agent)).toEqual({ image: 'image: ', flow: 'flow: ', perRun: '0/run', cadence: '' });
  });

  it.each([
    {
      name: 'running with one post',
      json: { status: 'RUNNING', postsCreated: 1 },
      title: 'running • 1 post',
    },
    { name: 'no status reads as running', json: { postsCreated: 3 }, title: 'running • 3 posts' },
    { name: 'no count', json: { status: 'FAILED' }, title: 'failed • 0 posts' },
  ])('run row: $name', ({ json, title }) => {
    // A missing status and a missing count are filled separately: the first reads as running, the
    // second as 0 posts.
    expect(runTitle(readVisualRun(json))).toBe(title);
  });

  it('a run row’s subtitle is the error when there is one', () => {
    // Both keys are set here, so this shows that the error wins over the start time.
    expect(runSubtitle(readVisualRun({ errorMessage: 'Timed out', startedAt: 'yesterday' }))).toBe(
      'Timed out',
    );
    // The start time is passed on as plain text and not parsed as a date, so even "yesterday"
    // comes through.
    expect(runSubtitle(readVisualRun({ startedAt: 'yesterday' }))).toBe('yesterday');
  });
});

// A missing status means something else here than in a run row: the row shows it as running,
// whereas an answer to "Run now" without "SUCCESS" is reported as failed.
describe('run-now snack bar', () => {
  it.each([
    {
      name: 'one post',
      json: { status: 'SUCCESS', postsCreated: 1 },
      expected: 'Run complete — 1 post created.',
    },
    {
      name: 'three posts',
      json: { status: 'SUCCESS', postsCreated: 3 },
      expected: 'Run complete — 3 posts created.',
    },
    { name: 'no count', json: { status: 'SUCCESS' }, expected: 'Run complete — 0 posts created.' },
    {
      name: 'failed with a message',
      json: { status: 'FAILED', errorMessage: 'No sources' },
      expected: 'Run failed: No sources',
    },
    {
      name: 'no status, a message',
      json: { errorMessage: 'Quota used up' },
      expected: 'Run failed: Quota used up',
    },
    { name: 'no status, no message', json: {}, expected: 'Run failed: unknown error' },
  ])('$name', ({ json, expected }) => {
    expect(runNowMessage(readVisualRun(json))).toBe(expected);
  });

  it.each([
    { name: 'an error', error: new Error('socket closed\nat line 2'), text: 'Run failed: socket closed' },
    {
      name: 'an HTTP failure',
      error: new HttpError({ kind: 'badResponse', status: 500, request: {} as InternalAxiosRequestConfig }),
      text: 'Run failed: the server failed',
    },
  ])('a failed request shows the first line of the readable text of $name', ({ error, text }) => {
    expect(runRequestFailedMessage(error)).toBe(text);
  });
});
