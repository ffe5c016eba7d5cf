/*
 * Checks the paging threshold on both sides of its exact boundary and at the extremes of a scroll.
 */
import { isNearScrollEnd } from './post_list_scroll';

describe('isNearScrollEnd', () => {
  // With the default viewport of 800, a content height of 3000 scrolls to 2200 at most, so the
  // threshold is 2200 - 240 = 1960. A height of 500 clamps the maximum to 0, which puts offset 0
  // past the threshold.
  const metrics = (offset: number, content: number, viewport = 800) => ({
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 400, height: content },
    layoutMeasurement: { width: 400, height: viewport },
  });
  it.each([
    { name: 'at the top of a long list', offset: 0, content: 3000, expected: false },
    { name: '241 short of the end', offset: 1959, content: 3000, expected: false },
    { name: 'exactly 240 short of the end', offset: 1960, content: 3000, expected: true },
    { name: 'at the end', offset: 2200, content: 3000, expected: true },
    { name: 'overscrolled past the end', offset: 2300, content: 3000, expected: true },
    { name: 'a list shorter than the screen', offset: 0, content: 500, expected: true },
  ])('$name: $expected', ({ offset, content, expected }) => {
    expect(isNearScrollEnd(metrics(offset, content))).toBe(expected);
  });
});
