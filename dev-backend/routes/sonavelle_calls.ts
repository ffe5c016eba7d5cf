/**
 * Sonavelle calls that move on their own, for following a call live, and cancels that answer with
 * a chosen "warning". Both are off until a test asks through "/__dev/sonavelle/calls":
 * {"stepMs": n} moves every active call one state on (queued, ringing, in progress, completed, in
 * the call's own wire form) each n milliseconds, counted from the request or from the call's
 * creation; {"stepMs": null} stops that. {"cancelWarning": value} makes every later cancel answer
 * with that "warning". A reset of the backend forgets both. These routes sit before the generic
 * Sonavelle ones, bring the calls up to date, and then let those answer.
 */
import { fail, isObject, ok, type Route, type RouteAnswer, type RouteRequest } from '../route.ts';
import type { SonavelleJson, SonavelleState } from '../sonavelle_seed.ts';
import type { DevState } from '../state.ts';
import { SONAVELLE_ROUTES } from './sonavelle.ts';

const BASE = '/api/gateway/sonavelle';
const LOWER = ['queued', 'ringing', 'in-progress', 'completed'] as const;
const UPPER = ['QUEUED', 'RINGING', 'IN_PROGRESS', 'COMPLETED'] as const;
const COMPLETED_STEP = 3;
const RUPEES_PER_SECOND = 0.25;

type Progress = { since: number; fromStep: number };
type CallScript = {
  stepMs: number | null;
  /** Keyed by call id: when the call started to move and from which state. */
  moving: Map<string, Progress>;
  hasCancelWarning: boolean;
  cancelWarning: unknown;
};

// Keyed by the Sonavelle state object, which a reset replaces: the script goes with it.
const scripts = new WeakMap<SonavelleState, CallScript>();

function scriptOf(state: DevState): CallScript {
  let script = scripts.get(state.sonavelle);
  if (script === undefined) {
    script = { stepMs: null, moving: new Map(), hasCancelWarning: false, cancelWarning: null };
    scripts.set(state.sonavelle, script);
  }
  return script;
}

/** The call's place in the queued → completed chain and its wire form; null once it left the chain. */
function stepOf(call: SonavelleJson): { step: number; isUpper: boolean } | null {
  const status = String(call.status);
  const lower = (LOWER as readonly string[]).indexOf(status);
  if (lower >= 0) return { step: lower, isUpper: false };
  const upper = (UPPER as readonly string[]).indexOf(status);
  return upper >= 0 ? { step: upper, isUpper: true } : null;
}

function startMoving(script: CallScript, call: SonavelleJson, now: number): void {
  const place = stepOf(call);
  if (place !== null && place.step < COMPLETED_STEP)
    script.moving.set(String(call.id), { since: now, fromStep: place.step });
}

function allCalls(state: DevState): SonavelleJson[] {
  return [...state.sonavelle.byUser.values()].flatMap((data) => data.calls);
}

/** Brings every moving call to the state its time asks for. */
function advance(state: DevState, now = Date.now()): void {
  const script = scriptOf(state);
  if (script.stepMs === null) return;
  for (const call of allCalls(state)) {
    const progress = script.moving.get(String(call.id));
    if (progress === undefined) continue;
    const place = stepOf(call);
    // Cancelled or stopped meanwhile: it no longer moves.
    if (place === null || place.step === COMPLETED_STEP) {
      script.moving.delete(String(call.id));
      continue;
    }
    const due = Math.min(
      COMPLETED_STEP,
      progress.fromStep + Math.floor((now - progress.since) / script.stepMs),
    );
    if (due <= place.step) continue;
    call.status = (place.isUpper ? UPPER : LOWER)[due];
    if (call.startedAt === null || call.startedAt === undefined) call.startedAt = new Date(now).toISOString();
    if (due === COMPLETED_STEP) {
      const seconds = Math.max(1, Math.round(script.stepMs / 1000));
      call.durationSec = seconds;
      call.costRupees = seconds * RUPEES_PER_SECOND;
      call.endedAt = new Date(now).toISOString();
      call.recordingUrl = `https://media.velmar.dev/sonavelle/recordings/${String(call.id)}.mp3`;
      script.moving.delete(String(call.id));
    }
  }
}

/** The control request's handler: see the module header. */
export function setSonavelleCalls(state: DevState, body: unknown): RouteAnswer {
  if (!isObject(body)) return fail(400, 'Expected a JSON object');
  const script = scriptOf(state);
  if ('stepMs' in body) {
    const stepMs = body.stepMs;
    if (stepMs === null) {
      script.stepMs = null;
      script.moving.clear();
    } else if (typeof stepMs === 'number' && Number.isFinite(stepMs) && stepMs > 0) {
      advance(state);
      script.stepMs = stepMs;
      const now = Date.now();
      for (const call of allCalls(state)) startMoving(script, call, now);
    } else {
      return fail(400, '"stepMs" must be a positive number or null');
    }
  }
  if ('cancelWarning' in body) {
    script.hasCancelWarning = true;
    script.cancelWarning = body.cancelWarning;
  }
  return ok({ ok: true, stepMs: script.stepMs });
}

function generic(method: Route['method'], path: string): Route['handler'] {
  const route = SONAVELLE_ROUTES.find((r) => r.method === method && r.path === path);
  if (route === undefined) throw new Error(`no generic Sonavelle route ${method} ${path}`);
  return route.handler;
}

/** A read that first brings the calls up to date. */
function reading(method: Route['method'], path: string): Route {
  const handler = generic(method, path);
  return {
    method,
    path,
    handler: (req) => {
      advance(req.state);
      return handler(req);
    },
  };
}

const createCall = generic('POST', `${BASE}/calls`);
const cancelCall = generic('POST', `${BASE}/calls/:id/cancel`);

async function created(req: RouteRequest): Promise<RouteAnswer> {
  advance(req.state);
  const answer = await createCall(req);
  const script = scriptOf(req.state);
  if (script.stepMs !== null && answer.status < 300 && isObject(answer.body))
    startMoving(script, answer.body, Date.now());
  return answer;
}

async function cancelled(req: RouteRequest): Promise<RouteAnswer> {
  advance(req.state);
  const answer = await cancelCall(req);
  const script = scriptOf(req.state);
  if (!script.hasCancelWarning || answer.status >= 300 || !isObject(answer.body)) return answer;
  return { ...answer, body: { ...answer.body, warning: script.cancelWarning } };
}

export const SONAVELLE_CALLS_ROUTES: readonly Route[] = [
  reading('GET', `${BASE}/calls`),
  reading('GET', `${BASE}/calls/export.csv`),
  reading('POST', `${BASE}/calls/stop-queued`),
  reading('GET', `${BASE}/calls/:id`),
  reading('PATCH', `${BASE}/calls/:id`),
  reading('GET', `${BASE}/account`),
  reading('GET', `${BASE}/account/concurrency`),
  { method: 'POST', path: `${BASE}/calls`, handler: created },
  { method: 'POST', path: `${BASE}/calls/:id/cancel`, handler: cancelled },
];
