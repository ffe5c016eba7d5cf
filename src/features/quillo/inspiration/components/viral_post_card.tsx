import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import type { JsonMap } from '@/core/api/json_readers';
import { isNoQuilloAccountException } from '@/features/quillo/quillo_providers';
import { useAppTheme } from '@/shared/theme/app_theme';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { showSnackbar } from '@/shared/ui/snackbar_host';
import { truncateText } from '@/shared/utils/truncate_text';

import { useSaveViralPostAsDraft } from '../inspiration_providers';

const SHOWN_LENGTH = 200;

export const viralPostContent = (post: JsonMap): string =>
  typeof post.content === 'string' ? post.content : '';

// A fractional count is shown as its whole part; anything but a number counts as none.
export const viralPostLikes = (post: JsonMap): number =>
  typeof post.likes === 'number' && Number.isFinite(post.likes) ? Math.trunc(post.likes) : 0;

/** One viral post with its likes and "Use", which saves its whole text as a draft. */
export function ViralPostCard({ post }: { post: JsonMap }) {
  const { colors, components } = useAppTheme();
  const save = useSaveViralPostAsDraft();
  // "Use" has no busy flag and stays enabled, so a tap during the request is ignored here instead.
  const isSaving = useRef(false);
  const content = viralPostContent(post);

  const use = () => {
    if (isSaving.current) return;
    isSaving.current = true;
    save.mutate(content, {
      onSuccess: () => showSnackbar('Saved as draft'),
      onError: (error) =>
        showSnackbar(
          isNoQuilloAccountException(error)
            ? 'Connect a LinkedIn account in quillo settings first.'
            : 'Could not save draft. Try again.',
        ),
      onSettled: () => {
        isSaving.current = false;
      },
    });
  };

  return (
    <Card mode="contained" style={components.card}>
      <Card.Content>
        <Text variant="bodyMedium">{truncateText(content, SHOWN_LENGTH)}</Text>
        <View style={styles.row}>
          <CommunityIcon name="thumb-up" size={14} color={colors.onSurfaceVariant} />
          <Text variant="bodySmall" style={[styles.likes, { color: colors.onSurfaceVariant }]}>
            {String(viralPostLikes(post))}
          </Text>
          <View style={styles.spacer} />
          <Button mode="text" icon="bookmark-plus-outline" {...components.textButton} onPress={use}>
            Use
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  likes: { marginLeft: 4 },
  spacer: { flex: 1 },
});
