/*
 * Draws a call as a single pressable row and keeps no state of its own. The parent supplies the
 * subtitle text and decides what a press does, so the same card serves lists that describe a call
 * differently or open it in another way.
 */
import { StyleSheet, View } from 'react-native';
import { Card, List } from 'react-native-paper';

import type { Call } from '@/core/models/sonavelle/call';
import { CallStatusPill, SONAVELLE_ACCENT } from '@/features/sonavelle/shared/sonavelle_theme';
import { CommunityIcon } from '@/shared/ui/community_icon';

type CallCardProps = {
  call: Call;
  /**
   * Shown on one line and cut off beyond that, so the most important part belongs at the start.
   */
  subtitle: string;
  /** The dashboard's rows lead with a phone icon; the calls list's do not. */
  hasIcon?: boolean;
  onOpen: () => void;
};

/** One call as a tappable card: its number, the given subtitle and its status pill. */
export function CallCard({ call, subtitle, hasIcon = false, onOpen }: CallCardProps) {
  return (
    <Card mode="outlined" style={styles.card}>
      <List.Item
        title={call.toE164}
        titleStyle={styles.title}
        description={subtitle}
        descriptionNumberOfLines={1}
        onPress={onOpen}
        accessibilityRole="button"
        left={
          hasIcon
            ? ({ style }) => (
                <View style={[style, styles.icon]}>
                  <CommunityIcon name="phone" size={24} color={SONAVELLE_ACCENT} />
                </View>
              )
            : undefined
        }
        right={() => (
          <View style={styles.pill}>
            <CallStatusPill status={call.status} />
          </View>
        )}
      />
    </Card>
  );
}

/**
 * The card clips its content, which keeps the row's press effect inside the rounded corners.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  title: { fontWeight: '600' },
  icon: { justifyContent: 'center' },
  pill: { justifyContent: 'center' },
});
