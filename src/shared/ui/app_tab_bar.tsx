import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { TabBar, type Route, type TabBarProps, type TabDescriptor } from 'react-native-tab-view';

import { useAppTheme } from '@/shared/theme/app_theme';

// The tab bar draws each label twice, one copy per colour, and cross-fades them. The tab itself
// carries the title as its name, so screen readers read neither copy again.
const hiddenLabel: NonNullable<TabDescriptor<Route>['label']> = ({ labelText, color }) => (
  <Text aria-hidden style={[styles.label, { color }]}>
    {labelText}
  </Text>
);

/** The app's tab bar over a swipeable tab view, in the theme's colours. */
export function AppTabBar<T extends Route>(props: TabBarProps<T>) {
  const { colors } = useAppTheme();
  return (
    <TabBar
      {...props}
      options={Object.fromEntries(
        props.navigationState.routes.map((route) => [
          route.key,
          { label: hiddenLabel, ...props.options?.[route.key] },
        ]),
      )}
      style={{ backgroundColor: colors.surface }}
      indicatorStyle={{ backgroundColor: colors.primary }}
      activeColor={colors.primary}
      inactiveColor={colors.onSurfaceVariant}
      pressColor={colors.primaryContainer}
    />
  );
}

const styles = StyleSheet.create({
  label: { margin: 4, fontSize: 14, fontWeight: '500' },
});
