/*
 * Draws a row of tabs from a list of labels and reports the index of the tapped one. The parent
 * owns the selection: a tap changes nothing here until a new `selectedIndex` comes in.
 */
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

type PostsTabBarProps = {
  /**
   * Also used as the React keys, so no two labels may be equal.
   */
  labels: readonly string[];
  /**
   * Position in `labels`; a value outside the list leaves no tab selected.
   */
  selectedIndex: number;
  /**
   * Called on a tap of the selected tab too.
   */
  onSelect: (index: number) => void;
};

/** Fixed tabs of equal width under the app bar; the selected one is underlined. */
export function PostsTabBar({ labels, selectedIndex, onSelect }: PostsTabBarProps) {
  const { colors } = useAppTheme();
  return (
    <View role="tablist" style={[styles.bar, { borderBottomColor: colors.outlineVariant }]}>
      {labels.map((label, index) => {
        const isSelected = index === selectedIndex;
        return (
          <TouchableRipple
            key={label}
            role="tab"
            aria-selected={isSelected}
            onPress={() => onSelect(index)}
            style={styles.tab}
          >
            <View style={styles.tabContent}>
              <Text
                variant="titleSmall"
                style={{ color: isSelected ? colors.primary : colors.onSurfaceVariant }}
              >
                {label}
              </Text>
              <View style={[styles.indicator, isSelected && { backgroundColor: colors.primary }]} />
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

/**
 * The indicator takes up its 3 units under each tab and is merely coloured under the selected one,
 * so labels do not move when the selection changes.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1 },
  tabContent: { alignItems: 'center', paddingTop: 14 },
  indicator: {
    alignSelf: 'stretch',
    height: 3,
    marginTop: 11,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
});
