/**
 * The WhatsApp product's endpoints. Most answers come wrapped as {"success": true, "data": {…}}
 * and some bare; both read the same. An answer that says "success": false is a refusal, never an
 * empty result.
 */
import type { AxiosInstance } from 'axios';

import {
  neskoAgentFromJson,
  neskoAgentTemplateFromJson,
  type NeskoAgent,
  type NeskoAgentTemplate,
} from '@/core/models/nesko/agent';
import { neskoChatFromJson, type NeskoChat, type NeskoHandoffState } from '@/core/models/nesko/chat';
import { neskoChatMessageFromJson, type NeskoChatMessage } from '@/core/models/nesko/chat_message';
import {
  neskoGroupFromJson,
  neskoGroupPostFromJson,
  type NeskoGroup,
  type NeskoGroupPost,
} from '@/core/models/nesko/group';
import { neskoGroupMemberFromJson, type NeskoGroupMember } from '@/core/models/nesko/group_member';
import { fail, NeskoReader } from '@/core/models/nesko/nesko_json';
import {
  neskoWhatsAppAccountFromJson,
  type NeskoWhatsAppAccount,
} from '@/core/models/nesko/whatsapp_account';
import { neskoWorkspaceFromJson, type NeskoWorkspace } from '@/core/models/nesko/workspace';

import { productApiProvider, useAppServices } from './api_client';
import { errorMessageOfBody, errorTextOfBody } from './error_body';
import { isJsonObject, type JsonMap } from './json_readers';
import { pathSegment } from './path_segment';

export type { JsonMap };

/**
 * `get`, `post` and `patch` put this in front of their path; the two delete calls go straight to
 * the client and add it themselves.
 */
const BASE = '/api/gateway/nesko';

export type NeskoConnectResult = Readonly<{ account: NeskoWhatsAppAccount; qrCode: string | null }>;
export type NeskoConversationThread = Readonly<{ chat: NeskoChat; messages: readonly NeskoChatMessage[] }>;
/**
 * A count of 0 or an empty `model` may be the fallback that `testAgent` gives the reader, so
 * neither proves that the backend reported it.
 */
export type NeskoTestReply = Readonly<{
  reply: string;
  inputTokens: number;
  outputTokens: number;
  model: string;
}>;
export type NeskoSyncResult = Readonly<{ chats: number; messages: number; durationMs: number }>;
/**
 * `failed` holds the backend's entries undecoded: each is known to be an object, but its fields
 * are unchecked, so test a field before using it.
 */
export type NeskoGroupCreateResult = Readonly<{
  group: NeskoGroup;
  added: readonly string[];
  failed: readonly JsonMap[];
}>;

export type NeskoCreateWorkspaceInput = {
  whatsappAccountId: string;
  name: string;
  useCase: string;
  defaultTone: string;
  description?: string;
  brandVoice?: string;
};

/**
 * All fields are required because `patchWorkspace` sends the full set each time. A caller that
 * changes one value must fill the others with the current ones, or it overwrites them.
 */
export type NeskoPatchWorkspaceInput = {
  description: string;
  brandVoice: string;
  defaultTone: string;
  autoReplyEnabled: boolean;
  /** "HH:mm". */
  quietHoursStart: string;
  quietHoursEnd: string;
};

export type NeskoCreateAgentInput = { workspaceId: string; templateSlug?: string; name?: string };

/** Only the fields given are sent. */
export type NeskoAgentPatch = {
  name?: string;
  description?: string;
  systemPrompt?: string;
  welcomeMessage?: string;
  conversationStarters?: readonly string[];
  escalationKeywords?: readonly string[];
  defaultTone?: string;
  llmModel?: string;
  llmTemperature?: number;
  maxReplyLength?: number;
  isActive?: boolean;
};

/**
 * `patchAgent` copies just these keys. `satisfies` rejects an entry that is not a field of
 * `NeskoAgentPatch`, but it does not demand that every field is listed: a field added to the type
 * must be added here too, or it compiles and is never sent.
 */
const AGENT_PATCH_KEYS = [
  'name',
  'description',
  'systemPrompt',
  'welcomeMessage',
  'conversationStarters',
  'escalationKeywords',
  'defaultTone',
  'llmModel',
  'llmTemperature',
  'maxReplyLength',
  'isActive',
] as const satisfies readonly (keyof NeskoAgentPatch)[];

export type NeskoCreateLocalGroupInput = {
  workspaceId: string;
  name: string;
  description?: string;
  rules?: string;
};

export type NeskoCreateGroupViaUnipileInput = {
  workspaceId: string;
  whatsappAccountId: string;
  name: string;
  participants: readonly string[];
  welcomeMessage: string;
  description?: string;
  rules?: string;
};

/**
 * The type demands neither `scheduledAt` nor `cron`, and `addContentSchedule` sends whichever are
 * given, both included.
 */
export type NeskoContentScheduleInput = { content: string; scheduledAt?: string; cron?: string };

/** A 2xx answer whose "success" is false: the backend refused, with its message when it gave one. */
export class NeskoRefusedError extends Error {
  override readonly name = 'NeskoRefusedError';
  constructor(
    message: string,
    readonly body: JsonMap,
  ) {
    super(message);
  }

  /** The message alone: screens show this text form after their own prefixes. */
  override toString(): string {
    // `Error` itself would put the name first, as in "NeskoRefusedError: Name is taken"; this
    // gives "Name is taken", also inside a template string.
    return this.message;
  }
}

export const NESKO_REFUSED_TEXT = 'The server did not complete the request.';

/**
 * Each `??` step moves on only from null or undefined, so the order is the priority: the two
 * shared error readers first, then the top-level "message", then the fixed sentence.
 */
function refusalMessage(body: JsonMap): string {
  // A blank "message" counts as none: for {"success": false, "message": "  "} `own` is undefined.
  // The trim is just for the test; a kept message goes out with its spaces.
  const own = typeof body.message === 'string' && body.message.trim() !== '' ? body.message : undefined;
  return errorMessageOfBody(body) ?? errorTextOfBody(body) ?? own ?? NESKO_REFUSED_TEXT;
}

/** The envelope's "data" when it is wrapped, else the body itself. */
export function neskoUnwrap(body: unknown, operation: string): NeskoReader {
  // `fail` has to throw here, since the lines below read `body` as an object. An empty or text
  // body therefore ends in an error.
  if (!isJsonObject(body)) fail(`the answer of ${operation}`, '(the body)', 'an object', body);
  // Checked before "data" is looked at, so a refusal that also carries data still throws. Only the
  // value false counts: a body without "success" goes on as a bare answer.
  if (body.success === false) throw new NeskoRefusedError(refusalMessage(body), body);
  // {"success": true, "data": {"agents": []}} is read as {"agents": []}. A body whose "data" is a
  // list or null, or which has "data" but no "success": true, is read from its top level instead.
  const result = body.success === true && isJsonObject(body.data) ? body.data : body;
  return new NeskoReader(result, `the answer of ${operation}`);
}

/**
 * For keys the answer must have: unlike in `listAt`, a missing or null value is a failure here.
 */
function objectAt<T>(r: NeskoReader, key: string, decode: (json: unknown) => T): T {
  const value = r.json[key];
  if (!isJsonObject(value)) fail(r.what, key, 'an object', value);
  return decode(value);
}

/**
 * Decodes all or nothing: one bad item fails the whole list, and no item is skipped.
 */
function listAt<T>(r: NeskoReader, key: string, decode: (json: unknown) => T): readonly T[] {
  const value = r.json[key];
  // A key that is missing or null reads as no items, so list callers need no null check. A value
  // of another type still fails below.
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value)) fail(r.what, key, 'a list', value);
  return Object.freeze(
    value.map((item: unknown, i) => {
      // Puts the zero-based place in the failure, so a bad third chat is reported as "chats[2]".
      if (!isJsonObject(item)) fail(r.what, `${key}[${i}]`, 'an object', item);
      return decode(item);
    }),
  );
}

/** Leaves out what the caller did not give; an empty text given is still sent. */
function given<T extends object>(fields: T): Partial<T> {
  // Tests for undefined alone, so null, 0, false and "" stay: {name: "", rules: undefined} becomes
  // {name: ""}.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/** Endpoints of the WhatsApp product. Holds only the shared client. */
export class NeskoApi {
  constructor(readonly client: AxiosInstance) {}

  /**
   * The request is already under way when it gets here. If the client rejects it, that error
   * passes on untouched and `neskoUnwrap` never runs, so `NeskoRefusedError` arises just from
   * answers the client accepted.
   */
  private async read(operation: string, request: Promise<{ data: unknown }>): Promise<NeskoReader> {
    const res = await request;
    return neskoUnwrap(res.data, operation);
  }

  /**
   * `path` is joined as it stands, so callers must pass ids through `pathSegment` first; values in
   * `params` are left to axios to encode.
   */
  private get(operation: string, path: string, params?: object) {
    return this.read(operation, this.client.get(`${BASE}${path}`, params ? { params } : undefined));
  }

  private post(operation: string, path: string, body?: object) {
    return this.read(operation, this.client.post(`${BASE}${path}`, body));
  }

  private patch(operation: string, path: string, body: object) {
    return this.read(operation, this.client.patch(`${BASE}${path}`, body));
  }

  async listWorkspaces(): Promise<readonly NeskoWorkspace[]> {
    return listAt(await this.get('listWorkspaces', '/workspace'), 'workspaces', neskoWorkspaceFromJson);
  }

  /** An empty description or brand voice is left out. */
  async createWorkspace(input: NeskoCreateWorkspaceInput): Promise<NeskoWorkspace> {
    // Tests for truthiness instead of using `given`, which would let "" through. The key is then
    // absent from the body, not present with undefined.
    const body = {
      whatsappAccountId: input.whatsappAccountId,
      name: input.name,
      useCase: input.useCase,
      defaultTone: input.defaultTone,
      ...(input.description ? { description: input.description } : {}),
      ...(input.brandVoice ? { brandVoice: input.brandVoice } : {}),
    };
    return objectAt(
      await this.post('createWorkspace', '/workspace', body),
      'workspace',
      neskoWorkspaceFromJson,
    );
  }

  async patchWorkspace(id: string, input: NeskoPatchWorkspaceInput): Promise<NeskoWorkspace> {
    // Copied field by field, so that extra properties on the caller's object are not sent. Empty
    // texts do go out, unlike in `createWorkspace`: an emptied description reaches the backend as
    // "".
    const body = {
      description: input.description,
      brandVoice: input.brandVoice,
      defaultTone: input.defaultTone,
      autoReplyEnabled: input.autoReplyEnabled,
      quietHoursStart: input.quietHoursStart,
      quietHoursEnd: input.quietHoursEnd,
    };
    // `pathSegment` throws for "", "." and ".."; as the method is async, the caller sees a
    // rejected promise and no request is sent. The same holds for the other methods that put an id
    // in the path.
    const r = await this.patch('patchWorkspace', `/workspace/${pathSegment(id)}`, body);
    return objectAt(r, 'workspace', neskoWorkspaceFromJson);
  }

  async listAccounts(): Promise<readonly NeskoWhatsAppAccount[]> {
    return listAt(
      await this.get('listAccounts', '/whatsapp/accounts'),
      'accounts',
      neskoWhatsAppAccountFromJson,
    );
  }

  /** Creates a pending account and answers with its pairing QR as a data URI. */
  async connectWhatsApp(label?: string): Promise<NeskoConnectResult> {
    // Without a label the body is {}, because `given` drops the undefined one.
    const r = await this.post('connectWhatsApp', '/whatsapp/connect', given({ label }));
    return Object.freeze({
      account: objectAt(r, 'account', neskoWhatsAppAccountFromJson),
      qrCode: r.optionalText('qrCode'),
    });
  }

  /** The workspace id is always sent, also when empty. */
  async listAgents(workspaceId: string): Promise<readonly NeskoAgent[]> {
    return listAt(await this.get('listAgents', '/agents', { workspaceId }), 'agents', neskoAgentFromJson);
  }

  async listAgentTemplates(): Promise<readonly NeskoAgentTemplate[]> {
    return listAt(
      await this.get('listAgentTemplates', '/agents/templates'),
      'templates',
      neskoAgentTemplateFromJson,
    );
  }

  async createAgent(input: NeskoCreateAgentInput): Promise<NeskoAgent> {
    const body = given({
      workspaceId: input.workspaceId,
      templateSlug: input.templateSlug,
      name: input.name,
    });
    return objectAt(await this.post('createAgent', '/agents', body), 'agent', neskoAgentFromJson);
  }

  async getAgent(id: string): Promise<NeskoAgent> {
    return objectAt(await this.get('getAgent', `/agents/${pathSegment(id)}`), 'agent', neskoAgentFromJson);
  }

  async patchAgent(id: string, patch: NeskoAgentPatch): Promise<NeskoAgent> {
    const body: Record<string, unknown> = {};
    // {isActive: false, llmTemperature: 0} sends both, since neither is undefined, while {name:
    // undefined} sends {}. Properties outside the key list are ignored.
    for (const key of AGENT_PATCH_KEYS) if (patch[key] !== undefined) body[key] = patch[key];
    const r = await this.patch('patchAgent', `/agents/${pathSegment(id)}`, body);
    return objectAt(r, 'agent', neskoAgentFromJson);
  }

  /** Any 2xx answer is a success, whatever its body. */
  async deleteAgent(id: string): Promise<void> {
    // Bypasses `read`, whose `neskoUnwrap` would fail on an empty or text body; an error the
    // client raises still rejects.
    await this.client.delete(`${BASE}/agents/${pathSegment(id)}`);
  }

  /** Answers with the copy. */
  async duplicateAgent(id: string): Promise<NeskoAgent> {
    const r = await this.post('duplicateAgent', `/agents/${pathSegment(id)}/duplicate`);
    return objectAt(r, 'agent', neskoAgentFromJson);
  }

  async setAgentDefault(id: string): Promise<NeskoAgent> {
    const r = await this.post('setAgentDefault', `/agents/${pathSegment(id)}/set-default`);
    return objectAt(r, 'agent', neskoAgentFromJson);
  }

  async testAgent(id: string, message: string): Promise<NeskoTestReply> {
    const r = await this.post('testAgent', `/agents/${pathSegment(id)}/test`, { message });
    return Object.freeze({
      reply: r.text('reply'),
      inputTokens: r.intOr('inputTokens', 0),
      outputTokens: r.intOr('outputTokens', 0),
      model: r.textOr('model', ''),
    });
  }

  /** `handoff` is a hand-off wire name; without it every chat is listed. */
  async listConversations(handoff?: string): Promise<readonly NeskoChat[]> {
    // Compares with undefined, so an empty `handoff` is still sent as a filter.
    const r = await this.get(
      'listConversations',
      '/conversations',
      handoff === undefined ? undefined : { handoff },
    );
    return listAt(r, 'chats', neskoChatFromJson);
  }

  async getConversation(chatId: string): Promise<NeskoConversationThread> {
    const r = await this.get('getConversation', `/conversations/${pathSegment(chatId)}/messages`);
    // The two keys differ in strictness: without "messages" the thread is empty, without "chat"
    // the call fails.
    const messages = listAt(r, 'messages', neskoChatMessageFromJson);
    return Object.freeze({ chat: objectAt(r, 'chat', neskoChatFromJson), messages });
  }

  async sendReply(chatId: string, text: string): Promise<NeskoChatMessage> {
    const r = await this.post('sendReply', `/conversations/${pathSegment(chatId)}/messages`, { text });
    return objectAt(r, 'message', neskoChatMessageFromJson);
  }

  async setHandoff(chatId: string, state: NeskoHandoffState): Promise<NeskoChat> {
    const r = await this.patch('setHandoff', `/conversations/${pathSegment(chatId)}/handoff`, { state });
    return objectAt(r, 'chat', neskoChatFromJson);
  }

  /** Brings one linked account's chats and messages from WhatsApp into the backend. */
  async syncConversations(accountId: string): Promise<NeskoSyncResult> {
    const r = await this.post('syncConversations', '/conversations/sync', { accountId });
    // The counts sit inside "synced" and the duration beside it: {"synced": {"chats": 3,
    // "messages": 40}, "durationMs": 1200} gives 3, 40 and 1200. Without "synced" both counts are
    // 0.
    const synced = r.optionalObject('synced');
    return Object.freeze({
      chats: synced?.intOr('chats', 0) ?? 0,
      messages: synced?.intOr('messages', 0) ?? 0,
      durationMs: r.intOr('durationMs', 0),
    });
  }

  async listGroups(): Promise<readonly NeskoGroup[]> {
    return listAt(await this.get('listGroups', '/groups'), 'groups', neskoGroupFromJson);
  }

  async getGroup(id: string): Promise<NeskoGroup> {
    return objectAt(await this.get('getGroup', `/groups/${pathSegment(id)}`), 'group', neskoGroupFromJson);
  }

  /** Registers a group without creating anything on WhatsApp. */
  async createLocalGroup(input: NeskoCreateLocalGroupInput): Promise<NeskoGroup> {
    const body = given({
      workspaceId: input.workspaceId,
      name: input.name,
      description: input.description,
      rules: input.rules,
    });
    return objectAt(await this.post('createLocalGroup', '/groups', body), 'group', neskoGroupFromJson);
  }

  /** Creates the group on WhatsApp; answers with the participants added and those that failed. */
  async createGroupViaUnipile(input: NeskoCreateGroupViaUnipileInput): Promise<NeskoGroupCreateResult> {
    const body = given({
      workspaceId: input.workspaceId,
      whatsappAccountId: input.whatsappAccountId,
      name: input.name,
      description: input.description,
      rules: input.rules,
      participants: [...input.participants],
      welcomeMessage: input.welcomeMessage,
    });
    const r = await this.post('createGroupViaUnipile', '/groups/create-via-unipile', body);
    // Decoded from a finished answer, so a failure here does not mean that no group was created;
    // repeating the call may ask for a second one.
    const group = objectAt(r, 'group', neskoGroupFromJson);
    return Object.freeze({
      group,
      added: r.textList('added'),
      failed: listAt(r, 'failed', (item) => item as JsonMap),
    });
  }

  async listGroupMembers(groupId: string): Promise<readonly NeskoGroupMember[]> {
    const r = await this.get('listGroupMembers', `/groups/${pathSegment(groupId)}/members`);
    return listAt(r, 'members', neskoGroupMemberFromJson);
  }

  async listGroupPosts(groupId: string): Promise<readonly NeskoGroupPost[]> {
    const r = await this.get('listGroupPosts', `/groups/${pathSegment(groupId)}/posts`);
    return listAt(r, 'posts', neskoGroupPostFromJson);
  }

  /** Answers with the new schedule's id. */
  async addContentSchedule(groupId: string, input: NeskoContentScheduleInput): Promise<string> {
    // The content type is fixed to "text"; `given` drops whichever of the two timing fields is
    // undefined.
    const body = given({
      content: input.content,
      contentType: 'text',
      scheduledAt: input.scheduledAt,
      cron: input.cron,
    });
    const r = await this.post('addContentSchedule', `/groups/${pathSegment(groupId)}/schedules`, body);
    return r.text('scheduleId');
  }

  /** Any 2xx answer is a success, whatever its body. */
  async removeContentSchedule(groupId: string, scheduleId: string): Promise<void> {
    await this.client.delete(`${BASE}/groups/${pathSegment(groupId)}/schedules/${pathSegment(scheduleId)}`);
  }

  /** The whole unwrapped answer. */
  async getSettings(): Promise<JsonMap> {
    // Still goes through `neskoUnwrap`, so a refusal throws; the fields themselves are not decoded
    // or checked.
    return (await this.get('getSettings', '/settings')).json;
  }
}

export const neskoApiProvider = productApiProvider((httpClient) => new NeskoApi(httpClient));
/**
 * Calls a hook, so it may run only where hooks may; other code passes its services to
 * `neskoApiProvider` directly.
 */
export const useNeskoApi = () => neskoApiProvider(useAppServices());
