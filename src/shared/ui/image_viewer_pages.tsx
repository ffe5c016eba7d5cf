/**
 * The viewer's pages, loaded when a viewer first opens. Pinch and pan run on the UI thread
 * through the gesture handler and Reanimated; a zoomed page takes the drags, so the pager turns
 * pages only at scale 1.
 */
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import {
  GestureDetector,
  GestureHandlerRootView,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
} from 'react-native-gesture-handler';
import { Appbar } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AppBarBackAction } from './app_bar_back_action';
import { clampZoomOffset, MIN_ZOOM, zoomScale } from './image_zoom';
import { MaterialIcon } from '@/shared/ui/material_icon';
import { Spinner } from './spinner';

const DIMMED_WHITE = 'rgba(255, 255, 255, 0.54)';

export type ImageViewerProps = { urls: readonly string[]; initialIndex: number; onClose: () => void };

/**
 * Holds an index within 0 and count - 1: with three images 7 becomes 2 and -1 becomes 0. An empty
 * list gives 0, not -1.
 */
const clampIndex = (index: number, count: number) => Math.min(Math.max(0, count - 1), Math.max(0, index));

/**
 * Holds the state the pages share: the index feeds only the counter in the bar, and the zoom flag,
 * reported up by a page, locks the pager.
 */
export default function ImageViewerPages({ urls, initialIndex, onClose }: ImageViewerProps) {
  const { width, height } = useWindowDimensions();
  // The list needs a whole index to start from, so a fraction is cut off before clamping. Later
  // changes to initialIndex do not move the counter, as useState reads its argument on the first
  // render only.
  const firstIndex = clampIndex(Math.trunc(initialIndex), urls.length);
  const [index, setIndex] = useState(firstIndex);
  const [isZoomed, setIsZoomed] = useState(false);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A zero width would make the division NaN or infinite, and clampIndex lets NaN through to the
    // counter.
    if (width <= 0) return;
    // Rounding turns the counter over halfway through a swipe: at width 400, offset 190 is still
    // page 0 and 210 is page 1. Clamping covers a bounce past either end.
    setIndex(clampIndex(Math.round(e.nativeEvent.contentOffset.x / width), urls.length));
  };

  // Since each page is exactly one window wide, getItemLayout can place the first page without
  // measuring those before it. The key joins position and url, so the same url listed twice still
  // gets distinct keys.
  return (
    <GestureHandlerRootView style={styles.root}>
      {/* White icons over the black viewer. */}
      <StatusBar style="light" />
      <FlatList
        testID="image-viewer-pager"
        data={urls}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        // A zoomed image takes one-finger drags for panning instead of turning the page.
        scrollEnabled={!isZoomed}
        initialScrollIndex={firstIndex}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(url, i) => `${i}:${url}`}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index: i }) => (
          <ImagePage
            url={item}
            label={`Image ${i + 1} of ${urls.length}`}
            width={width}
            height={height}
            onTap={onClose}
            onZoomChange={setIsZoomed}
          />
        )}
      />
      {/* Paper's header keeps a position of its own style for its inner bar only: the bar is
          laid over the pages by this wrapper. */}
      <View style={styles.bar}>
        <Appbar.Header style={styles.barInner} mode="small">
          <AppBarBackAction color="white" accessibilityLabel="Close" onPress={onClose} />
          {urls.length >= 2 ? <Appbar.Content title={`${index + 1} / ${urls.length}`} color="white" /> : null}
        </Appbar.Header>
      </View>
    </GestureHandlerRootView>
  );
}

type ImagePageProps = {
  url: string;
  label: string;
  width: number;
  height: number;
  onTap: () => void;
  onZoomChange: (isZoomed: boolean) => void;
};

function ImagePage({ url, label, width, height, onTap, onZoomChange }: ImagePageProps) {
  // Moves on from 'loading' through the image's own callbacks. A failure swaps the zoomable image
  // for an icon, so nothing is left to pinch, while a tap still closes the viewer. A new url
  // changes the list key and so mounts a new page with a fresh status.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');

  return (
    <View style={{ width, height }}>
      <Pressable
        testID="image-viewer-page"
        style={styles.fill}
        role="img"
        accessibilityLabel={label}
        accessibilityHint="Closes the viewer"
        onPress={onTap}
      >
        {status === 'failed' ? (
          <View style={styles.centre}>
            <MaterialIcon name="broken-image" size={64} color={DIMMED_WHITE} />
          </View>
        ) : (
          <ZoomableView testID={`${label} zoom`} width={width} height={height} onZoomChange={onZoomChange}>
            <Image
              testID="image-viewer-image"
              source={{ uri: url }}
              contentFit="contain"
              cachePolicy="disk"
              style={styles.fill}
              onLoad={() => setStatus('loaded')}
              onError={() => setStatus('failed')}
            />
          </ZoomableView>
        )}
        {status === 'loading' ? (
          <View style={[styles.centre, styles.passThrough]}>
            <Spinner label="Loading image" color="white" />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

type ZoomableViewProps = {
  /** Names the pinch for the gesture handler's test helpers. */
  testID: string;
  width: number;
  height: number;
  /**
   * Called at the end of a pinch, not while it runs.
   */
  onZoomChange: (isZoomed: boolean) => void;
  children: ReactNode;
};

/** Pinch from 1 to 4 about the page centre; while zoomed, one finger pans within the image. */
function ZoomableView({ testID, width, height, onZoomChange, children }: ZoomableViewProps) {
  // Kept as React state beside the shared scale because the pan's enabled flag is read during
  // render, and a change to a shared value does not render.
  const [isZoomed, setIsZoomed] = useState(false);
  const scale = useSharedValue(MIN_ZOOM);
  const startScale = useSharedValue(MIN_ZOOM);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  // Sets both sides together: the local flag turns panning on, the parent's turns paging off. If
  // they disagreed, a one-finger drag would have two takers or none.
  const zoomChanged = useCallback(
    (zoomed: boolean) => {
      setIsZoomed(zoomed);
      onZoomChange(zoomed);
    },
    [onZoomChange],
  );

  const pinch = usePinchGesture({
    testID,
    // The event's scale counts from the start of the pinch, so each update works from the scale
    // saved here. Applying it to the current scale would compound it with every update.
    onActivate: () => {
      startScale.value = scale.value;
    },
    onUpdate: (e) => {
      scale.value = zoomScale(startScale.value, e.scale);
      // Clamps with the scale just set, so it must come after that line: an offset that fitted a
      // larger scale may be too far out once the image shrinks.
      x.value = clampZoomOffset(x.value, scale.value, width);
      y.value = clampZoomOffset(y.value, scale.value, height);
    },
    onDeactivate: () => {
      // Back at the smallest scale the image returns to the centre, since panning is then off and
      // could not bring it back.
      if (scale.value <= MIN_ZOOM) {
        x.value = 0;
        y.value = 0;
      }
      // Gesture callbacks run on the UI thread, while React state is set on the React Native
      // thread, hence the hop. Reporting once per pinch also spares a render per frame.
      scheduleOnRN(zoomChanged, scale.value > MIN_ZOOM);
    },
  });
  const pan = usePanGesture({
    // Unzoomed, one-finger drags belong to the pager.
    enabled: isZoomed,
    maxPointers: 1,
    // Translation counts from the start of the drag, so it is added to the offset saved here: from
    // 40, translations of 30 and then 50 ask for 70 and then 90.
    onActivate: () => {
      startX.value = x.value;
      startY.value = y.value;
    },
    onUpdate: (e) => {
      x.value = clampZoomOffset(startX.value + e.translationX, scale.value, width);
      y.value = clampZoomOffset(startY.value + e.translationY, scale.value, height);
    },
  });
  // Lets both gestures be active together, so neither has to fail before the other can start.
  const gesture = useSimultaneousGestures(pinch, pan);

  // The translations stand before the scale so that offsets stay in screen points: 40 moves the
  // image 40 at any zoom. With the scale first, it would move 80 at scale 2.
  const zoomStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={[styles.fill, zoomStyle]}>{children}</Animated.View>
    </GestureDetector>
  );
}

/**
 * The bar's wrapper lets touches beside its children through to the pages, and the spinner's
 * overlay takes none, so a loading page can still be tapped.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'box-none' },
  barInner: { backgroundColor: 'transparent' },
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'none' },
});
