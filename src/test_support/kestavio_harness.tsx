/**
 * Screen tests of the Kestavio branch: the Quillo harness's signed-in services over a fake
 * transport, with the Kestavio routes added and every Kestavio holder reset between tests.
 * Run `startKestavioHarness` in `beforeEach` and `stopKestavioHarness` in `afterEach`; read
 * `transport` inside tests only.
 */
import { resetKestavioProviders } from '@/features/kestavio/kestavio_providers';
import { urlLauncherFake } from '@/platform/url_launcher';
import { resetSnackbars } from '@/shared/ui/snackbar_host';
import type { FakeAnswer } from '@/test_support/fake_transport';
import {
  renderQuillo,
  startQuilloHarness,
  stopQuilloHarness,
  StandInPage,
  type User,
} from '@/test_support/quillo_harness';

import AccountsRoute from '../../app/(shell)/kestavio/accounts/index';
import AddAccountRoute from '../../app/(shell)/kestavio/accounts/add';
import CampaignDetailRoute from '../../app/(shell)/kestavio/campaigns/[id]';
import CampaignsRoute from '../../app/(shell)/kestavio/campaigns/index';
import ConnectionsRoute from '../../app/(shell)/kestavio/connections';
import DashboardRoute from '../../app/(shell)/kestavio/index';
import ConversationRoute from '../../app/(shell)/kestavio/inbox/[conversationId]';
import InboxRoute from '../../app/(shell)/kestavio/inbox/index';
import LeadListRoute from '../../app/(shell)/kestavio/leads/[id]';
import LeadListsRoute from '../../app/(shell)/kestavio/leads/index';
import RepliesRoute from '../../app/(shell)/kestavio/replies';
import * as KestavioLayout from '../../app/(shell)/kestavio/_layout';

export {
  act,
  flush,
  pullToRefresh,
  screen,
  settleShort,
  StandInPage,
  transport,
  type User,
} from '@/test_support/quillo_harness';

/**
 * Gives Kestavio screen tests their request paths, canned answers, set-up, tear-down and a way to
 * open a location. The signed-in services and the fake transport belong to the Quillo harness,
 * which builds new ones at each start; the `transport` re-exported here is a live binding, so it
 * follows that replacement. A test starts the harness, registers answers under "METHOD path" keys,
 * and then renders, because the screens use whatever services exist at that moment.
 */
const K = '/api/gateway/kestavio';

export const KESTAVIO_PATHS = {
  accounts: `${K}/accounts`,
  addAccount: `${K}/accounts/add`,
  campaigns: `${K}/campaigns`,
  // The id goes into the path as given, with no URL encoding: `campaign('c1')` gives
  // `/api/gateway/kestavio/campaigns/c1`.
  campaign: (id: string) => `${K}/campaigns/${id}`,
  campaignStats: (id: string) => `${K}/campaigns/${id}/stats`,
  campaignLeads: (id: string) => `${K}/campaigns/${id}/leads`,
  dashboardStats: `${K}/dashboard/stats`,
  connections: `${K}/connections`,
  sync: `${K}/connections/sync`,
  conversations: `${K}/inbox/conversations`,
  campaignConversations: `${K}/inbox/campaign-conversations`,
  inboxStats: `${K}/inbox/stats`,
  inboxSync: `${K}/inbox/sync`,
  messages: (id: string) => `${K}/inbox/conversations/${id}/messages`,
  aiReply: (id: string) => `${K}/inbox/conversations/${id}/ai-reply`,
  replies: `${K}/inbox/replies`,
  leadLists: `${K}/lead-lists`,
  leadList: (id: string) => `${K}/lead-lists/${id}`,
  leads: `${K}/leads`,
  reactorImport: `${K}/lead-import/reactor`,
  salesNavigatorImport: `${K}/lead-import/sales-navigator`,
};

/**
 * Builds the key under which `transport.on` registers an answer: the method in upper case, one
 * space, then the path without a query.
 */
export const get = (path: string): string => `GET ${path}`;
export const post = (path: string): string => `POST ${path}`;
/**
 * The body is sent exactly as given, unlike the Nesko harness's `ok`, which wraps its argument in
 * a success-and-data envelope.
 */
export const ok = (body: unknown): FakeAnswer => ({ status: 200, body });
export const SERVER_ERROR: FakeAnswer = { status: 500, body: { error: 'down' } };

/**
 * Await this before touching `transport`: the Quillo harness assigns it only after the tokens have
 * been stored.
 */
export async function startKestavioHarness(): Promise<void> {
  await startQuilloHarness();
  resetKestavioProviders();
  urlLauncherFake.reset();
  resetSnackbars();
}

/**
 * Also puts real timers back, through `stopQuilloHarness`, since rendering a screen switches to
 * fake ones.
 */
export function stopKestavioHarness(): void {
  stopQuilloHarness();
  resetKestavioProviders();
  resetSnackbars();
}

/**
 * Derived from `renderQuillo` because the Quillo harness keeps its own `Routes` type private; the
 * two stay in step.
 */
type Routes = Parameters<typeof renderQuillo>[1];

/** Opens `initialUrl` with the Kestavio routes; other Kestavio locations show stand-ins. */
export function renderKestavio(initialUrl: string, routes: Routes = {}): Promise<User> {
  // The caller's `routes` come last, so an entry with the same name wins over the one listed here.
  // The layout is handed over as a whole module namespace, so its named exports reach the router
  // along with the default one.
  return renderQuillo(initialUrl, {
    'kestavio/_layout': KestavioLayout,
    'kestavio/index': DashboardRoute,
    'kestavio/campaigns/index': CampaignsRoute,
    'kestavio/campaigns/[id]': CampaignDetailRoute,
    'kestavio/accounts/index': AccountsRoute,
    'kestavio/accounts/add': AddAccountRoute,
    'kestavio/connections': ConnectionsRoute,
    'kestavio/inbox/index': InboxRoute,
    'kestavio/inbox/[conversationId]': ConversationRoute,
    'kestavio/replies': RepliesRoute,
    'kestavio/leads/index': LeadListsRoute,
    'kestavio/leads/[id]': LeadListRoute,
    'kestavio/marketplace': StandInPage,
    ...routes,
  });
}
