/**
 * The dev backend without a socket: `dispatch` takes one request and gives its answer, so the
 * HTTP server and in-process tests share one path. Every request under "/api/" is logged
 * (tokens and bodies included: the log is read by tests, never printed) and may be replaced by
 * a fault; the "/__dev/" control API is neither logged nor faulted.
 */
import { CONTROL_ROUTES } from './control.ts';
import { FaultTable, HoldTable } from './faults.ts';
import { fail, GATEWAY_PREFIX, matchPath, type Route, type RouteAnswer } from './route.ts';
import { ROUTES } from './routes/index.ts';
import { seedState } from './seed.ts';
import { userForAccessToken, type DevState } from './state.ts';
import { serveStatic } from './static_files.ts';

export type DevRequest = {
  method: string;
  /** Path with an optional query, e.g. "/api/gateway/ping?x=1". */
  url: string;
  headers?: Record<string, string | string[] | undefined>;
  body?: Buffer | string;
};

/**
 * Callers must check `dropped` first: a dropped connection has no status, headers or body to read.
 */
export type DevAnswer =
  { dropped: false; status: number; headers: Record<string, string>; body: Buffer } | { dropped: true };

/**
 * One entry per logged request, added on arrival; `status` is filled in later on the same object.
 */
export type RequestLogEntry = {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** The parsed JSON body; undefined when there was none or it was not JSON. */
  body: unknown;
  /** null while the answer is pending, and for a dropped connection. */
  status: number | null;
  /** When the request arrived, ISO-8601. */
  time: string;
};

export type DevAppOptions = { staticDir?: string };

export type DevApp = {
  /** Kept as the same object across resets, so a reference stays current. */
  state: DevState;
  /**
   * Emptied in place, so a reference to this array stays valid after a reset.
   */
  log: RequestLogEntry[];
  faults: FaultTable;
  /** Requests held by a "hold" fault. */
  holds: HoldTable;
  staticDir: string | undefined;
  /** Reseeds all state and clears the log and the faults. */
  reset(): void;
  dispatch(req: DevRequest): Promise<DevAnswer>;
};

/**
 * Cut off in the middle of an object, so JSON.parse fails on it although it is sent as JSON.
 */
const MALFORMED_JSON = '{"ok": true, "user": {"id": ';
const EMPTY = Buffer.alloc(0);

/**
 * Lower-cases the names so that lookups such as `headers.authorization` work however the caller
 * wrote them. Undefined values are left out, and a list becomes one text: ["a", "b"] gives "a, b".
 */
function lowerHeaders(headers: DevRequest['headers'] = {}): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * Expects lower-case names. The caller's origin and requested headers are echoed back when
 * present; otherwise "*" and a fixed header list are used.
 */
function corsHeaders(headers: Record<string, string>): Record<string, string> {
  return {
    'access-control-allow-origin': headers.origin ?? '*',
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers':
      headers['access-control-request-headers'] ?? 'authorization, content-type, accept',
    'access-control-max-age': '600',
    vary: 'origin',
  };
}

type ParsedBody = { isValid: true; value: unknown } | { isValid: false };

/**
 * Invalid means only that text taken as JSON did not parse. An empty body or another content type
 * is valid with the value undefined, and a missing content type counts as JSON.
 */
function parseBody(contentType: string | undefined, raw: Buffer): ParsedBody {
  if (raw.length === 0) return { isValid: true, value: undefined };
  if (contentType !== undefined && !contentType.toLowerCase().includes('json'))
    return { isValid: true, value: undefined };
  try {
    return { isValid: true, value: JSON.parse(raw.toString('utf8')) };
  } catch {
    return { isValid: false };
  }
}

/**
 * Route headers override the CORS ones. Bytes are sent as they are, undefined gives an empty body,
 * and any other value becomes JSON, so null is sent as the text "null".
 */
function toAnswer(answer: RouteAnswer, cors: Record<string, string>): DevAnswer {
  const headers = { ...cors, ...answer.headers };
  let body = EMPTY;
  if (answer.body instanceof Uint8Array) {
    body = Buffer.from(answer.body);
  } else if (answer.body !== undefined) {
    body = Buffer.from(JSON.stringify(answer.body));
    // Only fills a gap: a content type set by the route under this lower-case name is kept.
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  return { dropped: false, status: answer.status, headers, body };
}

/**
 * The first match in ROUTES order wins. A known path with the wrong method also gives undefined,
 * so it ends as 404.
 */
function findRoute(
  method: string,
  path: string,
): { route: Route; params: Record<string, string> } | undefined {
  for (const route of ROUTES) {
    if (route.method !== method) continue;
    const params = matchPath(route.path, path);
    if (params) return { route, params };
  }
  return undefined;
}

/**
 * The scheme is matched in any case: "bearer abc" looks up the token "abc". A missing header or
 * another scheme gives undefined.
 */
function bearerUserId(state: DevState, authorization: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(authorization ?? '');
  return match ? userForAccessToken(state, match[1] as string)?.id : undefined;
}

function sleep(ms: number): Promise<void> {
  // Unref'd so a test that closes the backend mid-delay does not keep the process alive.
  return new Promise((resolve) => setTimeout(resolve, ms).unref?.());
}

/**
 * A repeated name keeps its last value: "?a=1&a=2" gives { a: "2" }.
 */
function readQuery(url: URL): Record<string, string> {
  return Object.fromEntries(url.searchParams);
}

/**
 * The objects made here are shared by the handlers and the returned app, so a change through
 * either is seen by both.
 */
export function createDevApp(options: DevAppOptions = {}): DevApp {
  const state = seedState();
  const log: RequestLogEntry[] = [];
  const faults = new FaultTable();
  const holds = new HoldTable();

  async function answerApi(
    method: string,
    path: string,
    query: Record<string, string>,
    headers: Record<string, string>,
    raw: Buffer,
    parsed: ParsedBody,
  ): Promise<RouteAnswer> {
    const found = findRoute(method, path);
    let userId: string | undefined;
    // Checked before the missing-route case, so an unknown gateway path without a valid token
    // answers 401, not 404. Elsewhere only routes marked `bearer` need a token.
    if (path.startsWith(GATEWAY_PREFIX) || found?.route.bearer) {
      userId = bearerUserId(state, headers.authorization);
      if (!userId) return fail(401, 'Unauthorized');
    }
    if (!found) {
      console.warn(`[dev-backend] no route for ${method} ${path}`);
      return fail(404, 'Not found');
    }
    // Comes after the token and route checks, so 401 and 404 take precedence over a bad body.
    if (!parsed.isValid) return fail(400, 'Invalid JSON body');
    try {
      const body = parsed.value;
      // The await keeps a rejected handler promise inside this try; returned without it, the
      // rejection would skip the 500 answer.
      return await found.route.handler({
        state,
        method,
        path,
        params: found.params,
        query,
        headers,
        body,
        rawBody: raw,
        userId,
      });
    } catch (error) {
      console.error(
        `[dev-backend] ${method} ${path} failed:`,
        error instanceof Error ? error.stack : String(error),
      );
      return fail(500, 'Internal error');
    }
  }

  const app: DevApp = {
    state,
    log,
    faults,
    holds,
    staticDir: options.staticDir,

    reset() {
      // Copies the new seed onto the existing object, because handlers and callers hold references
      // to it.
      Object.assign(state, seedState());
      log.length = 0;
      faults.clear();
      // Lets held requests finish instead of waiting forever; one held at "request" then runs
      // against the reseeded state.
      holds.release();
    },

    async dispatch(req) {
      const method = req.method.toUpperCase();
      // The base is there only because URL cannot parse a bare path; its host is not used.
      const url = new URL(req.url, 'http://dev-backend.invalid');
      const path = url.pathname;
      const query = readQuery(url);
      const headers = lowerHeaders(req.headers);
      const cors = corsHeaders(headers);
      const raw = typeof req.body === 'string' ? Buffer.from(req.body) : (req.body ?? EMPTY);

      // Preflights are answered before logging and faults, so they neither appear in the log nor
      // use up a fault.
      if (method === 'OPTIONS') return { dropped: false, status: 204, headers: cors, body: EMPTY };

      if (path === '/__dev' || path.startsWith('/__dev/')) {
        // Control paths are compared exactly, without path parameters.
        const route = CONTROL_ROUTES.find((r) => r.method === method && r.path === path);
        if (!route) return toAnswer(fail(404, 'Not found'), cors);
        // Read as JSON whatever the content type says, so a bare `curl -d '{...}'` works too.
        const parsed = parseBody(undefined, raw);
        if (!parsed.isValid) return toAnswer(fail(400, 'Invalid JSON body'), cors);
        return toAnswer(route.handler(app, { query, body: parsed.value }), cors);
      }

      if (path === '/api' || path.startsWith('/api/')) {
        const parsed = parseBody(headers['content-type'], raw);
        const entry: RequestLogEntry = {
          method,
          path,
          query,
          headers,
          body: parsed.isValid ? parsed.value : undefined,
          status: null,
          time: new Date().toISOString(),
        };
        // Logged before any delay or hold, so a test can see a request that is still pending.
        log.push(entry);

        // Counts the fault as used on arrival, even if the answer is delayed. The effects then
        // apply in a fixed order: delay, request hold, drop, malformed, replacement answer.
        const fault = faults.take(method, path);
        if (fault && fault.delayMs > 0) await sleep(fault.delayMs);
        if (fault?.hold === 'request') await holds.wait();
        // The log entry keeps its null status, since no answer was sent.
        if (fault?.drop) return { dropped: true };
        if (fault?.malformed) {
          entry.status = fault.status ?? 200;
          const malformedHeaders = { ...cors, 'content-type': 'application/json; charset=utf-8' };
          return {
            dropped: false,
            status: entry.status,
            headers: malformedHeaders,
            body: Buffer.from(MALFORMED_JSON),
          };
        }
        // Either field alone replaces the handler: { status: 503 } gives an empty 503, and a fault
        // with only a body gives 200. A fault with just a delay or hold falls through to the real
        // route.
        const answer =
          fault && (fault.status !== undefined || fault.body !== undefined)
            ? { status: fault.status ?? 200, body: fault.body }
            : await answerApi(method, path, query, headers, raw, parsed);
        // The handler has already run by now, so its state changes stand while the client still
        // waits.
        if (fault?.hold === 'answer') await holds.wait();
        // Set after the hold, so the log shows null until the answer is released.
        entry.status = answer.status;
        return toAnswer(answer, cors);
      }

      // Reached only after the control and API branches have returned, so static files cannot
      // shadow those paths.
      if (method === 'GET' && options.staticDir !== undefined) {
        const answer = await serveStatic(options.staticDir, path);
        return {
          dropped: false,
          status: answer.status,
          headers: { ...cors, ...answer.headers },
          body: answer.body,
        };
      }
      return toAnswer(fail(404, 'Not found'), cors);
    },
  };
  return app;
}
