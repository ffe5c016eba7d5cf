/**
 * A product location that the app is launched with (a link, a reload on the web) or that a "go"
 * opens (a push notification) gets the pages of its chain below it, so "Back" walks up the
 * route table. The router builds such a branch stack as the root plus the location, and hands
 * the location's path values to every page above it; this rebuilds that stack once, keeping the
 * page shown (its key), so nothing remounts.
 */
import { useNavigationContainerRef } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { locationChain, pathOf, pendingChain, PRODUCTS } from './navigation';

type Params = Record<string, string>;

/** The branch route whose screen shows the segments, e.g. "campaigns/[id]" for ["campaigns", "c1"]. */
export function branchRouteFor(
  routeNames: readonly string[],
  segments: readonly string[],
): { name: string; params?: Params } | null {
  let best: { name: string; params?: Params; literals: number } | null = null;
  for (const name of routeNames) {
    const parts = name.split('/');
    if (parts[parts.length - 1] === 'index') parts.pop();
    if (parts.length !== segments.length) continue;
    const params: Params = {};
    let literals = 0;
    const isMatch = parts.every((part, i) => {
      const segment = segments[i] ?? '';
      const dynamic = /^\[([^.\]]+)\]$/.exec(part);
      if (dynamic?.[1] !== undefined) {
        params[dynamic[1]] = decodeURIComponent(segment);
        return true;
      }
      literals += 1;
      return part === segment;
    });
    // A literal segment wins over an id segment, as in the route table.
    if (isMatch && (best === null || literals > best.literals)) {
      best = Object.keys(params).length > 0 ? { name, params, literals } : { name, literals };
    }
  }
  return best === null ? null : { name: best.name, ...(best.params ? { params: best.params } : {}) };
}

type NavRoute = { key?: string; name: string; params?: object; path?: string; state?: NavState };
type NavState = { key?: string; index?: number; routeNames?: readonly string[]; routes: readonly NavRoute[] };

const isProduct = (name: string) => (PRODUCTS as readonly string[]).includes(name);

/** Whether the focused page lies outside the shell, or its branch navigator holds its full state. */
function isBranchBuilt(state: NavState | undefined): boolean {
  let current = state;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (route === undefined) return true;
    if (isProduct(route.name)) return route.state?.routeNames !== undefined;
    current = route.state;
  }
  return true;
}
const hasParams = (route: NavRoute) => route.params !== undefined && Object.keys(route.params).length > 0;

/** The branch stack with the chain's pages between its root and the page shown, or null when it has them. */
function chainedStack(stack: NavState, pathname: string): NavState | null {
  const [root, shown] = stack.routes;
  if (stack.routes.length !== 2 || root?.name !== 'index' || shown === undefined) return null;
  const between = locationChain(pathname).slice(1, -1);
  if (between.length === 0 && !hasParams(root)) return null;
  const routes: NavRoute[] = [{ key: root.key, name: root.name }];
  for (const location of between) {
    const route = branchRouteFor(stack.routeNames ?? [], location.split('/').slice(2));
    // A page of the chain without a screen cannot show, so it is left out.
    if (route !== null) routes.push({ key: `${route.name}-launch-${routes.length}`, ...route });
  }
  routes.push(shown);
  return { ...stack, index: routes.length - 1, routes };
}

export type ChainAction =
  | { type: 'RESET'; payload: NavState; target: string }
  | { type: 'REPLACE_PARAMS'; payload: { params: object }; source: string; target: string };

/**
 * The actions that give a launched branch stack (root, location) the chain of pages between
 * them, and take the location's values off the pages above it on the way down (the router
 * hands them to every level), or none when the launch needs no change.
 */
export function chainActions(state: NavState | undefined, pathname: string): ChainAction[] {
  const cleanups: ChainAction[] = [];
  let current = state;
  while (current?.key !== undefined) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (route?.key === undefined || route.state === undefined) return [];
    if (hasParams(route)) {
      cleanups.push({
        type: 'REPLACE_PARAMS',
        payload: { params: {} },
        source: route.key,
        target: current.key,
      });
    }
    if (isProduct(route.name)) {
      const stack = chainedStack(route.state, pathname);
      if (stack === null || stack.key === undefined) return [];
      return [{ type: 'RESET', payload: stack, target: stack.key }, ...cleanups];
    }
    current = route.state;
  }
  return [];
}

function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The path of the focused page as the router built it, without the query. */
function focusedPath(state: NavState | undefined): string | undefined {
  let current = state;
  let route: NavRoute | undefined;
  while (current) {
    route = current.routes[current.index ?? current.routes.length - 1];
    current = route?.state;
  }
  return route?.path === undefined ? undefined : decoded(pathOf(route.path));
}

/**
 * Lays the chain below the launch location once the navigators are up, and below the location
 * of each later "go" once its branch stack is built. It reads the container's state, not the
 * rendered location, which can run ahead of it.
 */
export function useChainedStacks(): void {
  const navigation = useNavigationContainerRef();
  const isLaunch = useRef(true);
  const check = useCallback(() => {
    if (!navigation.isReady()) return;
    const rootState = navigation.getRootState() as NavState | undefined;
    if (!isBranchBuilt(rootState)) return;
    const path = focusedPath(rootState);
    const pending = pendingChain.path;
    const isGoDone = pending !== null && path !== undefined && decoded(pending) === path;
    if (!isLaunch.current && !isGoDone) return;
    isLaunch.current = false;
    pendingChain.path = null;
    if (path === undefined) return;
    // The queued dispatch goes through the focused navigator, which drops a change made above it.
    for (const action of chainActions(rootState, path)) navigation.dispatchSync(action);
  }, [navigation]);
  // Renders and the container's events both check: on the web the container can turn ready
  // after the launch state is built, without a state event.
  useEffect(check);
  useEffect(() => navigation.addListener('state', check), [navigation, check]);
}
