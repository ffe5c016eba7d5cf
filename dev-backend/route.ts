/**
 * The shape every table of endpoints shares. A route's path may hold `:name` segments, which
 * reach the handler decoded in `params`. Paths under "/api/gateway/" always need a valid bearer
 * token; other routes ask for one with `bearer: true`.
 */
import type { DevState } from './state.ts';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type RouteRequest = {
  state: DevState;
  method: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** The parsed JSON body; undefined when there was none or it was not JSON. */
  body: unknown;
  rawBody: Buffer;
  /** The bearer token's user on routes that need one. */
  userId: string | undefined;
};

/** A JSON answer, or raw bytes when `body` is a Buffer (give the content type in `headers`). */
export type RouteAnswer = { status: number; body?: unknown; headers?: Record<string, string> };

export type Route = {
  method: HttpMethod;
  path: string;
  bearer?: boolean;
  handler: (req: RouteRequest) => RouteAnswer | Promise<RouteAnswer>;
};

export const GATEWAY_PREFIX = '/api/gateway/';

export function ok(body: unknown, status = 200): RouteAnswer {
  return { status, body };
}

export function fail(status: number, error: string): RouteAnswer {
  return { status, body: { error } };
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A non-empty text field of a JSON object body, else undefined. */
export function textField(body: unknown, key: string): string | undefined {
  if (!isObject(body)) return undefined;
  const value = body[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Params when `pattern` matches `path`, else undefined. A segment that fails to decode never matches. */
export function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i] as string;
    const g = got[i] as string;
    if (w.startsWith(':')) {
      if (g === '') return undefined;
      try {
        params[w.slice(1)] = decodeURIComponent(g);
      } catch {
        return undefined;
      }
    } else if (w !== g) {
      return undefined;
    }
  }
  return params;
}
