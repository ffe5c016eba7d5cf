/*
 * Runs the product's queries, mutations and refresh function against a fake transport, then checks
 * which requests go out and which query keys are invalidated. Before each test a new transport,
 * service set and query client are put into shared module variables; direct observers use them
 * through watch, and rendered hooks get them through wrapper. Most cases come from tables, whose
 * rows hold functions so that nothing touches those variables until a test runs. A transport
 * answer has to be registered before the query or mutation that asks for it starts.
 */
import {
  QueryClientProvider,
  QueryObserver,
  type QueryClient,
  type QueryKey,
  type QueryObserverOptions,
} from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/app/query_client';
import { AppServicesContext, createAppServices, type AppServices } from '@/core/api/api_client';
import { sonavelleApiProvider, type SonavelleApi } from '@/core/api/sonavelle_api';
import { TokenStorage } from '@/core/auth/token_storage';
import { PaymentRequestKind } from '@/core/models/sonavelle/account';
import { AgentConfig } from '@/core/models/sonavelle/agent';
import {
  makeAgentJson,
  makeApiKeyJson,
  makeCallJson,
  makeComplianceJson,
  makeKnowledgeDocJson,
  makePaymentRequestJson,
  makeProviderConnectionJson,
  makeWorkflow,
  makeWorkflowJson,
} from '@/core/models/sonavelle/sonavelle_fixtures';
import { WorkflowDifficulty } from '@/core/models/sonavelle/workflow';
import { secureStoreFake } from '@/platform/secure_store';
import { createFakeTransport, settle, type FakeTransport } from '@/test_support/fake_transport';

import {
  refreshSonavelle,
  sonavelleAccountConcurrencyProvider,
  sonavelleAccountPricingProvider,
  sonavelleAccountProvider,
  sonavelleAgentProvider,
  sonavelleAgentsProvider,
  sonavelleApiKeysProvider,
  sonavelleCallProvider,
  sonavelleCallsProvider,
  sonavelleComplianceProvider,
  sonavelleKeys,
  sonavelleKnowledgeDocsProvider,
  sonavellePaymentRequestsProvider,
  sonavellePhoneNumbersProvider,
  sonavelleProviderConnectionsProvider,
  sonavelleProvidersProvider,
  sonavelleWorkflowProvider,
  sonavelleWorkflowsProvider,
  useAddSonavelleKnowledgeDoc,
  useAddSonavelleProviderConnection,
  useAgentTestMessage,
  useApplySonavelleCompliance,
  useCancelSonavelleCall,
  useCreateSonavelleAgent,
  useCreateSonavelleApiKey,
  useCreateSonavellePaymentRequest,
  useCreateSonavelleWorkflow,
  useDeleteSonavelleAgent,
  useDeleteSonavelleApiKey,
  useDeleteSonavelleWorkflow,
  useDisconnectSonavelleProvider,
  useDuplicateSonavelleAgent,
  usePlaceSonavelleCall,
  useSaveCallTranscript,
  useSaveSonavelleAgent,
  useSaveSonavelleWorkflow,
  useStopQueuedCalls,
  type SonavelleAction,
} from './sonavelle_providers';

const S = '/api/gateway/sonavelle';

/**
 * Reassigned before each test. Code that runs while the tables are being built sees them
 * undefined, so read them only inside a test or a function that a test calls.
 */
let transport: FakeTransport;
let services: AppServices;
let api: SonavelleApi;
let queryClient: QueryClient;

// The order matters: tokens are stored before build() is awaited, so a session is in place when
// the auth provider starts, and the transport exists before the services because they take its
// adapter.
beforeEach(async () => {
  secureStoreFake.reset();
  await TokenStorage.saveTokens('access-1', 'refresh-1', '2031-05-06T10:00:00.000Z');
  transport = createFakeTransport();
  services = createAppServices({ baseUrl: 'https://api.test', adapter: transport.adapter });
  await services.authProvider.getState().build();
  api = sonavelleApiProvider(services);
  // Uses the app's own factory instead of a bare QueryClient, so caching and failure behaviour are
  // tested with the settings the app gets from it.
  queryClient = createQueryClient();
});

// Several tests leave their observers subscribed; clearing empties the query and mutation caches
// so that no entry outlives its test.
afterEach(() => queryClient.clear());

/**
 * Subscribing is what starts the fetch, as a mounted screen would. The listener does nothing
 * because callers look at the transport log or the cache, and the returned function ends the
 * subscription.
 */
function watch<T, K extends QueryKey>(options: QueryObserverOptions<T, Error, T, T, K>) {
  return new QueryObserver(queryClient, options).subscribe(() => undefined);
}

/**
 * Builds the same "METHOD path" text that transport.on takes as its route, so the log can be
 * compared with route strings directly. It reads the log at each call, so the result covers
 * everything since the log was last emptied.
 */
const paths = () => transport.requests.map((r) => `${r.method} ${r.path}`);

describe('providers', () => {
  // Each row wraps its options in a function because the table is built before beforeEach has set
  // `api`. The loose types let one table hold queries with different data and key types.
  it.each<{
    name: string;
    options: () => QueryObserverOptions<any, Error, any, any, any>;
    route: string;
    answer: unknown;
  }>([
    {
      name: 'agents',
      options: () => sonavelleAgentsProvider(api),
      route: `GET ${S}/agents`,
      answer: { agents: [] },
    },
    {
      name: 'agent',
      options: () => sonavelleAgentProvider(api, 'agt1'),
      route: `GET ${S}/agents/agt1`,
      answer: makeAgentJson(),
    },
    {
      name: 'calls',
      options: () => sonavelleCallsProvider(api),
      route: `GET ${S}/calls`,
      answer: { calls: [] },
    },
    {
      name: 'call',
      options: () => sonavelleCallProvider(api, 'call1'),
      route: `GET ${S}/calls/call1`,
      answer: { call: makeCallJson() },
    },
    {
      name: 'workflows',
      options: () => sonavelleWorkflowsProvider(api),
      route: `GET ${S}/workflows`,
      answer: {},
    },
    {
      name: 'workflow',
      options: () => sonavelleWorkflowProvider(api, 'wf1'),
      route: `GET ${S}/workflows/wf1`,
      answer: makeWorkflowJson(),
    },
    {
      name: 'API keys',
      options: () => sonavelleApiKeysProvider(api),
      route: `GET ${S}/api-keys`,
      answer: {},
    },
    {
      name: 'knowledge docs',
      options: () => sonavelleKnowledgeDocsProvider(api),
      route: `GET ${S}/knowledge-docs`,
      answer: {},
    },
    {
      name: 'account',
      options: () => sonavelleAccountProvider(api),
      route: `GET ${S}/account`,
      answer: { account: { userId: 'u1' } },
    },
    {
      name: 'concurrency',
      options: () => sonavelleAccountConcurrencyProvider(api),
      route: `GET ${S}/account/concurrency`,
      answer: {},
    },
    {
      name: 'pricing',
      options: () => sonavelleAccountPricingProvider(api),
      route: `GET ${S}/account/pricing`,
      answer: {},
    },
    {
      name: 'compliance',
      options: () => sonavelleComplianceProvider(api),
      route: `GET ${S}/compliance`,
      answer: {},
    },
    {
      name: 'payment requests',
      options: () => sonavellePaymentRequestsProvider(api),
      route: `GET ${S}/payment-requests`,
      answer: {},
    },
    {
      name: 'phone numbers',
      options: () => sonavellePhoneNumbersProvider(api),
      route: `GET ${S}/phone-numbers`,
      answer: {},
    },
    {
      name: 'provider connections',
      options: () => sonavelleProviderConnectionsProvider(api),
      route: `GET ${S}/provider-connections`,
      answer: {},
    },
    {
      name: 'provider status',
      options: () => sonavelleProvidersProvider(api),
      route: `GET ${S}/providers`,
      answer: {},
    },
  ])(
    '$name: two watchers share one request; dropped once nothing watches it',
    async ({ options, route, answer }) => {
      transport.on(route, { status: 200, body: answer });
      // Both observers subscribe before anything is awaited, so the second finds the first one's
      // request in flight and joins it. That is why the log holds a single route afterwards.
      const stopA = watch(options());
      const stopB = watch(options());
      await settle();
      expect(paths()).toEqual([route]);

      stopA();
      stopB();
      await settle();
      // Options are built afresh here, so the lookup also relies on the key being equal by value
      // between calls. The entry has to be gone, not merely stale.
      expect(queryClient.getQueryCache().find({ queryKey: options().queryKey })).toBeUndefined();
      // Watching again after the removal has to go back to the network, which adds the second
      // identical route to the log.
      watch(options());
      await settle();
      expect(paths()).toEqual([route, route]);
    },
  );

  it('keeps one entry per call id: refreshing one call leaves the other alone', async () => {
    for (const id of ['c1', 'c2'])
      transport.on(`GET ${S}/calls/${id}`, { status: 200, body: { call: makeCallJson({ id }) } });
    // Both calls stay watched. Invalidation refetches watched queries, so if the refresh also
    // matched c2, its request would show up in the log.
    watch(sonavelleCallProvider(api, 'c1'));
    watch(sonavelleCallProvider(api, 'c2'));
    await settle();
    // Empties the log in place to drop the two initial loads; only requests caused by the refresh
    // are compared below.
    transport.requests.length = 0;
    refreshSonavelle(queryClient, 'callDetailTick', 'c1');
    await settle();
    expect(paths()).toEqual([`GET ${S}/calls/c1`]);
  });

  it('keeps the old value while a refetch runs and shows the failure of a failed one', async () => {
    // The answers are used in turn: the first load gets the 200 with one call, the refetch gets
    // the 500.
    transport.on(`GET ${S}/calls`, [
      { status: 200, body: { calls: [makeCallJson()] } },
      { status: 500, body: { error: { message: 'down' } } },
    ]);
    // Built by hand instead of through watch because the test needs the observer itself to read
    // its current result.
    const observer = new QueryObserver(queryClient, sonavelleCallsProvider(api));
    observer.subscribe(() => undefined);
    await settle();
    refreshSonavelle(queryClient, 'callsRefresh');
    // Checked with no await after the refresh, while the refetch is still running. Settling first
    // would skip the state under test: old data shown, fetch in progress.
    expect(observer.getCurrentResult()).toMatchObject({ status: 'success', isFetching: true });
    await settle();
    expect(observer.getCurrentResult().status).toBe('error');
    // A failed refetch turns the status to 'error' but leaves the earlier data in the cache, so
    // the one call from the first answer is still there. A screen that checks the status first
    // will show the failure despite having data.
    expect(queryClient.getQueryData(sonavelleKeys.calls)).toHaveLength(1);
  });
});

// What each action invalidates, in order, written out from the product's table.
const K = sonavelleKeys;

describe('what a pull-to-refresh or tick invalidates', () => {
  // Each row gives the action, the id it needs or undefined, and the expected keys. Order counts,
  // because the recorded calls are compared as an array: dashboardRefresh must invalidate account,
  // then concurrency, then calls.
  it.each<[SonavelleAction, string | undefined, QueryKey[]]>([
    ['dashboardRefresh', undefined, [K.account, K.accountConcurrency, K.calls]],
    ['callsRefresh', undefined, [K.calls]],
    ['callDetailRefresh', 'c1', [K.call('c1')]],
    ['callDetailTick', 'c1', [K.call('c1')]],
    ['agentsRefresh', undefined, [K.agents]],
    ['agentDetailRefresh', 'a1', [K.agent('a1')]],
    ['workflowsRefresh', undefined, [K.workflows]],
    ['accountRefresh', undefined, [K.account, K.accountPricing, K.accountConcurrency]],
    ['phoneNumbersRefresh', undefined, [K.phoneNumbers]],
    ['providersRefresh', undefined, [K.providers]],
    ['apiKeysRefresh', undefined, [K.apiKeys]],
    ['providerConnectionsRefresh', undefined, [K.providerConnections]],
    ['knowledgeDocsRefresh', undefined, [K.knowledgeDocs]],
    ['complianceRefresh', undefined, [K.compliance]],
    ['paymentRequestsRefresh', undefined, [K.paymentRequests]],
  ])('%s', (action, id, expected) => {
    // The spy still calls the real method. It needs no restoring, since the next test gets a new
    // client.
    const spy = jest.spyOn(queryClient, 'invalidateQueries');
    // The cast gives the function one plain signature, so rows with and without an id can share
    // this call.
    (refreshSonavelle as (q: QueryClient, a: SonavelleAction, id?: string) => void)(queryClient, action, id);
    expect(spy.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(expected);
  });
});

/**
 * Reads `services` and `queryClient` when it renders, so a hook gets the current test's instances,
 * the same client that the spies and cache checks look at.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <AppServicesContext.Provider value={services}>
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  </AppServicesContext.Provider>
);

/**
 * One mutation case: `run` performs it, `route` and `answer` set up the transport, and `stale`
 * lists the keys to be invalidated, in order. An empty `stale` means that success must invalidate
 * nothing.
 */
type WriteRow = {
  name: string;
  run: () => Promise<unknown>;
  route: string;
  answer: unknown;
  stale: QueryKey[];
};

/** Renders the hook and runs its mutation with `variables`. */
function write<V>(useHook: () => { mutateAsync: (v: V) => Promise<unknown> }, variables: V) {
  // Returns a function instead of running at once, because WRITES calls this while the file loads,
  // before there is a client to render with.
  return async () => {
    const { result } = await renderHook(useHook, { wrapper });
    let answer: unknown;
    // act lets the hook's state updates finish before the test goes on. A rejected mutation passes
    // through it to the caller, which the failure cases depend on.
    await act(async () => {
      answer = await result.current.mutateAsync(variables);
    });
    return answer;
  };
}

const config = AgentConfig.create({});
const graph = makeWorkflow().graph;

/**
 * Hooks tied to one id take it as an argument and are wrapped in an arrow, such as
 * useSaveSonavelleAgent('a1'). Those that get the id as the mutation variable, such as
 * useDeleteSonavelleAgent, are passed directly. Where both a single entry and its list go stale,
 * the entry's key comes first.
 */
const WRITES: WriteRow[] = [
  {
    name: 'stop all queued',
    run: write(useStopQueuedCalls, undefined),
    route: `POST ${S}/calls/stop-queued`,
    answer: { stopped: 1 },
    stale: [K.calls],
  },
  {
    name: 'cancel call',
    run: write(() => useCancelSonavelleCall('c1'), undefined),
    route: `POST ${S}/calls/c1/cancel`,
    answer: {},
    stale: [K.call('c1'), K.calls],
  },
  {
    name: 'save transcript',
    run: write(() => useSaveCallTranscript('c1'), 'Notes'),
    route: `PATCH ${S}/calls/c1`,
    answer: { call: makeCallJson({ id: 'c1' }) },
    stale: [K.call('c1')],
  },
  {
    name: 'place a call',
    run: write(usePlaceSonavelleCall, { agentId: 'a1', toE164: '+91' }),
    route: `POST ${S}/calls`,
    answer: makeCallJson(),
    stale: [K.calls],
  },
  {
    name: 'create agent',
    run: write(useCreateSonavelleAgent, { name: 'A', config }),
    route: `POST ${S}/agents`,
    answer: makeAgentJson(),
    stale: [K.agents],
  },
  {
    name: 'duplicate agent',
    run: write(useDuplicateSonavelleAgent, 'a1'),
    route: `POST ${S}/agents/a1/duplicate`,
    answer: makeAgentJson(),
    stale: [K.agents],
  },
  {
    name: 'delete agent',
    run: write(useDeleteSonavelleAgent, 'a1'),
    route: `DELETE ${S}/agents/a1`,
    answer: {},
    stale: [K.agents],
  },
  {
    name: 'save agent',
    run: write(() => useSaveSonavelleAgent('a1'), { name: 'A', config }),
    route: `PATCH ${S}/agents/a1`,
    answer: makeAgentJson(),
    stale: [K.agent('a1'), K.agents],
  },
  {
    name: 'create workflow',
    run: write(useCreateSonavelleWorkflow, { name: 'W', difficulty: WorkflowDifficulty.basic }),
    route: `POST ${S}/workflows`,
    answer: makeWorkflowJson(),
    stale: [K.workflows],
  },
  {
    name: 'save workflow',
    run: write(() => useSaveSonavelleWorkflow('w1'), {
      name: 'W',
      difficulty: WorkflowDifficulty.basic,
      graph,
    }),
    route: `PATCH ${S}/workflows/w1`,
    answer: makeWorkflowJson(),
    stale: [K.workflow('w1'), K.workflows],
  },
  {
    name: 'delete workflow',
    run: write(useDeleteSonavelleWorkflow, 'w1'),
    route: `DELETE ${S}/workflows/w1`,
    answer: {},
    stale: [K.workflows],
  },
  {
    name: 'create API key',
    run: write(useCreateSonavelleApiKey, 'CI'),
    route: `POST ${S}/api-keys`,
    answer: makeApiKeyJson({ plaintext: 'sv_live_x' }),
    stale: [K.apiKeys],
  },
  {
    name: 'delete API key',
    run: write(useDeleteSonavelleApiKey, 'k1'),
    route: `DELETE ${S}/api-keys/k1`,
    answer: {},
    stale: [K.apiKeys],
  },
  {
    name: 'add provider connection',
    run: write(useAddSonavelleProviderConnection, { provider: 'openai', creds: { apiKey: 'sk' } }),
    route: `POST ${S}/provider-connections`,
    answer: makeProviderConnectionJson(),
    stale: [K.providerConnections],
  },
  {
    name: 'disconnect provider',
    run: write(useDisconnectSonavelleProvider, 'pc1'),
    route: `DELETE ${S}/provider-connections/pc1`,
    answer: {},
    stale: [K.providerConnections],
  },
  {
    name: 'add knowledge doc',
    run: write(useAddSonavelleKnowledgeDoc, { title: 'FAQ' }),
    route: `POST ${S}/knowledge-docs`,
    answer: makeKnowledgeDocJson(),
    stale: [K.knowledgeDocs],
  },
  {
    name: 'apply for compliance',
    run: write(useApplySonavelleCompliance, {
      applicationName: 'A',
      firstName: 'B',
      lastName: 'C',
      companyName: 'D',
      taxIdNumber: 'E',
    }),
    route: `POST ${S}/compliance`,
    answer: makeComplianceJson(),
    stale: [K.compliance],
  },
  {
    name: 'create payment request',
    run: write(useCreateSonavellePaymentRequest, { kind: PaymentRequestKind.funds, amountUsd: 5 }),
    route: `POST ${S}/payment-requests`,
    answer: makePaymentRequestJson(),
    stale: [K.paymentRequests],
  },
  {
    name: 'test chat message',
    run: write(() => useAgentTestMessage('a1'), { userText: 'Hi' }),
    route: `POST ${S}/agents/a1/test-message`,
    answer: {},
    stale: [],
  },
];

describe('what a write invalidates', () => {
  it.each(WRITES)('$name, after success', async ({ run, route, answer, stale }) => {
    transport.on(route, { status: 200, body: answer });
    // Installed before the run, so invalidations made in the mutation's success handler are
    // recorded. mutateAsync resolves after that handler, so the calls can be read straight after
    // `run`.
    const spy = jest.spyOn(queryClient, 'invalidateQueries');
    await run();
    // For 'cancel call' this expects exactly [K.call('c1'), K.calls]; a missing, extra or
    // reordered key fails the row.
    expect(spy.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(stale);
  });

  it.each(WRITES)('$name, nothing after a failure', async ({ run, route }) => {
    transport.on(route, { status: 500, body: { error: { message: 'down' } } });
    const spy = jest.spyOn(queryClient, 'invalidateQueries');
    // Awaiting the rejection first means the mutation has finished failing before the spy is
    // checked; an earlier check could pass simply because nothing had happened yet.
    await expect(run()).rejects.toThrow();
    expect(spy).not.toHaveBeenCalled();
  });

  it('places, cancels and stops calls without touching the account', async () => {
    transport.on(`GET ${S}/account`, { status: 200, body: { account: { userId: 'u1' } } });
    transport.on(`GET ${S}/account/concurrency`, { status: 200, body: {} });
    transport.on(`GET ${S}/calls`, { status: 200, body: { calls: [] } });
    transport.on(`POST ${S}/calls/stop-queued`, { status: 200, body: { stopped: 2 } });
    // The account queries are watched on purpose: an unwatched query would not refetch, so a wrong
    // invalidation would leave no trace in the log.
    watch(sonavelleAccountProvider(api));
    watch(sonavelleAccountConcurrencyProvider(api));
    watch(sonavelleCallsProvider(api));
    await settle();
    transport.requests.length = 0;
    // The second pair of parentheses runs the function that write returns; here the client already
    // exists, so there is no need to defer.
    await write(useStopQueuedCalls, undefined)();
    await settle();
    // The POST comes first, then the refetch of the watched call list. A GET for the account or
    // its concurrency would make the array longer and fail.
    expect(paths()).toEqual([`POST ${S}/calls/stop-queued`, `GET ${S}/calls`]);
  });
});

describe('secrets', () => {
  // The two rows cover both places a mutation keeps text: the new key comes back in the answer,
  // while the credentials go in with the variables.
  it.each([
    {
      name: 'a new API key',
      hook: useCreateSonavelleApiKey,
      variables: 'CI',
      route: `POST ${S}/api-keys`,
      answer: makeApiKeyJson({ plaintext: 'sv_live_TopSecret' }),
    },
    {
      name: 'provider credentials',
      hook: useAddSonavelleProviderConnection,
      variables: { provider: 'openai', creds: { apiKey: 'sk-TopSecret' } },
      route: `POST ${S}/provider-connections`,
      answer: makeProviderConnectionJson(),
    },
  ] as const)('$name leave the cache with the screen', async ({ hook, variables, route, answer }) => {
    transport.on(route, { status: 200, body: answer });
    // Rendered here instead of through write, because the test needs `unmount` to decide when the
    // hook goes away.
    const { result, unmount } = await renderHook(
      hook as () => { mutateAsync: (v: unknown) => Promise<unknown> },
      { wrapper },
    );
    await act(async () => {
      await result.current.mutateAsync(variables);
    });
    // Shows that the search can find the secret while the hook is mounted. Without this, the final
    // check would also pass if the search looked in the wrong place.
    expect(cacheHoldsSecret()).toBe(true);
    await act(async () => {
      unmount();
    });
    // Gives the cache time to drop the mutation once its last observer has gone; the entry need
    // not vanish during the unmount itself.
    await settle();
    expect(cacheHoldsSecret()).toBe(false);
  });
});

/** Whether any mutation or query still holds a text with "TopSecret", in its variables or its answer. */
function cacheHoldsSecret(): boolean {
  // Queries are searched too, so a secret copied from a mutation's answer into query data would
  // also be found.
  const held = [
    ...queryClient
      .getMutationCache()
      .getAll()
      .flatMap((m) => [m.state.variables, m.state.data]),
    ...queryClient
      .getQueryCache()
      .getAll()
      .map((q) => q.state.data),
  ];
  // Collects strings at any depth through objects and arrays; numbers, null and undefined add
  // nothing. { provider: 'openai', creds: { apiKey: 'sk-TopSecret' } } becomes ['openai',
  // 'sk-TopSecret'], and the second text makes the result true. A value that contained itself
  // would recurse without end.
  const texts = (value: unknown): string[] =>
    typeof value === 'string'
      ? [value]
      : typeof value === 'object' && value !== null
        ? Object.values(value).flatMap(texts)
        : [];
  return held.flatMap(texts).some((text) => text.includes('TopSecret'));
}
