/**
 * Sonavelle, the voice agent product, under "/api/gateway/sonavelle". Every user sees only their
 * own data. Calls are placed queued and stay as they are (no dialler runs here); cancelling an
 * active call ends it as failed, and a call that already ended answers with a "warning". An API
 * key's whole text is answered once, by its create, and never kept; provider credentials are
 * dropped on arrival. Errors answer {"error": {"message"}}.
 */
import type { Route, RouteAnswer, RouteRequest } from '../route.ts';
import { isObject } from '../route.ts';
import { emptySonavelleData, type SonavelleData, type SonavelleJson } from '../sonavelle_seed.ts';
import { randomBytes } from 'node:crypto';

const BASE = '/api/gateway/sonavelle';
/**
 * Statuses come in two spellings, lower case with hyphens and upper case with underscores, so each
 * set lists both. `LIVE` is `ACTIVE` without the queued pair. A new status has to be added in both
 * spellings to each set it belongs to, because lookups are case-sensitive.
 */
const ACTIVE = new Set(['queued', 'ringing', 'in-progress', 'QUEUED', 'RINGING', 'IN_PROGRESS']);
const LIVE = new Set(['ringing', 'in-progress', 'RINGING', 'IN_PROGRESS']);
const QUEUED = new Set(['queued', 'QUEUED']);
/**
 * A plus, a first digit from 1 to 9, then 7 to 14 more digits: 8 to 15 digits in all. Spaces and
 * dashes fail, and callers do not trim before testing.
 */
const E164 = /^\+[1-9]\d{7,14}$/;
/**
 * Counts the fixed `sv_live_` (8 characters) too, so a stored prefix shows just 4 characters of
 * the random part.
 */
const KEY_PREFIX_LENGTH = 12;
/**
 * The one source for both the header row and the order of cells in `exportCsv`, so a column added
 * here appears in both. The names must match the keys `createCall` sets, since an unknown key
 * gives an empty cell.
 */
const CSV_COLUMNS = [
  'id',
  'agentId',
  'toE164',
  'fromE164',
  'status',
  'durationSec',
  'costRupees',
  'startedAt',
  'endedAt',
  'createdAt',
  'provider',
  'recordingUrl',
  'transcript',
] as const;

function ok(body: unknown, status = 200): RouteAnswer {
  return { status, body };
}

/**
 * Keeps the error shape in one place. Handlers return this answer rather than throw, so a refusal
 * must be returned at once or the code after it goes on.
 */
function fail(status: number, message: string): RouteAnswer {
  return { status, body: { error: { message } } };
}

/**
 * Makes the user's data on first use and stores it before returning, so later requests get the
 * same object. What comes back is the live record, not a copy: handlers save simply by changing
 * it.
 */
function dataOf(req: RouteRequest): SonavelleData {
  const byUser = req.state.sonavelle.byUser;
  const userId = req.userId ?? '';
  let data = byUser.get(userId);
  if (data === undefined) {
    data = emptySonavelleData();
    byUser.set(userId, data);
  }
  return data;
}

/**
 * One counter serves all users and all kinds of record, so a number is not used twice while the
 * state lives. With the serial at 7, a new agent gets `agt_8` and a workflow made next gets
 * `wf_9`.
 */
function nextId(req: RouteRequest, prefix: string): string {
  req.state.sonavelle.serial += 1;
  return `${prefix}_${req.state.sonavelle.serial}`;
}

const now = () => new Date().toISOString();

function bodyOf(req: RouteRequest): SonavelleJson | undefined {
  return isObject(req.body) ? req.body : undefined;
}

/** A text that is present and not blank. */
function textAt(body: SonavelleJson, key: string): string | undefined {
  const value = body[key];
  // The value comes back untrimmed; blankness is just tested. Callers that store a name or label
  // trim it themselves.
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** An optional text: absent and null give null; anything but a text is refused. */
function optionalTextAt(body: SonavelleJson, key: string): string | null | false {
  const value = body[key];
  if (value === undefined || value === null) return null;
  // `false` marks a refusal, apart from `null` for "not given". Callers must compare with `===
  // false`, because `null` and an empty text are falsy as well but are accepted here.
  return typeof value === 'string' ? value : false;
}

/**
 * Maps each key to itself when its value is a list of records and to `never` otherwise, then takes
 * the union. Scalars such as `concurrencyCap` drop out, so `withItem`, `remove` and `listOf` can
 * be given only list names.
 */
type ListName = {
  [K in keyof SonavelleData]: SonavelleData[K] extends SonavelleJson[] ? K : never;
}[keyof SonavelleData];

/**
 * Wraps a handler with the lookup of `:id` in the caller's own list. An id that belongs to another
 * user therefore gives the same 404 as one that does not exist. The handler receives the stored
 * record itself, so its changes persist without a write-back.
 */
function withItem(
  list: ListName,
  what: string,
  handler: (req: RouteRequest, item: SonavelleJson, data: SonavelleData) => RouteAnswer,
): Route['handler'] {
  return (req) => {
    const data = dataOf(req);
    const item = data[list].find((entry) => entry.id === req.params.id);
    return item ? handler(req, item, data) : fail(404, `${what} not found`);
  };
}

function remove(list: ListName, what: string): Route['handler'] {
  return withItem(list, what, (_req, item, data) => {
    // Puts a new array in place of the old one, so code must read `data[list]` afresh rather than
    // hold on to an earlier reference. Records that mention the removed one are not touched: calls
    // keep the `agentId` of a deleted agent.
    data[list] = data[list].filter((entry) => entry !== item);
    return ok({ ok: true });
  });
}

/**
 * The key in the answer can differ from the list's name, as with `compliance` answered as
 * `applications`. Creators add with `unshift`, so new records come first.
 */
const listOf =
  (list: ListName, key: string): Route['handler'] =>
  (req) =>
    ok({ [key]: dataOf(req)[list] });

// ---- Agents ----

function agentCopy(agent: SonavelleJson): SonavelleJson {
  // The copy is deep because `config` is an object: with a shallow one, a change inside the
  // duplicate's config would also show in the original.
  return structuredClone(agent);
}

function createAgent(req: RouteRequest): RouteAnswer {
  const body = bodyOf(req);
  const name = body && textAt(body, 'name');
  if (!body || !name) return fail(400, 'name is required');
  if (!isObject(body.config)) return fail(400, 'config must be an object');
  // Read once, so that `createdAt` and `updatedAt` are equal on a new record. The other creators
  // do the same.
  const at = now();
  const agent: SonavelleJson = {
    id: nextId(req, 'agt'),
    userId: req.userId,
    orgId: dataOf(req).orgId,
    name: name.trim(),
    config: structuredClone(body.config),
    costPerMinute: null,
    inboundPhoneNumberId: null,
    createdAt: at,
    updatedAt: at,
  };
  dataOf(req).agents.unshift(agent);
  return ok(agent, 201);
}

/**
 * Fields left out of the body keep their values, and fields other than `name` and `config` are
 * ignored. `updatedAt` moves even when the body is an empty object.
 */
const updateAgent = withItem('agents', 'Agent', (req, agent) => {
  const body = bodyOf(req);
  if (!body) return fail(400, 'A JSON object is required');
  if (body.name !== undefined) {
    const name = textAt(body, 'name');
    if (!name) return fail(400, 'name must not be empty');
    agent.name = name.trim();
  }
  if (body.config !== undefined) {
    if (!isObject(body.config)) return fail(400, 'config must be an object');
    // The config is replaced whole, not merged: patching `{a: 1, b: 2}` with `{a: 3}` leaves `{a:
    // 3}`. Clients have to send the full config.
    agent.config = structuredClone(body.config);
  }
  agent.updatedAt = now();
  return ok(agent);
});

const duplicateAgent = withItem('agents', 'Agent', (req, agent, data) => {
  const at = now();
  // The spread must come first so that the new id, name and times override the copied ones; all
  // other fields carry over. Duplicating "Desk (copy)" gives "Desk (copy) (copy)".
  const copy = {
    ...agentCopy(agent),
    id: nextId(req, 'agt'),
    name: `${String(agent.name)} (copy)`,
    createdAt: at,
    updatedAt: at,
  };
  data.agents.unshift(copy);
  return ok(copy, 201);
});

/**
 * Builds a fixed reply and changes nothing stored; no model is asked. Only the length of `history`
 * matters: with none or an empty list the reply ends by offering help, with one or more entries it
 * asks whether there is anything else.
 */
const testMessage = withItem('agents', 'Agent', (req, agent) => {
  const body = bodyOf(req);
  const userText = body && textAt(body, 'userText');
  if (!body || !userText) return fail(400, 'userText is required');
  // Absent history is fine, but `null` is not, since it is neither `undefined` nor a list.
  if (body.history !== undefined && !Array.isArray(body.history)) return fail(400, 'history must be a list');
  const config = isObject(agent.config) ? agent.config : {};
  const welcome = typeof config.welcomeMessage === 'string' ? config.welcomeMessage : '';
  const turns = Array.isArray(body.history) ? body.history.length : 0;
  return ok({
    assistantText: `(${String(agent.name)}) You said: "${userText.trim()}". ${
      turns === 0 ? 'How can I help you today?' : 'Is there anything else I can help with?'
    }`,
    welcomeMessage: welcome,
  });
});

// ---- Workflows ----

function difficultyOf(value: unknown): string | undefined | false {
  // Three outcomes: `undefined` for not given, `false` for refused, or the value itself. On
  // create, not given becomes BASIC; on update it leaves the stored difficulty alone.
  if (value === undefined || value === null) return undefined;
  return value === 'BASIC' || value === 'ADVANCED' ? value : false;
}

function createWorkflow(req: RouteRequest): RouteAnswer {
  const body = bodyOf(req);
  const name = body && textAt(body, 'name');
  if (!body || !name) return fail(400, 'name is required');
  const description = optionalTextAt(body, 'description');
  const difficulty = difficultyOf(body.difficulty);
  if (description === false) return fail(400, 'description must be a text');
  if (difficulty === false) return fail(400, 'difficulty must be BASIC or ADVANCED');
  const at = now();
  const workflow: SonavelleJson = {
    id: nextId(req, 'wf'),
    name: name.trim(),
    description,
    difficulty: difficulty ?? 'BASIC',
    graph: { nodes: [], edges: [] },
    isTemplate: false,
    createdAt: at,
    updatedAt: at,
  };
  dataOf(req).workflows.unshift(workflow);
  return ok(workflow, 201);
}

/**
 * Checks shape alone: two lists whose entries are objects. Empty lists pass, and edges are not
 * matched against nodes, so code that reads a graph cannot assume that they are.
 */
function isGraph(value: unknown): value is { nodes: unknown[]; edges: unknown[] } {
  return (
    isObject(value) &&
    Array.isArray(value.nodes) &&
    Array.isArray(value.edges) &&
    value.nodes.every(isObject) &&
    value.edges.every(isObject)
  );
}

const updateWorkflow = withItem('workflows', 'Workflow', (req, workflow) => {
  const body = bodyOf(req);
  if (!body) return fail(400, 'A JSON object is required');
  const difficulty = difficultyOf(body.difficulty);
  const description = optionalTextAt(body, 'description');
  // All checks come before the first assignment, so a refused patch leaves the workflow exactly as
  // it was. Keep new checks above the assignments.
  if (body.name !== undefined && !textAt(body, 'name')) return fail(400, 'name must not be empty');
  if (difficulty === false) return fail(400, 'difficulty must be BASIC or ADVANCED');
  if (description === false) return fail(400, 'description must be a text');
  if (body.graph !== undefined && !isGraph(body.graph)) return fail(400, 'graph must hold nodes and edges');
  if (body.name !== undefined) workflow.name = String(body.name).trim();
  // Tests the body rather than `description`, because `optionalTextAt` turns both absent and null
  // into null. An explicit null clears the description, while leaving it out keeps the old one.
  if (body.description !== undefined) workflow.description = description;
  if (difficulty !== undefined) workflow.difficulty = difficulty;
  if (body.graph !== undefined) workflow.graph = structuredClone(body.graph);
  workflow.updatedAt = now();
  return ok(workflow);
});

// ---- API keys ----

function createApiKey(req: RouteRequest): RouteAnswer {
  const body = bodyOf(req);
  const label = body && textAt(body, 'label');
  if (!label) return fail(400, 'label is required');
  // 24 random bytes become 32 base64url characters without padding, so the whole key is 40
  // characters long.
  const plaintext = `sv_live_${randomBytes(24).toString('base64url')}`;
  // This record is what the list route later answers as it stands, so the plaintext must stay out
  // of it. It is joined in only by the spread in the final answer, which makes a new object.
  const key: SonavelleJson = {
    id: nextId(req, 'key'),
    label: label.trim(),
    keyPrefix: plaintext.slice(0, KEY_PREFIX_LENGTH),
    lastAccessedAt: null,
    createdAt: now(),
  };
  dataOf(req).apiKeys.unshift(key);
  return ok({ ...key, plaintext }, 201);
}

// ---- Calls ----

function createCall(req: RouteRequest): RouteAnswer {
  const body = bodyOf(req);
  const data = dataOf(req);
  const agentId = body && textAt(body, 'agentId');
  const toE164 = body && textAt(body, 'toE164');
  if (!body || !agentId || !toE164) return fail(400, 'agentId and toE164 are required');
  // Looks only among the caller's own agents, so a call cannot be tied to another user's agent.
  if (!data.agents.some((a) => a.id === agentId)) return fail(404, 'Agent not found');
  if (!E164.test(toE164)) return fail(400, 'toE164 must be a number in E.164 form, such as +919876543210');
  const from = optionalTextAt(body, 'fromE164');
  // An empty text is refused here, because only `null` counts as not given.
  if (from === false || (from !== null && !E164.test(from)))
    return fail(400, 'fromE164 must be in E.164 form');
  // With no number given, the first entry in the user's phone numbers is used. If that list is
  // empty too, the result is `undefined` and the call is refused with 409.
  const fromE164 = from ?? (data.phoneNumbers[0]?.e164 as string | undefined);
  if (fromE164 === undefined) return fail(409, 'No phone number to call from: rent one first');
  // Queued calls count as busy along with ringing and running ones.
  const busy = data.calls.filter((c) => ACTIVE.has(String(c.status))).length;
  // The count is taken before the new call is added. With a cap of 2 the limit is 8: the eighth
  // active call is accepted and the ninth gets 429 until one is cancelled or stopped.
  if (busy >= data.concurrencyCap * 4) return fail(429, 'Too many calls queued; try again shortly');
  const call: SonavelleJson = {
    id: nextId(req, 'call'),
    userId: req.userId,
    orgId: data.orgId,
    agentId,
    toE164,
    fromE164,
    status: 'queued',
    durationSec: 0,
    costRupees: 0,
    recordingUrl: null,
    transcript: null,
    startedAt: null,
    endedAt: null,
    createdAt: now(),
    provider: 'exotel',
    providerRefs: null,
  };
  data.calls.unshift(call);
  return ok(call, 201);
}

/**
 * Changes the transcript and nothing else; other fields in the body are ignored. Unlike the
 * required texts elsewhere, an empty transcript is accepted.
 */
const patchCall = withItem('calls', 'Call', (req, call) => {
  const body = bodyOf(req);
  if (!body || typeof body.transcript !== 'string') return fail(400, 'transcript must be a text');
  call.transcript = body.transcript;
  return ok({ call });
});

const cancelCall = withItem('calls', 'Call', (_req, call) => {
  // Cancelling twice is harmless: the second request finds the call ended, keeps its first
  // `endedAt` and still answers 200, with the warning set.
  if (!ACTIVE.has(String(call.status))) {
    return ok({ ok: true, call, warning: `The call had already ended (${String(call.status)}).` });
  }
  // The new status keeps the spelling the call already used: `IN_PROGRESS` becomes `FAILED` and
  // `in-progress` becomes `failed`.
  const upper = String(call.status) === String(call.status).toUpperCase();
  call.status = upper ? 'FAILED' : 'failed';
  call.endedAt = now();
  return ok({ ok: true, call, warning: null });
});

/**
 * Ends only calls still waiting; ringing and running ones are skipped and need `cancelCall`. With
 * nothing queued it answers a count of 0.
 */
function stopQueued(req: RouteRequest): RouteAnswer {
  let stopped = 0;
  for (const call of dataOf(req).calls) {
    if (!QUEUED.has(String(call.status))) continue;
    call.status = call.status === 'QUEUED' ? 'FAILED' : 'failed';
    call.endedAt = now();
    stopped += 1;
  }
  return ok({ stopped });
}

function csvCell(value: unknown): string {
  // Null and missing values become an empty cell. The formula rule below exempts a plus or minus
  // followed by a digit, so `+919876543210` and `-5` stay as they are, while `=A1` becomes `'=A1`.
  const text = value === null || value === undefined ? '' : String(value);
  // Cells that a spreadsheet would run as a formula start with a quote mark.
  const safe = /^[=+\-@\t\r]/.test(text) && !/^[+-]\d/.test(text) ? `'${text}` : text;
  // Quoting comes after the quote mark is added, so that mark ends up inside the quoted cell.
  // Inner double quotes are doubled: `say "hi"` is written as `"say ""hi"""`.
  return /[",\n\r]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * The header row is written even when there are no calls. Rows follow the stored order, and each
 * one, the last included, ends in CR LF.
 */
function exportCsv(req: RouteRequest): RouteAnswer {
  const lines = [CSV_COLUMNS.join(',')];
  for (const call of dataOf(req).calls) lines.push(CSV_COLUMNS.map((c) => csvCell(call[c])).join(','));
  return {
    status: 200,
    body: Buffer.from(`${lines.join('\r\n')}\r\n`, 'utf8'),
    headers: {
      'content-type': 'text/csv; charset=utf-8',
      'content-disposition': 'attachment; filename="sonavelle-calls.csv"',
    },
  };
}

// ---- Account ----

function liveCalls(data: SonavelleData): number {
  // Queued calls are left out, unlike in `createCall`. An account can thus report 0 ongoing calls
  // while a new call is refused because too many are queued.
  return data.calls.filter((c) => LIVE.has(String(c.status))).length;
}

function account(req: RouteRequest): RouteAnswer {
  const data = dataOf(req);
  return ok({
    account: {
      userId: req.userId,
      orgId: data.orgId,
      balanceUsd: data.balanceUsd,
      ongoingCalls: liveCalls(data),
      concurrencyCap: data.concurrencyCap,
    },
  });
}

/**
 * Uses the same count as `account`, so the two routes agree on how many calls are ongoing.
 */
function concurrency(req: RouteRequest): RouteAnswer {
  const data = dataOf(req);
  return ok({ ongoing: liveCalls(data), cap: data.concurrencyCap, notes: data.concurrencyNotes });
}

// ---- Settings ----

function createCompliance(req: RouteRequest): RouteAnswer {
  const body = bodyOf(req);
  const keys = ['applicationName', 'firstName', 'lastName', 'companyName', 'taxIdNumber'] as const;
  // Collects every missing field, so one answer names them all. Without a usable body all five are
  // listed; a blank `lastName` alone gives "Required: lastName".
  const missing = keys.filter((key) => !body || !textAt(body, key));
  if (!body || missing.length > 0) return fail(400, `Required: ${missing.join(', ')}`);
  const at = now();
  // Copies just the five named fields, trimmed, so extra fields in the body are dropped and cannot
  // set the id or status.
  const application: SonavelleJson = {
    id: nextId(req, 'cmp'),
    ...Object.fromEntries(keys.map((key) => [key, String(body[key]).trim()])),
    status: 'PENDING',
    createdAt: at,
    updatedAt: at,
  };
  dataOf(req).compliance.unshift(application);
  return ok(application, 201);
}

function createKnowledgeDoc(req: RouteRequest): RouteAnswer {
  const body = bodyOf(req);
  const title = body && textAt(body, 'title');
  if (!body || !title) return fail(400, 'title is required');
  const sourceUrl = optionalTextAt(body, 'sourceUrl');
  const mimeType = optionalTextAt(body, 'mimeType');
  if (sourceUrl === false || mimeType === false) return fail(400, 'sourceUrl and mimeType must be texts');
  // Tests only how the address begins, in either case, and an empty text fails. Nothing is
  // fetched: the document is recorded as PENDING and no handler here moves it on.
  if (sourceUrl !== null && !/^https?:\/\//i.test(sourceUrl))
    return fail(400, 'sourceUrl must be an http(s) URL');
  const at = now();
  const doc: SonavelleJson = {
    id: nextId(req, 'kdoc'),
    title: title.trim(),
    sourceUrl,
    storageKey: null,
    mimeType,
    agentId: null,
    status: 'PENDING',
    createdAt: at,
    updatedAt: at,
  };
  dataOf(req).knowledgeDocs.unshift(doc);
  return ok(doc, 201);
}

function createPaymentRequest(req: RouteRequest): RouteAnswer {
  const body = bodyOf(req);
  if (!body || (body.kind !== 'PILOT' && body.kind !== 'FUNDS'))
    return fail(400, 'kind must be PILOT or FUNDS');
  const amount = body.amountUsd;
  // The type check refuses numeric texts such as "50", and the finite check refuses NaN and
  // infinities. Zero and negative amounts fail as well.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
    return fail(400, 'amountUsd must be a positive number');
  }
  const notes = optionalTextAt(body, 'notes');
  if (notes === false) return fail(400, 'notes must be a text');
  const at = now();
  // Records a request and no more; `balanceUsd` is left unchanged.
  const request: SonavelleJson = {
    id: nextId(req, 'pay'),
    kind: body.kind,
    amountUsd: amount,
    status: 'PENDING',
    notes,
    createdAt: at,
    updatedAt: at,
  };
  dataOf(req).paymentRequests.unshift(request);
  return ok(request, 201);
}

function createProviderConnection(req: RouteRequest): RouteAnswer {
  const body = bodyOf(req);
  const provider = body && textAt(body, 'provider');
  if (!body || !provider) return fail(400, 'provider is required');
  const label = optionalTextAt(body, 'label');
  if (label === false) return fail(400, 'label must be a text');
  // `creds` must be present as an object, yet it is deliberately not copied into the record below.
  // Adding it there would make the list route answer it back.
  if (!isObject(body.creds)) return fail(400, 'creds must be a JSON object');
  const at = now();
  const connection: SonavelleJson = {
    id: nextId(req, 'pc'),
    provider: provider.trim(),
    label,
    createdAt: at,
    updatedAt: at,
  };
  dataOf(req).providerConnections.unshift(connection);
  return ok(connection, 201);
}

/**
 * The factory calls run once, when the module loads, so handlers must take all user data from
 * `req` at request time. `/calls/export.csv` also fits the pattern `/calls/:id` and stands before
 * it; keep that order unless the router is known to prefer exact paths.
 */
export const SONAVELLE_ROUTES: readonly Route[] = [
  { method: 'GET', path: `${BASE}/agents`, handler: listOf('agents', 'agents') },
  { method: 'POST', path: `${BASE}/agents`, handler: createAgent },
  { method: 'GET', path: `${BASE}/agents/:id`, handler: withItem('agents', 'Agent', (_req, a) => ok(a)) },
  { method: 'PATCH', path: `${BASE}/agents/:id`, handler: updateAgent },
  { method: 'DELETE', path: `${BASE}/agents/:id`, handler: remove('agents', 'Agent') },
  { method: 'POST', path: `${BASE}/agents/:id/duplicate`, handler: duplicateAgent },
  { method: 'POST', path: `${BASE}/agents/:id/test-message`, handler: testMessage },

  { method: 'GET', path: `${BASE}/workflows`, handler: listOf('workflows', 'workflows') },
  { method: 'POST', path: `${BASE}/workflows`, handler: createWorkflow },
  {
    method: 'GET',
    path: `${BASE}/workflows/:id`,
    handler: withItem('workflows', 'Workflow', (_req, w) => ok(w)),
  },
  { method: 'PATCH', path: `${BASE}/workflows/:id`, handler: updateWorkflow },
  { method: 'DELETE', path: `${BASE}/workflows/:id`, handler: remove('workflows', 'Workflow') },

  { method: 'GET', path: `${BASE}/api-keys`, handler: listOf('apiKeys', 'apiKeys') },
  { method: 'POST', path: `${BASE}/api-keys`, handler: createApiKey },
  { method: 'DELETE', path: `${BASE}/api-keys/:id`, handler: remove('apiKeys', 'API key') },

  { method: 'GET', path: `${BASE}/calls`, handler: listOf('calls', 'calls') },
  { method: 'POST', path: `${BASE}/calls`, handler: createCall },
  { method: 'POST', path: `${BASE}/calls/stop-queued`, handler: stopQueued },
  { method: 'GET', path: `${BASE}/calls/export.csv`, handler: exportCsv },
  {
    method: 'GET',
    path: `${BASE}/calls/:id`,
    handler: withItem('calls', 'Call', (_req, c) => ok({ call: c })),
  },
  { method: 'PATCH', path: `${BASE}/calls/:id`, handler: patchCall },
  { method: 'POST', path: `${BASE}/calls/:id/cancel`, handler: cancelCall },

  { method: 'GET', path: `${BASE}/account`, handler: account },
  { method: 'GET', path: `${BASE}/account/concurrency`, handler: concurrency },
  { method: 'GET', path: `${BASE}/account/pricing`, handler: (req) => ok(dataOf(req).pricing) },

  { method: 'GET', path: `${BASE}/compliance`, handler: listOf('compliance', 'applications') },
  { method: 'POST', path: `${BASE}/compliance`, handler: createCompliance },
  { method: 'GET', path: `${BASE}/knowledge-docs`, handler: listOf('knowledgeDocs', 'knowledgeDocs') },
  { method: 'POST', path: `${BASE}/knowledge-docs`, handler: createKnowledgeDoc },
  { method: 'GET', path: `${BASE}/payment-requests`, handler: listOf('paymentRequests', 'requests') },
  { method: 'POST', path: `${BASE}/payment-requests`, handler: createPaymentRequest },
  { method: 'GET', path: `${BASE}/phone-numbers`, handler: listOf('phoneNumbers', 'phoneNumbers') },
  { method: 'GET', path: `${BASE}/providers`, handler: listOf('providerEntries', 'entries') },
  {
    method: 'GET',
    path: `${BASE}/provider-connections`,
    handler: listOf('providerConnections', 'connections'),
  },
  { method: 'POST', path: `${BASE}/provider-connections`, handler: createProviderConnection },
  {
    method: 'DELETE',
    path: `${BASE}/provider-connections/:id`,
    handler: remove('providerConnections', 'Provider connection'),
  },
];
