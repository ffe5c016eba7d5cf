/*
 * Checks the text postCountText gives for a missing value, an empty list, a complete list and a
 * list with further pages.
 */
import { makePost } from '@/core/models/quillo/quillo_fixtures';

import { postCountText } from './dashboard_counts';

describe('postCountText', () => {
  const posts = (n: number) => Array.from({ length: n }, (_, i) => makePost({ id: `p${i}` }));
  // The loading case expects the same "30+" as the one before it: hasMore alone adds the plus, and
  // isLoadingMore has no effect.
  it.each([
    { name: 'no value yet', value: undefined, expected: '–' },
    { name: 'an empty last page', value: { posts: [], hasMore: false, isLoadingMore: false }, expected: '0' },
    {
      name: 'the last page',
      value: { posts: posts(2), hasMore: false, isLoadingMore: false },
      expected: '2',
    },
    {
      name: 'more pages to come',
      value: { posts: posts(30), hasMore: true, isLoadingMore: false },
      expected: '30+',
    },
    {
      name: 'a page loading',
      value: { posts: posts(30), hasMore: true, isLoadingMore: true },
      expected: '30+',
    },
  ])('reads "$expected" for $name', ({ value, expected }) => {
    expect(postCountText(value)).toBe(expected);
  });
});
