/*
 * Runs the HTTP client against a real local server, so that decoding, headers, time-outs and error
 * translation are checked over an actual connection. The server starts once for all tests, answers
 * from a fixed table and records each request it receives in a shared list. The tests then compare
 * what the client returns or rejects with, and in some cases what the server saw. The last group
 * checks the encoding of ids and query values, mostly without the server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeHttpAdapter } from '@/test_support/node_http_adapter';

import { createHttpClient, withIdleTimeout } from './http_client';
import { HttpError } from './http_error';
import { InvalidRequestTextError, pathSegment, queryValue } from './path_segment';

/**
 * Keyed by path without the query. An entry without type is sent as JSON, which is how the cut-off
 * body of /malformed reaches the JSON decoder.
 */
const answers: Record<string, { status: number; body: string; type?: string; delayMs?: number }> = {
  '/object': { status: 200, body: '{"a":1}' },
  '/array': { status: 200, body: '[1,2]' },
  '/text': { status: 200, body: 'plain words', type: 'text/plain' },
  '/empty': { status: 204, body: '' },
  '/malformed': { status: 200, body: '{"a":' },
  '/missing': { status: 404, body: '{"error":{"message":"No such thing"}}' },
  '/broken': { status: 500, body: '<html>oops</html>', type: 'text/html' },
  '/redirect': { status: 302, body: '' },
  '/slow': { status: 200, body: '{}', delayMs: 300 },
};

let server: http.Server;
let baseUrl: string;
/**
 * Grows over the whole run and is not reset, so tests look at its last entry or compare its length
 * before and after.
 */
const seen: { url: string; headers: http.IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    if (req.url === '/trickle') {
      // Ten pieces 60 ms apart: 600 ms in all, never 60 ms without progress.
      res.writeHead(200, { 'content-type': 'application/json' });
      let piece = 0;
      const timer = setInterval(() => {
        piece += 1;
        // The first tick writes "[0" and tick n writes ",n", so with the closing bracket the body
        // is [0,2,3,4,5,6,7,8,9,10], without a 1.
        res.write(piece === 1 ? '[0' : `,${piece}`);
        if (piece === 10) {
          clearInterval(timer);
          res.end(']');
        }
      }, 60);
      return;
    }
    // The query is cut off first, so /object?q=a+b%26c still finds /object. An unlisted path gets
    // an empty 404.
    const answer = answers[(req.url ?? '').split('?')[0] ?? ''] ?? { status: 404, body: '' };
    setTimeout(() => {
      res.writeHead(answer.status, { 'content-type': answer.type ?? 'application/json' });
      res.end(answer.body);
    }, answer.delayMs ?? 0);
  });
  // Port 0 lets the system pick a free port, so baseUrl is known after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * A function, because baseUrl is not yet set when the tests are defined. The adapter is passed
 * without withIdleTimeout, so a time-out here is the adapter's own.
 */
const client = () => createHttpClient({ baseUrl, adapter: nodeHttpAdapter });

describe('answers', () => {
  it.each([
    { name: 'a JSON object', path: '/object', expected: { a: 1 } },
    { name: 'a JSON array', path: '/array', expected: [1, 2] },
    { name: 'a text body', path: '/text', expected: 'plain words' },
    { name: 'an empty body', path: '/empty', expected: undefined },
    { name: 'a malformed JSON body, as text', path: '/malformed', expected: '{"a":' },
  ])('decodes $name', async ({ path, expected }) => {
    const res = await client().get(path);
    expect(res.data).toEqual(expected);
  });

  it('sends the JSON headers and query values', async () => {
    await client().get('/object', { params: { q: 'a b&c' } });
    const last = seen[seen.length - 1]!;
    // The ampersand must arrive as %26, or the server would read "c" as a second parameter.
    expect(last.url).toBe('/object?q=a+b%26c');
    expect(last.headers.accept).toBe('application/json');
    expect(last.headers['content-type']).toBe('application/json');
  });
});

describe('failures', () => {
  it.each([
    {
      name: '404 with a JSON body',
      path: '/missing',
      status: 404,
      body: { error: { message: 'No such thing' } },
    },
    { name: '500 with an HTML page', path: '/broken', status: 500, body: '<html>oops</html>' },
    { name: 'a redirect, which is not a success', path: '/redirect', status: 302, body: undefined },
  ])('$name rejects with the status and decoded body', async ({ path, status, body }) => {
    // Turns the rejection into a value. If the request succeeded, the response would land here and
    // fail the HttpError check.
    const error = await client()
      .get(path)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ kind: 'badResponse', status, body });
    expect(String(error)).toBe(`HttpError [bad response]: status ${status}`);
  });

  it('a time-out is a receive time-out without status', async () => {
    // The answer is held back for 300 ms, well past the 50 ms allowed.
    const error = await client()
      .get('/slow', { timeout: 50 })
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'receiveTimeout', status: undefined });
    expect(String(error)).toBe('HttpError [receive timeout]');
  });

  it('the time-out counts time without progress: an answer that keeps arriving outlasts it', async () => {
    // The whole answer takes about 600 ms, over the 250 ms limit, but the pieces are 60 ms apart.
    // It gets through because progress starts the timer again.
    const res = await createHttpClient({ baseUrl, adapter: withIdleTimeout(nodeHttpAdapter) }).get('/trickle', {
      timeout: 250,
    });
    expect(res.data).toEqual([0, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('an unreachable server is a connection error', async () => {
    // Opening a server and closing it again yields a port on which nothing should be listening, so
    // the connection is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const error = await createHttpClient({ baseUrl: `http://127.0.0.1:${port}`, adapter: nodeHttpAdapter })
      .get('/object')
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'connectionError', status: undefined, body: undefined });
  });
});

describe('pathSegment', () => {
  it.each([
    { name: 'plain id', input: 'abc123', expected: 'abc123' },
    { name: 'slash', input: 'a/b', expected: 'a%2Fb' },
    { name: 'query and fragment marks', input: 'a?b#c', expected: 'a%3Fb%23c' },
    { name: 'dots inside a name', input: 'v1.2', expected: 'v1.2' },
    { name: 'spaces and unicode', input: 'é x', expected: '%C3%A9%20x' },
    { name: 'number', input: 42, expected: '42' },
  ])('$name', ({ input, expected }) => {
    expect(pathSegment(input)).toBe(expected);
  });

  it.each(['', '.', '..'])('refuses %j, which would leave the path', (input) => {
    // Percent-encoding leaves dots as they are, so "." and ".." must be refused outright, while
    // "v1.2" is harmless. Given an error object, toThrow compares the message, which fixes the
    // quoted input too.
    expect(() => pathSegment(input)).toThrow(new InvalidRequestTextError(`Not a valid id for a request path: "${input}"`));
  });

  // A high surrogate without its low half, a low one without its high half, and a pair in the
  // wrong order. encodeURIComponent throws a URIError for such text, and callers should meet
  // InvalidRequestTextError instead.
  it.each(['a\uD800', '\uDC00b', '\uDC00\uD800'])('refuses the ill-formed text %j with its own error', (input) => {
    expect(() => pathSegment(input)).toThrow(InvalidRequestTextError);
    expect(() => queryValue(input)).toThrow(InvalidRequestTextError);
  });

  it('a query value of ill-formed text fails with the same error, before anything is sent', async () => {
    const before = seen.length;
    await expect(client().get('/object', { params: { q: 'x\uD800' } })).rejects.toThrow(InvalidRequestTextError);
    // The server records a request before answering it, so an unchanged length shows that nothing
    // arrived.
    expect(seen).toHaveLength(before);
  });
});
