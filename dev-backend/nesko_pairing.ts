/** Finishing a pending WhatsApp pairing, which a phone does in real life, for the browser tests. */
import type { RouteAnswer } from './route.ts';
import { fail, isObject, ok } from './route.ts';
import { DEMO_USER_ID } from './seed.ts';
import type { DevState } from './state.ts';

/** {"accountId"}: the demo user's account becomes active. */
export function pairNeskoAccount(state: DevState, input: unknown): RouteAnswer {
  const accountId = isObject(input) ? input.accountId : undefined;
  if (typeof accountId !== 'string') return fail(400, '"accountId" must be a text');
  const account = state.nesko.byUser.get(DEMO_USER_ID)?.accounts.find((a) => a.id === accountId);
  if (!account) return fail(404, 'No such account');
  account.status = 'active';
  return ok({ ok: true });
}
