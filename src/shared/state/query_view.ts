import type { UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';

export type QueryView<T> =
  { kind: 'loading' } | { kind: 'error'; error: unknown } | { kind: 'data'; data: T };

/**
 * What a screen shows for its query: the data (also while refetching), the error (also after a
 * failed refetch that kept old data), or the placeholder on a first load. TanStack turns a failed query without data back to pending when
 * it fetches again; the error stays until the new answer instead.
 */
export function useQueryView<T>(query: UseQueryResult<T>): QueryView<T> {
  const [shownError, setShownError] = useState<{ error: unknown } | null>(null);
  if (query.status === 'error' && shownError?.error !== query.error) setShownError({ error: query.error });
  if (query.status === 'success' && shownError !== null) setShownError(null);

  if (query.status === 'success') return { kind: 'data', data: query.data };
  if (query.status === 'error') return { kind: 'error', error: query.error };
  if (shownError !== null) return { kind: 'error', error: shownError.error };
  return { kind: 'loading' };
}
