/**
 * What the Sonavelle screens fetch, and what each write makes stale. Every provider is dropped as
 * soon as no screen shows it, so a screen opened anew fetches anew. Writes go through the
 * mutation hooks below, which invalidate (after success only) what `sonavelleInvalidations` says.
 */
import {
  queryOptions,
  useMutation,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import {
  useSonavelleApi,
  type AgentTestTurn,
  type JsonMap,
  type SonavelleApi,
} from '@/core/api/sonavelle_api';
import type { AgentConfig } from '@/core/models/sonavelle/agent';
import type { PaymentRequestKind } from '@/core/models/sonavelle/account';
import type { WorkflowDifficulty, WorkflowGraph } from '@/core/models/sonavelle/workflow';

/**
 * Keys read from general to specific: the shared root, the resource, "list" or "detail", then the
 * id where one record is meant. `invalidateSonavelle` matches exactly, so naming a list key leaves
 * the detail entries of that resource alone and the reverse; an action that touches both must name
 * both.
 */
export const sonavelleKeys = {
  all: ['sonavelle'] as const,
  agents: ['sonavelle', 'agents', 'list'] as const,
  // The id as last element gives each agent its own cache entry: `agent('a1')` is `['sonavelle',
  // 'agents', 'detail', 'a1']`, which an exact match on `agents` does not reach.
  agent: (id: string) => ['sonavelle', 'agents', 'detail', id] as const,
  calls: ['sonavelle', 'calls', 'list'] as const,
  call: (id: string) => ['sonavelle', 'calls', 'detail', id] as const,
  workflows: ['sonavelle', 'workflows', 'list'] as const,
  workflow: (id: string) => ['sonavelle', 'workflows', 'detail', id] as const,
  apiKeys: ['sonavelle', 'apiKeys', 'list'] as const,
  knowledgeDocs: ['sonavelle', 'knowledgeDocs', 'list'] as const,
  account: ['sonavelle', 'account', 'detail'] as const,
  accountConcurrency: ['sonavelle', 'accountConcurrency', 'detail'] as const,
  accountPricing: ['sonavelle', 'accountPricing', 'detail'] as const,
  compliance: ['sonavelle', 'compliance', 'list'] as const,
  paymentRequests: ['sonavelle', 'paymentRequests', 'list'] as const,
  phoneNumbers: ['sonavelle', 'phoneNumbers', 'list'] as const,
  providerConnections: ['sonavelle', 'providerConnections', 'list'] as const,
  providers: ['sonavelle', 'providers', 'list'] as const,
};

// Providers: one query-options factory each; all are dropped when no screen shows them.

export const sonavelleAgentsProvider = (api: SonavelleApi) =>
  queryOptions({ queryKey: sonavelleKeys.agents, queryFn: () => api.listAgents(), gcTime: 0 });

/**
 * The id goes into both the key and the request. The two must stay paired, or one agent's answer
 * would be cached under another agent's key.
 */
export const sonavelleAgentProvider = (api: SonavelleApi, id: string) =>
  queryOptions({ queryKey: sonavelleKeys.agent(id), queryFn: () => api.getAgent(id), gcTime: 0 });

/** The one call list: no filter, page or limit; the dashboard and the calls list share it. */
export const sonavelleCallsProvider = (api: SonavelleApi) =>
  queryOptions({ queryKey: sonavelleKeys.calls, queryFn: () => api.listCalls(), gcTime: 0 });

/**
 * This entry is fetched again by the call detail's refresh and tick, by a cancel and by a saved
 * transcript, since those four actions name its key.
 */
export const sonavelleCallProvider = (api: SonavelleApi, id: string) =>
  queryOptions({ queryKey: sonavelleKeys.call(id), queryFn: () => api.getCall(id), gcTime: 0 });

export const sonavelleWorkflowsProvider = (api: SonavelleApi) =>
  queryOptions({ queryKey: sonavelleKeys.workflows, queryFn: () => api.listWorkflows(), gcTime: 0 });

/**
 * The workflow detail screen reads this and keeps its edits in a separate working copy, so the
 * refetch that follows a save does not replace what is on screen there.
 */
export const sonavelleWorkflowProvider = (api: SonavelleApi, id: string) =>
  queryOptions({ queryKey: sonavelleKeys.workflow(id), queryFn: () => api.getWorkflow(id), gcTime: 0 });

export const sonavelleApiKeysProvider = (api: SonavelleApi) =>
  queryOptions({ queryKey: sonavelleKeys.apiKeys, queryFn: () => api.listApiKeys(), gcTime: 0 });

export const sonavelleKnowledgeDocsProvider = (api: SonavelleApi) =>
  queryOptions({ queryKey: sonavelleKeys.knowledgeDocs, queryFn: () => api.listKnowledgeDocs(), gcTime: 0 });

export const sonavelleAccountProvider = (api: SonavelleApi) =>
  queryOptions({ queryKey: sonavelleKeys.account, queryFn: () => api.getAccount(), gcTime: 0 });

/**
 * Concurrency has a key and a request of its own, so invalidating the account alone does not renew
 * it; the dashboard and account refreshes name both.
 */
export const sonavelleAccountConcurrencyProvider = (api: SonavelleApi) =>
  queryOptions({
    queryKey: sonavelleKeys.accountConcurrency,
    // The arrow wrapper matters: passing `api.getAccountConcurrency` itself would hand it the
    // query context as an argument and call it without `api` as `this`.
    queryFn: () => api.getAccountConcurrency(),
    gcTime: 0,
  });

export const sonavelleAccountPricingProvider = (api: SonavelleApi) =>
  queryOptions({ queryKey: sonavelleKeys.accountPricing, queryFn: () => api.getAccountPricing(), gcTime: 0 });

export const sonavelleComplianceProvider = (api: SonavelleApi) =>
  queryOptions({ queryKey: sonavelleKeys.compliance, queryFn: () => api.listCompliance(), gcTime: 0 });

export const sonavellePaymentRequestsProvider = (api: SonavelleApi) =>
  queryOptions({
    queryKey: sonavelleKeys.paymentRequests,
    queryFn: () => api.listPaymentRequests(),
    gcTime: 0,
  });

export const sonavellePhoneNumbersProvider = (api: SonavelleApi) =>
  queryOptions({ queryKey: sonavelleKeys.phoneNumbers, queryFn: () => api.listPhoneNumbers(), gcTime: 0 });

export const sonavelleProviderConnectionsProvider = (api: SonavelleApi) =>
  queryOptions({
    queryKey: sonavelleKeys.providerConnections,
    queryFn: () => api.listProviderConnections(),
    gcTime: 0,
  });

/** The provider status entries, each as received. */
export const sonavelleProvidersProvider = (api: SonavelleApi) =>
  queryOptions({ queryKey: sonavelleKeys.providers, queryFn: () => api.listProviders(), gcTime: 0 });

// What each action makes stale, in the order of the calls. Pull-to-refresh and the call detail's
// tick invalidate without awaiting; writes invalidate after success only.

export const sonavelleInvalidations = {
  // Pricing is left out here and the call list is left out of `accountRefresh`; account and
  // concurrency are the keys the two refreshes share.
  dashboardRefresh: () => [sonavelleKeys.account, sonavelleKeys.accountConcurrency, sonavelleKeys.calls],
  callsRefresh: () => [sonavelleKeys.calls],
  stopQueuedCalls: () => [sonavelleKeys.calls],
  callDetailRefresh: (id: string) => [sonavelleKeys.call(id)],
  // Same key as `callDetailRefresh`, under a name of its own, so what the tick renews can change
  // without touching the pull-to-refresh.
  callDetailTick: (id: string) => [sonavelleKeys.call(id)],
  // The call's own entry and the call list are separate cache entries, so a cancel has to name
  // both to have its effect show in each.
  cancelCall: (id: string) => [sonavelleKeys.call(id), sonavelleKeys.calls],
  // Only the detail entry is renewed; a list on screen keeps the data it has after a transcript is
  // saved.
  saveTranscript: (id: string) => [sonavelleKeys.call(id)],
  placeCall: () => [sonavelleKeys.calls],
  agentsRefresh: () => [sonavelleKeys.agents],
  createAgent: () => [sonavelleKeys.agents],
  agentDetailRefresh: (id: string) => [sonavelleKeys.agent(id)],
  duplicateAgent: () => [sonavelleKeys.agents],
  // The deleted agent's detail key is not named: invalidating it while its screen is still open
  // would request a record that has just been removed.
  deleteAgent: () => [sonavelleKeys.agents],
  // The editor sends name and configuration together, so the detail entry and the list are both
  // renewed. A key that no screen is showing has no entry, and naming it then costs nothing.
  saveAgent: (id: string) => [sonavelleKeys.agent(id), sonavelleKeys.agents],
  workflowsRefresh: () => [sonavelleKeys.workflows],
  createWorkflow: () => [sonavelleKeys.workflows],
  saveWorkflow: (id: string) => [sonavelleKeys.workflow(id), sonavelleKeys.workflows],
  // The detail screen is still mounted when its delete succeeds, so naming `workflow(id)` here
  // would refetch the removed workflow just before the screen goes back.
  deleteWorkflow: () => [sonavelleKeys.workflows],
  accountRefresh: () => [
    sonavelleKeys.account,
    sonavelleKeys.accountPricing,
    sonavelleKeys.accountConcurrency,
  ],
  phoneNumbersRefresh: () => [sonavelleKeys.phoneNumbers],
  providersRefresh: () => [sonavelleKeys.providers],
  apiKeysRefresh: () => [sonavelleKeys.apiKeys],
  createApiKey: () => [sonavelleKeys.apiKeys],
  deleteApiKey: () => [sonavelleKeys.apiKeys],
  providerConnectionsRefresh: () => [sonavelleKeys.providerConnections],
  addProviderConnection: () => [sonavelleKeys.providerConnections],
  disconnectProvider: () => [sonavelleKeys.providerConnections],
  knowledgeDocsRefresh: () => [sonavelleKeys.knowledgeDocs],
  addKnowledgeDoc: () => [sonavelleKeys.knowledgeDocs],
  complianceRefresh: () => [sonavelleKeys.compliance],
  applyCompliance: () => [sonavelleKeys.compliance],
  paymentRequestsRefresh: () => [sonavelleKeys.paymentRequests],
  createPaymentRequest: () => [sonavelleKeys.paymentRequests],
} satisfies Record<string, (id: string) => readonly QueryKey[]>;

/**
 * Derived from the table, so a new entry there becomes a valid action name for `refreshSonavelle`
 * without a second list to maintain.
 */
export type SonavelleAction = keyof typeof sonavelleInvalidations;

/**
 * Common shape for the table's entries, whether they take an id or nothing. `never[]` as
 * parameters lets functions with differing parameter lists be assigned to it, at the price of a
 * cast on the arguments.
 */
type Invalidation = (...args: never[]) => readonly QueryKey[];

/** Invalidates what `keys` names, in order; the promise settles once the refetches did. */
export function invalidateSonavelle(queryClient: QueryClient, keys: readonly QueryKey[]): Promise<void> {
  // The invalidations start in array order but run side by side. Entries in use are refetched, and
  // a failed refetch does not reject this promise by default. An empty `keys` resolves without
  // touching the cache. The final `then` drops the array of results to give `Promise<void>`.
  return Promise.all(keys.map((queryKey) => queryClient.invalidateQueries({ queryKey, exact: true }))).then(
    () => undefined,
  );
}

/**
 * A pull-to-refresh (or the call detail's tick): invalidates at once and does not wait, e.g.
 * `refreshSonavelle(queryClient, 'dashboardRefresh')`, `refreshSonavelle(queryClient, 'callDetailTick', id)`.
 */
export function refreshSonavelle<A extends SonavelleAction>(
  queryClient: QueryClient,
  action: A,
  ...args: Parameters<(typeof sonavelleInvalidations)[A]>
): void {
  // TypeScript cannot call a function picked by a generic key with spread arguments, hence the two
  // casts. Callers remain checked by the signature: 'callDetailTick' demands an id, while
  // 'callsRefresh' accepts no further argument.
  const keys = (sonavelleInvalidations[action] as Invalidation)(...(args as never[]));
  void invalidateSonavelle(queryClient, keys);
}

/** A write whose success invalidates what its action names (nothing on failure). */
function useSonavelleWrite<V, R>(
  write: (api: SonavelleApi, variables: V) => Promise<R>,
  stale: (variables: V) => readonly QueryKey[],
  options: { keepNothing?: boolean } = {},
) {
  // The API object and the query client come from hooks, so this helper and the exported hooks
  // built on it may be called only while a component renders, in a stable order.
  const api = useSonavelleApi();
  const queryClient = useQueryClient();
  return useMutation({
    // A mutation accepts a single argument, so writes with several values take them as one object
    // `V`, which the `write` callback spreads into the API's positional parameters.
    mutationFn: (variables: V) => write(api, variables),
    // The block returns nothing on purpose: a returned promise would keep `mutateAsync` pending
    // until the refetches finished. As it stands, the caller continues once the write has
    // succeeded, possibly while the lists on screen still hold the earlier data.
    onSuccess: (_result, variables) => {
      // `stale` gets the same variables as the write, so an action could derive its keys from
      // them; the hooks below take the id from their own closure or need none.
      void invalidateSonavelle(queryClient, stale(variables));
    },
    // Secrets (a new key's plaintext, provider credentials) leave the cache as soon as the screen
    // lets go of the mutation; the screen also calls `reset()` when its dialog closes.
    ...(options.keepNothing ? { gcTime: 0 } : {}),
  });
}

// Calls

export const useStopQueuedCalls = () =>
  useSonavelleWrite(
    (api, _: void) => api.stopQueuedCalls(),
    () => sonavelleInvalidations.stopQueuedCalls(),
  );

/** Cancels call `id`; the answer's "warning", if any, is the caller's to show. */
export const useCancelSonavelleCall = (id: string) =>
  useSonavelleWrite(
    (api, _: void) => api.cancelCall(id),
    () => sonavelleInvalidations.cancelCall(id),
  );

/**
 * The call is fixed when the hook is created and only the text is passed to `mutate`, so one hook
 * instance always writes to the same call.
 */
export const useSaveCallTranscript = (id: string) =>
  useSonavelleWrite(
    (api, transcript: string) => api.patchCall(id, transcript),
    () => sonavelleInvalidations.saveTranscript(id),
  );

/**
 * `fromE164` may be absent or null, and either is handed to `createCall` as it is. The form of the
 * two numbers is not checked at this level.
 */
export type PlaceCallInput = { agentId: string; toE164: string; fromE164?: string | null };
export const usePlaceSonavelleCall = () =>
  useSonavelleWrite(
    (api, { agentId, toE164, fromE164 }: PlaceCallInput) => api.createCall(agentId, toE164, fromE164),
    () => sonavelleInvalidations.placeCall(),
  );

// Agents

export type AgentInput = { name: string; config: AgentConfig };
/**
 * Only the list is renewed, as a newly created agent has no detail entry yet; its detail is
 * fetched when a screen first asks for it.
 */
export const useCreateSonavelleAgent = () =>
  useSonavelleWrite(
    (api, { name, config }: AgentInput) => api.createAgent(name, config),
    () => sonavelleInvalidations.createAgent(),
  );

/** The agent editor's save: the name and the whole configuration in one request. */
export const useSaveSonavelleAgent = (id: string) =>
  useSonavelleWrite(
    (api, { name, config }: AgentInput) => api.updateAgent(id, name, config),
    () => sonavelleInvalidations.saveAgent(id),
  );

/**
 * Here the id is the mutation's variable, unlike in the save hook, so a single instance can serve
 * whichever agent is picked: `mutate(id)`.
 */
export const useDuplicateSonavelleAgent = () =>
  useSonavelleWrite(
    (api, id: string) => api.duplicateAgent(id),
    () => sonavelleInvalidations.duplicateAgent(),
  );

export const useDeleteSonavelleAgent = () =>
  useSonavelleWrite(
    (api, id: string) => api.deleteAgent(id),
    () => sonavelleInvalidations.deleteAgent(),
  );

/**
 * `history` holds the earlier turns and may be absent or null. The hook keeps no conversation
 * itself, so the caller has to pass along whatever turns should count.
 */
export type AgentTestInput = { userText: string; history?: readonly AgentTestTurn[] | null };
/** One turn of the test chat; it changes nothing that a provider holds. */
export function useAgentTestMessage(id: string) {
  // Uses `useMutation` directly, since `useSonavelleWrite` exists to invalidate keys and a test
  // turn has none to name.
  const api = useSonavelleApi();
  return useMutation({
    mutationFn: ({ userText, history }: AgentTestInput) => api.agentTestMessage(id, userText, history),
  });
}

// Workflows

export type CreateWorkflowInput = {
  name: string;
  /**
   * Absent, null and text are all accepted and passed on unchanged; no default is filled in before
   * the request.
   */
  description?: string | null;
  difficulty: WorkflowDifficulty;
};
/**
 * Creation sends no graph: steps reach the server through `useSaveSonavelleWorkflow`, whose input
 * adds the graph to these same three fields.
 */
export const useCreateSonavelleWorkflow = () =>
  useSonavelleWrite(
    (api, { name, description, difficulty }: CreateWorkflowInput) =>
      api.createWorkflow(name, description, difficulty),
    () => sonavelleInvalidations.createWorkflow(),
  );

/**
 * The graph is required, so a save carries the complete set of steps and edges and not just the
 * part that changed.
 */
export type SaveWorkflowInput = CreateWorkflowInput & { graph: WorkflowGraph };
export const useSaveSonavelleWorkflow = (id: string) =>
  useSonavelleWrite(
    (api, { name, description, difficulty, graph }: SaveWorkflowInput) =>
      api.updateWorkflow(id, name, description, difficulty, graph),
    () => sonavelleInvalidations.saveWorkflow(id),
  );

/**
 * The detail screen awaits this through `mutateAsync` and leaves only when it resolves; a
 * rejection keeps that screen open.
 */
export const useDeleteSonavelleWorkflow = () =>
  useSonavelleWrite(
    (api, id: string) => api.deleteWorkflow(id),
    () => sonavelleInvalidations.deleteWorkflow(),
  );

// Settings

/** Creates a key; its plaintext lives only in this mutation's result until `reset()`. */
export const useCreateSonavelleApiKey = () =>
  useSonavelleWrite(
    (api, label: string) => api.createApiKey(label),
    () => sonavelleInvalidations.createApiKey(),
    {
      keepNothing: true,
    },
  );

/**
 * No `keepNothing` here: the variable is just the key's id, not its plaintext, so the client's
 * usual retention applies.
 */
export const useDeleteSonavelleApiKey = () =>
  useSonavelleWrite(
    (api, id: string) => api.deleteApiKey(id),
    () => sonavelleInvalidations.deleteApiKey(),
  );

/**
 * `creds` is an open JSON map, handed to the API unread, so the fields it needs for a given
 * provider are not enforced by this type.
 */
export type ProviderConnectionInput = { provider: string; label?: string | null; creds: JsonMap };
/** The credentials travel in the request only; the mutation keeps them no longer than its screen. */
export const useAddSonavelleProviderConnection = () =>
  useSonavelleWrite(
    (api, { provider, label, creds }: ProviderConnectionInput) =>
      api.createProviderConnection(provider, label, creds),
    () => sonavelleInvalidations.addProviderConnection(),
    { keepNothing: true },
  );

/**
 * The variable is the id of the connection to delete, not the provider's name as in
 * `ProviderConnectionInput`.
 */
export const useDisconnectSonavelleProvider = () =>
  useSonavelleWrite(
    (api, id: string) => api.deleteProviderConnection(id),
    () => sonavelleInvalidations.disconnectProvider(),
  );

/**
 * Only these descriptive values are sent; a document is described by its title and, optionally,
 * its source URL and MIME type, each of which may be absent or null.
 */
export type KnowledgeDocInput = { title: string; sourceUrl?: string | null; mimeType?: string | null };
export const useAddSonavelleKnowledgeDoc = () =>
  useSonavelleWrite(
    (api, { title, sourceUrl, mimeType }: KnowledgeDocInput) =>
      api.createKnowledgeDoc(title, sourceUrl, mimeType),
    () => sonavelleInvalidations.addKnowledgeDoc(),
  );

export type ComplianceInput = {
  applicationName: string;
  firstName: string;
  lastName: string;
  companyName: string;
  taxIdNumber: string;
};
/**
 * `createCompliance` takes five strings by position, so two swapped arguments would still compile;
 * keep this order in step with the API method when a field is added or moved.
 */
export const useApplySonavelleCompliance = () =>
  useSonavelleWrite(
    (api, v: ComplianceInput) =>
      api.createCompliance(v.applicationName, v.firstName, v.lastName, v.companyName, v.taxIdNumber),
    () => sonavelleInvalidations.applyCompliance(),
  );

/**
 * The amount is a plain number passed through without rounding or a range check, so a form must
 * settle the value before calling `mutate`.
 */
export type PaymentRequestInput = { kind: PaymentRequestKind; amountUsd: number; notes?: string | null };
export const useCreateSonavellePaymentRequest = () =>
  useSonavelleWrite(
    (api, { kind, amountUsd, notes }: PaymentRequestInput) =>
      api.createPaymentRequest(kind, amountUsd, notes),
    () => sonavelleInvalidations.createPaymentRequest(),
  );
