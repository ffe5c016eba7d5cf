/**
 * The app's one bottom sheet. Its branch's sheet host draws it (outside the shell it draws where
 * it stands), so it covers that branch's content and never the shell's bottom bar; a tap on the
 * scrim, the system back gesture or a drag down past a third of its height closes it. React Native's own PanResponder
 * and Animated carry the drag, as in the image viewer: one vertical drag needs no gesture library.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, BackHandler, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/shared/theme/app_theme';

import { useSheetHost } from './sheet_host';

const OPEN_MS = 200;
/** A release faster than this (points per ms) downwards closes the sheet whatever the distance. */
const FLING_SPEED = 0.8;
const CLOSE_SHARE = 1 / 3;
// The web has no native animation driver.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

type BottomSheetProps = {
  isVisible: boolean;
  /** Called when the user closes the sheet; the owner then sets `isVisible` to false. */
  onDismiss: () => void;
  children: ReactNode;
};

let nextSheetKey = 0;

export function BottomSheet({ isVisible, onDismiss, children }: BottomSheetProps) {
  const host = useSheetHost();
  const [key] = useState(() => nextSheetKey++);
  const sheet = isVisible ? <OpenSheet onDismiss={onDismiss}>{children}</OpenSheet> : null;

  // The host draws what this sheet shows now, and drops it when the sheet closes or unmounts.
  useEffect(() => {
    if (host === null) return;
    if (sheet === null) host.hide(key);
    else host.show(key, sheet);
  });
  useEffect(() => () => host?.hide(key), [host, key]);

  return host === null ? sheet : null;
}

function OpenSheet({ onDismiss, children }: Omit<BottomSheetProps, 'isVisible'>) {
  const { colors } = useAppTheme();
  const [offset] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);

  // Slides up from below once its height is known.
  useEffect(() => {
    if (height === 0) return;
    offset.setValue(height);
    Animated.timing(offset, { toValue: 0, duration: OPEN_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [height, offset]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [onDismiss]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // A touch that no row takes (the handle, the margins) starts a drag at once; a row keeps
        // its taps, and a vertical drag that starts on it still moves the sheet.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponderCapture: (_, gesture) =>
          Math.abs(gesture.dy) > 4 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_, gesture) => offset.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_, gesture) => {
          const isClosing = gesture.dy > height * CLOSE_SHARE || gesture.vy > FLING_SPEED;
          if (isClosing) onDismiss();
          else Animated.spring(offset, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();
        },
        // A drag that has begun keeps the sheet; the browser would otherwise hand it to a text selection.
        onPanResponderTerminationRequest: () => false,
        onPanResponderTerminate: () =>
          Animated.spring(offset, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER }).start(),
      }),
    [height, offset, onDismiss],
  );

  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="bottom-sheet-scrim"
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]}
        onPress={onDismiss}
        accessible={false}
        importantForAccessibility="no"
      />
      <Animated.View
        testID="bottom-sheet"
        accessibilityViewIsModal
        {...responder.panHandlers}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        style={[
          styles.sheet,
          { backgroundColor: colors.surface, transform: [{ translateY: offset }] },
          // Hidden until measured, so it never flashes in place before sliding up.
          height === 0 && styles.unmeasured,
        ]}
      >
        <View style={styles.handleArea}>
          <View style={[styles.handle, { backgroundColor: colors.onSurfaceVariant }]} />
        </View>
        <View style={styles.content}>{children}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingBottom: 32,
    // A mouse drag on the web moves the sheet instead of selecting its text.
    userSelect: 'none',
  },
  unmeasured: { opacity: 0 },
  // A wide band around the small handle, so a thumb finds it.
  handleArea: { alignItems: 'center', paddingTop: 12, paddingBottom: 20 },
  handle: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
  content: { paddingHorizontal: 20 },
});
