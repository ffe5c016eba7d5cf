/*
 * Checks the short text lines shown for campaigns, mailboxes and leads. Most cases leave a part
 * out, since the rules lie there: a missing part takes its separator with it, and some missing
 * parts remove the whole line.
 */
import {
  campaignCountsLine,
  leadLines,
  mailboxCountText,
  mailboxProviderLine,
  sendWindowText,
} from './tavrel_texts';

// The count of 1 reads "1 leads", unlike the mailbox count below, which has a singular.
it('campaign counts stay plural', () => {
  expect(campaignCountsLine(12, 40)).toBe('12 leads · 40 sent');
  expect(campaignCountsLine(1, 1)).toBe('1 leads · 1 sent');
});

it.each([
  { count: 0, expected: '0 mailboxes' },
  { count: 1, expected: '1 mailbox' },
  { count: 3, expected: '3 mailboxes' },
])('$count mailboxes read "$expected"', ({ count, expected }) => {
  expect(mailboxCountText(count)).toBe(expected);
});

// Null and empty differ: a null zone drops the brackets, while an empty one prints "()". The times
// are neither parsed nor trimmed, so " late " keeps its spaces.
it.each([
  {
    name: 'both ends and a zone',
    args: ['09:00', '17:00', 'Europe/Berlin'],
    expected: 'Window: 09:00 → 17:00 (Europe/Berlin)',
  },
  { name: 'no zone ends with the end', args: ['09:00', '17:00', null], expected: 'Window: 09:00 → 17:00' },
  { name: 'only the start: no line', args: ['09:00', null, 'UTC'], expected: null },
  { name: 'only the end: no line', args: [null, '17:00', null], expected: null },
  { name: 'texts as sent', args: ['9am', ' late ', ''], expected: 'Window: 9am →  late  ()' },
])('window line: $name', ({ args, expected }) => {
  // The rows are inferred as plain arrays, so the cast restores the three positions.
  const [start, end, zone] = args as [string | null, string | null, string | null];
  expect(sendWindowText(start, end, zone)).toBe(expected);
});

// Names made of spaces count as no name. The e-mail then becomes the title and leaves the
// subtitle, so it is not shown twice. The word "unknown" is handled like any other e-mail.
it.each([
  {
    name: 'name and company',
    lead: { firstName: 'Ada', lastName: 'Lovelace', email: 'ada@x.test', company: 'Acme' },
    expected: { title: 'Ada Lovelace', subtitle: 'ada@x.test · Acme' },
  },
  {
    name: 'name without company',
    lead: { firstName: 'Ada', lastName: '', email: 'ada@x.test', company: null },
    expected: { title: 'Ada', subtitle: 'ada@x.test' },
  },
  {
    name: 'name without e-mail',
    lead: { firstName: '', lastName: 'Lovelace', email: 'unknown', company: 'Acme' },
    expected: { title: 'Lovelace', subtitle: 'unknown · Acme' },
  },
  {
    name: 'only an e-mail',
    lead: { firstName: '', lastName: '', email: 'ada@x.test', company: null },
    expected: { title: 'ada@x.test', subtitle: '' },
  },
  {
    name: 'e-mail and company, no name',
    lead: { firstName: ' ', lastName: ' ', email: 'ada@x.test', company: 'Acme' },
    expected: { title: 'ada@x.test', subtitle: 'Acme' },
  },
  {
    name: 'no e-mail and no name',
    lead: { firstName: '', lastName: '', email: 'unknown', company: null },
    expected: { title: 'unknown', subtitle: '' },
  },
  {
    name: 'an empty e-mail and no name',
    lead: { firstName: '', lastName: '', email: '', company: null },
    expected: { title: '', subtitle: '' },
  },
])('lead lines: $name', ({ lead, expected }) => {
  expect(leadLines(lead)).toEqual(expected);
});

// A limit of 0 drops only the "/day" part, while an empty provider empties the line even with a
// limit of 40.
it.each([
  { name: 'provider and limit', provider: 'google', limit: 50, expected: 'GOOGLE · 50/day' },
  { name: 'limit 0', provider: 'google', limit: 0, expected: 'GOOGLE' },
  { name: 'no provider', provider: '', limit: 40, expected: '' },
])('mailbox line: $name', ({ provider, limit, expected }) => {
  expect(mailboxProviderLine(provider, limit)).toBe(expected);
});
