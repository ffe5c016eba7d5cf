/*
 * Checks which sentence `neskoErrorMessage` picks for a failed call. The rows of the table pair an
 * error, mostly built through the `http` helper, with the sentence expected for it: texts in the
 * body win over the sentence for the kind of failure, and errors that are not HTTP errors show
 * their own text. A separate case takes a real decoding failure from an agent.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { neskoAgentFromJson } from '@/core/models/nesko/agent';

import { HttpError, type HttpErrorKind } from './http_error';
import { neskoErrorMessage } from './nesko_errors';

/**
 * The cast lets a bare stub serve as the request config, which `neskoErrorMessage` does not read.
 */
const request = { headers: {} } as InternalAxiosRequestConfig;
const http = (kind: HttpErrorKind, status?: number, body?: unknown) =>
  new HttpError({ kind, request, status, body });

describe('neskoErrorMessage', () => {
  // The length rows sit on both sides of the limit of 240: the page has 6 + 234 + 7 = 247
  // characters and gives the status sentence, while 239 characters are shown in full.
  it.each<{ name: string; error: unknown; expected: string }>([
    {
      name: 'the nested error message',
      error: http('badResponse', 422, { error: { message: 'Name is taken' }, message: 'Invalid' }),
      expected: 'Name is taken',
    },
    {
      name: 'an empty nested message falls to the top-level message',
      error: http('badResponse', 422, { error: { message: '' }, message: 'Invalid input' }),
      expected: 'Invalid input',
    },
    { name: 'the error text', error: http('badResponse', 400, { error: 'Bad id' }), expected: 'Bad id' },
    {
      name: 'a short text body',
      error: http('badResponse', 500, 'Database is down'),
      expected: 'Database is down',
    },
    {
      name: 'a page-long text body',
      error: http('badResponse', 502, `<html>${'x'.repeat(234)}</html>`),
      expected: 'Server error (502).',
    },
    {
      name: 'a body of 239 characters',
      error: http('badResponse', 500, 'y'.repeat(239)),
      expected: 'y'.repeat(239),
    },
    { name: 'an empty text body', error: http('badResponse', 500, ''), expected: 'Server error (500).' },
    { name: 'a list body', error: http('badResponse', 409, ['x']), expected: 'Server error (409).' },
    {
      name: 'an object without texts',
      error: http('badResponse', undefined, { error: 3 }),
      expected: 'Server error (unknown).',
    },
    {
      name: 'a receive time-out',
      error: http('receiveTimeout'),
      expected: 'The server took too long to respond. Check your connection and try again.',
    },
    {
      name: 'a connection time-out',
      error: http('connectionTimeout'),
      expected: 'The server took too long to respond. Check your connection and try again.',
    },
    {
      name: 'a bad certificate',
      error: http('badCertificate'),
      expected: 'Bad TLS certificate — refusing to connect.',
    },
    { name: 'a cancelled request', error: http('cancelled'), expected: 'Request cancelled.' },
    {
      name: 'no connection',
      error: http('connectionError'),
      expected: "Couldn't reach the server. Check your internet connection.",
    },
    {
      name: 'another kind',
      error: http('unknown'),
      expected: 'Something went wrong. Try again in a moment.',
    },
    { name: 'a plain error', error: new Error('Offline mode'), expected: 'Offline mode' },
    { name: 'a thrown text', error: 'boom', expected: 'boom' },
  ])('$name', ({ error, expected }) => {
    expect(neskoErrorMessage(error)).toBe(expected);
  });

  it('a decoding failure shows the type error’s own text', () => {
    // Stays undefined if nothing is thrown; the text would then be "undefined" and the comparison
    // below fails.
    let failure: unknown;
    try {
      // "id" is present, so "workspaceId" is the field that the failure names.
      neskoAgentFromJson({ id: 'a' });
    } catch (error) {
      failure = error;
    }
    expect(neskoErrorMessage(failure)).toBe(
      'Could not decode an agent: "workspaceId" must be a text, it is missing',
    );
  });
});
