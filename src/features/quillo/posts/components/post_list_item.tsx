/*
 * Renders one post as a tappable card that stacks its shortened text, a sideways-scrolling strip
 * of media and its scheduled time. The last two are left out when the post has no media or no
 * schedule, so the height of a card varies. A tap passes the whole post to `onOpen`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { Post } from '@/core/models/quillo/post';
import { useAppTheme } from '@/shared/theme/app_theme';
import { MaterialIcon } from '@/shared/ui/material_icon';
import { imageLabel } from '@/shared/utils/image_label';
import { truncateText } from '@/shared/utils/truncate_text';

import { PostThumbnail } from './post_thumbnail';

const TEXT_LIMIT = 160;
/**
 * Limits the strip but not the labels: with six media the last thumbnail shown is labelled as the
 * fourth of six.
 */
const MAX_THUMBNAILS = 4;
const GREY = '#9E9E9E';

type PostListItemProps = { post: Post; onOpen: (post: Post) => void };

/** A post in a posts tab: text, up to four media thumbnails, and the schedule as received. */
export function PostListItem({ post, onOpen }: PostListItemProps) {
  const { colors, components } = useAppTheme();
  // A copy, so the post's own array is untouched. The index in each thumbnail's key keeps the keys
  // distinct when the same URL appears twice.
  const media = post.mediaUrls.slice(0, MAX_THUMBNAILS);
  return (
    <Card mode="contained" style={components.card} onPress={() => onOpen(post)}>
      <View style={styles.body}>
        <Text variant="bodyMedium">{truncateText(post.content, TEXT_LIMIT)}</Text>
        {media.length > 0 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.strip}
            contentContainerStyle={styles.stripContent}
          >
            {media.map((uri, index) => (
              <PostThumbnail
                key={`${index}:${uri}`}
                uri={uri}
                size={64}
                radius={6}
                label={imageLabel(index, post.mediaUrls.length)}
              />
            ))}
          </ScrollView>
        ) : null}
        {post.scheduledAt !== null ? (
          <View style={styles.scheduled}>
            <MaterialIcon name="schedule" size={14} color={GREY} />
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              {post.scheduledAt}
            </Text>
          </View>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * The strip is as high as its 64-unit thumbnails, and `flexGrow: 0` stops the scroll view from
 * stretching. Four thumbnails with three gaps of 6 are 274 units wide.
 */
const styles = StyleSheet.create({
  body: { padding: 12, gap: 8 },
  strip: { height: 64, flexGrow: 0 },
  stripContent: { gap: 6 },
  scheduled: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
