/*
 * Pins the computed geometry at two sizes, comparing the whole object so that one moved or missing
 * shape fails the case.
 */
import { velmarMarkGeometry } from './velmar_mark';

describe('velmarMarkGeometry', () => {
  it.each([
    {
      name: 'size 32 draws on the grid one to one',
      size: 32,
      expected: {
        dome: 'M 5 16 A 11 11 0 0 1 27 16 Z',
        bar: { x: 15, y: 16, width: 2, height: 3 },
        strokes: [
          { x: 10, y1: 16, y2: 27 },
          { x: 13, y1: 16, y2: 28 },
          { x: 19, y1: 16, y2: 28 },
          { x: 22, y1: 16, y2: 27 },
        ],
        strokeWidth: 1.5,
        dot: { cx: 16, cy: 10.5, r: 1.75 },
      },
    },
    {
      name: 'size 16 halves everything',
      size: 16,
      expected: {
        dome: 'M 2.5 8 A 5.5 5.5 0 0 1 13.5 8 Z',
        bar: { x: 7.5, y: 8, width: 1, height: 1.5 },
        strokes: [
          { x: 5, y1: 8, y2: 13.5 },
          { x: 6.5, y1: 8, y2: 14 },
          { x: 9.5, y1: 8, y2: 14 },
          { x: 11, y1: 8, y2: 13.5 },
        ],
        strokeWidth: 0.75,
        dot: { cx: 8, cy: 5.25, r: 0.875 },
      },
    },
  ])('$name', ({ size, expected }) => {
    // Exact equality holds for these fractions because both sizes scale the grid by a power of
    // two: at 16 the unit is 0.5, so a `cy` of 10.5 becomes 5.25 with no rounding. The dome is
    // compared as text, digit for digit.
    expect(velmarMarkGeometry(size)).toEqual(expected);
  });
});
