/*
 * Draws the Nesko landing page from two independent queries, the accounts and the conversations
 * that match NEEDS_HUMAN_FILTER. Each result goes through useQueryView and is handed whole to its
 * own card, so the page has no loading or error branch and its heading, tiles and bar appear at
 * once. Pulling down marks both cached answers stale under the same keys the queries were built
 * with. Every other action is a route push, so this page stays on the stack to come back to.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text, ThemeProvider } from 'react-native-paper';

import { AllAppsAction } from '@/app/all_apps_action';
import { useNeskoApi } from '@/core/api/nesko_api';
import { useQueryView } from '@/shared/state/query_view';
import { useAppTheme, type AppThemeType } from '@/shared/theme/app_theme';

import { SectionLabel } from '../components/nesko_text';
import { NESKO_COLORS } from '../nesko_colors';
import { NEEDS_HUMAN_FILTER, neskoAccountsProvider, neskoConversationsProvider } from '../nesko_providers';
import { AccountStatusCard, ActionTile, NeedsHumanCard, V2Hint } from './components/dashboard_cards';

/**
 * Each location is both the route to push and the React key of its tile, so two tiles must not
 * share one. The const assertion keeps icons and routes as literal types instead of widening them
 * to string.
 */
const TILES = [
  {
    icon: 'qrcode',
    title: 'Connect WhatsApp',
    subtitle: 'Scan QR to link a number',
    location: '/nesko/connect',
  },
  {
    icon: 'tune',
    title: 'Workspaces',
    subtitle: 'Brand voice, tone, quiet hours',
    location: '/nesko/workspaces',
  },
  { icon: 'cog-outline', title: 'Settings', subtitle: 'Account snapshot', location: '/nesko/settings' },
] as const;

/** "/nesko": the linked numbers, the needs-human queue and the ways into the product. */
export function NeskoDashboardScreen() {
  const api = useNeskoApi();
  const queryClient = useQueryClient();
  // Query options come from the shared provider function, so the key used here and the key
  // invalidated in refresh cannot drift apart. The filter is part of what builds the second key
  // and has to be the same constant in both places.
  const accounts = useQueryView(useQuery(neskoAccountsProvider(api)));
  const needsHuman = useQueryView(useQuery(neskoConversationsProvider(api, NEEDS_HUMAN_FILTER)));

  // Only starts the refetches; each card keeps what it shows until its answer arrives.
  const refresh = useCallback(() => {
    // An exact match limits the refetch to this one key; without it, every cached query whose key
    // starts with the same parts would be marked stale too. The promise is dropped on purpose, as
    // nothing here waits for it.
    void queryClient.invalidateQueries({ queryKey: neskoAccountsProvider(api).queryKey, exact: true });
    void queryClient.invalidateQueries({
      queryKey: neskoConversationsProvider(api, NEEDS_HUMAN_FILTER).queryKey,
      exact: true,
    });
  }, [api, queryClient]);

  // RefreshControl is a controlled component, and a constant false for refreshing means its
  // spinner is not held open while the refetches run.
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar}>
        <CreamActions>
          <AllAppsAction />
        </CreamActions>
        <Appbar.Content title="Nesko" color={NESKO_COLORS.cream} titleStyle={styles.title} />
      </Appbar.Header>
      <ScrollView
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        contentContainerStyle={styles.content}
      >
        <Text style={styles.eyebrow}>LIFECYCLE · WHATSAPP</Text>
        <Text style={styles.heading} role="heading">
          WhatsApp for retention & community.
        </Text>
        <Text style={styles.tagline}>Auto-reply with your tone. Hand off the hard ones to humans.</Text>
        <View style={styles.gap} />
        <AccountStatusCard accounts={accounts} />
        <NeedsHumanCard chats={needsHuman} onOpen={() => router.push('/nesko/inbox')} />
        <SectionLabel text="Manage" />
        {TILES.map((tile) => (
          <ActionTile
            key={tile.location}
            icon={tile.icon}
            title={tile.title}
            subtitle={tile.subtitle}
            onPress={() => router.push(tile.location)}
          />
        ))}
        <V2Hint />
      </ScrollView>
    </View>
  );
}

/** The shared "All apps" button reads its colour from the theme's app bar: cream here. */
function CreamActions({ children }: { children: ReactNode }) {
  // The theme is copied level by level instead of being changed in place, because the object is
  // shared by the whole app. Each spread keeps the neighbouring settings: dropping the inner one
  // would lose the other app bar values, and dropping the middle one those of all other
  // components.
  const theme = useAppTheme();
  const cream: AppThemeType = {
    ...theme,
    components: { ...theme.components, appBar: { ...theme.components.appBar, color: NESKO_COLORS.cream } },
  };
  // Only the children see the cream colour. The title in the same bar sits outside this provider
  // and therefore gets its colour through a prop.
  return <ThemeProvider theme={cream}>{children}</ThemeProvider>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: NESKO_COLORS.cream },
  bar: { backgroundColor: NESKO_COLORS.green, elevation: 0 },
  title: { fontWeight: '600' },
  content: { padding: 16, paddingBottom: 32 },
  eyebrow: { fontSize: 11, letterSpacing: 1.4, color: NESKO_COLORS.muted, fontWeight: '600' },
  heading: { fontSize: 24, fontWeight: '700', color: NESKO_COLORS.text, marginTop: 6 },
  tagline: { color: NESKO_COLORS.muted, marginTop: 6 },
  gap: { height: 16 },
});
