/**
 * A slider over whole steps: the platform's seek bar on Android (drag, tap, and a screen
 * reader's adjustments). The web build's stand-in lacks keys, so arrow keys step it there.
 */
import { lazy, Suspense } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/shared/theme/app_theme';

import { loadSeekBar } from './seek_bar_loader';

export type StepSliderProps = {
  value: number;
  min: number;
  max: number;
  step?: number;
  disabled?: boolean;
  accessibilityLabel: string;
  onValueChange: (value: number) => void;
  /** The value where a drag was released; on the web build, each arrow-key step. */
  onSlidingComplete?: (value: number) => void;
};

/** The step nearest to `value`, kept inside the range (the seek bar reports fractions mid-drag). */
export function nearestStep(value: number, min: number, max: number, step: number): number {
  const steps = Math.round((Math.min(max, Math.max(min, value)) - min) / step);
  return Math.min(max, min + steps * step);
}

const SeekBar = lazy(loadSeekBar);

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

export function StepSlider({
  value,
  min,
  max,
  step = 1,
  disabled = false,
  accessibilityLabel,
  onValueChange,
  onSlidingComplete,
}: StepSliderProps) {
  const { colors } = useAppTheme();

  const report = (next: number) => {
    const stepped = nearestStep(next, min, max, step);
    if (stepped !== value) onValueChange(stepped);
    return stepped;
  };

  const onKeyDown = (event: KeyEvent) => {
    if (disabled) return;
    const key = event.key ?? event.nativeEvent?.key;
    let stepped;
    if (key === 'ArrowRight' || key === 'ArrowUp') stepped = report(value + step);
    else if (key === 'ArrowLeft' || key === 'ArrowDown') stepped = report(value - step);
    else return;
    onSlidingComplete?.(stepped);
    event.preventDefault?.();
  };

  const active = disabled ? colors.onSurfaceDisabled : colors.primary;

  return (
    <Suspense fallback={<View style={styles.slider} />}>
      <SeekBar
        style={styles.slider}
        value={value}
        minimumValue={min}
        maximumValue={max}
        step={step}
        disabled={disabled}
        tapToSeek
        minimumTrackTintColor={active}
        maximumTrackTintColor={colors.outline}
        thumbTintColor={active}
        onValueChange={report}
        onSlidingComplete={
          onSlidingComplete &&
          ((released: number) => onSlidingComplete(nearestStep(released, min, max, step)))
        }
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ min, max, now: value, text: String(value) }}
        // The web build reads the value from these only.
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={String(value)}
        // React Native Web hands a focused view its key events; the native seek bar has keys of its own.
        {...(Platform.OS === 'web' ? ({ focusable: !disabled, onKeyDown } as object) : {})}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  slider: { flex: 1, height: 40 },
});
