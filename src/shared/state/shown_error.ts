import type { UseQueryResult } from '@tanstack/react-query';

/**
 * Whether the error view shows: on a failure, and also while "Retry" or a refresh fetches again
 * after it, since TanStack turns a failed query without data back to pending when it refetches.
 */
export function isErrorShown(query: Pick<UseQueryResult, 'status' | 'errorUpdatedAt'>): boolean {
  return query.status === 'error' || (query.status === 'pending' && query.errorUpdatedAt > 0);
}
