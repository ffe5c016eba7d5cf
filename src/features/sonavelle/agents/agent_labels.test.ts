/*
 * Checks the text printed for an agent's configuration on the detail rows. A raw object goes
 * through AgentConfig.fromJson and then agentDetailFields, so reading the config and formatting it
 * are tested together; a row is picked by its label.
 */
import { AgentConfig } from '@/core/models/sonavelle/agent';

import { agentDetailFields } from './agent_labels';

/**
 * A label that no row carries yields undefined, so a renamed label fails the comparison.
 */
const valueOf = (label: string, config: Record<string, unknown>) =>
  agentDetailFields(AgentConfig.fromJson(config)).find((field) => field.label === label)?.value;

describe('agentDetailFields', () => {
  // Missing parts are left out before joining: groq with llama-3.1 gives "groq · llama-3.1", a
  // model alone gives just the model. The empty prompt stays '' because its fallback is ??, which
  // replaces null and undefined but not an empty string.
  it.each([
    {
      name: 'provider without model',
      label: 'LLM',
      config: { llm: { provider: 'openai' } },
      expected: 'openai',
    },
    { name: 'model only', label: 'LLM', config: { llm: { model: 'gpt-4o-mini' } }, expected: 'gpt-4o-mini' },
    {
      name: 'provider and model',
      label: 'LLM',
      config: { llm: { provider: 'groq', model: 'llama-3.1' } },
      expected: 'groq · llama-3.1',
    },
    { name: 'absent block', label: 'LLM', config: {}, expected: '—' },
    { name: 'empty block', label: 'Voice', config: { voice: {} }, expected: '—' },
    {
      name: 'voice provider and id',
      label: 'Voice',
      config: { voice: { provider: 'sarvam', voiceId: 'meera' } },
      expected: 'sarvam · meera',
    },
    {
      name: 'telephony by its code name',
      label: 'Telephony',
      config: { telephony: { provider: 'twilio-india' } },
      expected: 'twilioIndia',
    },
    {
      name: 'transcriber without provider',
      label: 'Transcriber',
      config: { transcriber: {} },
      expected: '—',
    },
    { name: 'null welcome', label: 'Welcome message', config: { welcomeMessage: null }, expected: '—' },
    { name: 'empty prompt stays empty', label: 'System prompt', config: { systemPrompt: '' }, expected: '' },
  ])('$name', ({ label, config, expected }) => {
    expect(valueOf(label, config)).toBe(expected);
  });

  it('gives the six fields with their line counts, in order', () => {
    // Packing label and count into one string lets a single comparison catch a wrong order, label
    // or count.
    expect(
      agentDetailFields(AgentConfig.fromJson({})).map(({ label, lines }) => `${label} ${lines}`),
    ).toEqual(['Welcome message 3', 'System prompt 8', 'LLM 3', 'Voice 3', 'Transcriber 3', 'Telephony 3']);
  });
});
