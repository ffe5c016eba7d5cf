import { queryOptions, useMutation } from '@tanstack/react-query';

import type { QuilloApi } from '@/core/api/quillo_api';
import { requireQuilloAccountId, useQuilloDeps } from '@/features/quillo/quillo_providers';

export const inspirationKeys = {
  viralPosts: ['quillo', 'viralPosts', 'list'] as const,
};

/** The viral posts of the Inspire tab; no account needed, dropped when the tab closes. */
export const viralPostsProvider = (api: QuilloApi) =>
  queryOptions({ queryKey: inspirationKeys.viralPosts, queryFn: () => api.getViralPosts(), gcTime: 0 });

/** Saves a viral post's text as a draft of the active account. Nothing is made stale. */
export function useSaveViralPostAsDraft() {
  const deps = useQuilloDeps();
  return useMutation({
    mutationFn: async (content: string) =>
      deps.api.createPost({ content, status: 'DRAFT' }, await requireQuilloAccountId(deps)),
  });
}
