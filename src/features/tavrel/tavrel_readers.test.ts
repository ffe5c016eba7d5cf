/*
 * Pins down how loosely typed backend JSON becomes the values the Tavrel screens show. The first
 * tables cover the single-key readers with missing, null and wrongly typed values, then come the
 * text helpers. The last group passes whole objects through the entity readers, mostly one full
 * and one bare, to fix which fallback each field gets. The functions are called directly with
 * literals, so the cases share no state and can run in any order.
 */
import {
  avatarInitial,
  campaignAnalytics,
  campaignDetail,
  campaignRow,
  capitalised,
  leadRow,
  mailboxRow,
  overviewStats,
  readBool,
  readList,
  readNumber,
  readOptionalText,
  readText,
  statusKey,
} from './tavrel_readers';

describe('key readers', () => {
  // Only real numbers count: the text "3" and true both read as 0 instead of being converted.
  it.each([
    { name: 'a whole number', value: 12, expected: 12 },
    { name: 'a fraction truncates', value: 2.9, expected: 2 },
    { name: 'a negative fraction truncates towards zero', value: -2.9, expected: -2 },
    { name: 'a small negative fraction is plain 0', value: -0.4, expected: 0 },
    { name: 'a numeric text', value: '3', expected: 0 },
    { name: 'null', value: null, expected: 0 },
    { name: 'a boolean', value: true, expected: 0 },
  ])('readNumber: $name', ({ value, expected }) => {
    // Object.is tells 0 from -0, which === does not. Math.trunc(-0.4) gives -0, so the small
    // negative fraction would fail here if the sign of zero were left in.
    expect(Object.is(readNumber({ n: value }, 'n'), expected)).toBe(true);
  });

  it('readNumber: a missing key is 0', () => {
    expect(readNumber({}, 'n')).toBe(0);
  });

  // The fallback stands in for a missing or non-text value only; an empty text is a valid answer
  // and must not turn into "Untitled".
  it.each([
    { name: 'a text', map: { t: 'Q3' }, expected: 'Q3' },
    { name: 'an empty text is kept', map: { t: '' }, expected: '' },
    { name: 'missing', map: {}, expected: 'Untitled' },
    { name: 'null', map: { t: null }, expected: 'Untitled' },
    { name: 'a number', map: { t: 7 }, expected: 'Untitled' },
  ])('readText: $name', ({ map, expected }) => {
    expect(readText(map, 't', 'Untitled')).toBe(expected);
  });

  // There is no fallback text here: null lets a caller tell an absent value from an empty one.
  it.each([
    { name: 'a text', map: { t: 'UTC' }, expected: 'UTC' },
    { name: 'missing', map: {}, expected: null },
    { name: 'a list', map: { t: ['UTC'] }, expected: null },
  ])('readOptionalText: $name', ({ map, expected }) => {
    expect(readOptionalText(map, 't')).toBe(expected);
  });

  // A wrong type gives an empty list, so callers can take its length without a check.
  it.each([
    { name: 'a list', map: { l: ['a', 'b'] }, expected: ['a', 'b'] },
    { name: 'missing', map: {}, expected: [] },
    { name: 'an object', map: { l: { a: 1 } }, expected: [] },
  ])('readList: $name', ({ map, expected }) => {
    expect(readList(map, 'l')).toEqual(expected);
  });

  // Only the boolean true counts; truthy values such as 1 or the text "true" read as false.
  it.each([
    { name: 'true', value: true, expected: true },
    { name: 'the text "true"', value: 'true', expected: false },
    { name: '1', value: 1, expected: false },
    { name: 'null', value: null, expected: false },
  ])('readBool: $name', ({ value, expected }) => {
    expect(readBool({ b: value }, 'b')).toBe(expected);
  });
});

describe('text helpers', () => {
  // Each input runs through both helpers. For "pAUSED" the key is "PAUSED", and the label joins
  // "P" with the lower-cased "aused".
  it.each([
    { name: 'lower case', input: 'running', key: 'RUNNING', label: 'Running' },
    { name: 'upper case', input: 'ACTIVE', key: 'ACTIVE', label: 'Active' },
    { name: 'mixed case', input: 'pAUSED', key: 'PAUSED', label: 'Paused' },
    { name: 'empty', input: '', key: '', label: '' },
  ])('$name', ({ input, key, label }) => {
    expect(statusKey(input)).toBe(key);
    expect(capitalised(input)).toBe(label);
  });

  // The script letter takes two UTF-16 code units, so taking text[0] would cut it in half.
  // Splitting by code point keeps it whole, and upper-casing leaves it unchanged.
  it.each([
    { name: 'a name', input: 'ada', expected: 'A' },
    { name: 'an e-mail', input: 'sales@velmar.app', expected: 'S' },
    { name: 'empty', input: '', expected: '@' },
    { name: 'a character beyond one code unit', input: '𝒜da', expected: '𝒜' },
  ])('avatarInitial: $name', ({ input, expected }) => {
    expect(avatarInitial(input)).toBe(expected);
  });
});

describe('entity readers', () => {
  it('reads an empty overview as four zeros', () => {
    expect(overviewStats({})).toEqual({ activeCampaigns: 0, sentToday: 0, repliedToday: 0, bouncedToday: 0 });
  });

  it('reads an overview with fractions', () => {
    // The counts are cut, not rounded: 86.7 becomes 86. Null and the text "2" both become 0.
    expect(
      overviewStats({ activeCampaigns: 3, sentToday: 86.7, repliedToday: null, bouncedToday: '2' }),
    ).toEqual({
      activeCampaigns: 3,
      sentToday: 86,
      repliedToday: 0,
      bouncedToday: 0,
    });
  });

  // The bare case shows which fields have a visible fallback: the name becomes "Untitled", while
  // the status stays empty and the counts are 0.
  it.each([
    {
      name: 'full',
      json: { id: 'c1', name: 'Q3', status: 'active', leadCount: 12, sentCount: 40.9, stepCount: 4 },
      expected: { id: 'c1', name: 'Q3', status: 'active', leadCount: 12, sentCount: 40, stepCount: 4 },
    },
    {
      name: 'bare',
      json: { id: 'c2' },
      expected: { id: 'c2', name: 'Untitled', status: '', leadCount: 0, sentCount: 0, stepCount: 0 },
    },
  ])('campaignRow: $name', ({ json, expected }) => {
    expect(campaignRow(json)).toEqual(expected);
  });

  // A nameless campaign reads "Campaign" here but "Untitled" in the list row. The ids are reduced
  // to their count, so ["m1"] gives 1. Each end of the send window is read on its own, so a start
  // without an end keeps "09:00" and leaves the end null.
  it.each([
    {
      name: 'full',
      json: {
        name: 'Q3',
        status: 'PAUSED',
        mailboxIds: ['m1'],
        sendWindowStart: '09:00',
        sendWindowEnd: '17:00',
        timezone: 'Europe/London',
      },
      expected: {
        name: 'Q3',
        status: 'PAUSED',
        mailboxCount: 1,
        sendWindowStart: '09:00',
        sendWindowEnd: '17:00',
        timezone: 'Europe/London',
      },
    },
    {
      name: 'bare',
      json: { sendWindowStart: '09:00' },
      expected: {
        name: 'Campaign',
        status: '',
        mailboxCount: 0,
        sendWindowStart: '09:00',
        sendWindowEnd: null,
        timezone: null,
      },
    },
  ])('campaignDetail: $name', ({ json, expected }) => {
    expect(campaignDetail(json)).toEqual(expected);
  });

  it('campaignAnalytics reads each count', () => {
    // The bounced count is missing and the unsubscribed count is null; both must read as 0, and
    // 312.2 is cut to 312.
    expect(campaignAnalytics({ leadCount: 140, sent: 312.2, replied: 27, unsubscribed: null })).toEqual({
      leadCount: 140,
      sent: 312,
      replied: 27,
      bounced: 0,
      unsubscribed: 0,
    });
  });

  // "unknown" replaces only an absent e-mail. The company falls back to null while the names fall
  // back to empty text, and the status keeps its case.
  it.each([
    {
      name: 'full',
      json: {
        email: 'ada@acme.io',
        firstName: 'Ada',
        lastName: 'Lovelace',
        company: 'Acme',
        status: 'Queued',
      },
      expected: {
        email: 'ada@acme.io',
        firstName: 'Ada',
        lastName: 'Lovelace',
        company: 'Acme',
        status: 'Queued',
      },
    },
    {
      name: 'no e-mail',
      json: {},
      expected: { email: 'unknown', firstName: '', lastName: '', company: null, status: '' },
    },
    {
      name: 'an empty e-mail stays empty',
      json: { email: '' },
      expected: { email: '', firstName: '', lastName: '', company: null, status: '' },
    },
  ])('leadRow: $name', ({ json, expected }) => {
    expect(leadRow(json)).toEqual(expected);
  });

  // The JSON key warmupEnabled becomes isWarmupEnabled. The bare case sends it as text, which must
  // not switch warm-up on.
  it.each([
    {
      name: 'full',
      json: {
        email: 'sales@x.io',
        provider: 'google',
        status: 'active',
        warmupEnabled: true,
        dailySendLimit: 50,
      },
      expected: {
        email: 'sales@x.io',
        provider: 'google',
        status: 'active',
        isWarmupEnabled: true,
        dailySendLimit: 50,
      },
    },
    {
      name: 'bare, warm-up as a text',
      json: { warmupEnabled: 'true' },
      expected: { email: '', provider: '', status: '', isWarmupEnabled: false, dailySendLimit: 0 },
    },
  ])('mailboxRow: $name', ({ json, expected }) => {
    expect(mailboxRow(json)).toEqual(expected);
  });
});
