/*
 * Stacks an app bar and a search field in one box with the bar's style, so both share its look. It
 * keeps no text itself: the parent passes field in and must update it from onSearch.
 */
import { router } from 'expo-router';
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';

import { SearchField } from './search_field';

type SearchAppBarProps = {
  title: string;
  hint: string;
  field: string;
  /**
   * Runs on each edit, and with an empty string when the clear button is pressed.
   */
  onSearch: (text: string) => void;
  isClearShown: boolean;
};

/** An app bar with a back button and its title over a search field. */
export function SearchAppBar({ title, hint, field, onSearch, isClearShown }: SearchAppBarProps) {
  const { components } = useAppTheme();
  return (
    <View style={components.appBar.style}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content title={title} color={components.appBar.color} />
      </Appbar.Header>
      <SearchField hint={hint} value={field} onChangeText={onSearch} isClearShown={isClearShown} />
    </View>
  );
}
