/** Calls the dev backend in-process, as its tests do: Expo's jest setup replaces the global fetch. */
import type { DevApp } from './app.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers of any shape
export type DispatchReply = { status: number; json: any };

/** A caller that sends JSON with the bearer token that `token()` gives at the time of the call. */
export function dispatchCaller(app: DevApp, token: () => string | null) {
  return async (method: string, url: string, options: { body?: unknown; auth?: string | null } = {}) => {
    const auth = options.auth === undefined ? token() : options.auth;
    const answer = await app.dispatch({
      method,
      url,
      headers: {
        host: 'dev.test:8080',
        'content-type': 'application/json',
        ...(auth !== null && { authorization: `Bearer ${auth}` }),
      },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    if (answer.dropped) throw new Error('dropped');
    const text = answer.body.toString('utf8');
    return { status: answer.status, json: text === '' ? undefined : JSON.parse(text) } as DispatchReply;
  };
}
