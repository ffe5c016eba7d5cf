/*
 * Renders one post as a tappable card, a square thumbnail beside shortened text. A tap hands the
 * whole post to `onOpen`, so the card does no navigation and keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { Post } from '@/core/models/quillo/post';
import { useAppTheme } from '@/shared/theme/app_theme';
import { imageLabel } from '@/shared/utils/image_label';
import { truncateText } from '@/shared/utils/truncate_text';

import { PostThumbnail } from './post_thumbnail';

const TEXT_LIMIT = 120;

type PostCardProps = { post: Post; onOpen: (post: Post) => void };

/** A dashboard post: the first media as a thumbnail and the text's first 120 units. */
export function PostCard({ post, onOpen }: PostCardProps) {
  const { components } = useAppTheme();
  // Undefined for a post without media, which leaves the text alone in the row. The thumbnail's
  // label still counts all media: with three, it is built from index 0 of 3.
  const media = post.mediaUrls[0];
  return (
    <Card mode="contained" style={components.card} onPress={() => onOpen(post)}>
      <View style={styles.row}>
        {media !== undefined ? (
          <PostThumbnail uri={media} size={56} radius={8} label={imageLabel(0, post.mediaUrls.length)} />
        ) : null}
        <Text variant="bodyMedium" style={styles.text}>
          {truncateText(post.content, TEXT_LIMIT)}
        </Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  text: { flex: 1 },
});
