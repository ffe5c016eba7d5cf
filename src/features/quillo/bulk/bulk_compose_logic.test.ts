/*
 * Exercises the pure functions behind the bulk compose screen with tables of inputs and expected
 * results, without rendering anything. The cases follow a batch of posts: a pasted text is split,
 * its segments are placed into fields, the filled fields are trimmed and checked, and a failed
 * save becomes a banner text. The limits of 30 fields, 30 posts and 10000 characters are written
 * out, so changing a constant in the logic fails cases here.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { HttpError } from '@/core/api/http_error';
import { NoQuilloAccountException } from '@/features/quillo/quillo_providers';

import {
  bulkSaveErrorText,
  bulkValidationError,
  pastedMessage,
  placeSegments,
  postsToSave,
  readyLabel,
  saveLabel,
  savedMessage,
  splitPastedPosts,
} from './bulk_compose_logic';

describe('splitPastedPosts', () => {
  // A separator is a whole line of dashes or at least two blank lines, which may hold spaces or
  // tabs. Separators that follow one another leave empty segments between them, and these must
  // vanish instead of becoming empty posts.
  it.each([
    { name: 'a "---" line and two blank lines', text: 'A\n---\nB\n\n\nC', expected: ['A', 'B', 'C'] },
    { name: 'one blank line keeps paragraphs together', text: 'One.\n\nTwo.', expected: ['One.\n\nTwo.'] },
    { name: 'white space around "---"', text: 'A\n  ---  \nB', expected: ['A', 'B'] },
    { name: '"---" inside a line does not split', text: 'A --- B', expected: ['A --- B'] },
    { name: 'blank lines holding spaces split', text: 'A\n \n\t\n B ', expected: ['A', 'B'] },
    { name: 'empty segments dropped', text: '---\nA\n---\n---\n\n\n\nB\n---', expected: ['A', 'B'] },
    { name: 'only white space', text: ' \n\n\n\t ', expected: [] },
  ])('$name', ({ text, expected }) => {
    expect(splitPastedPosts(text)).toEqual(expected);
  });
});

describe('placeSegments', () => {
  const segments = (count: number) => Array.from({ length: count }, (_, i) => `S${i + 1}`);

  // In the second case P1 fills field 0, P2 meets X and is appended as field 3, P3 fills the empty
  // field 2, and P4 finds field 3 already taken by P2 and goes to field 4. In the 40-segment case
  // the first segment fills the field, 29 are appended and the last 10 are dropped.
  it.each([
    {
      name: 'three segments into one empty field',
      fields: [''],
      pasted: ['A', 'B', 'C'],
      expected: ['A', 'B', 'C'],
    },
    {
      name: 'a taken field pushes its segment to the end; a later empty field is filled',
      fields: ['', 'X', ''],
      pasted: ['P1', 'P2', 'P3', 'P4'],
      expected: ['P1', 'X', 'P3', 'P2', 'P4'],
    },
    { name: 'a field of spaces counts as taken', fields: [' '], pasted: ['A'], expected: [' ', 'A'] },
    {
      name: '40 segments into one empty field fill 30 fields',
      fields: [''],
      pasted: segments(40),
      expected: segments(30),
    },
    { name: 'nothing appended at 30 fields', fields: segments(30), pasted: ['A'], expected: segments(30) },
  ])('$name', ({ fields, pasted, expected }) => {
    expect(placeSegments(fields, pasted)).toEqual(expected);
  });
});

describe('texts', () => {
  // Only a count of one takes the singular ending; zero is worded like the larger counts.
  it.each([
    { name: 'pasted one', text: pastedMessage(1), expected: 'Pasted 1 post from clipboard.' },
    { name: 'pasted 40', text: pastedMessage(40), expected: 'Pasted 40 posts from clipboard.' },
    { name: 'ready', text: readyLabel(1, 2), expected: '1 of 2 ready' },
    { name: 'save one', text: saveLabel(1), expected: 'Save 1 as draft' },
    { name: 'save two', text: saveLabel(2), expected: 'Save 2 as drafts' },
    { name: 'save none', text: saveLabel(0), expected: 'Save 0 as drafts' },
    { name: 'saved one', text: savedMessage(1), expected: '1 post saved as drafts.' },
    { name: 'saved three', text: savedMessage(3), expected: '3 posts saved as drafts.' },
  ])('$name', ({ text, expected }) => {
    expect(text).toBe(expected);
  });
});

describe('bulkValidationError', () => {
  // One character past the limit. The 31 posts of this length break both rules, which shows that
  // the count is checked before the length.
  const long = 'x'.repeat(10001);

  it.each([
    { name: 'none', fields: ['', '  '], expected: 'Add at least one post.' },
    {
      name: 'more than 30',
      fields: Array.from({ length: 31 }, () => long),
      expected: 'Max 30 posts per bulk save.',
    },
    { name: 'one too long', fields: ['ok', long], expected: '1 post exceeds 10000 characters.' },
    { name: 'two too long', fields: [long, long], expected: '2 posts exceeds 10000 characters.' },
    // The limit counts the trimmed text.
    { name: 'long only with its spaces', fields: [` ${'x'.repeat(10000)} `], expected: null },
    { name: '30 fine posts', fields: Array.from({ length: 30 }, () => 'ok'), expected: null },
  ])('$name', ({ fields, expected }) => {
    expect(bulkValidationError(postsToSave(fields))).toBe(expected);
  });

  it('keeps the trimmed, non-empty texts in field order', () => {
    expect(postsToSave(['  B ', '', ' \n', 'A'])).toEqual(['B', 'A']);
  });
});

describe('bulkSaveErrorText', () => {
  // Only the body matters to the function under test, so the status is arbitrary and the request
  // is an empty object cast to its type.
  const httpError = (body: unknown) =>
    new HttpError({ kind: 'badResponse', status: 400, body, request: {} as InternalAxiosRequestConfig });

  it.each([
    { name: 'error.message', error: httpError({ error: { message: 'Too many' } }), expected: 'Too many' },
    { name: 'error text', error: httpError({ error: 'Bad posts' }), expected: 'Bad posts' },
    {
      name: 'no text in the body',
      error: httpError({ error: { code: 4 } }),
      expected: 'Could not save posts. Try again.',
    },
    { name: 'a text body', error: httpError('oops'), expected: 'Could not save posts. Try again.' },
    {
      name: 'no account',
      error: new NoQuilloAccountException(),
      expected: 'Could not save posts. Try again.',
    },
  ])('$name', ({ error, expected }) => {
    expect(bulkSaveErrorText(error)).toBe(expected);
  });
});
