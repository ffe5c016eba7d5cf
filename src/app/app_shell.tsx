/**
 * The tab shell: one branch per product, each with its own stack, and the current product's
 * bottom bar. Invariants:
 * - A branch's root is always at the bottom of its stack (`BRANCH_SETTINGS`).
 * - Branches are built when first shown and stay mounted while another branch shows.
 * - A branch is a folder in `app/(shell)/`, and named in its layout, only once it has screens;
 *   until then its locations match no route and show the router's own error page.
 * - The tabs keep no back history: back on a branch's first page leaves the product (see
 *   `leaveToHome`), never another branch.
 */
import { router, Stack, useNavigation, usePathname } from 'expo-router';
import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { SheetHost } from '@/shared/ui/sheet_host';

import {
  KestavioNav,
  NeskoNav,
  QuilloNav,
  SonavelleNav,
  TavrelNav,
  type ProductNavProps,
} from './bottom_bars';
import { ScreenErrorBoundary } from './screen_error_boundary';
import {
  focusedBranchDepth,
  PRODUCTS,
  useLeaveToHome,
  type NavState,
  type Product,
  type RootStackNavigation,
} from './navigation';

export const COMPOSE_LOCATION = '/quillo/compose';

const BARS: Record<Product, ComponentType<ProductNavProps>> = {
  quillo: QuilloNav,
  kestavio: KestavioNav,
  tavrel: TavrelNav,
  sonavelle: SonavelleNav,
  nesko: NeskoNav,
};

const isProduct = (name: string): name is Product => (PRODUCTS as readonly string[]).includes(name);

/**
 * A tab tap. The root returns the branch to its first page; any other tab becomes the only
 * page over the root. Both steps are queued together, so the root never shows in between.
 */
function switchBranchTab(target: string, root: string): void {
  // Pops to the root, or puts it in place should a screen have replaced it.
  router.dismissTo(root as never);
  if (target !== root) router.push(target as never);
}

function ShellBottomBar({ state }: BottomTabBarProps) {
  const location = usePathname();
  const branch = state.routes[state.index];
  if (!branch || !isProduct(branch.name)) return null;
  const Bar = BARS[branch.name];
  return <Bar location={location} onSwitchTab={switchBranchTab} />;
}

function BranchScene({ product, children }: { product: string; children: ReactNode }) {
  return (
    <View style={styles.scene}>
      <SheetHost>{children}</SheetHost>
      {product === 'quillo' && (
        <FAB
          icon="pencil"
          accessibilityLabel="Compose"
          style={styles.fab}
          onPress={() => router.push(COMPOSE_LOCATION as never)}
        />
      )}
    </View>
  );
}

/**
 * Back on a branch's first page leaves the product instead of popping the shell or closing the
 * app; anywhere else the focused stack pops as usual.
 */
function useBranchRootBackHandler(): void {
  const rootNavigation = useNavigation<RootStackNavigation & { getState(): NavState | undefined }>('/');
  const leave = useLeaveToHome();
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (focusedBranchDepth(rootNavigation.getState()) !== 0) return false;
      leave();
      return true;
    });
    return () => subscription.remove();
  }, [rootNavigation, leave]);
}

/** `branches`: the products with a folder in `app/(shell)/`, in branch order. */
export function AppShell({ branches }: { branches: readonly Product[] }) {
  useBranchRootBackHandler();
  const { dark } = useAppTheme();
  return (
    <>
      {/* The product pages open with an app bar in the theme's surface colour. */}
      <StatusBar style={dark ? 'light' : 'dark'} />
      <Tabs
        backBehavior="none"
        tabBar={(props) => <ShellBottomBar {...props} />}
        screenOptions={{ headerShown: false, lazy: true }}
        screenLayout={({ route, children }) => <BranchScene product={route.name}>{children}</BranchScene>}
      >
        {branches.map((product) => (
          <Tabs.Screen key={product} name={product} />
        ))}
      </Tabs>
    </>
  );
}

/**
 * The `unstable_settings` of every branch layout: the branch root ("index") goes below any
 * deeper location that opens the branch. A layout exports it only once its "index" route
 * exists, because expo-router rejects the whole route tree when an anchor names no route.
 */
export const BRANCH_SETTINGS = { anchor: 'index' } as const;

/** The navigator of one branch; each page catches its own render errors. */
export function BranchStack() {
  return (
    <Stack
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <ScreenErrorBoundary>{children}</ScreenErrorBoundary>}
    />
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
