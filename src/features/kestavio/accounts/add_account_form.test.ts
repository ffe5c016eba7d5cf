/*
 * Checks the form's pure helpers without rendering: field validation, the shape of the request and
 * the text shown after a submission.
 */
import { emailError, newSenderAccount, passwordError, submittedText } from './add_account_form';

// Blank input counts as missing, not malformed. The last row passes because the check trims before
// it matches.
it.each([
  { email: '', expected: 'Required' },
  { email: '   ', expected: 'Required' },
  { email: 'ada@example', expected: 'Invalid email' },
  { email: 'a da@example.com', expected: 'Invalid email' },
  { email: 'ada@@example.com', expected: 'Invalid email' },
  { email: '  ada@example.com ', expected: null },
])('the e-mail "$email"', ({ email, expected }) => {
  expect(emailError(email)).toBe(expected);
});

// A single blank is a valid password, while a blank secret becomes null and any other secret is
// trimmed.
it('checks the password as typed and sends it so', () => {
  expect([passwordError(''), passwordError(' ')]).toEqual(['Required', null]);
  expect(
    newSenderAccount({ email: ' ada@example.com ', password: ' pw ', country: 'IN', totpSecret: '   ' }),
  ).toEqual({
    email: 'ada@example.com',
    password: ' pw ',
    country: 'IN',
    totpSecret: null,
  });
  expect(
    newSenderAccount({ email: 'a@b.co', password: 'p', country: 'US', totpSecret: ' QZ7T ' }).totpSecret,
  ).toBe('QZ7T');
});

// Rows follow the order of preference: the message, then the nested status, then the plain
// sentence.
it.each([
  { answer: { message: 'Check your LinkedIn app' }, expected: 'Check your LinkedIn app' },
  { answer: { account: { status: 'pending' } }, expected: 'LinkedIn account submitted. Status: pending.' },
  { answer: {}, expected: 'LinkedIn account submitted.' },
])('the submitted text of $answer', ({ answer, expected }) => {
  expect(submittedText(answer)).toBe(expected);
});
