/*
 * Checks the texts, colours and numbers that the readers derive from plain JSON maps. The readers
 * are called directly with literal values, so nothing is rendered or fetched. The tables run one
 * case per row, and the plain tests group a few related calls. No case leaves state behind for
 * another, so their order is free.
 */
import {
  campaignStatusPill,
  campaignsEmptyText,
  connectionChip,
  createdDateText,
  dashboardLeadsText,
  jsonValueText,
  leadBadge,
  leadName,
  leadProgress,
  leadSecondLine,
  senderEntryTitle,
  senderLabel,
  shortDate,
  statusDotColor,
  syncAccountId,
  syncedAgo,
} from './kestavio_readers';

// Missing and null share the dash, while a text comes back without the quotes that JSON would add.
it.each([
  { name: 'a whole number', map: { v: 12 }, expected: '12' },
  { name: 'a fraction', map: { v: 2.5 }, expected: '2.5' },
  { name: 'missing', map: {}, expected: '–' },
  { name: 'null', map: { v: null }, expected: '–' },
  { name: 'a text', map: { v: '7' }, expected: '7' },
])('a tile value: $name', ({ map, expected }) => {
  expect(jsonValueText(map, 'v')).toBe(expected);
});

it('writes short dates and status dots', () => {
  // The text is split on its hyphens and no Date is built, so the day cannot shift with the time
  // zone; parsing "02" as a number drops the zero.
  expect(`${shortDate('2026-03-02')} – ${shortDate('2026-03-15')}`).toBe('Mar 2 – Mar 15');
  expect([statusDotColor('Running'), statusDotColor('draft')]).toEqual(['#4CAF50', '#9E9E9E']);
  // "leadsCount" is looked up first, so 3 wins over 9.
  expect([
    dashboardLeadsText({ leads_count: 8 }),
    dashboardLeadsText({}),
    dashboardLeadsText({ leadsCount: 3, leads_count: 9 }),
  ]).toEqual(['8 leads', '0 leads', '3 leads']);
});

// The text is built from the filter's value, not its label in the filter list, so "completed"
// reads "Completed" and not "Done".
it.each([
  { filter: null, expected: 'No campaigns yet' },
  { filter: 'paused', expected: 'No Paused campaigns' },
  { filter: 'completed', expected: 'No Completed campaigns' },
])('the empty campaigns text for $filter', ({ filter, expected }) => {
  expect(campaignsEmptyText(filter)).toBe(expected);
});

// Only the colour ignores case; the label changes just its first character, so "ACTIVE" keeps its
// capitals.
it.each([
  { status: 'active', label: 'Active', color: 'green' },
  { status: 'ACTIVE', label: 'ACTIVE', color: 'green' },
  { status: 'Paused', label: 'Paused', color: 'orange' },
  { status: 'completed', label: 'Completed', color: 'blue' },
  { status: 'draft', label: 'Draft', color: 'grey' },
  { status: '', label: 'unknown', color: 'grey' },
])('the status pill of "$status"', ({ status, label, color }) => {
  // Written out instead of taken from the theme, so a changed accent colour fails here.
  const colors: Record<string, string> = {
    green: '#4CAF50',
    orange: '#FF9800',
    blue: '#2196F3',
    grey: '#9E9E9E',
  };
  expect(campaignStatusPill(status)).toMatchObject({ label, color: { color: colors[color] } });
});

// 3 / 8 is 37.5 %, rounded to 38. 10 / 8 shows 125 % while the bar stops at 1. A total below 1
// gives 0 without dividing.
it.each([
  { done: 3, total: 8, expected: { percent: 38, bar: 0.375 } },
  { done: 10, total: 8, expected: { percent: 125, bar: 1 } },
  { done: 5, total: 0, expected: { percent: 0, bar: 0 } },
  { done: 1, total: 200, expected: { percent: 1, bar: 0.005 } },
])('progress $done of $total', ({ done, total, expected }) => {
  expect(leadProgress(done, total)).toEqual(expected);
});

// Rows with two flags fix the order of the badge table: the first true flag wins, so moving an
// entry there changes the result.
it.each([
  {
    name: 'replied wins over connected',
    lead: { has_replied: true, connection_accepted: true },
    expected: 'Replied',
  },
  { name: 'a text "true" is not a flag', lead: { has_replied: 'true' }, expected: 'New' },
  {
    name: 'withdrawn before pending',
    lead: { connection_withdrawn: true, has_pending: true },
    expected: 'Withdrawn',
  },
  { name: 'pending before sent', lead: { has_pending: true, connection_sent: true }, expected: 'Pending' },
  { name: 'sent before messaged', lead: { connection_sent: true, message_sent: true }, expected: 'Sent' },
  { name: 'messaged', lead: { message_sent: true }, expected: 'Messaged' },
  { name: 'no flags', lead: {}, expected: 'New' },
])('the lead badge: $name', ({ lead, expected }) => {
  expect(leadBadge(lead).label).toBe(expected);
});

it('names leads and writes their second line', () => {
  expect(leadName({ full_name: '  ', first_name: 'Ana' })).toBe('Ana');
  expect(leadName({ full_name: ' Bo Li ', first_name: 'X' })).toBe('Bo Li');
  // A number counts as a missing name, and the space joining the two empty name parts is trimmed
  // away.
  expect(leadName({ full_name: 3 })).toBe('');
  expect(leadSecondLine({ headline: 'CTO' })).toBe('CTO');
  expect(leadSecondLine({ job_title: '', company: 'Acme' })).toBe(' · Acme');
  expect(leadSecondLine({})).toBeNull();
});

it('writes the creation date in local time, or the text as sent', () => {
  // 10:00 UTC falls on 5 March for offsets from -10 up to just under +14 hours, so the local date
  // holds in nearly every time zone.
  expect(createdDateText({ created_at: '2026-03-05T10:00:00Z' })).toBe('5/3/2026');
  expect(createdDateText({ createdAt: 'last week' })).toBe('last week');
  expect(createdDateText({ created_at: 5 })).toBeNull();
});

it('labels sender accounts', () => {
  expect(senderLabel(null)).toBe('All accounts');
  expect(senderLabel({ profile_name: '', email: 'a@b.co' })).toBe('a@b.co');
  expect(senderLabel({})).toBe('Account');
  // The number comes from the second argument, not from the map.
  expect(senderEntryTitle({}, 9)).toBe('Account #9');
});

// A choice is returned without being looked up: 3 is not among the accounts. Otherwise the status
// is compared in lower case and the id truncated, so 7.4 gives 7.
it.each([
  { name: 'the chosen account', choice: 3, accounts: [{ id: 7, status: 'active' }], expected: 3 },
  {
    name: 'the first active account',
    choice: null,
    accounts: [
      { id: 2, status: 'paused' },
      { id: 7.4, status: 'ACTIVE' },
    ],
    expected: 7,
  },
  {
    name: 'the first account when none is active',
    choice: null,
    accounts: [{ id: 2 }, { id: 5 }],
    expected: 2,
  },
  { name: 'none without accounts', choice: null, accounts: [], expected: null },
  { name: 'none for an id that is not a number', choice: null, accounts: [{ id: 'x' }], expected: null },
])('the sync account: $name', ({ choice, accounts, expected }) => {
  expect(syncAccountId(choice, accounts)).toBe(expected);
});

// The request status is decided before the connection type, so a pending request hides "1st".
it.each([
  { name: 'declined in capitals', c: { request_status: 'DECLINED' }, expected: 'Declined' },
  {
    name: 'pending before 1st',
    c: { request_status: 'pending', connection_type: '1st' },
    expected: 'Pending',
  },
  { name: 'First', c: { connection_type: 'First' }, expected: '1st' },
  { name: 'accepted', c: { request_status: 'Accepted' }, expected: 'Connected' },
  { name: 'nothing', c: { connection_type: '2nd' }, expected: undefined },
])('the connection chip: $name', ({ c, expected }) => {
  // With no chip the reader returns null, which the optional chaining turns into undefined.
  expect(connectionChip(c)?.label).toBe(expected);
});

// Each unit is truncated, never rounded up: 90 seconds are 1.5 minutes and read 1m, 30 hours read
// 1d. A future time gives negative minutes, which are below 1.
it.each([
  { name: 'in the future', ago: -120_000, expected: 'just now' },
  { name: '90 seconds', ago: 90_000, expected: '1m ago' },
  { name: '59 minutes', ago: 59 * 60_000, expected: '59m ago' },
  { name: '5 hours', ago: 5 * 3_600_000, expected: '5h ago' },
  { name: '30 hours', ago: 30 * 3_600_000, expected: '1d ago' },
])('synced $name ago', ({ ago, expected }) => {
  // A fixed clock replaces the default current time, so the ages come out exact.
  const now = new Date('2026-03-15T12:00:00Z');
  expect(syncedAgo(new Date(now.getTime() - ago).toISOString(), now)).toBe(expected);
});

it('a sync time that does not parse reads empty', () => {
  expect(syncedAgo('yesterday')).toBe('');
});
