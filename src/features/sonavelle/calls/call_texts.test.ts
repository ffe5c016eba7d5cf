/*
 * Pins the text helpers for calls: number validation, the export file name, date display and the
 * cancel warning. They are pure functions of their arguments, so the cases are mostly tables of
 * input and expected text, with no setup between them. The date cases expect local time to be UTC.
 */
import {
  callsCsvFileName,
  cancelWarningText,
  listShortDate,
  metaDate,
  validateE164,
  validateOptionalE164,
} from './call_texts';

/**
 * Written out here instead of imported, so a changed wording in call_texts makes these cases fail.
 */
const INVALID = 'Must be +91 followed by 10 digits';

// The pattern is anchored at both ends and the text is not trimmed, so one extra space fails.
// Without the m flag, $ does not match before a final line break, and [0-9] accepts ASCII digits
// only.
describe('validateE164', () => {
  it.each([
    { name: 'plus, 91 and ten digits', text: '+919876543210', expected: null },
    { name: 'empty', text: '', expected: 'Required' },
    { name: 'absent', text: undefined, expected: 'Required' },
    { name: 'a space inside', text: '+91 9876543210', expected: INVALID },
    { name: 'a trailing space', text: '+919876543210 ', expected: INVALID },
    { name: 'a leading space', text: ' +919876543210', expected: INVALID },
    { name: 'only spaces', text: '   ', expected: INVALID },
    { name: 'no plus', text: '919876543210', expected: INVALID },
    { name: 'eleven digits', text: '+9198765432101', expected: INVALID },
    { name: 'nine digits', text: '+91987654321', expected: INVALID },
    { name: 'another country code', text: '+449876543210', expected: INVALID },
    { name: 'a hyphen', text: '+91-9876543210', expected: INVALID },
    { name: 'a line break after it', text: '+919876543210\n', expected: INVALID },
    { name: 'non-ASCII digits', text: '+91९८७६५४३२१०', expected: INVALID },
  ])('$name', ({ text, expected }) => {
    expect(validateE164(text)).toBe(expected);
  });

  // Only the empty text skips the check; two spaces reach the pattern and get the invalid message,
  // not "Required".
  it('lets the optional field stay empty but not blank', () => {
    expect(validateOptionalE164('')).toBeNull();
    expect(validateOptionalE164('  ')).toBe(INVALID);
    expect(validateOptionalE164('+911234567890')).toBeNull();
  });
});

describe('callsCsvFileName', () => {
  it('names the file by the moment in whole milliseconds', () => {
    expect(callsCsvFileName(1_767_225_600_123)).toBe('sonavelle-calls-1767225600123.csv');
    expect(callsCsvFileName(0)).toBe('sonavelle-calls-0.csv');
  });
});

// The offset case moves to UTC: 14:07 minus 5:30 is 08:37. 30 February is rejected instead of
// rolling over into March, so the detail shows the raw text and the list shows nothing.
describe('call dates (TZ=UTC)', () => {
  it.each([
    { name: 'an instant', text: '2026-03-05T14:07:09Z', meta: '5 Mar, 14:07', list: '5 Mar, 14:07' },
    { name: 'an offset', text: '2026-03-05T14:07:00+05:30', meta: '5 Mar, 08:37', list: '5 Mar, 08:37' },
    { name: 'not a date', text: 'yesterday', meta: 'yesterday', list: '' },
    { name: 'an impossible day', text: '2026-02-30T10:00:00Z', meta: '2026-02-30T10:00:00Z', list: '' },
  ])('$name', ({ text, meta, list }) => {
    expect(metaDate(text)).toBe(meta);
    expect(listShortDate(text)).toBe(list);
  });

  it('shows a dash for an absent moment', () => {
    expect(metaDate(undefined)).toBe('—');
    expect(metaDate(null)).toBe('—');
  });
});

// Only undefined and null count as no warning, so false and the empty text come back as text.
// Values other than strings go through JSON.stringify, which turns 3 into "3".
describe('cancelWarningText', () => {
  it.each([
    { name: 'no warning', answer: { ok: true }, expected: null },
    { name: 'a null warning', answer: { warning: null }, expected: null },
    { name: 'a text', answer: { warning: 'Provider still dialing' }, expected: 'Provider still dialing' },
    { name: 'a number', answer: { warning: 3 }, expected: '3' },
    { name: 'a boolean', answer: { warning: false }, expected: 'false' },
    { name: 'an empty text', answer: { warning: '' }, expected: '' },
  ])('$name', ({ answer, expected }) => {
    expect(cancelWarningText(answer)).toBe(expected);
  });
});
