/*
 * Checks the pure functions that turn names, QR texts, settings answers and dates into what the
 * screens show. Most cases sit in tables of input and expected output, so a new edge case is one
 * more row. No rendering or network is involved, but the time cases depend on the zone the tests
 * run in.
 */
import { chatInitials, messageTime, qrImage, settingsView } from './nesko_readers';

const PNG_B64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgABSK+kcQAAAABJRU5ErkJggg==';
/**
 * Need not be a whole picture: only the leading bytes decide the type. Its 20 characters still
 * have to form complete groups of four, or the base64 check would refuse it.
 */
const JPEG_B64 = '/9j/4AAQSkZJRgABAQ==';

describe('chatInitials', () => {
  // Characters are counted as a reader sees them, not as code units. The sunflower is one and the
  // space after it the second, hence the trailing space in the result; the joined family is also
  // one, so its second is the F.
  it.each([
    { name: 'two letters in capitals', input: 'maya Collins', expected: 'MA' },
    { name: 'a provider chat id', input: 'unp_c1', expected: 'UN' },
    { name: 'an emoji-led name keeps the whole emoji', input: '🌻 Sunflower', expected: '🌻 ' },
    { name: 'a joined emoji counts as one', input: '👩‍👩‍👧Fam', expected: '👩‍👩‍👧F' },
    { name: 'a one-letter name', input: 'x', expected: 'X' },
  ])('$name', ({ input, expected }) => {
    expect(chatInitials(input)).toBe(expected);
  });
});

describe('qrImage', () => {
  // The text before the first comma is never read, so a PNG labelled as plain text comes back as
  // image/png. The refusals fall at different steps: "@@@@" has a valid length but wrong
  // characters, while "hello world!" encodes to valid base64 and fails only on its first bytes.
  it.each([
    {
      name: 'a PNG',
      input: `data:image/png;base64,${PNG_B64}`,
      expected: `data:image/png;base64,${PNG_B64}`,
    },
    {
      name: 'a PNG under another media type',
      input: `data:text/plain;base64,${PNG_B64}`,
      expected: `data:image/png;base64,${PNG_B64}`,
    },
    {
      name: 'a JPEG',
      input: `data:image/jpeg;base64,${JPEG_B64}`,
      expected: `data:image/jpeg;base64,${JPEG_B64}`,
    },
    { name: 'no comma', input: 'https://evil.example/qr.png', expected: null },
    { name: 'a URL after the comma', input: 'x,https://evil.example/qr.png', expected: null },
    { name: 'not base64', input: 'data:image/png;base64,@@@@', expected: null },
    {
      name: 'base64 of text',
      input: `data:image/png;base64,${Buffer.from('hello world!').toString('base64')}`,
      expected: null,
    },
    { name: 'an empty payload', input: 'data:image/png;base64,', expected: null },
  ])('$name', ({ input, expected }) => {
    const image = qrImage(input);
    // Folds both result kinds into one value, so a row can expect either a URI or null.
    expect(image.kind === 'image' ? image.uri : null).toBe(expected);
  });
});

describe('settingsView', () => {
  it('reads the org, roles in order with admin after them, and counts', () => {
    // The zero for workspaces is a real value turned to text, not the fallback for a missing one.
    // The admin flag stays apart from the roles.
    expect(
      settingsView({
        org: { name: 'Acme', id: 'org_1' },
        roles: ['owner', 'agent'],
        isAdmin: true,
        counts: { whatsappAccounts: 2, workspaces: 0, contacts: 1200 },
      }),
    ).toEqual({
      orgName: 'Acme',
      orgId: 'org_1',
      roles: ['owner', 'agent'],
      isAdmin: true,
      counts: [
        { label: 'WhatsApp accounts', value: '2' },
        { label: 'Workspaces', value: '0' },
        { label: 'Contacts', value: '1200' },
      ],
    });
  });

  it('reads missing or mistyped parts as missing', () => {
    // Each part is wrong in its own way: a text for the org reads as an empty object, the 3 is
    // dropped from the roles while "owner" stays, the text "true" isn't the boolean, and null
    // counts give three zeros.
    const view = settingsView({ org: 'Acme', roles: ['owner', 3], isAdmin: 'true', counts: null });
    expect(view).toMatchObject({ orgName: 'Unknown', orgId: '', roles: ['owner'], isAdmin: false });
    expect(view.counts.map((c) => c.value)).toEqual(['0', '0', '0']);
  });
});

describe('messageTime', () => {
  it('shows hour and minute with leading zeros in the device’s zone (UTC in tests)', () => {
    expect(messageTime(new Date('2026-03-15T09:05:00Z'))).toBe('09:05');
    // 23:59:59 at two hours ahead of UTC is 21:59:59 in UTC; the seconds are cut off, not rounded
    // up to 22:00.
    expect(messageTime(new Date('2026-03-15T23:59:59+02:00'))).toBe('21:59');
  });
});
