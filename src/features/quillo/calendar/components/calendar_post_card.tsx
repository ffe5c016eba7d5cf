/*
 * Shows one post of the calendar's day list as a card of plain text, shortened by `truncateText`
 * and styled from the app theme.
 */
import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { Post } from '@/core/models/quillo/post';
import { useAppTheme } from '@/shared/theme/app_theme';
import { truncateText } from '@/shared/utils/truncate_text';

/**
 * A text of 101 units shows its first 100 followed by an ellipsis.
 */
const TEXT_LIMIT = 100;

/** A post of the selected day: its text's first 100 units. Not tappable. */
export function CalendarPostCard({ post }: { post: Post }) {
  const { components } = useAppTheme();
  return (
    <Card mode="contained" style={components.card}>
      <Text variant="bodyMedium" style={styles.text}>
        {truncateText(post.content, TEXT_LIMIT)}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  text: { padding: 12 },
});
