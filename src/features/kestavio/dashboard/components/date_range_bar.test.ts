/*
 * Checks preset matching and the picker's limits against a fixed time.
 */
import { pickerWindow, selectedPreset } from './date_range_bar';

/**
 * Month 2 is March. One minute before midnight, so the time of day must not shift the dates.
 */
const NOW = new Date(2026, 2, 15, 23, 59);

// Both ends count: 2 to 15 March is fourteen days. The right length alone is not enough, as the
// last case shows.
it.each([
  { name: 'the default fourteen days', range: { start: '2026-03-02', end: '2026-03-15' }, expected: '14d' },
  { name: 'today alone', range: { start: '2026-03-15', end: '2026-03-15' }, expected: 'Today' },
  { name: 'ninety days', range: { start: '2025-12-16', end: '2026-03-15' }, expected: '90d' },
  { name: 'a custom range', range: { start: '2026-03-01', end: '2026-03-03' }, expected: null },
  {
    name: 'seven days that end yesterday',
    range: { start: '2026-03-08', end: '2026-03-14' },
    expected: null,
  },
])('selects the preset of $name', ({ range, expected }) => {
  expect(selectedPreset(range, NOW)).toBe(expected);
});

it('offers days from 1 January three years back up to now', () => {
  const { startDate, endDate } = pickerWindow(NOW);
  expect(startDate).toEqual(new Date(2023, 0, 1));
  expect(endDate).toEqual(NOW);
});
