/*
 * Draws a swipeable pager of images and passes the resolve function of open()'s promise to the
 * host as onClosed. Each page keeps its own load status and a PinchZoom, which turns touches into
 * a clamped scale and offset and writes them to animated values without a re-render. The pages
 * report to one zoom flag in the pager: it goes up when a page takes over the touch and is set
 * from the real scale when the touch ends, so that page turning and zooming do not compete.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Appbar } from 'react-native-paper';

import { showImageViewer } from './image_viewer_host';
import { MaterialIcons } from './material_icons';

export { ImageViewerHost, resetImageViewer } from './image_viewer_host';

const MIN_SCALE = 1;
const MAX_SCALE = 4;
const DIMMED_WHITE = 'rgba(255, 255, 255, 0.54)';

type ImageViewerProps = { urls: readonly string[]; initialIndex: number; onClose: () => void };

/**
 * When max is below min, max wins.
 */
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Full-screen pager of images on black; a tap anywhere or the back button closes it. */
export function ImageViewerScreen({ urls, initialIndex, onClose }: ImageViewerProps) {
  const { width, height } = useWindowDimensions();
  // With three images, 5 opens index 2, -1 opens 0 and 1.9 opens 1. The inner Math.max keeps the
  // result at 0 for an empty list, where the upper bound would be -1.
  const firstIndex = clamp(Math.trunc(initialIndex), 0, Math.max(0, urls.length - 1));
  // Only the first render reads firstIndex; after that, scrolling alone moves the index.
  const [index, setIndex] = useState(firstIndex);
  const [isZoomed, setIsZoomed] = useState(false);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A width of zero would make the division below yield NaN or Infinity.
    if (width <= 0) return;
    // The title changes halfway through a swipe: at width 400, offset 190 rounds to page 0 and 210
    // to page 1.
    setIndex(clamp(Math.round(e.nativeEvent.contentOffset.x / width), 0, urls.length - 1));
  };

  return (
    <View style={styles.root}>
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
        renderItem={({ item }) => (
          <ImagePage url={item} width={width} height={height} onTap={onClose} onZoomChange={setIsZoomed} />
        )}
      />
      <Appbar.Header style={styles.bar} mode="small">
        <Appbar.BackAction color="white" accessibilityLabel="Close" onPress={onClose} />
        {urls.length >= 2 ? <Appbar.Content title={`${index + 1} / ${urls.length}`} color="white" /> : null}
      </Appbar.Header>
    </View>
  );
}

/** Shows the viewer above everything and resolves once it is closed. */
ImageViewerScreen.open = (urls: readonly string[], initialIndex: number): Promise<void> =>
  new Promise<void>((resolve) =>
    showImageViewer({ urls, initialIndex, onClosed: resolve, Screen: ImageViewerScreen }),
  );

type ImagePageProps = {
  url: string;
  width: number;
  height: number;
  onTap: () => void;
  onZoomChange: (isZoomed: boolean) => void;
};

function ImagePage({ url, width, height, onTap, onZoomChange }: ImagePageProps) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The handlers sit on the View around the Pressable, so a pinch or pan can take the touch from
  // it and does not end as a closing tap.
  const zoom = usePinchZoom(width, height, onZoomChange);

  return (
    <View style={{ width, height }} {...zoom.responder.panHandlers}>
      <Pressable testID="image-viewer-page" style={styles.fill} onPress={onTap}>
        {status === 'failed' ? (
          <View style={styles.centre}>
            <MaterialIcons name="broken-image" size={64} color={DIMMED_WHITE} />
          </View>
        ) : (
          <Animated.View style={[styles.fill, { transform: zoom.transform }]}>
            <Image
              testID="image-viewer-image"
              source={{ uri: url }}
              contentFit="contain"
              cachePolicy="disk"
              style={styles.fill}
              onLoad={() => setStatus('loaded')}
              onError={() => setStatus('failed')}
            />
          </Animated.View>
        )}
        {status === 'loading' ? (
          <View
            style={[styles.centre, styles.passThrough]}
            accessible
            role="progressbar"
            accessibilityLabel="Loading"
          >
            <ActivityIndicator color="white" />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * Pinch to zoom from 1 to 4 about the page centre, and one-finger panning while zoomed. Built on
 * the responder system so it runs on Android and the web alike. Taps are left to the page.
 */
class PinchZoom {
  readonly scale = new Animated.Value(MIN_SCALE);
  readonly translateX = new Animated.Value(0);
  readonly translateY = new Animated.Value(0);
  /**
   * The translations come before the scale so that offsets stay in page units; after it they would
   * be multiplied by the scale.
   */
  readonly transform = [
    { translateX: this.translateX },
    { translateY: this.translateY },
    { scale: this.scale },
  ];
  /**
   * Placeholder until the hook's effect calls setPage. The handlers read it at call time, so a new
   * size or callback needs no new responder.
   */
  private page = { width: 0, height: 0, onZoomChange: (_isZoomed: boolean) => {} };
  /**
   * Plain numbers for the gesture arithmetic. They mirror the animated values, so change both
   * together.
   */
  private current = { scale: MIN_SCALE, x: 0, y: 0 };
  private pinch: { distance: number; scale: number } | null = null;
  private pan: { pageX: number; pageY: number; x: number; y: number } | null = null;

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: (e) => e.nativeEvent.touches.length >= 2,
    // One finger on an unzoomed image is a tap or a page swipe: left to the page and the pager.
    onMoveShouldSetPanResponderCapture: (e, gesture) =>
      e.nativeEvent.touches.length >= 2 ||
      (this.current.scale > MIN_SCALE && Math.abs(gesture.dx) + Math.abs(gesture.dy) > 4),
    // Stops the pager at once, even while the scale is still 1; settle() later reports the real
    // state.
    onPanResponderGrant: () => this.page.onZoomChange(true),
    onPanResponderMove: (e) => {
      const [a, b] = e.nativeEvent.touches;
      if (a && b) this.pinchTo(Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY));
      else if (a) this.panTo(a.pageX, a.pageY);
    },
    // Keeps the touch for the whole gesture. If the system takes it anyway, the terminate handler
    // settles too, so the pager is not left locked.
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: () => this.settle(),
    onPanResponderTerminate: () => this.settle(),
  });

  setPage(width: number, height: number, onZoomChange: (isZoomed: boolean) => void) {
    this.page = { width, height, onZoomChange };
  }

  private pinchTo(distance: number) {
    // Dropping the pan start makes the next one-finger move begin from the offset reached by then,
    // without a jump.
    this.pan = null;
    // The first two-finger move only records the start. Later ones scale relative to it: from
    // scale 2 at distance 100, distance 150 gives 3, and 250 would give 5 but is held to 4.
    if (this.pinch === null) {
      this.pinch = { distance, scale: this.current.scale };
    } else if (this.pinch.distance > 0) {
      this.current.scale = clamp((this.pinch.scale * distance) / this.pinch.distance, MIN_SCALE, MAX_SCALE);
      this.scale.setValue(this.current.scale);
      // A smaller scale leaves less room to move, so the old offset is clamped again: at width
      // 400, going from scale 3 to 2 cuts an x of 400 to 200.
      this.moveTo(this.current.x, this.current.y);
    }
  }

  private panTo(pageX: number, pageY: number) {
    this.pinch = null;
    // Set once per pan, so each move is measured from its start: begun at pageX 100 with x 50, a
    // finger at 130 asks for x 80.
    this.pan ??= { pageX, pageY, x: this.current.x, y: this.current.y };
    this.moveTo(this.pan.x + pageX - this.pan.pageX, this.pan.y + pageY - this.pan.pageY);
  }

  // Keeps the scaled image covering the page: it may move by the part that overflows on each side.
  private moveTo(x: number, y: number) {
    // At scale 2.5 and width 400 the overflow is 1.5 widths, so x may run from -300 to 300; at
    // scale 1 it is held at 0.
    const overflow = this.current.scale - 1;
    this.current.x = clamp(x, (-overflow * this.page.width) / 2, (overflow * this.page.width) / 2);
    this.current.y = clamp(y, (-overflow * this.page.height) / 2, (overflow * this.page.height) / 2);
    this.translateX.setValue(this.current.x);
    this.translateY.setValue(this.current.y);
  }

  private settle() {
    this.pinch = null;
    this.pan = null;
    if (this.current.scale <= MIN_SCALE) this.moveTo(0, 0);
    this.page.onZoomChange(this.current.scale > MIN_SCALE);
  }
}

function usePinchZoom(width: number, height: number, onZoomChange: (isZoomed: boolean) => void) {
  // The lazy initialiser keeps one PinchZoom for the page's life, so a re-render does not lose the
  // zoom or a gesture under way.
  const [zoom] = useState(() => new PinchZoom());
  useEffect(() => {
    zoom.setPage(width, height, onZoomChange);
  }, [zoom, width, height, onZoomChange]);
  return zoom;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black' },
  // Drawn over the pages, so the images sit behind the bar.
  bar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent' },
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'none' },
});
