/*
 * Checks how calls move through their states over time, and the switches under
 * `/__dev/sonavelle/calls` that control this. Timers and the date are faked, so a test advances
 * the clock itself and can expect exact end times. Each test starts from a reset backend with a
 * new session, and has to set `stepMs` before any call moves.
 */
import { createDevApp, type DevApp } from './app.ts';

const S = '/api/gateway/sonavelle';

let app: DevApp;
let token: string;

async function call(method: string, url: string, body?: unknown) {
  const answer = await app.dispatch({
    method,
    url,
    headers: { host: 'dev.test', 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (answer.dropped) throw new Error('dropped');
  // An empty body parses as null and does not throw.
  return { status: answer.status, json: JSON.parse(answer.body.toString('utf8') || 'null') };
}

const statusOf = async (id: string) => (await call('GET', `${S}/calls/${id}`)).json.call.status;

beforeAll(() => {
  app = createDevApp();
});

/** Resets the backend and signs in anew: a reset ends every session. */
async function resetAndSignIn() {
  app.reset();
  const res = await app.dispatch({
    method: 'POST',
    url: '/api/auth/mobile/token',
    headers: { host: 'dev.test', 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@velmar.app', password: 'velmar-demo' }),
  });
  if (res.dropped) throw new Error('dropped');
  token = JSON.parse(res.body.toString('utf8')).accessToken;
}

beforeEach(async () => {
  // `nextTick` and `setImmediate` stay real so that asynchronous work relying on them can finish
  // while the clock stands still. The date is fixed because end times are compared exactly.
  jest.useFakeTimers({ now: new Date('2026-12-26T10:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
  await resetAndSignIn();
});

afterEach(() => jest.useRealTimers());

it('leaves calls as they are until asked', async () => {
  const placed = await call('POST', `${S}/calls`, { agentId: 'agt_loan_followup', toE164: '+919811112222' });
  jest.advanceTimersByTime(60_000);
  expect(await statusOf(placed.json.id)).toBe('queued');
});

it('moves calls one state per step, in their own wire form, to a completed call with a recording', async () => {
  await call('POST', '/__dev/sonavelle/calls', { stepMs: 1000 });
  const placed = await call('POST', `${S}/calls`, { agentId: 'agt_loan_followup', toE164: '+919811112222' });
  const id = placed.json.id as string;
  expect(await statusOf(id)).toBe('queued');
  jest.advanceTimersByTime(1000);
  expect(await statusOf(id)).toBe('ringing');
  // The seeded `call_0006` began as 'QUEUED', so it moves on in upper case beside the lower-case
  // placed call.
  expect(await statusOf('call_0006')).toBe('RINGING');
  jest.advanceTimersByTime(1000);
  expect(await statusOf(id)).toBe('in-progress');
  jest.advanceTimersByTime(5000);
  const done = (await call('GET', `${S}/calls/${id}`)).json.call;
  expect(done).toMatchObject({ status: 'completed', durationSec: 1, costRupees: 0.25 });
  // The clock has advanced 1000 + 1000 + 5000 ms from 10:00:00, hence 10:00:07.
  expect(done.endedAt).toBe('2026-12-26T10:00:07.000Z');
  expect(done.recordingUrl).toMatch(/^https:\/\//);
});

it('stops moving a cancelled call, and forgets everything on reset', async () => {
  await call('POST', '/__dev/sonavelle/calls', { stepMs: 1000 });
  await call('POST', `${S}/calls/call_0007/cancel`);
  jest.advanceTimersByTime(5000);
  expect(await statusOf('call_0007')).toBe('failed');

  await resetAndSignIn();
  // The reset also cleared the step, so five more seconds leave the restored call queued.
  jest.advanceTimersByTime(5000);
  expect(await statusOf('call_0007')).toBe('queued');
});

it('answers cancels with the warning asked for, whatever its type', async () => {
  // Without a setting, cancelling a call that is still open carries no warning.
  expect((await call('POST', `${S}/calls/call_0008/cancel`)).json.warning).toBeNull();
  await call('POST', '/__dev/sonavelle/calls', { cancelWarning: 42 });
  const answer = await call('POST', `${S}/calls/call_0007/cancel`);
  expect(answer.json).toMatchObject({ ok: true, warning: 42 });
  // The odd warning changes the answer alone; the call is cancelled all the same.
  expect((await call('GET', `${S}/calls/call_0007`)).json.call.status).toBe('failed');
});

it('refuses a step that is not a positive number', async () => {
  expect((await call('POST', '/__dev/sonavelle/calls', { stepMs: 0 })).status).toBe(400);
  expect((await call('POST', '/__dev/sonavelle/calls', { stepMs: 'soon' })).status).toBe(400);
});
