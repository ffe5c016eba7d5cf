/**
 * The voice agent product's colours and the two small views its screens share: the call status
 * pill and the empty-state hint.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CallStatusX, type CallState, type CallStatus } from '@/core/models/sonavelle/call';
import { useAppTheme } from '@/shared/theme/app_theme';
import { MaterialIcon } from '@/shared/ui/material_icon';

/** Filled buttons, floating buttons, list icons and the start of the dashboard's hero gradient. */
export const SONAVELLE_ACCENT = '#4527A0';
/** Where the hero gradient ends. */
export const SONAVELLE_ACCENT_DARK = '#311B92';

/** The filled button of a confirmation that destroys. */
export const SONAVELLE_DELETE_RED = '#C62828';

type StatusColors = Readonly<{ color: string; label: readonly [light: string, dark: string] }>;

// The dot and border in the status colour; the label in a shade of it that keeps 4.5:1 on the
// pale tint, for the light and the dark theme.
export const CALL_STATUS_COLORS: Readonly<Record<CallState, StatusColors>> = {
  queued: { color: '#9E9E9E', label: ['#424242', '#E0E0E0'] },
  ringing: { color: '#FF9800', label: ['#8A4B00', '#FFCC80'] },
  inProgress: { color: '#2196F3', label: ['#0D47A1', '#90CAF9'] },
  completed: { color: '#4CAF50', label: ['#1B5E20', '#A5D6A7'] },
  failed: { color: '#F44336', label: ['#8E1616', '#EF9A9A'] },
  busy: { color: '#FF5722', label: ['#A0300C', '#FFAB91'] },
  noAnswer: { color: '#795548', label: ['#4E342E', '#BCAAA4'] },
};

const PALE = '1F';
const STRONG = '66';

/** A call's status as a rounded pill: a dot and the label, both wire forms alike. */
export function CallStatusPill({ status }: { status: CallStatus }) {
  const { dark } = useAppTheme();
  const { color, label } = CALL_STATUS_COLORS[CallStatusX.state(status)];
  return (
    <View style={[styles.pill, { backgroundColor: `${color}${PALE}`, borderColor: `${color}${STRONG}` }]}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text variant="labelSmall" style={[styles.label, { color: label[dark ? 1 : 0] }]}>
        {CallStatusX.label(status)}
      </Text>
    </View>
  );
}

export type EmptyHintIcon = ComponentProps<typeof MaterialIcons>['name'];

/** The product's empty state: a large light-grey icon over a centred grey message. */
export function EmptyHint({ message, icon }: { message: string; icon: EmptyHintIcon }) {
  const { dark } = useAppTheme();
  return (
    <View style={styles.hint}>
      <MaterialIcon name={icon} size={56} color={dark ? '#616161' : '#BDBDBD'} />
      <Text variant="bodyMedium" style={[styles.message, { color: dark ? '#A8A8A8' : '#616161' }]}>
        {message}
      </Text>
    </View>
  );
}

const DOT = 8;

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  label: { fontWeight: '600' },
  hint: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  message: { textAlign: 'center' },
});
