import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/shared/theme/app_theme';

const SHIMMER_SWEEP_MS = 1500;

type LoadingShimmerProps = { height: number; radius: number };

/** A full-width placeholder box with a highlight sweeping across it, left to right, while shown. */
export function LoadingShimmer({ height, radius }: LoadingShimmerProps) {
  const { colors } = useAppTheme();
  const base = colors.surfaceContainerHighest ?? colors.surface;
  const highlight = colors.surface;
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_SWEEP_MS,
        easing: Easing.linear,
        // The web has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });

  return (
    <View
      testID="loading-shimmer"
      accessible
      role="progressbar"
      accessibilityLabel="Loading"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.box, { height, borderRadius: radius, backgroundColor: base }]}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          {
            backgroundImage: `linear-gradient(90deg, ${base} 0%, ${highlight} 50%, ${base} 100%)`,
            transform: [{ translateX }],
          },
        ]}
      />
    </View>
  );
}

type PostListShimmerProps = { count: number };

/** Placeholder for a list of posts: `count` boxes 100 high, 12 apart. */
export function PostListShimmer({ count }: PostListShimmerProps) {
  return (
    <View style={styles.list}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <LoadingShimmer key={i} height={100} radius={12} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  // A gap puts the space between boxes only, never after the last.
  list: { margin: 16, gap: 12 },
});
