/*
 * Shows the account balance and the live call load from two query results that the parent passes
 * in. The two are independent: a failed balance puts its error text where the amount would be,
 * while the live row appears only once its data is there. The brand row and the caption stay in
 * every state, so the card keeps its shape while data loads or fails.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AccountSummary, ConcurrencySnapshot } from '@/core/models/sonavelle/account';
import { failureText } from '@/features/sonavelle/calls/call_texts';
import { SONAVELLE_ACCENT, SONAVELLE_ACCENT_DARK } from '@/features/sonavelle/shared/sonavelle_theme';
import type { QueryView } from '@/shared/state/query_view';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { GradientFill } from '@/shared/ui/gradient_fill';
import { LoadingShimmer } from '@/shared/ui/loading_shimmer';

import { balanceText, liveCallsText } from '../dashboard_texts';

const WHITE = '#FFFFFF';
/**
 * White at reduced opacity lets the gradient show through, so secondary text stays in tone with it
 * wherever it sits.
 */
const SOFT_WHITE = 'rgba(255,255,255,0.85)';
/**
 * Fainter still, as this one fills the icon box and the pill behind white content.
 */
const FAINT_WHITE = 'rgba(255,255,255,0.18)';

type BalanceHeroProps = {
  account: QueryView<AccountSummary>;
  concurrency: QueryView<ConcurrencySnapshot>;
};

/** The workspace balance and the live call load, over the product's gradient. */
export function BalanceHero({ account, concurrency }: BalanceHeroProps) {
  // The placeholder is 36 high and its box at least 40, so the caption below should barely move
  // when the amount replaces it.
  let balance;
  if (account.kind === 'loading') balance = <LoadingShimmer height={36} radius={8} />;
  else if (account.kind === 'error')
    balance = <Text style={styles.errorText}>{failureText(account.error)}</Text>;
  else
    balance = (
      <Text variant="headlineLarge" style={styles.balance}>
        {balanceText(account.data.balanceUsd)}
      </Text>
    );

  // The gradient comes first because later siblings are painted over it; placed last, it would
  // cover the text. The card's clipping gives it the rounded corners.
  return (
    <View style={styles.card}>
      <GradientFill from={SONAVELLE_ACCENT} to={SONAVELLE_ACCENT_DARK} />
      <View style={styles.brandRow}>
        <View style={styles.iconBox}>
          <CommunityIcon name="waveform" size={20} color={WHITE} />
        </View>
        <Text variant="labelMedium" style={styles.brand}>
          SONAVELLE
        </Text>
      </View>
      <View style={styles.balanceBox}>{balance}</View>
      <Text variant="bodySmall" style={styles.caption}>
        Workspace balance
      </Text>
      {concurrency.kind === 'data' ? <LiveCalls snapshot={concurrency.data} /> : null}
    </View>
  );
}

function LiveCalls({ snapshot }: { snapshot: ConcurrencySnapshot }) {
  // Absent and empty notes are treated alike: neither draws a text element, so the pill stands
  // alone.
  const notes = snapshot.notes ?? '';
  return (
    <View style={styles.liveRow}>
      <PillStat caption="Live calls" value={liveCallsText(snapshot)} />
      {notes !== '' ? (
        <Text variant="bodySmall" numberOfLines={2} ellipsizeMode="tail" style={styles.notes}>
          {notes}
        </Text>
      ) : null}
    </View>
  );
}

function PillStat({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.pill}>
      <Text variant="labelSmall" style={styles.pillCaption}>
        {caption}
      </Text>
      <Text variant="labelLarge" style={styles.pillValue}>
        {value}
      </Text>
    </View>
  );
}

/**
 * A radius of 999 exceeds half the pill's height, which makes its ends fully round at any text
 * size. `flex: 1` on the notes gives them the width the pill leaves, so a long note wraps there
 * instead of running off the card.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, overflow: 'hidden', padding: 20 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconBox: { backgroundColor: FAINT_WHITE, borderRadius: 10, padding: 6 },
  brand: { color: WHITE, fontWeight: '800', letterSpacing: 2 },
  balanceBox: { marginTop: 18, minHeight: 40, justifyContent: 'center' },
  balance: { color: WHITE, fontWeight: '800' },
  errorText: { color: WHITE },
  caption: { color: SOFT_WHITE, marginTop: 2 },
  liveRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 14 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: FAINT_WHITE,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillCaption: { color: SOFT_WHITE },
  pillValue: { color: WHITE, fontWeight: '700' },
  notes: { flex: 1, color: SOFT_WHITE },
});
