/*
 * Turns the server's JSON for an agent or an agent template into a frozen record. Both decoders
 * wrap the value in a NeskoReader, which carries a label for error messages, and then read key by
 * key, so the first bad key throws and no partial record comes out. Missing or null optional keys
 * become null, an empty list or a fixed default.
 */
import { NeskoReader } from './nesko_json';

/** An auto-reply agent of a workspace. */
export type NeskoAgent = Readonly<{
  id: string;
  workspaceId: string;
  /** None when the agent was made blank. */
  templateSlug: string | null;
  name: string;
  description: string | null;
  systemPrompt: string;
  welcomeMessage: string | null;
  conversationStarters: readonly string[];
  escalationKeywords: readonly string[];
  defaultTone: string;
  llmModel: string;
  llmTemperature: number;
  maxReplyLength: number;
  isDefault: boolean;
  isActive: boolean;
}>;

/** A server-side template offered when an agent is created. */
export type NeskoAgentTemplate = Readonly<{
  slug: string;
  name: string;
  description: string;
  iconKey: string;
}>;

export function neskoAgentFromJson(json: unknown): NeskoAgent {
  const r = NeskoReader.of(json, 'an agent');
  // The freeze is shallow, but textList returns frozen lists, so the whole record is fixed. A
  // maxReplyLength of 250.7 becomes 250, while llmTemperature keeps its fraction.
  return Object.freeze({
    id: r.text('id'),
    workspaceId: r.text('workspaceId'),
    templateSlug: r.optionalText('templateSlug'),
    name: r.text('name'),
    description: r.optionalText('description'),
    systemPrompt: r.text('systemPrompt'),
    welcomeMessage: r.optionalText('welcomeMessage'),
    conversationStarters: r.textList('conversationStarters'),
    escalationKeywords: r.textList('escalationKeywords'),
    defaultTone: r.textOr('defaultTone', 'warm'),
    llmModel: r.textOr('llmModel', 'claude-sonnet-4-6'),
    llmTemperature: r.numberOr('llmTemperature', 0.5),
    maxReplyLength: r.intOr('maxReplyLength', 400),
    isDefault: r.boolOr('isDefault', false),
    isActive: r.boolOr('isActive', true),
  });
}

export function neskoAgentTemplateFromJson(json: unknown): NeskoAgentTemplate {
  const r = NeskoReader.of(json, 'an agent template');
  // These two results are dropped; the reads exist to throw when a present value is not a text.
  r.optionalText('useCase');
  r.optionalText('suggestedTone');
  return Object.freeze({
    slug: r.text('slug'),
    name: r.text('name'),
    description: r.text('description'),
    iconKey: r.textOr('iconKey', 'Bot'),
  });
}
