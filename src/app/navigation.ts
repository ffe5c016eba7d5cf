/**
 * The shell's navigation rules: the five branches, which tab a location selects, going to a
 * location, leaving a product for the suite home, and the values that a location hands to the
 * screens that read query values.
 */
import { useNavigation, useRouter, type ImperativeRouter } from 'expo-router';
import { useCallback } from 'react';

/** The branches of the tab shell, in branch order. */
export const PRODUCTS = ['quillo', 'kestavio', 'tavrel', 'sonavelle', 'nesko'] as const;

export type Product = (typeof PRODUCTS)[number];

/** A destination of a bottom bar; tab 0 is always the branch root. */
export type NavTab = {
  label: string;
  path: string;
  /** Icon names of MaterialCommunityIcons. */
  icon: string;
  selectedIcon: string;
};

/**
 * Exactly the branch root selects tab 0; otherwise the first later tab whose path starts the
 * location. This is a plain text prefix, so "/kestavio/agents/sales" selects "/kestavio/agents".
 */
export function selectedTabIndex(location: string, tabs: readonly Pick<NavTab, 'path'>[]): number {
  if (location === tabs[0]?.path) return 0;
  const index = tabs.findIndex((tab, i) => i > 0 && location.startsWith(tab.path));
  return index === -1 ? 0 : index;
}

export const HOME_LOCATION = '/';

type GoRouter = Pick<ImperativeRouter, 'dismissTo' | 'replace'>;

/** A location without its query or fragment. */
export function pathOf(location: string): string {
  const queryAt = location.search(/[?#]/);
  return queryAt === -1 ? location : location.slice(0, queryAt);
}

/**
 * The locations of the route table from a product location's branch root down to it:
 * "/tavrel/campaigns/c1" gives "/tavrel", "/tavrel/campaigns", "/tavrel/campaigns/c1". Every
 * path prefix of a route is itself a route; the query stays with the last location only. A
 * location outside the products is its own chain.
 */
export function locationChain(location: string): string[] {
  const path = pathOf(location);
  const segments = path.split('/').filter((segment) => segment !== '');
  if (!(PRODUCTS as readonly string[]).includes(segments[0] ?? '')) return [location];
  const chain = segments.map((_, i) => `/${segments.slice(0, i + 1).join('/')}`);
  chain[chain.length - 1] = location;
  return chain;
}

/** The product location that a "go" opened and whose chain is still to be laid below it. */
export const pendingChain: { path: string | null } = { path: null };

/**
 * The router's "go": the location replaces the pages of the root stack (the shell with every
 * branch stack, the login screen), and a product location opens over its branch root; the
 * pages of its chain then go in between (`useChainedStacks`), so "Back" walks up the route
 * table. The steps are queued together, so the pages in between never show.
 */
export function goTo(router: GoRouter, location: string): void {
  // The home page is the bottom page whenever it is on the root stack; without it, it replaces the top page.
  router.dismissTo(HOME_LOCATION);
  if (location === HOME_LOCATION) return;
  router.replace(location as never, { withAnchor: true });
  if (locationChain(location).length > 2) pendingChain.path = pathOf(location);
}

/** What leaving a product needs of the root stack's navigation. */
export type RootStackNavigation = { canGoBack(): boolean; goBack(): void };

/**
 * Leaves the product for the suite home: the root stack goes back one page when it can (the
 * shell was pushed over "/"), otherwise "/" replaces the shell.
 */
export function leaveToHome(
  rootNavigation: RootStackNavigation,
  router: Pick<ImperativeRouter, 'replace'>,
): void {
  if (rootNavigation.canGoBack()) rootNavigation.goBack();
  else router.replace(HOME_LOCATION);
}

/** The "All apps" action of every product dashboard; the shell's back gesture on a branch's first page does the same. */
export function useLeaveToHome(): () => void {
  const rootNavigation = useNavigation<RootStackNavigation>('/');
  const router = useRouter();
  return useCallback(() => leaveToHome(rootNavigation, router), [rootNavigation, router]);
}

/** The part of a navigation state that the shell reads. */
export type NavState = { index?: number; routes: readonly { name: string; state?: NavState }[] };

/**
 * How many pages the focused branch shows over its root, or undefined when the focused page is
 * outside the shell. Branch names occur only as the shell's tabs, so the first focused route
 * with a product's name is the branch.
 */
export function focusedBranchDepth(state: NavState | undefined): number | undefined {
  let current = state;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) return undefined;
    if ((PRODUCTS as readonly string[]).includes(route.name)) return route.state?.index ?? 0;
    current = route.state;
  }
  return undefined;
}

/** Route params as expo-router hands them: a repeated query key arrives as a list. */
export type RouteParams = Readonly<Record<string, string | readonly string[] | undefined>>;

function paramText(params: RouteParams, key: string): string | undefined {
  const value = params[key];
  return typeof value === 'string' ? value : value?.[0];
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !WHOLE_NUMBER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

export type ConversationArgs = {
  conversationId: string;
  /** Without it the conversation can be read but not answered. */
  accountId?: number;
  name?: string;
  picture?: string;
  headline?: string;
  profileUrl?: string;
};

/** The Kestavio conversation's values: the "conversationId" path segment and its query values. */
export function conversationArgs(params: RouteParams): ConversationArgs {
  const args: ConversationArgs = { conversationId: paramText(params, 'conversationId') ?? '' };
  const accountId = wholeNumber(paramText(params, 'account_id'));
  if (accountId !== undefined) args.accountId = accountId;
  const optional = {
    name: 'name',
    picture: 'picture',
    headline: 'headline',
    profileUrl: 'profile_url',
  } as const;
  for (const [field, key] of Object.entries(optional) as [keyof typeof optional, string][]) {
    const value = paramText(params, key);
    if (value !== undefined) args[field] = value;
  }
  return args;
}

/** The workspace that the Nesko agent picker creates the agent in: the "workspaceId" query value or "". */
export function neskoAgentPickerWorkspaceId(params: RouteParams): string {
  return paramText(params, 'workspaceId') ?? '';
}
