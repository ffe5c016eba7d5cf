/*
 * Pins the pure rules of the settings screens by fixed inputs and expected results: the
 * credentials check, amount parsing, status colours and display texts. Tables run through it.each
 * hold the bulk of the cases, so a new case is usually one more row. There are no mocks and no
 * shared state, but the date and currency rows depend on the time zone and locale of the run.
 */
import { ACCENT_COLORS } from '@/shared/theme/accent_colors';

import {
  checkCredentials,
  CREDENTIALS_TEMPLATE,
  entryText,
  jsonValueText,
  keyDateText,
  parseAmount,
  providerStatusColor,
  usdText,
} from './settings_rules';

describe('checkCredentials', () => {
  // The check looks at the shape and not at the keys inside, so the template passes just as it
  // stands.
  it('takes the unchanged template as an object with an empty "apiKey"', () => {
    expect(checkCredentials(CREDENTIALS_TEMPLATE)).toEqual({ kind: 'ok', creds: { apiKey: '' } });
  });

  // All four texts are valid JSON, so they get past JSON.parse and are refused by the shape test.
  // `typeof` alone would not do, since it answers "object" for null and for a list too.
  it.each([
    { name: 'a list', text: '[]', message: 'Credentials must be a JSON object' },
    { name: 'null', text: 'null', message: 'Credentials must be a JSON object' },
    { name: 'a number', text: '42', message: 'Credentials must be a JSON object' },
    { name: 'a text', text: '"key"', message: 'Credentials must be a JSON object' },
  ])('refuses $name', ({ text, message }) => {
    expect(checkCredentials(text)).toEqual({ kind: 'invalid', message });
  });

  // These fail inside JSON.parse, whose wording differs between engines, so the test asks for some
  // message and not for an exact one.
  it.each(['', '{', "{ apiKey: '' }", 'sk-123'])("refuses %j with the decoder's own text", (text) => {
    const result = checkCredentials(text);
    expect(result.kind).toBe('invalid');
    // The `if` narrows the union so that `message` can be read; for the other kind the line above
    // has already failed the test.
    if (result.kind === 'invalid') expect(result.message).not.toBe('');
  });
});

describe('parseAmount', () => {
  // The rows mark where the parser is stricter than the built-in ones: Number("0x10") would give
  // 16 and parseFloat("12abc") would give 12, yet both must be null here. 400 nines overflow to
  // Infinity, which is refused like the word itself. Zero and negative amounts are numbers, so any
  // lower limit has to be set by the caller.
  it.each([
    { name: 'an integer', text: '100', expected: 100 },
    { name: 'a decimal', text: '12.50', expected: 12.5 },
    { name: 'padded', text: '  7.25 ', expected: 7.25 },
    { name: 'zero', text: '0', expected: 0 },
    { name: 'a negative amount', text: '-5', expected: -5 },
    { name: 'a leading point', text: '.5', expected: 0.5 },
    { name: 'empty', text: '', expected: null },
    { name: 'letters', text: 'abc', expected: null },
    { name: 'digits then letters', text: '12abc', expected: null },
    { name: 'an exponent', text: '1e3', expected: 1000 },
    { name: 'hex', text: '0x10', expected: null },
    { name: 'Infinity', text: 'Infinity', expected: null },
    { name: 'grouped', text: '1,000', expected: null },
    { name: 'a lone point', text: '.', expected: null },
    { name: 'too many digits to hold', text: '9'.repeat(400), expected: null },
  ])('$name', ({ text, expected }) => {
    expect(parseAmount(text)).toBe(expected);
  });

  it('keeps an integer text an integer in JSON', () => {
    expect(JSON.stringify({ amountUsd: parseAmount('100') })).toBe('{"amountUsd":100}');
  });
});

describe('providerStatusColor', () => {
  // Mixed-case rows such as "READY" and "Live" cover the lowercasing step, and "degraded" stands
  // for the unlisted words that fall through to orange.
  it.each([
    { status: 'ok', color: ACCENT_COLORS.green },
    { status: 'READY', color: ACCENT_COLORS.green },
    { status: 'Live', color: ACCENT_COLORS.green },
    { status: 'missing', color: ACCENT_COLORS.grey },
    { status: 'Unset', color: ACCENT_COLORS.grey },
    { status: 'unconfigured', color: ACCENT_COLORS.grey },
    { status: 'error', color: ACCENT_COLORS.red },
    { status: 'FAILED', color: ACCENT_COLORS.red },
    { status: 'degraded', color: ACCENT_COLORS.orange },
    { status: '', color: ACCENT_COLORS.orange },
  ])('$status', ({ status, color }) => {
    expect(providerStatusColor(status)).toBe(color);
  });
});

describe('display forms', () => {
  // 10:00 UTC is still 5 March for offsets from -10:00 up to just under +14:00; a run in a zone
  // outside that range would see a neighbouring day.
  it.each([
    { name: 'an ISO moment, in local time', text: '2026-03-05T10:00:00Z', expected: '5 Mar 2026' },
    { name: 'a date only', text: '2025-12-31', expected: '31 Dec 2025' },
    { name: 'not a date: as sent', text: 'yesterday', expected: 'yesterday' },
  ])('key date: $name', ({ text, expected }) => {
    expect(keyDateText(text)).toBe(expected);
  });

  // usdText takes the default locale, so "$1,234.50" expects a run whose locale writes dollars the
  // US way.
  it.each([
    { amount: 1234.5, expected: '$1,234.50' },
    { amount: 0, expected: '$0.00' },
    { amount: 12, expected: '$12.00' },
  ])('usd $amount', ({ amount, expected }) => {
    expect(usdText(amount)).toBe(expected);
  });

  it("shows JSON values as written and entries' missing keys as empty", () => {
    expect([
      jsonValueText('0.05/min'),
      jsonValueText(2),
      jsonValueText({ a: 1 }),
      jsonValueText(null),
    ]).toEqual(['0.05/min', '2', '{"a":1}', 'null']);
    // A missing key and a null one reach the same result by different ways: entryText catches null
    // itself, and jsonValueText catches undefined. Without the first check a null status would
    // read "null", as jsonValueText gives above.
    expect([
      entryText({ id: 'llm' }, 'status'),
      entryText({ status: null }, 'status'),
      entryText({ n: 3 }, 'n'),
    ]).toEqual(['', '', '3']);
  });
});
