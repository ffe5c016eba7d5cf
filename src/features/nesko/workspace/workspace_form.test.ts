/*
 * Checks the form rules as plain functions, without rendering or requests. Accounts and workspaces
 * are built by the same JSON readers the models export, so the defaults those readers fill in are
 * part of what is tested. Tables cover the edges of parsing, filtering and validation, and the
 * remaining cases compare request objects or their keys.
 */
import { neskoWhatsAppAccountFromJson } from '@/core/models/nesko/whatsapp_account';
import { neskoWorkspaceFromJson } from '@/core/models/nesko/workspace';

import {
  formatQuietTime,
  offeredAccounts,
  parseQuietTime,
  workspaceCreateRequest,
  workspaceDetailForm,
  workspacePatch,
  type WorkspaceCreateForm,
} from './workspace_form';

describe('parseQuietTime and formatQuietTime', () => {
  // Each row goes from text to numbers and back. "1:2:3:4" has too many parts and resets the whole
  // time, while "ab:30" has the right number and loses only its hour. "25:70" passes through
  // because nothing checks the range.
  it.each([
    { name: 'hours and minutes', text: '21:00', read: [21, 0], sent: '21:00' },
    { name: 'single digits', text: '7:5', read: [7, 5], sent: '07:05' },
    { name: 'seconds from the backend', text: '21:00:00', read: [21, 0], sent: '21:00' },
    { name: 'an empty text', text: '', read: [0, 0], sent: '00:00' },
    { name: 'an hour alone', text: '7', read: [0, 0], sent: '00:00' },
    { name: 'four parts', text: '1:2:3:4', read: [0, 0], sent: '00:00' },
    { name: 'a part that is not a number', text: 'ab:30', read: [0, 30], sent: '00:30' },
    { name: 'out of range, kept', text: '25:70', read: [25, 70], sent: '25:70' },
  ])('$name', ({ text, read, sent }) => {
    const time = parseQuietTime(text);
    // Checking the numbers apart from the text shows whether parsing or formatting broke.
    expect([time.hours, time.minutes]).toEqual(read);
    expect(formatQuietTime(time)).toBe(sent);
  });
});

const account = (id: string, status = 'active') =>
  neskoWhatsAppAccountFromJson({ id, tenantId: 't', unipileAccountId: `u_${id}`, status });
/**
 * Overrides are spread last, so they can replace the fixed fields as well as add settings.
 */
const workspace = (id: string, accountId: string, overrides: object = {}) =>
  neskoWorkspaceFromJson({ id, tenantId: 't', whatsappAccountId: accountId, name: id, ...overrides });

describe('offeredAccounts', () => {
  // "Active" with a capital is missing from each expected list, because the status comparison is
  // case-sensitive.
  const accounts = [account('a'), account('b', 'connecting'), account('c'), account('d', 'Active')];
  it.each([
    { name: 'workspaces still unknown: every active account', workspaces: undefined, ids: ['a', 'c'] },
    { name: 'an account with a workspace is left out', workspaces: [workspace('w', 'a')], ids: ['c'] },
    { name: 'every active account taken', workspaces: [workspace('w', 'a'), workspace('x', 'c')], ids: [] },
  ])('$name', ({ workspaces, ids }) => {
    // Comparing id arrays also pins the order in which accounts were received.
    expect(offeredAccounts(accounts, workspaces).map((a) => a.id)).toEqual(ids);
  });
});

describe('workspaceCreateRequest', () => {
  // The outer spaces must go, while those around the dash inside the name must stay.
  const form: WorkspaceCreateForm = {
    accountId: 'wa1',
    name: '  Support — main ',
    useCase: 'events',
    defaultTone: 'casual',
    description: '  Cakes  ',
    brandVoice: ' Warm and short. ',
  };
  it('sends every key, trimmed', () => {
    expect(workspaceCreateRequest(form)).toEqual({
      input: {
        whatsappAccountId: 'wa1',
        name: 'Support — main',
        useCase: 'events',
        defaultTone: 'casual',
        description: 'Cakes',
        brandVoice: 'Warm and short.',
      },
    });
  });
  it.each([
    { name: 'no account first', change: { accountId: null, name: ' ' }, error: 'Pick a WhatsApp account' },
    { name: 'a blank name', change: { name: '   ' }, error: 'Give the workspace a name' },
  ])('stops on $name', ({ change, error }) => {
    expect(workspaceCreateRequest({ ...form, ...change })).toEqual({ error });
  });
  it('leaves out a blank description and brand voice', () => {
    const request = workspaceCreateRequest({ ...form, description: '   ', brandVoice: '' });
    // Keys are listed because `toEqual` on the object would accept a key set to undefined as
    // absent. If the request were an error, the left side would be false and the comparison would
    // fail.
    expect('input' in request && Object.keys(request.input)).toEqual([
      'whatsappAccountId',
      'name',
      'useCase',
      'defaultTone',
    ]);
  });
});

describe('the detail form', () => {
  it('seeds from the defaults and sends all six settings as typed', () => {
    // The workspace is built without settings, so the expected tone and hours are the reader's
    // defaults. The hours also make the round trip: "21:00" becomes 21 and 0, then "21:00" again.
    const form = workspaceDetailForm(workspace('w', 'a'));
    // Two spaces stay two spaces here, whereas the creation request would trim them and leave the
    // description out.
    expect(workspacePatch({ ...form, description: '  ', isAutoReply: false })).toEqual({
      description: '  ',
      brandVoice: '',
      defaultTone: 'warm',
      autoReplyEnabled: false,
      quietHoursStart: '21:00',
      quietHoursEnd: '09:00',
    });
  });
});
