import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Avatar, Button, Card, Text, TextInput, Tooltip } from 'react-native-paper';

import { useKestavioApi } from '@/core/api/kestavio_api';
import type { JsonMap } from '@/core/api/json_readers';
import { KESTAVIO_LOCATIONS } from '@/features/kestavio/components/kestavio_locations';
import { kestavioKeys, rentalMarketplaceProvider } from '@/features/kestavio/kestavio_providers';
import { failureText, numericId } from '@/features/kestavio/kestavio_readers';
import { readText } from '@/shared/utils/map_readers';
import { useQueryView } from '@/shared/state/query_view';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { paleTint } from '@/shared/theme/accent_colors';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { ConfirmDialog } from '@/shared/ui/confirm_dialog';
import { ErrorView } from '@/shared/ui/error_view';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';
import { showSnackbar } from '@/shared/ui/snackbar_host';
import { openExternalUrl } from '@/shared/utils/open_url';
import { pushLocation } from '@/shared/utils/push_location';

import { formatInr, marketplaceChips, pricePaise, rentQuestion } from './rentals_format';
import { useIdSet } from './use_id_set';

type Filters = Readonly<{ geo: string; industry: string }>;

/** "/kestavio/marketplace": LinkedIn accounts for rent, with free-text filters. */
export function MarketplaceScreen() {
  const { colors, components } = useAppTheme();
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  const isMounted = useIsMounted();
  const [filters, setFilters] = useState<Filters>({ geo: '', industry: '' });
  const marketplace = useQueryView(
    useQuery(rentalMarketplaceProvider(api, filters.geo, filters.industry)),
    `${filters.geo}\n${filters.industry}`,
  );
  const [asked, setAsked] = useState<JsonMap | null>(null);
  const renting = useIdSet();

  const refresh = () => void queryClient.invalidateQueries({ queryKey: kestavioKeys.rentalMarketplace });

  const startRental = async (id: number) => {
    if (!renting.add(id)) return;
    try {
      const { checkoutUrl } = await api.startRental(id);
      if (!isMounted.current) return;
      if (checkoutUrl === null || checkoutUrl === '') {
        showSnackbar('Stripe did not return a checkout URL. Please try again.');
        return;
      }
      // Only an http(s) address leaves the app; anything else counts as not opened.
      const isOpened = await openExternalUrl(checkoutUrl);
      if (isMounted.current && !isOpened) showSnackbar(`Could not open checkout: ${checkoutUrl}`);
    } catch (error) {
      if (isMounted.current) showSnackbar(`Failed to start rental: ${failureText(error)}`);
    } finally {
      renting.remove(id);
    }
  };

  const answer = (isYes: boolean) => {
    const account = asked;
    setAsked(null);
    const id = account === null ? null : numericId(account);
    if (isYes && id !== null) void startRental(id);
  };

  let body;
  if (marketplace.kind === 'loading') body = <PostListShimmer count={5} />;
  else if (marketplace.kind === 'error')
    body = <ErrorView message="Could not load the marketplace" onRetry={refresh} />;
  else
    body = (
      <FlatList
        data={marketplace.data.items}
        keyExtractor={(account, index) => `${index}:${String(account.id)}`}
        ListHeaderComponent={
          <FilterBar
            geo={filters.geo}
            industry={filters.industry}
            onApply={(geo, industry) => setFilters({ geo, industry })}
          />
        }
        renderItem={({ item }) => {
          const id = numericId(item);
          return (
            <MarketplaceCard
              account={item}
              isRenting={id !== null && renting.has(id)}
              // An account without a numeric id cannot be rented.
              onRent={id === null ? null : () => setAsked(item)}
            />
          );
        }}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={<EmptyState />}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      />
    );

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content title="Rent an account" color={components.appBar.color} />
        <Tooltip title="My rentals">
          <Appbar.Action
            icon="wallet-outline"
            color={components.appBar.color}
            accessibilityLabel="My rentals"
            onPress={() => pushLocation(KESTAVIO_LOCATIONS.rentals)}
          />
        </Tooltip>
      </Appbar.Header>
      {body}
      <ConfirmDialog
        isVisible={asked !== null}
        title="Rent this account?"
        text={asked === null ? '' : rentQuestion(asked)}
        confirmLabel="Continue"
        onAnswer={answer}
      />
    </View>
  );
}

type FilterBarProps = { geo: string; industry: string; onApply: (geo: string, industry: string) => void };

/** Starts from the applied filters; typing alone changes nothing until "Apply filters". */
function FilterBar({ geo, industry, onApply }: FilterBarProps) {
  const { components } = useAppTheme();
  const [geoText, setGeoText] = useState(geo);
  const [industryText, setIndustryText] = useState(industry);
  return (
    <Card mode="contained" style={[components.card, styles.filterCard]}>
      <Card.Content style={styles.filterBody}>
        <View style={styles.filterRow}>
          <TextInput
            {...components.textField()}
            style={[components.textField().style, styles.grow]}
            label="Geo"
            accessibilityLabel="Geo"
            placeholder="e.g. India"
            value={geoText}
            onChangeText={setGeoText}
          />
          <TextInput
            {...components.textField()}
            style={[components.textField().style, styles.grow]}
            label="Industry"
            accessibilityLabel="Industry"
            placeholder="e.g. SaaS"
            value={industryText}
            onChangeText={setIndustryText}
          />
        </View>
        <Button
          mode="outlined"
          {...components.outlinedButton}
          icon="filter-outline"
          accessibilityLabel="Apply filters"
          onPress={() => onApply(geoText.trim(), industryText.trim())}
        >
          Apply filters
        </Button>
      </Card.Content>
    </Card>
  );
}

type MarketplaceCardProps = { account: JsonMap; isRenting: boolean; onRent: (() => void) | null };

function MarketplaceCard({ account, isRenting, onRent }: MarketplaceCardProps) {
  const { colors, components } = useAppTheme();
  const headline = readText(account, 'headline');
  return (
    <Card mode="contained" style={components.card}>
      <Card.Content style={styles.cardBody}>
        <View style={styles.cardTop}>
          <Avatar.Text
            size={56}
            label={readText(account, 'initials', '??')}
            color={colors.primary}
            style={{ backgroundColor: paleTint(colors.primary) }}
          />
          <View style={styles.grow}>
            <Text variant="titleMedium" numberOfLines={1}>
              {readText(account, 'display_name', 'Pool Account')}
            </Text>
            {headline !== '' ? (
              <Text variant="bodyMedium" numberOfLines={2}>
                {headline}
              </Text>
            ) : null}
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              Full identity revealed after rental
            </Text>
          </View>
        </View>
        <View style={styles.chips}>
          {marketplaceChips(account).map((chip) => (
            <View key={chip.label} style={[styles.chip, { backgroundColor: colors.surfaceVariant }]}>
              <CommunityIcon name={chip.icon as never} size={14} color={colors.onSurfaceVariant} />
              <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }}>
                {chip.label}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.priceRow}>
          <View style={styles.grow}>
            <Text variant="headlineSmall">{formatInr(pricePaise(account))}</Text>
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              per month, billed monthly
            </Text>
          </View>
          <Button
            mode="contained"
            {...components.filledButton}
            accessibilityLabel={isRenting ? 'Starting…' : 'Rent'}
            disabled={isRenting || onRent === null}
            onPress={onRent ?? undefined}
          >
            {isRenting ? 'Starting…' : 'Rent'}
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
}

function EmptyState() {
  const { colors } = useAppTheme();
  return (
    <View style={styles.empty}>
      <CommunityIcon name="storefront-outline" size={48} color={colors.onSurfaceVariant} />
      <Text variant="titleMedium">No accounts available right now</Text>
      <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
        Check back soon, or adjust your filters.
      </Text>
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  gap: { height: 12 },
  grow: { flex: 1 },
  filterCard: { marginBottom: 12 },
  filterBody: { gap: 12 },
  filterRow: { flexDirection: 'row', gap: 12 },
  cardBody: { gap: 12 },
  cardTop: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  empty: { alignItems: 'center', paddingVertical: 64, gap: 8 },
});
