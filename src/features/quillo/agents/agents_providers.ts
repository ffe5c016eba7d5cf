/**
 * The content agents of the active LinkedIn account: the list of the Agents tab and one agent's
 * detail. Both are dropped as soon as no screen shows them, so opening a screen anew loads anew.
 */
import { queryOptions, useMutation } from '@tanstack/react-query';

import { bodyOf, errorMessageOfBody } from '@/core/api/error_body';
import { failureText } from '@/core/api/failure_text';
import { ContentAgentCadence, type ContentAgentKind } from '@/core/models/quillo/content_agent';
import { requireQuilloAccountId, useQuilloDeps, type QuilloDeps } from '@/features/quillo/quillo_providers';

export const quilloAgentKeys = {
  list: ['quillo', 'contentAgents', 'list'] as const,
  detail: (id: string) => ['quillo', 'contentAgents', 'detail', id] as const,
};

/** Every content agent of the active account, in the order the backend sends. */
export const quilloAgentsProvider = (deps: QuilloDeps) =>
  queryOptions({
    queryKey: quilloAgentKeys.list,
    queryFn: async () => deps.api.listContentAgents(await requireQuilloAccountId(deps)),
    gcTime: 0,
  });

/** One content agent with its sources and runs. */
export const agentDetailProvider = (deps: QuilloDeps, id: string) =>
  queryOptions({
    queryKey: quilloAgentKeys.detail(id),
    queryFn: async () => deps.api.getContentAgent(id, await requireQuilloAccountId(deps)),
    gcTime: 0,
  });

/** What a failed agent action shows after its prefix; a plain text in "error" is not used. */
export function friendlyAgentError(error: unknown): string {
  return errorMessageOfBody(bodyOf(error)) ?? failureText(error);
}

/** The cadences a user can choose, in the order offered; `custom` is never offered. */
export const CADENCE_CHOICES: readonly { label: string; value: ContentAgentCadence }[] = [
  { label: 'Daily', value: ContentAgentCadence.daily },
  { label: 'Every other day', value: ContentAgentCadence.everyOtherDay },
  { label: 'Twice a week', value: ContentAgentCadence.twiceWeekly },
  { label: 'Weekly', value: ContentAgentCadence.weekly },
  { label: 'Biweekly', value: ContentAgentCadence.biweekly },
  { label: 'Monthly', value: ContentAgentCadence.monthly },
];

/** What a new agent is created with; the backend chooses what is left out. */
export type NewContentAgent = Readonly<{
  kind: ContentAgentKind;
  name?: string;
  description?: string;
  customPromptTemplate?: string;
  cadence?: ContentAgentCadence;
}>;

/** Creates a content agent for the active account; the agents list is fetched again after it. */
export function useCreateContentAgent() {
  const deps = useQuilloDeps();
  return useMutation({
    mutationFn: async (agent: NewContentAgent) =>
      deps.api.createContentAgent(
        await requireQuilloAccountId(deps),
        agent.kind,
        agent.name,
        agent.description,
        agent.customPromptTemplate,
        agent.cadence,
      ),
    onSuccess: () => void deps.queryClient.invalidateQueries({ queryKey: quilloAgentKeys.list }),
  });
}
