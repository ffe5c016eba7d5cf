/**
 * The real shell and branch layouts under a stand-in root, with one text-only page per location
 * that the shell tests visit. The product screens enter `app/` with their own Parts; here each
 * page shows its path so a test can see which page is on top.
 */
import { Stack } from 'expo-router';
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import type { MockContextConfig } from 'expo-router/testing-library';

import { createQueryClient } from '@/app/query_client';
import type { AppServices } from '@/core/api/api_client';

import * as QuilloLayout from '../../app/(shell)/quillo/_layout';
import * as TavrelLayout from '../../app/(shell)/tavrel/_layout';
import { AppShell, BRANCH_SETTINGS, BranchStack } from './app_shell';
import { AppProviders } from './app_providers';
import { PRODUCTS } from './navigation';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** While set, the stand-in page "/tavrel/broken" throws on render. */
export const brokenPage = { isBroken: true };

function BrokenPage() {
  if (brokenPage.isBroken) throw new Error('render failed');
  return <Text>/tavrel/broken</Text>;
}

/** How often each stand-in page was mounted, by its text. */
export const mounts = new Map<string, number>();

function page(text: string, extra?: () => ReactNode) {
  return function StandInPage() {
    useEffect(() => {
      mounts.set(text, (mounts.get(text) ?? 0) + 1);
    }, []);
    return (
      <>
        <Text>{text}</Text>
        {extra?.()}
      </>
    );
  };
}

const BRANCH_PAGES: Record<string, string[]> = {
  quillo: ['posts/index', 'posts/[id]', 'agents/index', 'compose', 'calendar', 'settings/index'],
  kestavio: ['agents/index', 'agents/sales', 'inbox/index', 'inbox/[id]'],
  tavrel: ['campaigns/index', 'mailboxes/index'],
  sonavelle: ['calls/index'],
  nesko: ['workspaces/index', 'workspaces/new'],
};

// Branches whose screens are not built yet have no layout in `app/`; a bare branch stack stands in.
const LAYOUTS = {
  quillo: QuilloLayout,
  kestavio: { default: BranchStack },
  tavrel: TavrelLayout,
  sonavelle: { default: BranchStack },
  nesko: { default: BranchStack },
};

/**
 * Routes for `renderRouter`: "/" and "/login" stand-ins, the real shell, and stand-in pages.
 * `root` wraps the root stack (providers, a redirect host); `dashboard` adds controls to every
 * branch root page.
 */
export function shellRoutes(
  services: AppServices,
  { root, dashboard }: { root?: (stack: ReactNode) => ReactNode; dashboard?: () => ReactNode } = {},
): MockContextConfig {
  const queryClient = createQueryClient();
  function RootLayout() {
    const stack = <Stack screenOptions={{ headerShown: false }} />;
    return (
      <AppProviders services={services} queryClient={queryClient} safeAreaMetrics={METRICS}>
        {root ? root(stack) : stack}
      </AppProviders>
    );
  }
  const routes: Record<string, unknown> = {
    _layout: RootLayout,
    index: page('home page'),
    login: page('login page'),
    '(shell)/_layout': () => <AppShell branches={PRODUCTS} />,
  };
  for (const product of PRODUCTS) {
    // The anchor as each layout exports it once its index route exists.
    routes[`(shell)/${product}/_layout`] = { unstable_settings: BRANCH_SETTINGS, ...LAYOUTS[product] };
    routes[`(shell)/${product}/index`] = page(`/${product}`, dashboard);
    for (const name of BRANCH_PAGES[product] ?? []) {
      const path = `/${product}/${name.replace(/\/index$/, '').replace('[id]', ':id')}`;
      routes[`(shell)/${product}/${name}`] = page(path);
    }
  }
  routes['(shell)/tavrel/broken'] = BrokenPage;
  return routes as MockContextConfig;
}

/** Paper's bar takes no taps until it has been measured, which Jest never does by itself. */
export async function measureBottomBar(): Promise<void> {
  await fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
  });
}
