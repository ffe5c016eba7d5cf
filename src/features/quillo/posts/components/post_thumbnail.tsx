/*
 * Draws a media preview inside a box whose size does not depend on the image, so the layout around
 * it holds still while the image loads. A load error sets one flag, after which the coloured box
 * is all that is drawn.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/shared/theme/app_theme';

type PostThumbnailProps = { uri: string; size: number; radius: number; label: string };

/** A square media preview, cropped to fill; a grey box while it loads and when it fails. */
export function PostThumbnail({ uri, size, radius, label }: PostThumbnailProps) {
  const { colors } = useAppTheme();
  // Stays true for the life of this instance, so later renders do not ask for the failed image
  // again.
  const [hasFailed, setHasFailed] = useState(false);
  return (
    <View
      style={[
        styles.box,
        { width: size, height: size, borderRadius: radius, backgroundColor: colors.surfaceContainerHighest },
      ]}
    >
      {hasFailed ? null : (
        <Image
          testID="post-thumbnail"
          source={{ uri }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setHasFailed(true)}
          accessibilityIgnoresInvertColors
          accessibilityLabel={label}
        />
      )}
    </View>
  );
}

/**
 * Clips the image, which fills the box, to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
