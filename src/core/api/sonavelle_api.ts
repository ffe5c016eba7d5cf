/*
 * Offers the endpoints of one product as typed async methods and turns their JSON answers into
 * records. A method builds its path and body, sends them through the shared client, and passes
 * `res.data` to the helper that fits the answer's shape: a list under a key, one record under a
 * key, or a record that is the whole answer. Ids go through pathSegment and optional fields
 * through withOptional before anything is sent. An answer of the wrong shape becomes a DecodeError
 * that names the operation, while a failed request rejects in the client before any helper runs.
 * Nothing is kept between calls.
 */
import type { AxiosInstance } from 'axios';

import { Agent, type AgentConfig } from '@/core/models/sonavelle/agent';
import {
  AccountSummary,
  ComplianceApplication,
  ConcurrencySnapshot,
  KnowledgeDoc,
  PaymentRequest,
  PaymentRequestKind,
  PhoneNumber,
  ProviderConnection,
  SonavelleApiKey,
} from '@/core/models/sonavelle/account';
import { Call } from '@/core/models/sonavelle/call';
import { Workflow, WorkflowDifficulty, type WorkflowGraph } from '@/core/models/sonavelle/workflow';
import { DecodeError } from '@/core/api/decode_error';
import {
  isJsonObject,
  type JsonMap,
  type RecordKind,
  type SonavelleRecord,
} from '@/core/models/sonavelle/sonavelle_record';

import { productApiProvider, useAppServices } from './api_client';
import { pathSegment } from './path_segment';

/**
 * Passed on so that callers can name the type of the raw answers and of `creds` without importing
 * from the models.
 */
export type { JsonMap };

const BASE = '/api/gateway/sonavelle';

/** The answer of the agent test chat; each text is "" when the answer has none. */
export type AgentTestReply = Readonly<{ assistantText: string; welcomeMessage: string }>;

/** One turn of the test chat's history, e.g. `{ role: 'user', content: 'Hi' }`. */
export type AgentTestTurn = Readonly<Record<string, string>>;

/**
 * Returns the error instead of throwing it, so that the `throw` stands at the call site and
 * TypeScript narrows the checked value after it.
 */
function unreadable(operation: string, detail: string): DecodeError {
  return new DecodeError(`Could not decode the answer of ${operation}: ${detail}`);
}

/**
 * The first gate for answers that are read. An array body has to stop here: looking up a key on it
 * would give undefined, which the list helpers take for "no items".
 */
function answerObject(operation: string, data: unknown): JsonMap {
  if (!isJsonObject(data)) throw unreadable(operation, 'expected a JSON object');
  return data;
}

/** The records under `key`: none when absent or null; one bad item fails the whole list. */
function listUnder<R extends SonavelleRecord>(
  operation: string,
  data: unknown,
  key: string,
  kind: RecordKind<R>,
): readonly R[] {
  const list = rawListUnder(operation, data, key);
  // The freeze covers the array, not the records in it.
  return Object.freeze(
    list.map((item, i) => {
      // The index goes into the message: `{ calls: ['call1'] }` fails with "calls[0]: expected a
      // JSON object".
      if (!isJsonObject(item)) throw unreadable(operation, `${key}[${i}]: expected a JSON object`);
      return kind.decodeAt(item, `${kind.name} at ${key}[${i}]`);
    }),
  );
}

/**
 * Hands out the received array itself, not a copy. Absent or null gives an empty list, and
 * anything else that is not an array throws, `{}` included.
 */
function rawListUnder(operation: string, data: unknown, key: string): readonly unknown[] {
  const value = answerObject(operation, data)[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw unreadable(operation, `${key}: expected a JSON array`);
  return value;
}

/** The record under `key`, which must be an object. */
function wrapped<R extends SonavelleRecord>(
  operation: string,
  data: unknown,
  key: string,
  kind: RecordKind<R>,
): R {
  const value = answerObject(operation, data)[key];
  // Unlike a list, a record has no empty form, so an absent key or null throws here as well.
  if (!isJsonObject(value)) throw unreadable(operation, `${key}: expected a JSON object`);
  return kind.decodeAt(value, kind.name);
}

/**
 * For answers that are the record itself. A record wrapped in a key still counts as an object
 * here, so such a mix-up shows only when decodeAt misses the fields it needs.
 */
function whole<R extends SonavelleRecord>(operation: string, data: unknown, kind: RecordKind<R>): R {
  return kind.decodeAt(answerObject(operation, data), kind.name);
}

/** The answer body as bytes, whatever form the transport handed it in. */
function bodyBytes(data: unknown): Uint8Array {
  // Node's Buffer is a subclass of Uint8Array, so it leaves here as it is, without a copy.
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // A view may cover only part of its buffer. Leaving out offset and length would turn a 4-byte
  // view of a 16-byte buffer into 16 bytes.
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  // Whatever is left counts as an empty file, not as an error: undefined from an answer without a
  // body, but also a number or a plain object.
  return new Uint8Array(0);
}

/** Sets `key` only when `value` is given: optional keys are left out, never sent as null. */
function withOptional(body: Record<string, unknown>, key: string, value: unknown): Record<string, unknown> {
  // Only undefined and null are skipped, so '', 0, false and [] are sent. The body is changed in
  // place and returned, which lets calls be nested.
  if (value !== undefined && value !== null) body[key] = value;
  return body;
}

/**
 * Everything but `advanced` goes out as 'BASIC', so a further difficulty needs a case of its own
 * here.
 */
const difficultyWire = (difficulty: WorkflowDifficulty): string =>
  difficulty === WorkflowDifficulty.advanced ? 'ADVANCED' : 'BASIC';

/** Endpoints of the voice agent product. Holds only the shared client. */
export class SonavelleApi {
  constructor(readonly client: AxiosInstance) {}

  // Agents

  async listAgents(): Promise<readonly Agent[]> {
    const res = await this.client.get(`${BASE}/agents`);
    return listUnder('listAgents', res.data, 'agents', Agent);
  }

  async getAgent(id: string): Promise<Agent> {
    // The id is checked and encoded while the URL is built, before the client is called. 'a/b c'
    // becomes `a%2Fb%20c`, while '', '.' and '..' reject with nothing sent.
    const res = await this.client.get(`${BASE}/agents/${pathSegment(id)}`);
    return whole('getAgent', res.data, Agent);
  }

  async createAgent(name: string, config: AgentConfig): Promise<Agent> {
    const res = await this.client.post(`${BASE}/agents`, { name, config: config.toJson() });
    return whole('createAgent', res.data, Agent);
  }

  async updateAgent(id: string, name: string, config: AgentConfig): Promise<Agent> {
    // A PATCH, but name and configuration are both sent in full. Callers should start from the
    // loaded agent's configuration and change it with copyWith; one built from scratch would lack
    // the keys that the model does not know.
    const res = await this.client.patch(`${BASE}/agents/${pathSegment(id)}`, {
      name,
      config: config.toJson(),
    });
    return whole('updateAgent', res.data, Agent);
  }

  async deleteAgent(id: string): Promise<void> {
    // The body is not read, so any answer with a good status resolves. The other delete methods
    // work the same way.
    await this.client.delete(`${BASE}/agents/${pathSegment(id)}`);
  }

  /** The copy. */
  async duplicateAgent(id: string): Promise<Agent> {
    // Sends an explicit empty object, where cancelCall sends no body at all.
    const res = await this.client.post(`${BASE}/agents/${pathSegment(id)}/duplicate`, {});
    return whole('duplicateAgent', res.data, Agent);
  }

  async agentTestMessage(
    id: string,
    userText: string,
    history?: readonly AgentTestTurn[] | null,
  ): Promise<AgentTestReply> {
    // Without a history, `?.` gives undefined and the key is left out; an empty history is still
    // sent as []. The spread copies each read-only turn into a plain object.
    const body = withOptional(
      { userText },
      'history',
      history?.map((turn) => ({ ...turn })),
    );
    const res = await this.client.post(`${BASE}/agents/${pathSegment(id)}/test-message`, body);
    const answer = answerObject('agentTestMessage', res.data);
    // Missing and null texts become '', but a value of another type throws, so it cannot reach the
    // chat as if it were a text.
    const textAt = (key: string): string => {
      const value = answer[key];
      if (value === undefined || value === null) return '';
      if (typeof value !== 'string') throw unreadable('agentTestMessage', `${key}: expected a text`);
      return value;
    };
    return Object.freeze({
      assistantText: textAt('assistantText'),
      welcomeMessage: textAt('welcomeMessage'),
    });
  }

  // Workflows

  async listWorkflows(): Promise<readonly Workflow[]> {
    const res = await this.client.get(`${BASE}/workflows`);
    return listUnder('listWorkflows', res.data, 'workflows', Workflow);
  }

  async getWorkflow(id: string): Promise<Workflow> {
    const res = await this.client.get(`${BASE}/workflows/${pathSegment(id)}`);
    return whole('getWorkflow', res.data, Workflow);
  }

  async createWorkflow(
    name: string,
    description: string | null | undefined,
    difficulty: WorkflowDifficulty,
  ): Promise<Workflow> {
    // Null and undefined leave the description out, whereas '' is sent as an empty description.
    const body = withOptional({ name }, 'description', description);
    body.difficulty = difficultyWire(difficulty);
    const res = await this.client.post(`${BASE}/workflows`, body);
    return whole('createWorkflow', res.data, Workflow);
  }

  async updateWorkflow(
    id: string,
    name: string,
    description: string | null | undefined,
    difficulty: WorkflowDifficulty,
    graph: WorkflowGraph,
  ): Promise<Workflow> {
    // With null the request does not mention the description at all. To send an empty one, pass
    // ''.
    const body = withOptional({ name }, 'description', description);
    body.difficulty = difficultyWire(difficulty);
    // The complete graph is sent each time, not the difference from the saved one.
    body.graph = graph.toJson();
    const res = await this.client.patch(`${BASE}/workflows/${pathSegment(id)}`, body);
    return whole('updateWorkflow', res.data, Workflow);
  }

  async deleteWorkflow(id: string): Promise<void> {
    await this.client.delete(`${BASE}/workflows/${pathSegment(id)}`);
  }

  // API keys

  async listApiKeys(): Promise<readonly SonavelleApiKey[]> {
    const res = await this.client.get(`${BASE}/api-keys`);
    return listUnder('listApiKeys', res.data, 'apiKeys', SonavelleApiKey);
  }

  /** The new key, the only answer that carries its plaintext. */
  async createApiKey(label: string): Promise<SonavelleApiKey> {
    const res = await this.client.post(`${BASE}/api-keys`, { label });
    return whole('createApiKey', res.data, SonavelleApiKey);
  }

  async deleteApiKey(id: string): Promise<void> {
    await this.client.delete(`${BASE}/api-keys/${pathSegment(id)}`);
  }

  // Calls

  async listCalls(): Promise<readonly Call[]> {
    const res = await this.client.get(`${BASE}/calls`);
    return listUnder('listCalls', res.data, 'calls', Call);
  }

  async getCall(id: string): Promise<Call> {
    const res = await this.client.get(`${BASE}/calls/${pathSegment(id)}`);
    // The record is read from under "call" here and in patchCall. Swapping this for `whole` would
    // decode the wrapper instead of the call.
    return wrapped('getCall', res.data, 'call', Call);
  }

  /** The new call: the whole answer, not wrapped in "call". */
  async createCall(agentId: string, toE164: string, fromE164?: string | null): Promise<Call> {
    const res = await this.client.post(
      `${BASE}/calls`,
      withOptional({ agentId, toE164 }, 'fromE164', fromE164),
    );
    return whole('createCall', res.data, Call);
  }

  /**
   * The transcript is the only field this method can change.
   */
  async patchCall(id: string, transcript: string): Promise<Call> {
    const res = await this.client.patch(`${BASE}/calls/${pathSegment(id)}`, { transcript });
    return wrapped('patchCall', res.data, 'call', Call);
  }

  /** The whole answer; the caller reads "warning". */
  async cancelCall(id: string): Promise<JsonMap> {
    const res = await this.client.post(`${BASE}/calls/${pathSegment(id)}/cancel`);
    // Only the outer object is checked. The type of "warning" is not, so the caller has to test it
    // before use.
    return answerObject('cancelCall', res.data);
  }

  /** How many queued calls were stopped. */
  async stopQueuedCalls(): Promise<number> {
    const res = await this.client.post(`${BASE}/calls/stop-queued`);
    const stopped = answerObject('stopQueuedCalls', res.data).stopped;
    // A missing count means that nothing was stopped; a count of another type, such as '3', throws
    // below.
    if (stopped === undefined || stopped === null) return 0;
    if (typeof stopped !== 'number') throw unreadable('stopQueuedCalls', 'stopped: expected a number');
    // Keeps the result a whole number by cutting off the fraction: 2.9 gives 2.
    return Math.trunc(stopped);
  }

  /** The CSV file of every call, as received. */
  async exportCallsCsv(): Promise<Uint8Array> {
    // Both options are set for this request only. Together they ask for raw bytes and replace the
    // client's usual handling of the body.
    const res = await this.client.get(`${BASE}/calls/export.csv`, {
      responseType: 'arraybuffer',
      // The bytes as they came: a body that happens to read as JSON is not parsed.
      transformResponse: (data: unknown) => data,
    });
    // Transports may deliver a Buffer, an ArrayBuffer or a text despite the requested type, so the
    // result is brought to one form here.
    return bodyBytes(res.data);
  }

  // Account

  async getAccount(): Promise<AccountSummary> {
    const res = await this.client.get(`${BASE}/account`);
    return wrapped('getAccount', res.data, 'account', AccountSummary);
  }

  async getAccountConcurrency(): Promise<ConcurrencySnapshot> {
    const res = await this.client.get(`${BASE}/account/concurrency`);
    return whole('getAccountConcurrency', res.data, ConcurrencySnapshot);
  }

  /** The whole answer, unchanged. */
  async getAccountPricing(): Promise<JsonMap> {
    const res = await this.client.get(`${BASE}/account/pricing`);
    // Checked only to be an object, as no model describes the prices; a list would throw.
    return answerObject('getAccountPricing', res.data);
  }

  // Settings

  async listCompliance(): Promise<readonly ComplianceApplication[]> {
    const res = await this.client.get(`${BASE}/compliance`);
    return listUnder('listCompliance', res.data, 'applications', ComplianceApplication);
  }

  async createCompliance(
    applicationName: string,
    firstName: string,
    lastName: string,
    companyName: string,
    taxIdNumber: string,
  ): Promise<ComplianceApplication> {
    // All five fields are required and sent as given, an empty `taxIdNumber` included.
    const res = await this.client.post(`${BASE}/compliance`, {
      applicationName,
      firstName,
      lastName,
      companyName,
      taxIdNumber,
    });
    return whole('createCompliance', res.data, ComplianceApplication);
  }

  async listKnowledgeDocs(): Promise<readonly KnowledgeDoc[]> {
    const res = await this.client.get(`${BASE}/knowledge-docs`);
    return listUnder('listKnowledgeDocs', res.data, 'knowledgeDocs', KnowledgeDoc);
  }

  async createKnowledgeDoc(
    title: string,
    sourceUrl?: string | null,
    mimeType?: string | null,
  ): Promise<KnowledgeDoc> {
    // The inner call adds `sourceUrl` and returns the same object, to which the outer call adds
    // `mimeType`. Either can be missing without affecting the other.
    const body = withOptional(withOptional({ title }, 'sourceUrl', sourceUrl), 'mimeType', mimeType);
    const res = await this.client.post(`${BASE}/knowledge-docs`, body);
    return whole('createKnowledgeDoc', res.data, KnowledgeDoc);
  }

  async listPaymentRequests(): Promise<readonly PaymentRequest[]> {
    const res = await this.client.get(`${BASE}/payment-requests`);
    return listUnder('listPaymentRequests', res.data, 'requests', PaymentRequest);
  }

  async createPaymentRequest(
    kind: PaymentRequestKind,
    amountUsd: number,
    notes?: string | null,
  ): Promise<PaymentRequest> {
    // Every kind but `pilot` goes out as 'FUNDS'. The amount is neither rounded nor checked for
    // its range here: 250.5 is sent as 250.5.
    const body = withOptional(
      { kind: kind === PaymentRequestKind.pilot ? 'PILOT' : 'FUNDS', amountUsd },
      'notes',
      notes,
    );
    const res = await this.client.post(`${BASE}/payment-requests`, body);
    return whole('createPaymentRequest', res.data, PaymentRequest);
  }

  async listPhoneNumbers(): Promise<readonly PhoneNumber[]> {
    const res = await this.client.get(`${BASE}/phone-numbers`);
    return listUnder('listPhoneNumbers', res.data, 'phoneNumbers', PhoneNumber);
  }

  /** The provider status entries, each as received (a screen checks each item's type itself). */
  async listProviders(): Promise<readonly unknown[]> {
    const res = await this.client.get(`${BASE}/providers`);
    // Copied before freezing, so that the array held by the response is not frozen along with it.
    // The items themselves are shared and not frozen.
    return Object.freeze([...rawListUnder('listProviders', res.data, 'entries')]);
  }

  async listProviderConnections(): Promise<readonly ProviderConnection[]> {
    const res = await this.client.get(`${BASE}/provider-connections`);
    return listUnder('listProviderConnections', res.data, 'connections', ProviderConnection);
  }

  async createProviderConnection(
    provider: string,
    label: string | null | undefined,
    creds: JsonMap,
  ): Promise<ProviderConnection> {
    const body = withOptional({ provider }, 'label', label);
    // Set directly because it is required: `{}` is sent too. The object is passed on as it is,
    // without a copy or a check of its keys.
    body.creds = creds;
    const res = await this.client.post(`${BASE}/provider-connections`, body);
    return whole('createProviderConnection', res.data, ProviderConnection);
  }

  async deleteProviderConnection(id: string): Promise<void> {
    await this.client.delete(`${BASE}/provider-connections/${pathSegment(id)}`);
  }
}

/**
 * Takes the app's services and gives the API built on their client, so code outside React, such as
 * a test, can call it directly.
 */
export const sonavelleApiProvider = productApiProvider((httpClient) => new SonavelleApi(httpClient));
/**
 * The form for components. It calls useAppServices, so the rules of hooks apply to it.
 */
export const useSonavelleApi = () => sonavelleApiProvider(useAppServices());
