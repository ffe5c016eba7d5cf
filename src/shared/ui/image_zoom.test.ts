/*
 * Checks the zoom arithmetic on plain numbers, without rendering or gestures.
 */
import { clampZoomOffset, zoomScale } from './image_zoom';

describe('the viewer zoom', () => {
  // From 2, a pinch of 3 would give 6 and is held to 4.
  it.each([
    { start: 1, pinch: 2, scale: 2 },
    { start: 2, pinch: 3, scale: 4 },
    { start: 1, pinch: 0.5, scale: 1 },
    { start: 3, pinch: 0.5, scale: 1.5 },
  ])('a pinch of $pinch from $start gives $scale', ({ start, pinch, scale }) => {
    expect(zoomScale(start, pinch)).toBe(scale);
  });

  // The limit is (2 - 1) * 400 / 2 = 200 either way, and 0 at scale 1.
  it.each([
    { offset: 500, scale: 2, size: 400, clamped: 200 },
    { offset: -500, scale: 2, size: 400, clamped: -200 },
    { offset: 120, scale: 2, size: 400, clamped: 120 },
    { offset: 50, scale: 1, size: 400, clamped: 0 },
  ])(
    'an offset of $offset at scale $scale on $size stays at $clamped',
    ({ offset, scale, size, clamped }) => {
      expect(clampZoomOffset(offset, scale, size)).toBe(clamped);
    },
  );
});
