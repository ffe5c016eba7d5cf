/*
 * Checks the caching of the Tavrel queries and the OAuth start mutation against a fake transport.
 * Each test gets new services and a new query client, watches queries through plain observers,
 * lets pending work settle, and then compares the recorded requests and the cache. The provider
 * tests need no rendering; only the mutation hook is rendered, inside the same services and client
 * that the observers use.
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
import { tavrelApiProvider, type TavrelApi } from '@/core/api/tavrel_api';
import { TokenStorage } from '@/core/auth/token_storage';
import { secureStoreFake } from '@/platform/secure_store';
import { createFakeTransport, settle, type FakeTransport } from '@/test_support/fake_transport';

import {
  tavrelCampaignAnalyticsProvider,
  tavrelCampaignLeadsProvider,
  tavrelCampaignProvider,
  tavrelCampaignsProvider,
  tavrelMailboxesProvider,
  tavrelOverviewProvider,
  useStartMailboxOAuth,
} from './tavrel_providers';

const T = '/api/gateway/tavrel';

let transport: FakeTransport;
let services: AppServices;
let api: TavrelApi;
let queryClient: QueryClient;

// The tokens are saved before the auth state is built, so the build finds them in the store. List
// and campaign bodies come wrapped, as in { campaigns: [...] }, while the tests expect the inner
// value, so the unwrapping in the API is covered too.
beforeEach(async () => {
  secureStoreFake.reset();
  await TokenStorage.saveTokens('access-1', 'refresh-1', '2031-05-06T10:00:00.000Z');
  transport = createFakeTransport();
  services = createAppServices({ baseUrl: 'https://api.test', adapter: transport.adapter });
  await services.authProvider.getState().build();
  api = tavrelApiProvider(services);
  queryClient = createQueryClient();
  transport.on(`GET ${T}/analytics/overview`, { status: 200, body: { sentToday: 3 } });
  transport.on(`GET ${T}/campaigns`, { status: 200, body: { campaigns: [{ id: 'c1' }] } });
  transport.on(`GET ${T}/mailboxes`, { status: 200, body: { mailboxes: [{ email: 'a@b.c' }] } });
  for (const id of ['c1', 'c2']) {
    transport.on(`GET ${T}/campaigns/${id}`, { status: 200, body: { campaign: { id } } });
    transport.on(`GET ${T}/analytics/campaigns/${id}`, { status: 200, body: { sent: 1 } });
    transport.on(`GET ${T}/campaigns/${id}/leads`, { status: 200, body: { items: [{ email: id }] } });
  }
});

// Some tests leave their observers subscribed, so the cache is emptied here rather than by
// unsubscribing.
afterEach(() => queryClient.clear());

/** Subscribes like a screen does; returns the unsubscribe. */
function watch<T, K extends QueryKey>(options: QueryObserverOptions<T, Error, T, T, K>) {
  // Subscribing is what starts the fetch and keeps the entry alive; the listener does nothing
  // because the tests read the cache and the transport instead.
  return new QueryObserver(queryClient, options).subscribe(() => undefined);
}

/** A provider as the table holds it: its key and a way to watch it. */
function subject<T, K extends QueryKey>(options: QueryObserverOptions<T, Error, T, T, K>) {
  return { key: options.queryKey, watch: () => watch(options) };
}

const paths = () => transport.requests.map((r) => r.path);

describe('providers', () => {
  // Each provider is wrapped in a function because the table is built while the tests are being
  // collected, before beforeEach has assigned the API.
  it.each([
    {
      name: 'overview',
      provider: () => subject(tavrelOverviewProvider(api)),
      path: `${T}/analytics/overview`,
      value: { sentToday: 3 },
    },
    {
      name: 'campaigns',
      provider: () => subject(tavrelCampaignsProvider(api)),
      path: `${T}/campaigns`,
      value: [{ id: 'c1' }],
    },
    {
      name: 'campaign',
      provider: () => subject(tavrelCampaignProvider(api, 'c1')),
      path: `${T}/campaigns/c1`,
      value: { id: 'c1' },
    },
    {
      name: 'campaign analytics',
      provider: () => subject(tavrelCampaignAnalyticsProvider(api, 'c1')),
      path: `${T}/analytics/campaigns/c1`,
      value: { sent: 1 },
    },
    {
      name: 'campaign leads',
      provider: () => subject(tavrelCampaignLeadsProvider(api, 'c1')),
      path: `${T}/campaigns/c1/leads`,
      value: [{ email: 'c1' }],
    },
    {
      name: 'mailboxes',
      provider: () => subject(tavrelMailboxesProvider(api)),
      path: `${T}/mailboxes`,
      value: [{ email: 'a@b.c' }],
    },
  ])('$name: one request, shared, and dropped once nothing watches it', async ({ provider, path, value }) => {
    const { key, watch: watchIt } = provider();
    const stopA = watchIt();
    // Calling the provider again builds new options with an equal key, so this observer must join
    // the running request by key, not by object identity.
    const stopB = provider().watch();
    await settle();
    expect(paths()).toEqual([path]);
    expect(queryClient.getQueryData(key)).toEqual(value);

    stopA();
    stopB();
    // With a gcTime of 0 the entry is still removed by a timer, not within the unsubscribe call,
    // so the test has to wait before looking.
    await settle();
    expect(queryClient.getQueryCache().find({ queryKey: key })).toBeUndefined();

    // A new watcher finds no entry and fetches again, which gives the second request for the same
    // path.
    watchIt();
    await settle();
    expect(paths()).toEqual([path, path]);
  });

  it('keeps one entry per campaign id, so refreshing one campaign fetches nothing else', async () => {
    const families = [
      (id: string) => subject(tavrelCampaignProvider(api, id)),
      (id: string) => subject(tavrelCampaignAnalyticsProvider(api, id)),
      (id: string) => subject(tavrelCampaignLeadsProvider(api, id)),
    ];
    for (const id of ['c1', 'c2']) for (const family of families) family(id).watch();
    watch(tavrelCampaignsProvider(api));
    await settle();
    // Two ids times three families make 6 requests, and the campaign list adds 1.
    expect(transport.requests).toHaveLength(7);

    transport.requests.length = 0;
    // Keys match by prefix, so the detail key ending in "c1" touches neither the "c2" entry nor
    // the campaign list. Each await lasts until the refetch has ended, so no settle is needed.
    for (const family of families) await queryClient.invalidateQueries({ queryKey: family('c1').key });
    expect(paths().sort()).toEqual(
      [`${T}/analytics/campaigns/c1`, `${T}/campaigns/c1`, `${T}/campaigns/c1/leads`].sort(),
    );
  });
});

describe('useStartMailboxOAuth', () => {
  // The hook shares the client with the watched list; with a separate client, an invalidation by
  // the mutation would go unnoticed.
  function wrapper({ children }: { children: ReactNode }) {
    return (
      <AppServicesContext.Provider value={services}>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </AppServicesContext.Provider>
    );
  }

  it('asks for the start URL and leaves the mailbox list alone', async () => {
    transport.on(`POST ${T}/mailboxes/oauth-start`, {
      status: 200,
      body: { authUrl: 'https://accounts.google.com/o/oauth2/v2/auth?state=s1' },
    });
    // The list must be watched: an invalidation refetches only active queries, so without an
    // observer an unwanted one would leave no request behind.
    watch(tavrelMailboxesProvider(api));
    await settle();

    const { result } = await renderHook(() => useStartMailboxOAuth(), { wrapper });
    let url: string | null = null;
    await act(async () => {
      url = await result.current.mutateAsync('google');
    });
    // Gives a stray refetch of the list time to reach the transport before the requests are
    // compared.
    await settle();

    expect(url).toBe('https://accounts.google.com/o/oauth2/v2/auth?state=s1');
    expect(transport.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${T}/mailboxes`,
      `POST ${T}/mailboxes/oauth-start`,
    ]);
    expect(transport.requests[1]!.body).toEqual({ provider: 'google' });
  });
});
