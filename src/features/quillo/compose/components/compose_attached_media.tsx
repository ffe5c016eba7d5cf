import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcon } from '@/shared/ui/material_icon';
import { imageLabel } from '@/shared/utils/image_label';

const SIZE = 120;
const GAP = 8;
const CLOSE_SIZE = 24;
const GREY = '#E0E0E0';
const SCRIM = 'rgba(0, 0, 0, 0.6)';
const WHITE = '#FFFFFF';

type ComposeAttachedMediaProps = {
  urls: readonly string[];
  onOpen: (index: number) => void;
  onRemove: (index: number) => void;
};

/** The attached images in a row; each opens the viewer at its place and has its own remove button. */
export function ComposeAttachedMedia({ urls, onOpen, onRemove }: ComposeAttachedMediaProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroller}
      contentContainerStyle={styles.strip}
    >
      {urls.map((url, index) => (
        <View key={`${index}:${url}`} style={styles.tile}>
          <Pressable
            testID="compose-thumbnail"
            accessibilityRole="button"
            accessibilityLabel={imageLabel(index, urls.length)}
            style={styles.thumbnail}
            onPress={() => onOpen(index)}
          >
            <Image
              source={{ uri: url }}
              contentFit="cover"
              cachePolicy="disk"
              style={StyleSheet.absoluteFill}
              // The tile carries the name; an empty one keeps the image itself out of what is read.
              accessibilityLabel=""
            />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove image"
            hitSlop={8}
            style={styles.close}
            onPress={() => onRemove(index)}
          >
            <MaterialIcon name="close" size={16} color={WHITE} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A scroll view grows by default; the strip keeps its own height below the text.
  scroller: { flexGrow: 0, height: SIZE },
  strip: { height: SIZE, gap: GAP, paddingHorizontal: 16 },
  tile: { width: SIZE, height: SIZE },
  thumbnail: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: GREY },
  close: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: SCRIM,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
