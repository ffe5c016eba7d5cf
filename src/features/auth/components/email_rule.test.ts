/*
 * Runs `validateEmail` over a table of inputs to pin how little it refuses.
 */
import { validateEmail } from './email_rule';

describe('validateEmail', () => {
  // "@" alone passes because the rule looks only for that character; the spaces fail for lacking
  // it, not for being blank.
  it.each([
    { name: 'empty', input: '', expected: 'Enter a valid email' },
    { name: 'no "@"', input: 'ada.example.com', expected: 'Enter a valid email' },
    { name: 'only spaces', input: '   ', expected: 'Enter a valid email' },
    { name: '"@" alone', input: '@', expected: undefined },
    { name: 'surrounding spaces, untrimmed', input: '  ada@example.com  ', expected: undefined },
    { name: 'a plain address', input: 'ada@example.com', expected: undefined },
  ])('$name', ({ input, expected }) => {
    expect(validateEmail(input)).toBe(expected);
  });
});
