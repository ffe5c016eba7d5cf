/*
 * Checks the pure helpers behind the agent screens without rendering anything. Most cases are
 * tables that sit on either side of a rule's edge: a score limit, a missing brief, a blank
 * address, an unknown mode. The expected texts are the ones users see, so rewording a label means
 * changing it here too.
 */
import { HttpError } from '@/core/api/http_error';
import { ACCENT_COLORS } from '@/shared/theme/accent_colors';

import {
  agentErrorMessage,
  agoText,
  confirmedEmail,
  eventLook,
  icpLines,
  leadSubtitle,
  leadTitle,
  modeChange,
  modeLook,
  salesCardText,
  salesSummary,
  scoreColor,
} from './agents_format';

/**
 * Wraps a response body in the error type that agentErrorMessage reads. The request is an empty
 * cast, so these tests hold only while that helper looks at the body and not at the request.
 */
const refusal = (body: unknown) =>
  new HttpError({ kind: 'badResponse', status: 400, body, request: {} as never });

describe('mode changes', () => {
  // Being busy wins over any change, and choosing the current mode does nothing. Leaving an
  // unknown mode such as "paused" must still work, or an agent in that mode could not be switched
  // off.
  it.each([
    { name: 'the selected mode', current: 'suggest', next: 'suggest', busy: false, expected: 'none' },
    { name: 'another mode while busy', current: 'off', next: 'suggest', busy: true, expected: 'none' },
    { name: 'suggest', current: 'off', next: 'suggest', busy: false, expected: 'send' },
    { name: 'off', current: 'auto_send', next: 'off', busy: false, expected: 'send' },
    { name: 'auto-send asks first', current: 'off', next: 'auto_send', busy: false, expected: 'confirm' },
    { name: 'from an unknown mode', current: 'paused', next: 'off', busy: false, expected: 'send' },
  ] as const)('$name', ({ current, next, busy, expected }) => {
    expect(modeChange(current, next, busy)).toBe(expected);
  });

  // Null stands for a dismissed dialog, and blank text has to count the same, so no change is sent
  // without an address.
  it.each([
    { typed: null, expected: null },
    { typed: '   ', expected: null },
    { typed: ' me@x.co ', expected: 'me@x.co' },
  ])('the confirmation e-mail $typed gives $expected', ({ typed, expected }) => {
    expect(confirmedEmail(typed)).toBe(expected);
  });

  it('an unknown mode shows as sent in grey', () => {
    expect(modeLook('paused')).toEqual({ label: 'paused', color: ACCENT_COLORS.grey });
    expect(modeLook('auto_send').label).toBe('Auto-send');
  });
});

describe('the sales agent card', () => {
  // The text and the mode are judged separately: an agent in suggest mode without a brief keeps
  // its mode, yet the card still says that it is not set up.
  it.each([
    { name: 'not loaded', body: null, text: 'Not set up yet — finish setup on the web', mode: 'off' },
    {
      name: 'no brief',
      body: { agent: { mode: 'suggest' } },
      text: 'Not set up yet — finish setup on the web',
      mode: 'suggest',
    },
    { name: 'brief, off', body: { brief: {} }, text: 'Brief ready, waiting to activate', mode: 'off' },
    {
      name: 'brief, suggest',
      body: { brief: {}, agent: { mode: 'suggest' } },
      text: 'Active — daily search loop running',
      mode: 'suggest',
    },
  ])('$name', ({ body, text, mode }) => {
    const summary = salesSummary(body);
    expect(salesCardText(summary)).toBe(text);
    expect(summary.mode).toBe(mode);
  });
});

describe('agoText', () => {
  // A fixed present, passed as the second argument, makes the ages independent of the clock. From
  // noon on the 15th, 11:15 is 45 minutes back, and noon on the 9th is 6 days back. The 7th is 8
  // days back and switches to the plain date.
  const now = new Date('2026-03-15T12:00:00Z');
  it.each([
    { text: '2026-03-15T11:59:30Z', expected: 'just now' },
    { text: '2026-03-15T11:15:00Z', expected: '45m ago' },
    { text: '2026-03-15T01:00:00Z', expected: '11h ago' },
    { text: '2026-03-09T12:00:00Z', expected: '6d ago' },
    { text: '2026-03-07T12:00:00Z', expected: '2026-03-07' },
    { text: 'soon', expected: null },
    { text: undefined, expected: null },
  ])('$text gives $expected', ({ text, expected }) => {
    expect(agoText(text, now)).toBe(expected);
  });
});

// The name "toString" exists on every plain object, so a bare property lookup would find an
// inherited function. It has to be treated as an unknown event instead.
it.each([
  { eventType: 'draft_sent', expected: { label: 'Draft sent', icon: 'send-outline' } },
  { eventType: 'config_changed', expected: { label: 'Config updated', icon: 'tune-variant' } },
  { eventType: 'toString', expected: { label: 'toString', icon: 'history' } },
])('the activity event $eventType', ({ eventType, expected }) => {
  expect(eventLook(eventType)).toEqual(expected);
});

// Each limit is tested from both sides, so shifting 80, 60 or 40 by one point fails a case.
it.each([
  { score: 80, color: ACCENT_COLORS.green },
  { score: 79, color: ACCENT_COLORS.blue },
  { score: 60, color: ACCENT_COLORS.blue },
  { score: 59, color: ACCENT_COLORS.orange },
  { score: 40, color: ACCENT_COLORS.orange },
  { score: 39, color: ACCENT_COLORS.grey },
])('the score $score', ({ score, color }) => {
  expect(scoreColor(score)).toBe(color);
});

// An empty list and an empty string both drop their line, label included.
it('ideal-customer lines keep three entries and skip empty values', () => {
  expect(
    icpLines({ roles: ['A', 'B', 'C', 'D', 'E'], industries: [], seniority: ['VP'], companySize: '' }),
  ).toEqual(['Roles: A, B, C', 'Seniority: VP']);
  expect(icpLines({ companySize: '11-50' })).toEqual(['Company size: 11-50']);
});

// The identifier is used as the title when there is no name, before "Unknown". With neither
// headline nor company the subtitle is null and not an empty string, so the tile can leave the
// line out.
it('a lead without a name is "Unknown", and its second line skips an empty headline', () => {
  expect(leadTitle({})).toBe('Unknown');
  expect(leadTitle({ identifier: 'li-9' })).toBe('li-9');
  expect(leadSubtitle({ headline: '', company: 'Acme' })).toBe('Acme');
  expect(leadSubtitle({})).toBeNull();
});

// Only a message inside an error map is passed on. The other shapes give undefined, which lets the
// screens put in their own fallback through the ?? operator.
it.each([
  { name: 'an error map', body: { error: { message: 'No' } }, expected: 'No' },
  { name: 'a text error', body: { error: 'nope' }, expected: undefined },
  { name: 'no body', body: undefined, expected: undefined },
])('the error message of $name', ({ body, expected }) => {
  expect(agentErrorMessage(refusal(body))).toBe(expected);
});
