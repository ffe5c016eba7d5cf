import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { TabBar, type Route, type TabBarProps, type TabDescriptor } from 'react-native-tab-view';

import { useAppTheme } from '@/shared/theme/app_theme';

type TabLabel = NonNullable<TabDescriptor<Route>['label']>;

type AppTabBarProps<T extends Route> = TabBarProps<T> & {
  /** The selected label's and the indicator's colour, where a product has its own; the theme's primary otherwise. */
  accentColor?: string;
};

/** The app's tab bar over a swipeable tab view, in the theme's colours. */
export function AppTabBar<T extends Route>({ accentColor, ...props }: AppTabBarProps<T>) {
  const { colors } = useAppTheme();
  const activeColor = accentColor ?? colors.primary;
  const currentKey = props.navigationState.routes[props.navigationState.index]?.key;

  // The tab bar cross-fades two copies of each label, one per colour. Only the copy that shows at
  // rest is drawn, so a tab's text reads once and matches its name.
  const label: TabLabel = ({ route, focused, color, labelText }) =>
    focused === (route.key === currentKey) ? (
      <Text style={[styles.label, { color }]}>{labelText}</Text>
    ) : null;

  return (
    <TabBar
      {...props}
      options={Object.fromEntries(
        props.navigationState.routes.map((route) => [route.key, { label, ...props.options?.[route.key] }]),
      )}
      style={{ backgroundColor: colors.surface }}
      indicatorStyle={{ backgroundColor: activeColor }}
      activeColor={activeColor}
      inactiveColor={colors.onSurfaceVariant}
      pressColor={colors.primaryContainer}
    />
  );
}

const styles = StyleSheet.create({
  label: { margin: 4, fontSize: 14, fontWeight: '500' },
});
