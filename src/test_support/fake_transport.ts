/**
 * A fake network at the axios boundary: records every request, answers per route, can hold a
 * route until released, and fails loudly on a route that no test declared.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export type RecordedRequest = {
  method: string;
  /** The path without origin and query. */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The JSON body decoded, or undefined. */
  body: unknown;
};

export type FakeAnswer = { status: number; body?: unknown } | { timeout: true } | { connectionError: true };

export type FakeHandler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

type Hold = { arrived: number; release: () => void; released: Promise<void>; onArrive: (() => void)[] };

export type FakeTransport = {
  adapter: AxiosAdapter;
  requests: RecordedRequest[];
  /** Answers `METHOD /path` with a fixed answer, a handler, or a sequence used one per request (the last repeats). */
  on(route: string, answer: FakeAnswer | FakeHandler | FakeAnswer[]): void;
  /** Keeps requests to the route waiting until `release()`; `arrived(n)` resolves once n are waiting. */
  hold(route: string): { release(): void; arrived(count: number): Promise<void> };
  /** The recorded requests to a path. */
  to(path: string): RecordedRequest[];
};

function record(config: InternalAxiosRequestConfig): RecordedRequest {
  const url = new URL(axios.getUri(config));
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
  }
  let body: unknown = config.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      // kept as text
    }
  }
  return {
    method: (config.method ?? 'get').toUpperCase(),
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers,
    body,
  };
}

function answerToResponse(config: InternalAxiosRequestConfig, answer: FakeAnswer): AxiosResponse {
  if ('timeout' in answer) {
    throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config);
  }
  if ('connectionError' in answer) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  const response: AxiosResponse = {
    data:
      answer.body === undefined
        ? ''
        : typeof answer.body === 'string'
          ? answer.body
          : JSON.stringify(answer.body),
    status: answer.status,
    statusText: '',
    headers: new AxiosHeaders({ 'content-type': 'application/json' }),
    config,
  };
  const valid = config.validateStatus ? config.validateStatus(response.status) : true;
  if (!valid) {
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      undefined,
      response,
    );
  }
  return response;
}

export function createFakeTransport(): FakeTransport {
  const requests: RecordedRequest[] = [];
  const routes = new Map<string, FakeHandler>();
  const holds = new Map<string, Hold>();

  const adapter: AxiosAdapter = async (config) => {
    const request = record(config);
    requests.push(request);
    const route = `${request.method} ${request.path}`;
    const handler = routes.get(route);
    if (!handler) throw new Error(`fake transport: no route for ${route}`);
    const hold = holds.get(route);
    if (hold) {
      hold.arrived += 1;
      hold.onArrive.forEach((notify) => notify());
      await hold.released;
    }
    return answerToResponse(config, await handler(request));
  };

  return {
    adapter,
    requests,
    on(route, answer) {
      if (typeof answer === 'function') {
        routes.set(route, answer);
      } else if (Array.isArray(answer)) {
        let next = 0;
        routes.set(route, () => answer[Math.min(next++, answer.length - 1)]!);
      } else {
        routes.set(route, () => answer);
      }
    },
    hold(route) {
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      const hold: Hold = { arrived: 0, release, released, onArrive: [] };
      holds.set(route, hold);
      return {
        release() {
          holds.delete(route);
          hold.release();
        },
        arrived(count) {
          return new Promise<void>((resolve) => {
            const check = () => {
              if (hold.arrived >= count) resolve();
            };
            hold.onArrive.push(check);
            check();
          });
        },
      };
    },
    to(path) {
      return requests.filter((request) => request.path === path);
    },
  };
}

/** Lets every pending promise callback and timer of zero delay run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
