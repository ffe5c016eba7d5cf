/**
 * A slider over whole steps: drag or tap the track, or adjust it with a screen reader's
 * increment/decrement or the arrow keys on the web. The stack has no slider of its own.
 */
import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { useAppTheme } from '@/shared/theme/app_theme';

export type StepSliderProps = {
  value: number;
  min: number;
  max: number;
  step?: number;
  disabled?: boolean;
  accessibilityLabel: string;
  onValueChange: (value: number) => void;
};

const THUMB = 20;
const TRACK = 4;

/** The step nearest to `fraction` of the range, kept inside it. */
export function stepAt(fraction: number, min: number, max: number, step: number): number {
  const clamped = Math.min(1, Math.max(0, fraction));
  const steps = Math.round((clamped * (max - min)) / step);
  return Math.min(max, min + steps * step);
}

export function StepSlider({
  value,
  min,
  max,
  step = 1,
  disabled = false,
  accessibilityLabel,
  onValueChange,
}: StepSliderProps) {
  const { colors } = useAppTheme();
  const [width, setWidth] = useState(0);
  // Where the touch began, in the track and on the page; a move is measured from there.
  const grant = useRef({ x: 0, pageX: 0 });

  const moveTo = (x: number) => {
    if (width <= THUMB) return;
    const next = stepAt((x - THUMB / 2) / (width - THUMB), min, max, step);
    if (next !== value) onValueChange(next);
  };

  const responderHandlers = {
    onStartShouldSetResponder: () => !disabled,
    onMoveShouldSetResponder: () => !disabled,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      grant.current = { x: event.nativeEvent.locationX, pageX: event.nativeEvent.pageX };
      moveTo(grant.current.x);
    },
    onResponderMove: (event: GestureResponderEvent) =>
      moveTo(grant.current.x + event.nativeEvent.pageX - grant.current.pageX),
  };

  const adjust = (direction: 1 | -1) => {
    if (disabled) return;
    const next = Math.min(max, Math.max(min, value + direction * step));
    if (next !== value) onValueChange(next);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') adjust(1);
    if (event.nativeEvent.actionName === 'decrement') adjust(-1);
  };

  const onKeyDown = (event: {
    key?: string;
    nativeEvent?: { key?: string };
    preventDefault?: () => void;
  }) => {
    const key = event.key ?? event.nativeEvent?.key;
    if (key === 'ArrowRight' || key === 'ArrowUp') adjust(1);
    else if (key === 'ArrowLeft' || key === 'ArrowDown') adjust(-1);
    else return;
    event.preventDefault?.();
  };

  const fraction = max > min ? (Math.min(max, Math.max(min, value)) - min) / (max - min) : 0;
  const thumbLeft = Math.max(0, width - THUMB) * fraction;
  const active = disabled ? colors.onSurfaceDisabled : colors.primary;

  return (
    <View
      style={styles.root}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessible
      focusable={!disabled}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={String(value)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      // React Native Web passes key events of a focused view; native ignores the prop.
      {...({ onKeyDown } as object)}
      {...responderHandlers}
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: colors.surfaceVariant }]}>
        <View style={[styles.fill, { width: thumbLeft + THUMB / 2, backgroundColor: active }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: thumbLeft, backgroundColor: active }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, height: 40, justifyContent: 'center' },
  track: { marginHorizontal: THUMB / 2, height: TRACK, borderRadius: TRACK / 2, overflow: 'hidden' },
  fill: { position: 'absolute', left: -THUMB / 2, top: 0, bottom: 0 },
  thumb: { position: 'absolute', top: 10, width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
