import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { PostStatus } from '@/core/models/quillo/post';

const STATUS_STYLES: Record<PostStatus, { label: string; color: string }> = {
  [PostStatus.idea]: { label: 'Idea', color: '#9E9E9E' },
  [PostStatus.draft]: { label: 'Draft', color: '#FF9800' },
  [PostStatus.scheduled]: { label: 'Scheduled', color: '#2196F3' },
  [PostStatus.published]: { label: 'Published', color: '#4CAF50' },
  [PostStatus.failed]: { label: 'Failed', color: '#F44336' },
};

// 0x1F of 0xFF is the 12 % tint behind the label.
const TINT_ALPHA = '1F';

/** The post's status as a rounded pill, its label in the status colour on a tint of it. */
export function PostDetailStatusPill({ status }: { status: PostStatus }) {
  const { label, color } = STATUS_STYLES[status];
  return (
    <View style={[styles.pill, { backgroundColor: `${color}${TINT_ALPHA}` }]}>
      <Text variant="labelMedium" style={[styles.label, { color }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  label: { fontWeight: '600' },
});
