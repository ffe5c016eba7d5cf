/*
 * Pins the functions that turn inbox and reply maps into display text and conversation locations.
 * Tables feed inputs to a function and compare what it returns, so a shifted boundary fails under
 * its own case name. The time functions take the current moment as an argument, and one fixed
 * instant is passed in, which keeps results independent of the day the tests run. Location cases
 * compare the complete string, so query order and encoding are part of the contract.
 */
import {
  accountIdOfRoute,
  inboxRowLocation,
  inboxTimeText,
  initials,
  messageTimeText,
  repliedAgo,
  replyLocation,
  searchConversations,
  statsPills,
  unreadBadge,
} from './inbox_readers';

// A Wednesday, in the pinned UTC zone.
const NOW = new Date('2026-11-18T15:30:00Z');

describe('row and message times', () => {
  // The clock shows only on the same calendar day, not within 24 hours: yesterday 23:50 is under
  // 16 hours old yet gives "Tue". Rows count whole elapsed days, so 12 November 08:00 is 6 days
  // and 7.5 hours back, truncates to 6 and keeps its weekday. A later day gives a negative count,
  // which is below 7 and also yields a weekday.
  it.each([
    { name: 'today', input: '2026-11-18T09:05:00Z', row: '09:05', message: '09:05' },
    { name: 'three days ago', input: '2026-11-15T10:00:00Z', row: 'Sun', message: '15/11 10:00' },
    { name: 'six days and some hours', input: '2026-11-12T08:00:00Z', row: 'Thu', message: '12/11 08:00' },
    { name: 'ten days ago', input: '2026-11-08T14:07:00Z', row: '8/11', message: '8/11 14:07' },
    { name: 'yesterday late', input: '2026-11-17T23:50:00Z', row: 'Tue', message: '17/11 23:50' },
    { name: 'a later day', input: '2026-11-20T08:00:00Z', row: 'Fri', message: '20/11 08:00' },
    { name: 'not a time', input: 'soon', row: '', message: '' },
  ])('$name', ({ input, row, message }) => {
    expect(inboxTimeText(input, NOW)).toBe(row);
    expect(messageTimeText(input, NOW)).toBe(message);
  });
});

describe('repliedAgo', () => {
  // A negative argument gives a moment after NOW, which is how the future case is built.
  const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
  const MIN = 60_000;
  // Cases sit on the unit boundaries. 24 hours is 1440 minutes, then 24 hours, which is no longer
  // below 24, so it becomes 1 day; 7 days is no longer below 7 and switches to the date.
  it.each([
    { name: 'in the future', input: ago(-5 * MIN), expected: 'Replied just now' },
    { name: '59 minutes', input: ago(59 * MIN), expected: 'Replied 59m ago' },
    { name: '60 minutes', input: ago(60 * MIN), expected: 'Replied 1h ago' },
    { name: '24 hours', input: ago(24 * 60 * MIN), expected: 'Replied 1d ago' },
    { name: '7 days', input: ago(7 * 24 * 60 * MIN), expected: 'Replied Nov 11' },
    { name: 'missing', input: null, expected: '' },
    { name: 'unparseable', input: 'yesterday', expected: '' },
  ])('$name', ({ input, expected }) => {
    expect(repliedAgo(input, NOW)).toBe(expected);
  });
});

describe('initials and badges', () => {
  // Only the first two words count, so "lovelace" adds nothing, and padding must not produce empty
  // words.
  it.each([
    { name: 'three words, extra spaces', input: '  ada   mae  lovelace ', expected: 'AM' },
    { name: 'one word', input: 'grace', expected: 'G' },
    { name: 'blank', input: '   ', expected: '?' },
  ])('initials: $name', ({ input, expected }) => {
    expect(initials(input)).toBe(expected);
  });

  // Two thresholds are covered: the circle ends at 10 and the number itself gives way to "99+" at
  // 100.
  it.each([
    { count: 0, expected: null },
    { count: 7, expected: { text: '7', isCircle: true } },
    { count: 42, expected: { text: '42', isCircle: false } },
    { count: 150, expected: { text: '99+', isCircle: false } },
  ])('unread badge of $count', ({ count, expected }) => {
    expect(unreadBadge(count)).toEqual(expected);
  });

  // The total is always present, even as 0, while unread and today need a count above 0. The plus
  // sign needs the boolean true; the string 'true' adds none.
  it.each([
    { name: 'one', stats: { total_conversations: 1 }, expected: ['1 conversation'] },
    {
      name: 'more than loaded',
      stats: {
        total_conversations: 100.7,
        has_more_conversations: true,
        total_unread: 3,
        new_conversations_today: 2,
      },
      expected: ['100+ conversations', '3 unread', '2 today'],
    },
    { name: 'missing counts', stats: { has_more_conversations: 'true' }, expected: ['0 conversations'] },
  ])('counters: $name', ({ stats, expected }) => {
    expect(statsPills(stats).map((p) => p.text)).toEqual(expected);
  });
});

describe('the on-device search', () => {
  // The last entry has no name, so a search must cope with the missing key and still look at the
  // preview.
  const conversations = [
    { participant_name: 'Amelia Turner', last_message_preview: 'See you Monday' },
    { participant_name: 'Oliver', last_message_preview: 'About PRICING' },
    { last_message_preview: 'no name here' },
  ];
  it.each([
    { name: 'blank shows all', search: '   ', expected: 3 },
    { name: 'name in any case', search: ' ameLIA ', expected: 1 },
    { name: 'preview in any case', search: 'pricing', expected: 1 },
    { name: 'nothing', search: 'zed', expected: 0 },
  ])('$name', ({ search, expected }) => {
    expect(searchConversations(conversations, search)).toHaveLength(expected);
  });
});

describe('conversation locations', () => {
  // An id that can't form a path segment gives null rather than a broken location. An empty
  // picture still counts as present, so the second picture key is read only when the first is
  // absent. The account id 7.9 is truncated to 7.
  it.each([
    {
      name: 'every value, in order',
      row: {
        conversation_id: 'c1',
        participant_name: ' Ada ',
        participant_profile_picture: 'https://p/a.png',
        participant_headline: 'CTO & co',
        account_id: 7.9,
        participant_profile_url: 'https://www.linkedin.com/in/ada',
      },
      expected:
        '/kestavio/inbox/c1?name=Ada&picture=https%3A%2F%2Fp%2Fa.png&headline=CTO%20%26%20co&account_id=7&profile_url=https%3A%2F%2Fwww.linkedin.com%2Fin%2Fada',
    },
    { name: 'numeric id fallback', row: { id: 57 }, expected: '/kestavio/inbox/57' },
    {
      name: 'slash and blank encoded',
      row: { conversation_id: 'a/b c' },
      expected: '/kestavio/inbox/a%2Fb%20c',
    },
    {
      name: 'empty picture gives no fallback',
      row: { conversation_id: 'c', participant_profile_picture: '', participant_image_url: 'https://x/y' },
      expected: '/kestavio/inbox/c',
    },
    {
      name: 'fallback picture when the first key is missing',
      row: { conversation_id: 'c', participant_image_url: 'https://x/y' },
      expected: '/kestavio/inbox/c?picture=https%3A%2F%2Fx%2Fy',
    },
    { name: 'no id', row: { participant_name: 'Ada' }, expected: null },
    { name: 'a dot segment', row: { conversation_id: '..' }, expected: null },
  ])('inbox row: $name', ({ row, expected }) => {
    expect(inboxRowLocation(row)).toBe(expected);
  });

  // Unlike a row, a reply without an id leads to the inbox instead of null. Here the headline
  // comes before the picture, the reverse of the row order.
  it.each([
    { name: 'no conversation id', reply: { accountId: 3 }, expected: '/kestavio/inbox' },
    { name: 'nothing known', reply: { conversationId: 'c9' }, expected: '/kestavio/inbox/c9' },
    {
      name: 'the feed order',
      reply: {
        conversationId: 'c9',
        accountId: 12,
        lead: { fullName: 'Bo', headline: 'H', profilePicture: 'https://p', profileUrl: 'https://l' },
      },
      expected:
        '/kestavio/inbox/c9?name=Bo&headline=H&picture=https%3A%2F%2Fp&account_id=12&profile_url=https%3A%2F%2Fl',
    },
  ])('reply: $name', ({ reply, expected }) => {
    expect(replyLocation(reply)).toBe(expected);
  });

  // Only plain digits pass, so a sign, a decimal point or an empty string gives null instead of a
  // rounded or zero id.
  it.each([
    { input: '42', expected: 42 },
    { input: undefined, expected: null },
    { input: '4.2', expected: null },
    { input: '-1', expected: null },
    { input: '', expected: null },
  ])('route account id $input', ({ input, expected }) => {
    expect(accountIdOfRoute(input)).toBe(expected);
  });
});
