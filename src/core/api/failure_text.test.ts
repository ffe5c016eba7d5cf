/*
 * Checks the wording a failure gets, first from failureText on its own, then from the post and
 * agent texts that fall back on it. No request is sent: HTTP failures are built by hand through
 * httpError, and the unreadable answer comes from running the real decoder on bad input. Both
 * helpers return the error as a value, so it can sit in a table row beside the text expected for
 * it.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { friendlyAgentError } from '@/features/quillo/agents/agents_providers';
import { NoQuilloAccountException } from '@/features/quillo/quillo_providers';
import { friendlyPostError } from '@/features/quillo/posts/post_detail_format';

import { DecodeError } from './decode_error';
import { failureText } from './failure_text';
import { HttpError, type HttpErrorKind } from './http_error';
import { decodeWith, jsonObject } from './json_readers';

/**
 * The empty request is enough because the texts are chosen from the kind, status and body. The
 * ownMessage differs from each expected text, if only by its capitals ("Network Error" against
 * "network error"), so a case fails if that message leaks through.
 */
const httpError = (kind: HttpErrorKind, status?: number, body?: unknown) =>
  new HttpError({
    kind,
    status,
    body,
    request: {} as InternalAxiosRequestConfig,
    // What axios says; never shown.
    ownMessage: status === undefined ? 'Network Error' : `Request failed with status code ${status}`,
  });

const decodeFailure = () => {
  try {
    decodeWith(jsonObject, 'not json', 'the answer of publishPost');
  } catch (error) {
    // Returned and not rethrown, since the tables call this while they are being built.
    return error;
  }
  // Stands outside the try, so if the decoder accepted the text this error would escape and stop
  // the run, not pass for a decode failure.
  throw new Error('decoded');
};

describe('failureText', () => {
  // 500, 503 and a failure without status take the same branch. 422 has no entry in STATUS_TEXTS,
  // so it shows the fallback for other 4xx codes.
  it.each([
    { name: 'no connection', error: httpError('connectionError'), text: 'no connection to the server' },
    {
      name: 'a bad certificate',
      error: httpError('badCertificate'),
      text: 'no secure connection to the server',
    },
    {
      name: 'a connect time-out',
      error: httpError('connectionTimeout'),
      text: 'the server did not answer in time',
    },
    { name: 'a send time-out', error: httpError('sendTimeout'), text: 'the server did not answer in time' },
    {
      name: 'a receive time-out',
      error: httpError('receiveTimeout'),
      text: 'the server did not answer in time',
    },
    { name: 'a cancelled request', error: httpError('cancelled'), text: 'the request was cancelled' },
    { name: 'an unnamed transport failure', error: httpError('unknown'), text: 'network error' },
    { name: 'a 500', error: httpError('badResponse', 500), text: 'the server failed' },
    { name: 'a 503', error: httpError('badResponse', 503), text: 'the server failed' },
    { name: 'an answer without status', error: httpError('badResponse'), text: 'the server failed' },
    { name: 'a 404', error: httpError('badResponse', 404), text: 'not found' },
    { name: 'a 403', error: httpError('badResponse', 403), text: 'not allowed' },
    { name: 'a 429', error: httpError('badResponse', 429), text: 'too many requests; try again shortly' },
    { name: 'another 4xx', error: httpError('badResponse', 422), text: 'the server refused the request' },
    {
      name: 'an answer that could not be read',
      error: decodeFailure(),
      text: 'the answer could not be read',
    },
    {
      name: 'the no-account failure, by its own text',
      error: new NoQuilloAccountException(),
      text: 'No Quillo LinkedIn account connected. Connect one in quillo settings to use this feature.',
    },
    { name: 'another error, by its message', error: new RangeError('Out of range'), text: 'Out of range' },
    { name: 'a thrown text', error: 'plain', text: 'plain' },
  ])('names $name', ({ error, text }) => {
    expect(failureText(error)).toBe(text);
  });

  it('keeps an unreadable answer a TypeError with its own text form', () => {
    const error = decodeFailure();
    expect(error).toBeInstanceOf(DecodeError);
    // Being an Error too, it would show its long message if failureText tested for Error before
    // testing for DecodeError.
    expect(error).toBeInstanceOf(TypeError);
    expect(String(error)).toMatch(/^TypeError: Could not decode the answer of publishPost: /);
  });
});

describe('the failure texts built on it', () => {
  // The two formatters read the body differently. Both take error.message, but where "error" is
  // itself a text the post formatter shows it and the agent formatter falls back to the status
  // text. An empty message counts as none, so the 404 row gives "not found" from both.
  const message = { error: { message: 'LinkedIn is unavailable' } };
  it.each([
    {
      name: 'a 500 with the answer’s message',
      error: httpError('badResponse', 500, message),
      post: 'LinkedIn is unavailable',
      agent: 'LinkedIn is unavailable',
    },
    {
      name: 'a 500 with "error" as a text',
      error: httpError('badResponse', 500, { error: 'Quota reached' }),
      post: 'Quota reached',
      agent: 'the server failed',
    },
    {
      name: 'a 500 without a message',
      error: httpError('badResponse', 500, {}),
      post: 'the server failed',
      agent: 'the server failed',
    },
    {
      name: 'a 404 with an empty message',
      error: httpError('badResponse', 404, { error: { message: '' } }),
      post: 'not found',
      agent: 'not found',
    },
    {
      name: 'no connection',
      error: httpError('connectionError'),
      post: 'no connection to the server',
      agent: 'no connection to the server',
    },
    {
      name: 'an unreadable answer',
      error: decodeFailure(),
      post: 'the answer could not be read',
      agent: 'the answer could not be read',
    },
  ])('$name', ({ error, post, agent }) => {
    expect(friendlyPostError(error)).toBe(post);
    expect(friendlyAgentError(error)).toBe(agent);
  });
});
