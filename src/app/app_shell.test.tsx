/*
 * Renders a test route tree with expo-router's test renderer and checks how the product shell
 * navigates: launch URLs, tab presses, back and the way home. A test calls open with a start URL,
 * moves on through go, user.press or pressBack, then reads the pathname, the search params, the
 * focused branch's page names or the mount counts. The mount counts, the broken-page flag and the
 * secure store fake are module state that outlives a test. beforeEach resets the counts and the
 * store, while the render-error test puts the flag back itself.
 */
import { router } from 'expo-router';
import { userEvent } from '@testing-library/react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { DeviceEventEmitter, useColorScheme } from 'react-native';
import { Button } from 'react-native-paper';
import type { ReactNode } from 'react';

import { createAppServices, type AppServices } from '@/core/api/api_client';
import { secureStoreFake } from '@/platform/secure_store';
import { createFakeTransport } from '@/test_support/fake_transport';
import { shownBarStyle } from '@/test_support/status_bar';

import { useChainedStacks } from './chained_stacks';
import { goTo, useLeaveToHome } from './navigation';
import { brokenPage, measureBottomBar, mounts, shellRoutes } from './shell_test_routes';

let services: AppServices;
let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  // renderRouter runs on fake timers, which the presses must advance.
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  secureStoreFake.reset();
  // Counts left from an earlier test would break the exact checks below: /kestavio, opened by
  // several tests, must be absent when the lazy-branch test starts.
  mounts.clear();
  services = createAppServices({ baseUrl: 'https://api.test', adapter: createFakeTransport().adapter });
});

/**
 * useLeaveToHome is a hook, so it needs a component rendered inside the router; this button gives
 * the tests something to press.
 */
function AllApps() {
  const leave = useLeaveToHome();
  return <Button onPress={leave}>All apps</Button>;
}

/**
 * Wraps the root stack so that useChainedStacks runs inside the router, above the pages whose
 * stacks the launch tests check.
 */
function LaunchChain({ children }: { children: ReactNode }) {
  useChainedStacks();
  return children;
}

async function open(initialUrl: string) {
  const routes = shellRoutes(services, {
    dashboard: () => <AllApps />,
    root: (stack) => <LaunchChain>{stack}</LaunchChain>,
  });
  const result = await renderRouter(routes, { initialUrl });
  // At "/" the root stack holds the home page and no shell, so there is no bottom bar to measure.
  if (initialUrl !== '/') await measureBottomBar();
  return result;
}

/** The pages of the focused branch, bottom first. */
function branchStack(result: Awaited<ReturnType<typeof open>>): string[] {
  // Walks from the root state down through the focused route of each level until a product branch
  // is met. A state without an index counts its last route as focused. Opening /quillo/posts/p1
  // gives index, posts/index, posts/[id]; with home focused no branch is found and the result is
  // empty.
  let state = result.getRouterState();
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (route && ['quillo', 'kestavio', 'tavrel', 'sonavelle', 'nesko'].includes(route.name)) {
      return (route.state?.routes ?? []).map((r) => r.name);
    }
    state = route?.state;
  }
  return [];
}

/**
 * Emits the event that React Native's BackHandler reacts to on Android, inside act so the
 * navigation it causes is rendered before the next expectation.
 */
const pressBack = () =>
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * push adds a page even when the same route is already in the stack, which the tests of repeated
 * root pages rely on. The cast lets plain strings through the router's typed locations.
 */
const go = (location: string) => act(() => router.push(location as never));

describe('AppShell', () => {
  it('opens a deep location over the pages of its chain, each with clean values, and selects its tab', async () => {
    const result = await open('/quillo/posts/p1');

    expect(screen.getByText('/quillo/posts/:id')).toBeOnTheScreen();
    expect(branchStack(result)).toEqual(['index', 'posts/index', 'posts/[id]']);
    // One mount shows that placing the two lower pages under the launched one did not rebuild it.
    expect(mounts.get('/quillo/posts/:id')).toBe(1);
    expect(tab('Posts')).toBeSelected();
    expect(tab('Home')).not.toBeSelected();

    await pressBack();
    expect(result).toHavePathname('/quillo/posts');
    // The id p1 belongs to the detail page alone; the pages beneath must not inherit it as a
    // search param.
    expect(result).toHaveSearchParams({});
    await pressBack();
    expect(result).toHavePathname('/quillo');
    expect(result).toHaveSearchParams({});
  });

  it('"go" to a deep location builds its chain in place of the root stack', async () => {
    const result = await open('/');
    // The escaped space checks decoding: c%201 must arrive as "c 1" in both the path and the id
    // param, with account_id kept as the string "42".
    await act(() => goTo(router, '/kestavio/inbox/c%201?account_id=42'));

    expect(result).toHavePathname('/kestavio/inbox/c 1');
    expect(result).toHaveSearchParams({ id: 'c 1', account_id: '42' });
    expect(branchStack(result)).toEqual(['index', 'inbox/index', 'inbox/[id]']);
    // Only the shell is left in the root stack, so the home page the test started on is no longer
    // underneath.
    expect(result.getRouterState()?.routes[0]?.state?.routes.map((r) => r.name)).toEqual(['(shell)']);
    await pressBack();
    expect(result).toHavePathname('/kestavio/inbox');
    expect(result).toHaveSearchParams({});
  });

  it('replaces the branch stack with the tapped tab over the root, and the root tab pops to the root', async () => {
    const result = await open('/quillo');
    await go('/quillo/posts');
    await go('/quillo/posts/p1');

    await user.press(tab('Agents'));
    expect(result).toHavePathname('/quillo/agents');
    // Both posts pages are gone: the tapped tab sits directly on the branch root instead of piling
    // up on the old stack.
    expect(branchStack(result)).toEqual(['index', 'agents/index']);
    expect(tab('Agents')).toBeSelected();

    await go('/quillo/calendar');
    await user.press(tab('Home'));
    expect(result).toHavePathname('/quillo');
    expect(branchStack(result)).toEqual(['index']);
  });

  it('returns to the tab page when the selected tab is tapped again', async () => {
    const result = await open('/kestavio/agents');
    await go('/kestavio/agents/sales');
    expect(tab('Agents')).toBeSelected();

    await user.press(tab('Agents'));
    expect(result).toHavePathname('/kestavio/agents');
    expect(branchStack(result)).toEqual(['index', 'agents/index']);
  });

  it('selects "Spaces" for the Nesko workspaces and what lies under them', async () => {
    await open('/nesko/workspaces/new');
    expect(tab('Spaces')).toBeSelected();

    // Leaving through Home first shows that Spaces then opens the workspace list, not the "new"
    // page that was open before.
    await user.press(tab('Home'));
    await user.press(tab('Spaces'));
    expect(screen.getByText('/nesko/workspaces')).toBeOnTheScreen();
    expect(tab('Spaces')).toBeSelected();
  });

  it('shows the compose button only in Quillo, where it pushes compose onto the current page', async () => {
    const result = await open('/quillo/posts');
    await user.press(screen.getByRole('button', { name: 'Compose' }));
    expect(result).toHavePathname('/quillo/compose');
    expect(branchStack(result)).toEqual(['index', 'posts/index', 'compose']);

    for (const location of ['/kestavio', '/tavrel', '/sonavelle', '/nesko']) {
      await go(location);
      // Finding the page's own text first proves the move happened, so the missing button is not
      // just a page that has yet to appear.
      expect(screen.getByText(location)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Compose' })).not.toBeOnTheScreen();
    }
  });

  it('builds a branch when first shown and keeps its pages while another branch shows', async () => {
    await open('/quillo/calendar');
    expect(mounts.has('/kestavio')).toBe(false);

    await go('/kestavio');
    // navigate, unlike the push in go, can return to a page that already exists. The count of 1
    // then shows the calendar was kept while Kestavio was in front, not mounted afresh.
    await act(() => router.navigate('/quillo/calendar'));
    expect(screen.getByText('/quillo/calendar')).toBeOnTheScreen();
    expect(mounts.get('/quillo/calendar')).toBe(1);
    expect(mounts.get('/kestavio')).toBe(1);
  });

  it('shows a render error of one screen in its place with "Retry"; the shell stays', async () => {
    brokenPage.isBroken = true;
    // React prints every caught render error, and the boundary logs it.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const quietLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await open('/tavrel');
    await go('/tavrel/broken');

    expect(screen.getByText('Error: render failed')).toBeOnTheScreen();
    expect(tab('Campaigns')).toBeOnTheScreen();
    // Changing tab drops the failed page but leaves the flag set, so the second visit fails again
    // and offers a fresh Retry.
    await user.press(tab('Mailboxes'));
    expect(screen.queryByText('Error: render failed')).not.toBeOnTheScreen();
    await go('/tavrel/broken');

    // The flag has to be lowered before the press, since Retry renders the same page again and
    // would meet the same error.
    brokenPage.isBroken = false;
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('/tavrel/broken')).toBeOnTheScreen();
    quiet.mockRestore();
    quietLog.mockRestore();
  });

  // The names describe the icons, not the background: a light scheme needs dark icons, and the
  // reverse.
  it.each([
    { scheme: 'light', expected: 'dark-content' },
    { scheme: 'dark', expected: 'light-content' },
  ] as const)(
    'in the $scheme scheme the product pages show $expected status icons',
    async ({ scheme, expected }) => {
      // React Native's Jest preset makes the hook a mock that answers "light".
      jest.mocked(useColorScheme).mockReturnValue(scheme);
      // The scheme is mocked before this first render, so the shell starts in it.
      await open('/tavrel');
      expect(await shownBarStyle()).toBe(expected);
      // mockReturnValue stays in force after the test, so light is put back for the ones that
      // follow.
      jest.mocked(useColorScheme).mockReturnValue('light');
    },
  );

  describe('back', () => {
    it('pops the branch stack until its first page', async () => {
      const result = await open('/quillo/posts/p1');
      await pressBack();
      await pressBack();
      expect(result).toHavePathname('/quillo');
      expect(screen.getByText('/quillo')).toBeOnTheScreen();
    });

    it('on a branch root reached from home shows home again', async () => {
      const result = await open('/');
      await go('/tavrel');
      await pressBack();
      expect(result).toHavePathname('/');
      // A lone index shows that back popped the shell; pushing home on top would leave more than
      // one route here.
      expect(result.getRouterState()?.routes[0]?.state?.routes.map((r) => r.name)).toEqual(['index']);
    });

    it('on a branch root with nothing below goes to "/"', async () => {
      // Launched straight on a branch root, the app has no page to pop to, so back has to replace
      // the location with home.
      const result = await open('/sonavelle');
      await pressBack();
      expect(result).toHavePathname('/');
      expect(screen.getByText('home page')).toBeOnTheScreen();
    });

    it('on a root page pushed again inside its branch pops that page only', async () => {
      const result = await open('/quillo/settings');
      // This puts the branch root on top of settings. Back must go by what lies below in the
      // stack, not by the page being a root, or it would leave the branch and skip settings.
      await go('/quillo');
      await pressBack();
      expect(result).toHavePathname('/quillo/settings');
    });
  });

  describe('"All apps"', () => {
    it('goes back to home when the shell was pushed over it', async () => {
      const result = await open('/');
      await go('/nesko');
      await user.press(screen.getByRole('button', { name: 'All apps' }));
      expect(result).toHavePathname('/');
      // As with back, the shell must be popped off the existing home page, not covered by a second
      // one.
      expect(result.getRouterState()?.routes[0]?.state?.routes.map((r) => r.name)).toEqual(['index']);
    });

    it('goes to "/" when the shell is the only page', async () => {
      const result = await open('/kestavio');
      await user.press(screen.getByRole('button', { name: 'All apps' }));
      expect(result).toHavePathname('/');
      expect(screen.getByText('home page')).toBeOnTheScreen();
    });
  });
});
