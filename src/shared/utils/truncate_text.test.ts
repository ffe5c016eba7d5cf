/*
 * Checks the cut at a limit counted in UTF-16 code units, at the limit itself and where an emoji's
 * two units meet it.
 */
import { truncateText } from './truncate_text';

describe('truncateText', () => {
  const a = (n: number) => 'a'.repeat(n);
  // After 119 letters the emoji takes units 119 and 120, counted from zero, so a cut at 120 would
  // halve it and moves back to 119. After 118 letters it ends at the limit and stays. The "…"
  // comes on top of `max`.
  it.each([
    { name: 'a shorter text whole', text: 'Hello', max: 120, expected: 'Hello' },
    { name: 'a text of exactly max units whole', text: a(120), max: 120, expected: a(120) },
    { name: 'one unit more cut to max and "…"', text: a(121), max: 120, expected: `${a(120)}…` },
    { name: 'an empty text', text: '', max: 120, expected: '' },
    {
      name: 'an emoji across the boundary dropped whole',
      text: `${a(119)}😀b`,
      max: 120,
      expected: `${a(119)}…`,
    },
    {
      name: 'an emoji ending at the boundary kept',
      text: `${a(118)}😀b`,
      max: 120,
      expected: `${a(118)}😀…`,
    },
    {
      name: 'an emoji text of exactly max units whole',
      text: `${a(158)}😀`,
      max: 160,
      expected: `${a(158)}😀`,
    },
  ])('keeps $name', ({ text, max, expected }) => {
    expect(truncateText(text, max)).toBe(expected);
  });
});
