/*
 * Pins down the rules of the group creation form without rendering anything. The first block
 * covers how free text turns into phone numbers, and the second covers what each mode sends and
 * which message stops it. The second block starts from one complete form and changes a few fields
 * per case, so each result can be traced to that change.
 */
import { groupCreateRequest, parseParticipants, type GroupCreateForm } from './group_form';

/**
 * Written out again instead of imported, so that a change of the wording shown to users fails
 * here.
 */
const TOO_FEW =
  'WhatsApp groups need at least 2 other participants (with country code). Add more numbers and try again.';

describe('parseParticipants', () => {
  // The limit is 8 digits: '1234567' has 7 and is dropped, while '12345678' just passes. A Windows
  // line break splits twice and leaves an empty entry between the numbers, which the same limit
  // removes.
  it.each([
    { name: 'one per line', text: '+447700900111\n+447700900222', numbers: ['447700900111', '447700900222'] },
    {
      name: 'comma separated',
      text: '+447700900111, +447700900222',
      numbers: ['447700900111', '447700900222'],
    },
    { name: 'spaces, dashes and brackets', text: '(351) 912-345 678', numbers: ['351912345678'] },
    { name: 'seven digits or fewer dropped', text: '+447700900111\n1234567', numbers: ['447700900111'] },
    {
      name: 'a semicolon does not separate',
      text: '+447700900111;+447700900222',
      numbers: ['447700900111447700900222'],
    },
    { name: 'duplicates stay', text: '12345678\n12345678', numbers: ['12345678', '12345678'] },
    { name: 'Windows line breaks', text: '12345678\r\n87654321', numbers: ['12345678', '87654321'] },
  ])('$name', ({ text, numbers }) => {
    expect(parseParticipants(text)).toEqual(numbers);
  });
});

describe('groupCreateRequest', () => {
  // Texts are padded with spaces to show the trimming, and the description is nothing but spaces
  // so that it must come out as undefined.
  const form: GroupCreateForm = {
    isCreateNew: true,
    workspaceId: 'ws1',
    accountId: 'wa1',
    name: ' Bakers ',
    description: '  ',
    rules: ' Be kind ',
    participants: '+447700900111\n+447700900222',
    welcome: ' Hi all ',
  };

  it('creates on WhatsApp with digit-only participants and trimmed texts', () => {
    expect(groupCreateRequest(form)).toEqual({
      kind: 'unipile',
      input: {
        workspaceId: 'ws1',
        whatsappAccountId: 'wa1',
        name: 'Bakers',
        description: undefined,
        rules: 'Be kind',
        participants: ['447700900111', '447700900222'],
        welcomeMessage: 'Hi all',
      },
    });
  });

  // The first two cases break more than one rule at once, which fixes the order of the checks:
  // workspace, then account, then participants. In the third, '+4477' has only 4 digits, leaving
  // one number where two are needed.
  it.each([
    { name: 'no workspace', change: { workspaceId: null, accountId: null }, error: 'Pick a workspace' },
    { name: 'no account', change: { accountId: null, participants: '' }, error: 'Pick a WhatsApp account' },
    {
      name: 'one valid and one short number',
      change: { participants: '+447700900111\n+4477' },
      error: TOO_FEW,
    },
    {
      name: 'a blank welcome',
      change: { welcome: '   ' },
      error: 'Welcome message is required when creating a WhatsApp group.',
    },
  ])('stops on $name', ({ change, error }) => {
    expect(groupCreateRequest({ ...form, ...change })).toEqual({ error });
  });

  // All the fields left empty here would stop a creation. An account, participants or welcome text
  // slipping into the input would fail the comparison.
  it('registers an existing group without the account, participants or welcome', () => {
    expect(
      groupCreateRequest({ ...form, isCreateNew: false, accountId: null, participants: '', welcome: '' }),
    ).toEqual({
      kind: 'local',
      input: { workspaceId: 'ws1', name: 'Bakers', description: undefined, rules: 'Be kind' },
    });
  });
});
