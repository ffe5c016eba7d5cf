/*
 * Holds the tab tables of the five products and draws each one as a Material bottom bar. A
 * product's component binds its table to one shared bar, which turns the location into the
 * selected index and a tap into a call of `onSwitchTab`. The bar keeps no selection of its own: a
 * tap only asks for a move, and the highlight follows once a new `location` comes in.
 */
import { BottomNavigation, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

import { selectedTabIndex, type NavTab } from './navigation';

// One glyph serves both states where the icon set has no outlined form (at sign, list, sliders).
const tab = (label: string, path: string, icon: string, selectedIcon = icon): NavTab => ({
  label,
  path,
  icon,
  selectedIcon,
});

/**
 * The first row must stay the branch root, because the bar passes its path as `root` with every
 * tap. Locations without a row, such as "/quillo/compose", are expected to highlight this row too.
 */
export const QUILLO_TABS: readonly NavTab[] = [
  tab('Home', '/quillo', 'view-dashboard-outline', 'view-dashboard'),
  tab('Posts', '/quillo/posts', 'text-box-outline', 'text-box'),
  tab('Agents', '/quillo/agents', 'robot-outline', 'robot'),
  tab('Calendar', '/quillo/calendar', 'calendar-month-outline', 'calendar-month'),
  tab('Inspire', '/quillo/inspiration', 'lightbulb-outline', 'lightbulb'),
  tab('Settings', '/quillo/settings', 'cog-outline', 'cog'),
];

/**
 * `Leads` names no selected icon, so its glyph stays the same when selected and only the bar's
 * styling marks it.
 */
export const KESTAVIO_TABS: readonly NavTab[] = [
  tab('Home', '/kestavio', 'view-dashboard-outline', 'view-dashboard'),
  tab('Campaigns', '/kestavio/campaigns', 'bullhorn-outline', 'bullhorn'),
  tab('Inbox', '/kestavio/inbox', 'inbox-outline', 'inbox'),
  tab('Leads', '/kestavio/leads', 'format-list-bulleted'),
  tab('Agents', '/kestavio/agents', 'robot-outline', 'robot'),
];

export const TAVREL_TABS: readonly NavTab[] = [
  tab('Home', '/tavrel', 'view-dashboard-outline', 'view-dashboard'),
  tab('Campaigns', '/tavrel/campaigns', 'email-check-outline', 'email-check'),
  tab('Mailboxes', '/tavrel/mailboxes', 'at'),
];

export const SONAVELLE_TABS: readonly NavTab[] = [
  tab('Home', '/sonavelle', 'view-dashboard-outline', 'view-dashboard'),
  tab('Calls', '/sonavelle/calls', 'phone-outline', 'phone'),
  tab('Agents', '/sonavelle/agents', 'robot-outline', 'robot'),
  tab('Workflows', '/sonavelle/workflows', 'sitemap-outline', 'sitemap'),
  tab('Settings', '/sonavelle/settings', 'tune'),
];

/**
 * The label "Spaces" stands for the path "/nesko/workspaces"; selection and taps go by the path,
 * so a label can change without touching navigation.
 */
export const NESKO_TABS: readonly NavTab[] = [
  tab('Home', '/nesko', 'view-dashboard-outline', 'view-dashboard'),
  tab('Inbox', '/nesko/inbox', 'inbox-outline', 'inbox'),
  tab('Agents', '/nesko/agents', 'robot-outline', 'robot'),
  tab('Groups', '/nesko/groups', 'account-group-outline', 'account-group'),
  tab('Spaces', '/nesko/workspaces', 'tune'),
  tab('Settings', '/nesko/settings', 'cog-outline', 'cog'),
];

/** What every bar gets from the shell: the current location and the tab-tap rule. */
export type ProductNavProps = {
  location: string;
  /** `target` is the tapped tab's path, `root` the branch root. */
  onSwitchTab: (target: string, root: string) => void;
};

/**
 * `key` carries the tab's path, which the tap handler hands on as the target, so paths must be
 * unique within a table.
 */
type NavRoute = {
  key: string;
  title: string;
  focusedIcon: string;
  unfocusedIcon: string;
  accessibilityLabel: string;
};

/**
 * Draws any product's table. For "/quillo/posts/p1" the selected index is 1 (Posts); a tap on Home
 * then calls `onSwitchTab` with "/quillo" as both target and root, which makes the shell return to
 * the root without pushing a page.
 */
function ProductNavigationBar({
  tabs,
  location,
  onSwitchTab,
  isLabelOnlyOnSelected = false,
}: ProductNavProps & { tabs: readonly NavTab[]; isLabelOnlyOnSelected?: boolean }) {
  const { navigationBar } = useAppTheme().components;
  // The fallback applies only to an empty table; each table above has a first row.
  const root = tabs[0]?.path ?? '/';
  const routes: NavRoute[] = tabs.map((t) => ({
    key: t.path,
    title: t.label,
    focusedIcon: t.selectedIcon,
    unfocusedIcon: t.icon,
    // Without it a reader would read both label layers.
    accessibilityLabel: t.label,
  }));
  return (
    <BottomNavigation.Bar
      navigationState={{ index: selectedTabIndex(location, tabs), routes }}
      onTabPress={({ route }) => onSwitchTab(route.key, root)}
      // Paper's shifting bar is Material's "label on the selected destination only".
      shifting={isLabelOnlyOnSelected}
      style={navigationBar.style}
      activeIndicatorStyle={navigationBar.activeIndicatorStyle}
      activeColor={navigationBar.activeColor}
      inactiveColor={navigationBar.inactiveColor}
      // Paper draws a selected and an unselected label layer for every tab and fades between them.
      renderLabel={({ route, focused }) => (
        <Text style={[{ textAlign: 'center' }, focused ? navigationBar.selectedLabelStyle : navigationBar.labelStyle]}>
          {route.title}
        </Text>
      )}
    />
  );
}

/**
 * The spread adds the location and the tap handler; `ProductNavProps` has no `tabs`, so the table
 * bound here stays in force.
 */
export function QuilloNav(props: ProductNavProps) {
  return <ProductNavigationBar tabs={QUILLO_TABS} {...props} />;
}

export function KestavioNav(props: ProductNavProps) {
  return <ProductNavigationBar tabs={KESTAVIO_TABS} {...props} />;
}

export function TavrelNav(props: ProductNavProps) {
  return <ProductNavigationBar tabs={TAVREL_TABS} {...props} />;
}

export function SonavelleNav(props: ProductNavProps) {
  return <ProductNavigationBar tabs={SONAVELLE_TABS} {...props} />;
}

/**
 * The one bar that labels just its selected tab; the others leave the flag at false and label
 * every tab.
 */
export function NeskoNav(props: ProductNavProps) {
  return <ProductNavigationBar tabs={NESKO_TABS} isLabelOnlyOnSelected {...props} />;
}
