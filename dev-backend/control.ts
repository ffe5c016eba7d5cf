/** The control API that browser tests use to read the log, set faults and reset the backend. */
import type { DevApp } from './app.ts';
import type { FaultSpec } from './faults.ts';
import { pairNeskoAccount } from './nesko_pairing.ts';
import { fail, isObject, ok, type HttpMethod, type RouteAnswer } from './route.ts';
import { setQuilloConnection, setScheduledPostCount } from './routes/quillo.ts';
import { setSonavelleCalls } from './routes/sonavelle_calls.ts';
import { expireAccessTokens } from './state.ts';

export type ControlRoute = {
  method: HttpMethod;
  path: string;
  handler: (app: DevApp, req: { query: Record<string, string>; body: unknown }) => RouteAnswer;
};

export const CONTROL_ROUTES: ControlRoute[] = [
  {
    method: 'GET',
    path: '/__dev/requests',
    handler: (app, { query }) =>
      ok(query.path === undefined ? app.log : app.log.filter((e) => e.path === query.path)),
  },
  {
    method: 'DELETE',
    path: '/__dev/requests',
    handler: (app) => {
      app.log.length = 0;
      return ok({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/__dev/faults',
    handler: (app, { body }) => {
      try {
        app.faults.add(body as FaultSpec);
      } catch (error) {
        return fail(400, error instanceof Error ? error.message : String(error));
      }
      return ok({ ok: true });
    },
  },
  {
    method: 'DELETE',
    path: '/__dev/faults',
    handler: (app) => {
      app.faults.clear();
      return ok({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/__dev/holds/release',
    handler: (app) => ok({ ok: true, released: app.holds.release() }),
  },
  {
    method: 'POST',
    path: '/__dev/reset',
    handler: (app) => {
      app.reset();
      return ok({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/__dev/config',
    handler: (app, { body }) => {
      const ttl = isObject(body) ? body.accessTtlSeconds : undefined;
      if (typeof ttl !== 'number' || !Number.isFinite(ttl))
        return fail(400, '"accessTtlSeconds" must be a number');
      app.state.config.accessTtlSeconds = ttl;
      return ok({ ok: true, accessTtlSeconds: ttl });
    },
  },
  {
    method: 'GET',
    path: '/__dev/otp',
    handler: (app, { query }) => {
      const email = query.email ?? '';
      const otp = app.state.otpCodes.get(email.toLowerCase());
      return otp === undefined ? fail(404, 'No code sent to this email') : ok({ email, otp });
    },
  },
  {
    method: 'POST',
    path: '/__dev/expire-access-tokens',
    handler: (app) => ok({ ok: true, expired: expireAccessTokens(app.state) }),
  },
  {
    // {"connected": false} removes every Quillo LinkedIn account of the user (the demo user, or
    // "email"); {"connected": true} connects the default one again. Posts and agents are kept.
    method: 'POST',
    path: '/__dev/quillo/accounts',
    handler: (app, { body }) => setQuilloConnection(app.state, body),
  },
  {
    method: 'POST',
    path: '/__dev/quillo/scheduled-posts',
    handler: (app, { body }) => setScheduledPostCount(app.state, body),
  },
  {
    method: 'POST',
    path: '/__dev/nesko/pair',
    handler: (app, { body }) => pairNeskoAccount(app.state, body),
  },
  {
    // {"stepMs": n} makes active Sonavelle calls move on every n ms ({"stepMs": null} stops them);
    // {"cancelWarning": value} makes later cancels answer with that "warning".
    method: 'POST',
    path: '/__dev/sonavelle/calls',
    handler: (app, { body }) => setSonavelleCalls(app.state, body),
  },
];
