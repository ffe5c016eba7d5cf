/*
 * Shows the account's balance, concurrency and pricing as three sections, each fed by its own
 * query. Every view goes through SectionCard, which draws a placeholder, the error or a card, and
 * calls its child function only once there is data. One section can therefore fail or lag while
 * the others are readable. Pulling down starts one refresh through refreshSonavelle, and the
 * screen keeps no state of its own.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useSonavelleApi } from '@/core/api/sonavelle_api';
import type { JsonMap } from '@/core/api/json_readers';
import type { AccountSummary, ConcurrencySnapshot } from '@/core/models/sonavelle/account';
import {
  refreshSonavelle,
  sonavelleAccountConcurrencyProvider,
  sonavelleAccountPricingProvider,
  sonavelleAccountProvider,
} from '@/features/sonavelle/sonavelle_providers';
import { useQueryView, type QueryView } from '@/shared/state/query_view';
import { useAppTheme } from '@/shared/theme/app_theme';
import { ErrorView } from '@/shared/ui/error_view';
import { LoadingShimmer } from '@/shared/ui/loading_shimmer';

import { errorText, SonavellePage } from './components/record_list';
import { jsonValueText, usdText } from './settings_rules';

/**
 * With 3 ongoing and a cap of 10 this reads "3 ongoing / 10 cap". Nothing is clamped, so an
 * ongoing count above the cap is shown as it came.
 */
export const concurrencyText = (snapshot: ConcurrencySnapshot): string =>
  `${snapshot.ongoing} ongoing / ${snapshot.cap} cap`;

/** "/sonavelle/settings/account": balance, concurrency and pricing, each loading on its own. */
export function SonavelleAccountScreen() {
  const api = useSonavelleApi();
  const queryClient = useQueryClient();
  const account = useQueryView(useQuery(sonavelleAccountProvider(api)));
  const pricing = useQueryView(useQuery(sonavelleAccountPricingProvider(api)));
  const concurrency = useQueryView(useQuery(sonavelleAccountConcurrencyProvider(api)));
  // Rebuilt on each render, which costs little here since it is passed only to RefreshControl.
  const refresh = () => refreshSonavelle(queryClient, 'accountRefresh');

  // The sections share one scroll view, so a pull works even while some of them are loading or
  // have failed.
  return (
    <SonavellePage title="Account">
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      >
        <SectionCard view={account} placeholderHeight={120}>
          {(data) => <BalanceCard account={data} />}
        </SectionCard>
        <Heading text="Concurrency" />
        <SectionCard view={concurrency} placeholderHeight={60}>
          {(data) => <ConcurrencyCard snapshot={data} />}
        </SectionCard>
        <Heading text="Pricing" />
        <SectionCard view={pricing} placeholderHeight={200}>
          {(data) => <PricingCard pricing={data} />}
        </SectionCard>
      </ScrollView>
    </SonavellePage>
  );
}

type SectionCardProps<T> = {
  view: QueryView<T>;
  /**
   * Height of the shimmer that holds the section's place, in layout units. It is a fixed guess at
   * the card's size, so the page may still shift when the data arrives.
   */
  placeholderHeight: number;
  /**
   * A function and not ready-made elements, because the card can be built only from loaded data.
   * `T` comes from `view`, so each caller's `data` is typed without a cast.
   */
  children: (data: T) => ReactNode;
};

/**
 * Each early return removes one kind from the union, so `view.data` is reached only for a loaded
 * view. A new kind in QueryView would need its own branch before the card.
 */
function SectionCard<T>({ view, placeholderHeight, children }: SectionCardProps<T>) {
  const { colors } = useAppTheme();
  if (view.kind === 'loading') return <LoadingShimmer height={placeholderHeight} radius={12} />;
  if (view.kind === 'error') return <ErrorView message={errorText(view.error)} />;
  return (
    <Card mode="contained" style={{ backgroundColor: colors.surfaceContainerLow }}>
      <View style={styles.card}>{children(view.data)}</View>
    </Card>
  );
}

/**
 * `role` announces the text as a heading to screen readers; the bold style alone would not tell
 * them.
 */
function Heading({ text }: { text: string }) {
  return (
    <Text variant="titleMedium" role="heading" style={styles.heading}>
      {text}
    </Text>
  );
}

/**
 * Returns a fragment, since SectionCard supplies the card and its padding. `!= null` covers both
 * null and undefined, so an account without an `orgId` simply has one line fewer.
 */
function BalanceCard({ account }: { account: AccountSummary }) {
  const { colors } = useAppTheme();
  const grey = { color: colors.onSurfaceVariant };
  return (
    <>
      <Text variant="labelSmall" style={[styles.caption, grey]}>
        Balance
      </Text>
      <Text variant="headlineMedium" style={styles.balance}>
        {usdText(account.balanceUsd)}
      </Text>
      <Text variant="bodySmall" style={grey}>{`User ${account.userId}`}</Text>
      {account.orgId != null ? <Text variant="bodySmall" style={grey}>{`Org ${account.orgId}`}</Text> : null}
    </>
  );
}

/**
 * Notes that are null, undefined or empty draw no Text at all, so the card's `gap` leaves no blank
 * space under the count.
 */
function ConcurrencyCard({ snapshot }: { snapshot: ConcurrencySnapshot }) {
  const { colors } = useAppTheme();
  return (
    <>
      <Text variant="bodyLarge">{concurrencyText(snapshot)}</Text>
      {snapshot.notes != null && snapshot.notes !== '' ? (
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {snapshot.notes}
        </Text>
      ) : null}
    </>
  );
}

/**
 * No pricing field is known by name: every entry of the map becomes a row, and a new one needs no
 * change here. A value of 2 shows as "2" and { a: 1 } as {"a":1}. Rows follow Object.entries,
 * which puts integer-like keys first and the others in insertion order.
 */
function PricingCard({ pricing }: { pricing: JsonMap }) {
  const { colors } = useAppTheme();
  return (
    <>
      {Object.entries(pricing).map(([key, value]) => (
        <View key={key} style={styles.pricingRow}>
          <Text variant="bodySmall" style={styles.pricingKey}>
            {key}
          </Text>
          <Text variant="bodySmall" style={[styles.pricingValue, { color: colors.onSurfaceVariant }]}>
            {jsonValueText(value)}
          </Text>
        </View>
      ))}
    </>
  );
}

/**
 * The flex values 1 and 2 split what the 8-unit gap leaves: a row 308 wide gives 100 to the key
 * and 200 to the value. Long values wrap in their own column, and `flex-start` keeps the key level
 * with their first line.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  card: { padding: 16, gap: 4 },
  heading: { fontWeight: 'bold', marginTop: 8 },
  caption: { fontWeight: 'bold', letterSpacing: 1.2 },
  balance: { fontWeight: '800' },
  pricingRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 2 },
  pricingKey: { flex: 1, fontWeight: '600' },
  pricingValue: { flex: 2 },
});
