import type { UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';

export type QueryView<T> =
  { kind: 'loading' } | { kind: 'error'; error: unknown } | { kind: 'data'; data: T };

/**
 * What a screen shows for its query: the data (also while refetching), the error (also after a
 * failed refetch that kept old data), or the placeholder on a first load. TanStack turns a
 * failed query without data back to pending when it fetches again; the error stays until the
 * new answer instead. A screen that switches to another family member passes its `member`, so
 * the new member shows its own placeholder rather than the previous one's error.
 */
export function useQueryView<T>(query: UseQueryResult<T>, member?: string): QueryView<T> {
  const [shownError, setShownError] = useState<{ error: unknown; member?: string } | null>(null);
  if (query.status === 'error' && shownError?.error !== query.error)
    setShownError({ error: query.error, member });
  if (query.status === 'success' && shownError !== null) setShownError(null);

  if (query.status === 'success') return { kind: 'data', data: query.data };
  if (query.status === 'error') return { kind: 'error', error: query.error };
  if (shownError !== null && shownError.member === member) return { kind: 'error', error: shownError.error };
  return { kind: 'loading' };
}
