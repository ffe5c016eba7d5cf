/*
 * Checks the shared filter stores and the query keys built from them, without rendering or
 * fetching anything. The stores are module-level and outlive a test, so each test ends with a
 * reset. The keys matter because they decide which cached result a screen sees: equal keys share
 * one, different keys fetch apart.
 */
import { runSignOutResets } from '@/core/auth/sign_out_reset';
import type { KestavioApi } from '@/core/api/kestavio_api';

import {
  campaignFilterProvider,
  connectionsProvider,
  connectionsSearchProvider,
  dashboardDateRangeProvider,
  dashboardStatsProvider,
  inboxCampaignIdProvider,
  inboxConversationsProvider,
  inboxStatsProvider,
  leadSearchProvider,
  resetKestavioProviders,
  selectedSenderAccountIdProvider,
} from './kestavio_providers';

/**
 * An empty object is enough, because the tests read only the queryKey of what the providers return
 * and no fetch is run.
 */
const api = {} as KestavioApi;

afterEach(() => {
  resetKestavioProviders();
  jest.useRealTimers();
});

it('pins the default range at its first read, not when the holder is made, and keeps it as days pass', () => {
  // Months count from 0, so 2 is March. The default covers 14 days with both ends included, 2 to
  // 15 March; worked out again on the 17th it would be 4 to 17 March, which the second read rules
  // out.
  jest.useFakeTimers({ now: new Date(2026, 2, 15, 10) });
  const read = () => dashboardDateRangeProvider.readRange(dashboardDateRangeProvider.getState());
  expect(read()).toEqual({ start: '2026-03-02', end: '2026-03-15' });
  jest.setSystemTime(new Date(2026, 2, 17, 10));
  expect(read()).toEqual({ start: '2026-03-02', end: '2026-03-15' });
});

it('setting the same range again is a new statistics member', () => {
  const range = { start: '2026-03-09', end: '2026-03-15' };
  dashboardDateRangeProvider.getState().set(range);
  const first = dashboardStatsProvider(api, range, dashboardDateRangeProvider.getState().revision).queryKey;
  // The copy has the same dates, so only the revision, which set has moved on, can make the two
  // keys differ.
  dashboardDateRangeProvider.getState().set({ ...range });
  const second = dashboardStatsProvider(api, range, dashboardDateRangeProvider.getState().revision).queryKey;
  expect(second).not.toEqual(first);
});

it('keys members by their parameters: an empty search is no search, the filter is not a stats key', () => {
  expect(connectionsProvider(api, 7, '').queryKey).toEqual(connectionsProvider(api, 7, null).queryKey);
  // A single space is kept as a search of its own; only the empty string counts as none.
  expect(connectionsProvider(api, 7, ' ').queryKey).not.toEqual(connectionsProvider(api, 7, null).queryKey);
  const inbox = { accountId: 7, isCampaignMode: false, campaignId: 3 };
  expect(inboxStatsProvider(api, inbox).queryKey).toEqual(inboxStatsProvider(api, { ...inbox }).queryKey);
  expect(inboxConversationsProvider(api, { ...inbox, filter: 'unread' }).queryKey).not.toEqual(
    inboxConversationsProvider(api, { ...inbox, filter: null }).queryKey,
  );
});

it('every move to signed-out resets every kept choice', () => {
  selectedSenderAccountIdProvider.getState().set(7);
  // Null is a real choice here and differs from the default, so the return to "active" proves a
  // reset.
  campaignFilterProvider.getState().set(null);
  connectionsSearchProvider.getState().set('ana');
  inboxCampaignIdProvider.getState().set(3);
  leadSearchProvider.getState().set('l1', 'cto');
  dashboardDateRangeProvider.getState().set({ start: '2026-01-01', end: '2026-01-02' });

  // Goes through the app's sign-out hook rather than resetKestavioProviders, so it also proves
  // that these stores are registered there.
  runSignOutResets();

  expect(selectedSenderAccountIdProvider.getState().value).toBeNull();
  expect(campaignFilterProvider.getState().value).toBe('active');
  expect(connectionsSearchProvider.getState().value).toBe('');
  expect(inboxCampaignIdProvider.getState().value).toBeNull();
  expect(leadSearchProvider.getState().byList).toEqual({});
  // A null range means that the next read pins a new default.
  expect(dashboardDateRangeProvider.getState()).toMatchObject({ range: null, revision: 0 });
});
