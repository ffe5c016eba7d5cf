/*
 * Feeds each typed string to both parsers and compares the results with toBe, so a refused input
 * has to give exactly null.
 */
import { parseStrictInt, parseStrictNumber } from './strict_number';

it.each<[string, number | null, number | null]>([
  // input, as a number, as a whole number
  ['42', 42, 42],
  [' 42 ', 42, 42],
  ['-1', -1, -1],
  ['+7', 7, 7],
  ['0.5', 0.5, null],
  ['.5', 0.5, null],
  ['5.', 5, null],
  ['1e3', 1000, null],
  ['250.50', 250.5, null],
  ['', null, null],
  ['   ', null, null],
  ['Infinity', null, null],
  ['-Infinity', null, null],
  ['NaN', null, null],
  ['0x10', null, null],
  ['0b11', null, null],
  ['1_000', null, null],
  ['12abc', null, null],
  ['1,5', null, null],
  ['1e400', null, null],
  ['99999999999999999999', 1e20, null],
])('"%s"', (input, asNumber, asInt) => {
  expect(parseStrictNumber(input)).toBe(asNumber);
  // Twenty nines pass the digits-only pattern, but their value 1e20 is beyond the safe integer
  // range.
  expect(parseStrictInt(input)).toBe(asInt);
});
