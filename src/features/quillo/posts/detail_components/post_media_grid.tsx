import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcon } from '@/shared/ui/material_icon';
import { imageLabel } from '@/shared/utils/image_label';

const GAP = 8;
const PER_ROW = 2;
const GREY = '#E0E0E0';
const ICON_GREY = '#9E9E9E';

type PostMediaGridProps = { urls: readonly string[]; onOpen: (index: number) => void };

/** The post's images, two square cells a row; a tapped cell opens at its index. */
export function PostMediaGrid({ urls, onOpen }: PostMediaGridProps) {
  const rows: number[][] = [];
  for (let i = 0; i < urls.length; i += PER_ROW) {
    rows.push(Array.from({ length: Math.min(PER_ROW, urls.length - i) }, (_, k) => i + k));
  }
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((index) => (
            <MediaCell
              key={index}
              url={urls[index] ?? ''}
              label={imageLabel(index, urls.length)}
              onPress={() => onOpen(index)}
            />
          ))}
          {/* Keeps a lone last image at half width. */}
          {row.length < PER_ROW ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

type MediaCellProps = { url: string; label: string; onPress: () => void };

function MediaCell({ url, label, onPress }: MediaCellProps) {
  const [hasFailed, setHasFailed] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.cell, styles.box]}
      onPress={onPress}
    >
      {hasFailed ? (
        <View style={styles.centre}>
          <MaterialIcon name="broken-image" size={32} color={ICON_GREY} />
        </View>
      ) : (
        <Image
          source={{ uri: url }}
          contentFit="cover"
          cachePolicy="disk"
          style={StyleSheet.absoluteFill}
          onError={() => setHasFailed(true)}
          // The cell carries the name; an empty one keeps the image itself out of what is read.
          accessibilityLabel=""
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, aspectRatio: 1 },
  // The grey shows until the image has loaded, and stays behind a failed one.
  box: { borderRadius: 12, overflow: 'hidden', backgroundColor: GREY },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
