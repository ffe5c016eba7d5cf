/*
 * Pins down the texts and colours the settings screen derives from loosely typed server maps, and
 * the order in which its password and deletion checks fail. Most tests are tables of one input and
 * its expected output, so a new edge case is usually one more row. The functions under test keep
 * no state, so rows can run in any order. Deletion failures are built through a small helper that
 * varies only the response body.
 */
import { HttpError } from '@/core/api/http_error';
import { ACCENT_COLORS } from '@/shared/theme/accent_colors';

import {
  avatarLetter,
  deletionErrorText,
  deletionInputError,
  isVerified,
  passwordChangeError,
  statusColor,
  subscriptionView,
} from './settings_format';

/**
 * Status and kind stay fixed, so differing results can only come from the body. The empty request
 * merely satisfies the type; a row would need a real one if the code under test began to read it.
 */
const refusal = (body: unknown) =>
  new HttpError({ kind: 'badResponse', status: 400, body, request: {} as never });

describe('the subscription card', () => {
  // A missing plan name falls back to the plan type and then to lower-case "free", while an empty
  // plan name is kept and shown as "Free", even beside planType "pro". The trial rows fix the
  // rounding: 2.7 days reads as 2, and missing days count as less than one. The end date puts the
  // day before the month, and a text that does not parse is shown unchanged.
  it.each([
    {
      name: 'no plan keys',
      sub: {},
      expected: { title: 'free', status: 'unknown', price: null, trial: null, endsOn: null },
    },
    { name: 'an empty plan name', sub: { planName: '', planType: 'pro' }, expected: { title: 'Free' } },
    {
      name: 'a price without currency',
      sub: { planAmount: 4999, billingFrequency: 'month' },
      expected: { price: 'INR 4999 / month' },
    },
    {
      name: 'a fraction in usd',
      sub: { planAmount: 12.5, planCurrency: 'usd' },
      expected: { price: 'USD 12.5' },
    },
    { name: 'a zero price', sub: { planAmount: 0 }, expected: { price: null } },
    { name: 'a negative price', sub: { planAmount: -1 }, expected: { price: null } },
    { name: 'a text price', sub: { planAmount: '4999' }, expected: { price: null } },
    { name: 'a trial without days', sub: { isTrialActive: true }, expected: { trial: 'Ends today' } },
    {
      name: 'one trial day',
      sub: { isTrialActive: true, trialDaysRemaining: 1 },
      expected: { trial: '1 day remaining' },
    },
    {
      name: 'two trial days',
      sub: { isTrialActive: true, trialDaysRemaining: 2.7 },
      expected: { trial: '2 days remaining' },
    },
    {
      name: 'an end date',
      sub: { subscriptionEndsAt: '2026-03-05T10:00:00Z' },
      expected: { endsOn: '5/3/2026' },
    },
    {
      name: 'an end that is no date',
      sub: { subscriptionEndsAt: 'next month' },
      expected: { endsOn: 'next month' },
    },
  ])('$name', ({ sub, expected }) => {
    // toMatchObject compares just the keys a row lists, so a row about the price says nothing
    // about the title or the trial.
    expect(subscriptionView(sub)).toMatchObject(expected);
  });

  // Mixed and upper case are deliberate, since matching ignores case; "unknown" stands for
  // whatever falls through to grey.
  it.each([
    { status: 'Trialing', color: ACCENT_COLORS.blue },
    { status: 'active', color: ACCENT_COLORS.green },
    { status: 'PAST_DUE', color: ACCENT_COLORS.orange },
    { status: 'canceled', color: ACCENT_COLORS.red },
    { status: 'unknown', color: ACCENT_COLORS.grey },
  ])('status $status', ({ status, color }) => {
    expect(statusColor(status)).toBe(color);
  });
});

// With neither name nor e-mail the letter is "?". A flag sent as the text "true" does not count as
// verified; a real boolean is needed.
it('the profile: the e-mail letter without a name, and the snake-case flag', () => {
  expect(avatarLetter({ email: 'ana@x.co' })).toBe('A');
  expect(avatarLetter({})).toBe('?');
  expect(isVerified({ email_verified: true })).toBe(true);
  expect(isVerified({ emailVerified: 'true' })).toBe(false);
});

// Some rows break two rules at once to fix which message wins: "12345" with an empty confirmation
// is both too short and unequal, and the length is reported. The row with spaces has exactly eight
// characters, so it passes the length check and fails on the missing trailing space.
it.each([
  { name: 'empty current', input: ['', 'longenough', 'longenough'], expected: 'Both passwords are required' },
  {
    name: 'length before match',
    input: ['old', '12345', ''],
    expected: 'New password must be at least 8 characters',
  },
  {
    name: 'seven characters',
    input: ['old', '1234567', '1234567'],
    expected: 'New password must be at least 8 characters',
  },
  { name: 'empty confirmation', input: ['old', '12345678', ''], expected: 'Passwords do not match' },
  {
    name: 'spaces count, untrimmed',
    input: ['old', ' 123456 ', ' 123456'],
    expected: 'Passwords do not match',
  },
  { name: 'exactly eight', input: ['old', '12345678', '12345678'], expected: null },
] as const)('password check: $name', ({ input, expected }) => {
  expect(passwordChangeError(input[0], input[1], input[2])).toBe(expected);
});

// The typed word is trimmed and compared without regard to case, but as a whole, so "DELETE now"
// is refused.
it.each([
  { name: 'empty password', password: '', word: 'DELETE', expected: 'Password is required.' },
  { name: 'lower case with spaces', password: 'pw', word: ' delete ', expected: null },
  { name: 'a letter missing', password: 'pw', word: 'DELET', expected: 'Type DELETE to confirm.' },
  { name: 'another word after', password: 'pw', word: 'DELETE now', expected: 'Type DELETE to confirm.' },
])('deletion check: $name', ({ password, word, expected }) => {
  expect(deletionInputError(password, word)).toBe(expected);
});

// The known code "wrong_password" beats the server's message "Bad"; for other codes the message
// beats the code. Bodies without a text code, and errors that are no HTTP refusal, end in the
// general sentence, so "Not signed in" is not shown.
it.each([
  {
    name: 'wrong password',
    error: refusal({ error: 'wrong_password', message: 'Bad' }),
    expected: 'Wrong password.',
  },
  {
    name: 'error and message',
    error: refusal({ error: 'locked', message: 'Account locked' }),
    expected: 'Account locked',
  },
  { name: 'error text alone', error: refusal({ error: 'locked' }), expected: 'locked' },
  { name: 'error map', error: refusal({ error: { message: 'x' } }), expected: 'Could not delete account.' },
  { name: 'text body', error: refusal('oops'), expected: 'Could not delete account.' },
  { name: 'not signed in', error: new Error('Not signed in'), expected: 'Could not delete account.' },
])('deletion error: $name', ({ error, expected }) => {
  expect(deletionErrorText(error)).toBe(expected);
});
