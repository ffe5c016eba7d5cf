import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, Switch, Text, Tooltip } from 'react-native-paper';

import { useKestavioApi } from '@/core/api/kestavio_api';
import type { JsonMap } from '@/core/api/json_readers';
import { useCancelRental } from '@/features/kestavio/agents_providers';
import { KESTAVIO_LOCATIONS } from '@/features/kestavio/components/kestavio_locations';
import { TintBadge } from '@/features/kestavio/components/status_pill';
import { kestavioKeys, myRentalsProvider } from '@/features/kestavio/kestavio_providers';
import { failureText, numericId } from '@/features/kestavio/kestavio_readers';
import { useQueryView } from '@/shared/state/query_view';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { ACCENT_COLORS, onTint, paleTint } from '@/shared/theme/accent_colors';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { ConfirmDialog } from '@/shared/ui/confirm_dialog';
import { ErrorView } from '@/shared/ui/error_view';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';
import { showSnackbar } from '@/shared/ui/snackbar_host';
import { pushLocation } from '@/shared/utils/push_location';

import { cancelledText, rentalPill, rentalView } from './rentals_format';
import { useIdSet } from './use_id_set';

const browseMarketplace = () => pushLocation(KESTAVIO_LOCATIONS.marketplace);

/** "/kestavio/rentals": the user's rented accounts, ended ones on request, and cancellation. */
export function MyRentalsScreen() {
  const { colors, components } = useAppTheme();
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  const isMounted = useIsMounted();
  const [isIncludingPast, setIsIncludingPast] = useState(false);
  const rentals = useQueryView(useQuery(myRentalsProvider(api, isIncludingPast)), String(isIncludingPast));
  const cancel = useCancelRental();
  const [askedId, setAskedId] = useState<number | null>(null);
  const cancelling = useIdSet();

  const refresh = () => void queryClient.invalidateQueries({ queryKey: kestavioKeys.myRentals });

  const cancelRental = async (id: number) => {
    if (!cancelling.add(id)) return;
    try {
      const { accessUntil } = await cancel.mutateAsync(id);
      if (isMounted.current) showSnackbar(cancelledText(accessUntil));
    } catch (error) {
      if (isMounted.current) showSnackbar(`Cancel failed: ${failureText(error)}`);
    } finally {
      cancelling.remove(id);
    }
  };

  const answer = (isYes: boolean) => {
    const id = askedId;
    setAskedId(null);
    if (isYes && id !== null) void cancelRental(id);
  };

  let body;
  if (rentals.kind === 'loading') body = <PostListShimmer count={5} />;
  else if (rentals.kind === 'error') body = <ErrorView message="Could not load rentals" onRetry={refresh} />;
  else
    body = (
      <FlatList
        data={rentals.data}
        keyExtractor={(rental, index) => `${index}:${String(rental.id)}`}
        ListHeaderComponent={
          <View style={styles.switchRow}>
            <Text variant="bodyLarge" style={styles.grow}>
              Include past rentals
            </Text>
            <Switch
              value={isIncludingPast}
              accessible
              accessibilityLabel="Include past rentals"
              accessibilityState={{ checked: isIncludingPast }}
              onValueChange={setIsIncludingPast}
            />
          </View>
        }
        renderItem={({ item }) => {
          const id = numericId(item);
          return (
            <RentalCard
              rental={item}
              isCancelling={id !== null && cancelling.has(id)}
              // A rental without a numeric id cannot be cancelled from here.
              onCancel={id === null ? null : () => setAskedId(id)}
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
        <Appbar.Content title="My rentals" color={components.appBar.color} />
        <Tooltip title="Browse marketplace">
          <Appbar.Action
            icon="storefront-outline"
            color={components.appBar.color}
            accessibilityLabel="Browse marketplace"
            onPress={browseMarketplace}
          />
        </Tooltip>
      </Appbar.Header>
      {body}
      <ConfirmDialog
        isVisible={askedId !== null}
        title="Cancel rental?"
        text="You'll keep access to the LinkedIn account until the end of the current billing period. No refund is issued."
        cancelLabel="Keep"
        confirmLabel="Cancel rental"
        isTonal
        onAnswer={answer}
      />
    </View>
  );
}

type RentalCardProps = { rental: JsonMap; isCancelling: boolean; onCancel: (() => void) | null };

function RentalCard({ rental, isCancelling, onCancel }: RentalCardProps) {
  const { colors, components, dark } = useAppTheme();
  const view = rentalView(rental);
  const pill = rentalPill(rental);
  const amber = onTint(ACCENT_COLORS.orange, dark);
  return (
    <Card mode="contained" style={components.card}>
      <Card.Content style={styles.cardBody}>
        <View style={styles.titleRow}>
          <View style={styles.grow}>
            <Text variant="titleMedium" numberOfLines={1}>
              {view.title}
            </Text>
            {view.subtitle !== null ? (
              <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
                {view.subtitle}
              </Text>
            ) : null}
          </View>
          <TintBadge label={pill.label} color={pill.color} />
        </View>
        {view.isActivating ? (
          <View style={[styles.notice, { backgroundColor: paleTint(ACCENT_COLORS.orange.color) }]}>
            <CommunityIcon name="clock-outline" size={20} color={amber} />
            <View style={styles.grow}>
              <Text variant="labelLarge" style={{ color: amber }}>
                Activation in progress
              </Text>
              <Text variant="bodySmall" style={{ color: amber }}>
                Our team is connecting the LinkedIn session for this rental. You&apos;ll be able to use the
                account in campaigns and inbox as soon as this is complete — usually within a few hours.
              </Text>
            </View>
          </View>
        ) : null}
        <View>
          <Text variant="bodySmall" style={styles.bold}>
            {view.price}
          </Text>
          {view.lines.map((line) => (
            <Text key={line.text} variant="bodySmall" style={line.isWarning ? { color: amber } : undefined}>
              {line.text}
            </Text>
          ))}
        </View>
        {view.canCancel ? (
          <Button
            mode="outlined"
            {...components.outlinedButton}
            icon="cancel"
            accessibilityLabel={isCancelling ? 'Cancelling…' : 'Cancel at period end'}
            disabled={isCancelling || onCancel === null}
            onPress={onCancel ?? undefined}
          >
            {isCancelling ? 'Cancelling…' : 'Cancel at period end'}
          </Button>
        ) : null}
      </Card.Content>
    </Card>
  );
}

function EmptyState() {
  const { colors, components } = useAppTheme();
  return (
    <View style={styles.empty}>
      <CommunityIcon name="inbox-outline" size={48} color={colors.onSurfaceVariant} />
      <Text variant="titleMedium">You haven&apos;t rented any accounts yet</Text>
      <Button
        mode="contained"
        {...components.filledButton}
        icon="storefront-outline"
        accessibilityLabel="Browse marketplace"
        onPress={browseMarketplace}
      >
        Browse marketplace
      </Button>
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
  bold: { fontWeight: '700' },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  cardBody: { gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  notice: { flexDirection: 'row', gap: 8, borderRadius: 8, padding: 12 },
  empty: { alignItems: 'center', paddingVertical: 64, gap: 12 },
});
