import type { UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';

export type SectionState<T> =
  { kind: 'loading' } | { kind: 'error'; error: unknown } | { kind: 'data'; data: T };

/**
 * What a section shows for its query: the data, the error, or the placeholder on a first load.
 * A failed refetch shows the error even though old data is kept. TanStack turns a failed query
 * without data back to pending when it fetches again; the error stays until the new answer instead.
 */
export function useSectionState<T>(query: UseQueryResult<T>): SectionState<T> {
  const [shownError, setShownError] = useState<{ error: unknown } | null>(null);
  if (query.status === 'error' && shownError?.error !== query.error) setShownError({ error: query.error });
  if (query.status === 'success' && shownError !== null) setShownError(null);

  if (query.status === 'success') return { kind: 'data', data: query.data };
  if (query.status === 'error') return { kind: 'error', error: query.error };
  if (shownError !== null) return { kind: 'error', error: shownError.error };
  return { kind: 'loading' };
}

/** A failure's own text form; for an HTTP failure the shared client's fixed text. */
export const failureText = (error: unknown): string => String(error);
