/*
 * Counts the placeholder boxes by the role and label that each one exposes to screen readers.
 */
import { screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/test_support/render_with_providers';

import { PostListShimmer } from './loading_shimmer';

describe('PostListShimmer', () => {
  it.each([
    { count: 1, boxes: 1 },
    { count: 3, boxes: 3 },
    { count: 5, boxes: 5 },
    { count: 0, boxes: 0 },
  ])('shows $boxes placeholder boxes for count $count', async ({ count, boxes }) => {
    await renderWithTheme(<PostListShimmer count={count} />);

    // queryAll gives an empty array for count 0, where getAll would throw.
    expect(screen.queryAllByRole('progressbar', { name: 'Loading' })).toHaveLength(boxes);
  });
});
