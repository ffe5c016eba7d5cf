/** A bearer-checked probe for tests of the HTTP client. */
import { ok, type Route } from '../route.ts';

export const PROBE_ROUTES: Route[] = [
  { method: 'GET', path: '/api/gateway/ping', handler: ({ userId }) => ok({ ok: true, userId }) },
];
