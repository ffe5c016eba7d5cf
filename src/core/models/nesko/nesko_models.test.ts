/*
 * Checks how the WhatsApp product's decoders treat complete, missing and malformed JSON. The
 * decoders read through NeskoReader, so the cases pin its rules by way of the models: missing
 * optional keys get defaults, wrong types throw, and dates fall back instead of throwing. Later
 * groups cover the mapping of hand-off states and the fallback order of display names. Cases leave
 * the shared fixtures unchanged: they spread one into a new object and alter the keys under test.
 */
import { neskoAgentFromJson, neskoAgentTemplateFromJson } from './agent';
import { neskoChatDisplayName, neskoChatFromJson, NeskoHandoffState } from './chat';
import { neskoChatMessageFromJson } from './chat_message';
import { neskoGroupFromJson, neskoGroupMemberTotal, neskoGroupPostFromJson } from './group';
import { neskoGroupMemberFromJson } from './group_member';
import { neskoAccountDisplayLabel, neskoWhatsAppAccountFromJson } from './whatsapp_account';
import { neskoWorkspaceFromJson } from './workspace';

/**
 * These six fixtures hold just the keys their decoders require, so each decodes as it stands and
 * every optional key is missing. A newly required key must be added here, or the cases built on
 * that fixture will throw.
 */
const agent = { id: 'a1', workspaceId: 'w1', name: 'Support', systemPrompt: 'Help.' };
const chat = { id: 'c1', tenantId: 't1', whatsappAccountId: 'wa1', unipileChatId: 'unp_c1' };
const message = { id: 'm1', chatId: 'c1', unipileMessageId: 'um1' };
const group = { id: 'g1', workspaceId: 'w1', name: 'Club' };
const account = { id: 'wa1', tenantId: 't1', unipileAccountId: 'unp_wa1', status: 'active' };
const workspace = { id: 'w1', tenantId: 't1', whatsappAccountId: 'wa1', name: 'Desk' };

describe('defaults for missing optional keys', () => {
  // Each row wraps its decoder in a function, so a throw fails that one case instead of breaking
  // the building of the table.
  it.each<{ name: string; decode: () => unknown; expected: object }>([
    {
      name: 'agent',
      decode: () => neskoAgentFromJson(agent),
      expected: {
        templateSlug: null,
        description: null,
        welcomeMessage: null,
        conversationStarters: [],
        escalationKeywords: [],
        defaultTone: 'warm',
        llmModel: 'claude-sonnet-4-6',
        llmTemperature: 0.5,
        maxReplyLength: 400,
        isDefault: false,
        isActive: true,
      },
    },
    {
      name: 'template',
      decode: () => neskoAgentTemplateFromJson({ slug: 's', name: 'N', description: 'D' }),
      expected: { iconKey: 'Bot' },
    },
    {
      name: 'chat',
      decode: () => neskoChatFromJson(chat),
      expected: {
        providerId: null,
        name: null,
        handoffState: 'auto',
        handoffReason: null,
        lastMessageText: null,
      },
    },
    {
      name: 'message',
      // The timestamp is left out of the expected object because it falls back to the current
      // time, which a fixed value cannot match.
      decode: () => neskoChatMessageFromJson(message),
      expected: { text: null, isSender: false, senderName: null, isAutoReply: false },
    },
    {
      name: 'group',
      // memberCount defaults to 0 but members to null. The null is what lets neskoGroupMemberTotal
      // tell an absent nested count from a real count of zero.
      decode: () => neskoGroupFromJson(group),
      expected: {
        description: null,
        unipileChatId: null,
        memberCount: 0,
        contentSchedule: [],
        lastActivityAt: null,
        members: null,
      },
    },
    {
      name: 'member without contact',
      decode: () => neskoGroupMemberFromJson({ id: 'm', groupId: 'g', contactId: 'ct' }),
      expected: { role: 'member', status: 'active', name: null, phone: null, company: null },
    },
    {
      name: 'post',
      decode: () => neskoGroupPostFromJson({ id: 'p' }),
      expected: { messageText: '', status: 'sent', error: null },
    },
    {
      name: 'account with only the required keys',
      decode: () => neskoWhatsAppAccountFromJson(account),
      expected: { label: null, phoneNumber: null, unipileAccountId: 'unp_wa1' },
    },
    {
      name: 'workspace',
      decode: () => neskoWorkspaceFromJson(workspace),
      expected: {
        description: null,
        brandVoice: null,
        defaultTone: 'warm',
        autoReplyEnabled: true,
        quietHoursStart: '21:00',
        quietHoursEnd: '09:00',
      },
    },
  ])('$name', ({ decode, expected }) => {
    // toMatchObject compares just the listed keys, so required fields and time-dependent dates may
    // be left out of a row.
    expect(decode()).toMatchObject(expected);
  });
});

describe('numbers', () => {
  it('reads an integer temperature as a real and truncates the reply length', () => {
    // The two fields use different readers: numberOr returns the number unchanged, while intOr
    // cuts 250.7 to 250 rather than rounding it to 251.
    expect(neskoAgentFromJson({ ...agent, llmTemperature: 1, maxReplyLength: 250.7 })).toMatchObject({
      llmTemperature: 1,
      maxReplyLength: 250,
    });
  });

  it('prefers the nested member count', () => {
    // Both counts are present and differ, so 12 proves that the nested one wins over 3. The next
    // assertion drops "_count" and gets the stored 3.
    expect(
      neskoGroupMemberTotal(neskoGroupFromJson({ ...group, memberCount: 3, _count: { members: 12 } })),
    ).toBe(12);
    expect(neskoGroupMemberTotal(neskoGroupFromJson({ ...group, memberCount: 3 }))).toBe(3);
  });
});

describe('what fails the decode', () => {
  // Rows marked "validated only" concern values that the decoder reads and then drops. They keep
  // those reads from being removed as unused, since the returned record would look the same
  // without them.
  it.each<{ name: string; decode: () => unknown }>([
    {
      name: 'a missing required text',
      // The spread leaves the key present with the value undefined, which the reader treats just
      // like a missing key.
      decode: () => neskoAgentFromJson({ ...agent, systemPrompt: undefined }),
    },
    {
      name: 'a required text of another type',
      decode: () => neskoWorkspaceFromJson({ ...workspace, name: 7 }),
    },
    {
      name: 'a temperature given as a text',
      decode: () => neskoAgentFromJson({ ...agent, llmTemperature: '0.5' }),
    },
    {
      name: 'a list of texts holding a number',
      decode: () => neskoAgentFromJson({ ...agent, escalationKeywords: ['x', 1] }),
    },
    {
      name: 'a boolean given as a text',
      decode: () => neskoWorkspaceFromJson({ ...workspace, autoReplyEnabled: 'true' }),
    },
    {
      name: 'validated only: a chat without tenantId',
      decode: () => neskoChatFromJson({ ...chat, tenantId: undefined }),
    },
    {
      name: 'validated only: a chat whose isGroup is a text',
      decode: () => neskoChatFromJson({ ...chat, isGroup: 'no' }),
    },
    {
      name: 'validated only: an unread count as a text',
      decode: () => neskoChatFromJson({ ...chat, unreadCount: '2' }),
    },
    {
      name: 'validated only: a message without unipileMessageId',
      decode: () => neskoChatMessageFromJson({ id: 'm', chatId: 'c' }),
    },
    {
      name: 'validated only: a template whose useCase is a number',
      decode: () => neskoAgentTemplateFromJson({ slug: 's', name: 'N', description: 'D', useCase: 1 }),
    },
    {
      name: 'validated only: an account without tenantId',
      // Null fails here although optional keys accept it, because a required text must be a
      // string.
      decode: () => neskoWhatsAppAccountFromJson({ ...account, tenantId: null }),
    },
    {
      name: 'validated only: a workspace whose isActive is a number',
      decode: () => neskoWorkspaceFromJson({ ...workspace, isActive: 1 }),
    },
    {
      name: 'validated only: a member whose messageCount is a text',
      decode: () => neskoGroupMemberFromJson({ id: 'm', groupId: 'g', contactId: 'c', messageCount: '3' }),
    },
    { name: 'validated only: a post without id', decode: () => neskoGroupPostFromJson({}) },
    {
      name: 'validated only: a workspace name that is not a text',
      // The nested workspace may be missing, but once given, its name is checked by a reader of
      // its own.
      decode: () => neskoGroupFromJson({ ...group, workspace: { name: 1 } }),
    },
    { name: 'a "_count" that is not an object', decode: () => neskoGroupFromJson({ ...group, _count: 12 }) },
    {
      name: 'a "_count"."members" that is a text',
      decode: () => neskoGroupFromJson({ ...group, _count: { members: '12' } }),
    },
    {
      name: 'a schedule list holding a text',
      // The item check in the schedule list rejects this text before the schedule decoder is
      // called. The next case passes that check and fails inside the decoder, on the missing
      // content.
      decode: () => neskoGroupFromJson({ ...group, contentSchedule: ['x'] }),
    },
    {
      name: 'a schedule without content',
      decode: () => neskoGroupFromJson({ ...group, contentSchedule: [{ scheduleId: 's' }] }),
    },
    {
      name: 'a contact that is a text',
      decode: () => neskoGroupMemberFromJson({ id: 'm', groupId: 'g', contactId: 'c', contact: 'Ann' }),
    },
  ])('$name', ({ decode }) => {
    // The function is passed uncalled so that toThrow can catch the error. Any TypeError satisfies
    // it, whichever key caused it, so a row should break one key and leave the rest valid.
    expect(decode).toThrow(TypeError);
  });

  it('a schedule that is not a list reads as none', () => {
    // The list itself is lenient and its items are strict: an object or a text in place of the
    // list gives an empty schedule, while a bad item inside a real list throws.
    expect(neskoGroupFromJson({ ...group, contentSchedule: { a: 1 } }).contentSchedule).toEqual([]);
    expect(neskoGroupFromJson({ ...group, contentSchedule: 'soon' }).contentSchedule).toEqual([]);
  });
});

describe('hand-off state', () => {
  // Matching is exact and case-sensitive, so "NEEDS_HUMAN" falls back to automatic just as an
  // unknown word or null does.
  it.each([
    { wire: 'needs_human', state: NeskoHandoffState.needsHuman },
    { wire: 'human_handling', state: NeskoHandoffState.humanHandling },
    { wire: 'resolved', state: NeskoHandoffState.resolved },
    { wire: 'NEEDS_HUMAN', state: NeskoHandoffState.auto },
    { wire: 'escalated', state: NeskoHandoffState.auto },
    { wire: null, state: NeskoHandoffState.auto },
  ])('$wire reads as $state', ({ wire, state }) => {
    expect(neskoChatFromJson({ ...chat, handoffState: wire }).handoffState).toBe(state);
  });

  it('a hand-off state of another type fails like any optional text', () => {
    // The optional-text read throws on the number before the mapping runs. The mapping alone would
    // have turned 1 into automatic.
    expect(() => neskoChatFromJson({ ...chat, handoffState: 1 })).toThrow(TypeError);
  });
});

describe('dates', () => {
  it('a time with Z is that UTC moment; an unparseable one is now', () => {
    const utc = neskoChatMessageFromJson({ ...message, timestamp: '2026-03-15T09:05:00Z' }).timestamp;
    expect(utc.toISOString()).toBe('2026-03-15T09:05:00.000Z');
    // The fallback reads the clock during the decode, so the result is checked to lie between a
    // reading taken before and one taken after.
    const before = Date.now();
    const now = neskoChatMessageFromJson({ ...message, timestamp: 'yesterday' }).timestamp.getTime();
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });

  it('a date never fails the decode', () => {
    // Wrong types do not throw for dates, unlike other optional keys. The two fields differ in
    // their fallback: lastActivityAt becomes null, createdAt the current time.
    expect(neskoGroupFromJson({ ...group, lastActivityAt: 5 }).lastActivityAt).toBeNull();
    expect(neskoGroupPostFromJson({ id: 'p', createdAt: {} }).createdAt).toBeInstanceOf(Date);
  });
});

describe('display names', () => {
  // The rows go down the fallback chain, each without the field that won in the row before. The
  // first row also sets providerId, to show that the name wins over it.
  it.each([
    { name: 'the name', json: { ...chat, name: 'Maya', providerId: '+44' }, expected: 'Maya' },
    { name: 'the provider id', json: { ...chat, providerId: '+44' }, expected: '+44' },
    { name: 'the provider chat id', json: chat, expected: 'unp_c1' },
  ])('a chat shows $name', ({ json, expected }) => {
    expect(neskoChatDisplayName(neskoChatFromJson(json))).toBe(expected);
  });

  // Same pattern for accounts: label, then phone number, then the required provider id, so there
  // is always a text to show.
  it.each([
    { name: 'the label', json: { ...account, label: 'Support', phoneNumber: '+44' }, expected: 'Support' },
    { name: 'the phone number', json: { ...account, phoneNumber: '+44' }, expected: '+44' },
    { name: 'the provider account id', json: account, expected: 'unp_wa1' },
  ])('an account shows $name', ({ json, expected }) => {
    expect(neskoAccountDisplayLabel(neskoWhatsAppAccountFromJson(json))).toBe(expected);
  });
});
