// The platform's spinner: Paper's keeps its rotation loop running after it unmounts.
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

type SpinnerProps = Pick<ActivityIndicatorProps, 'size' | 'color' | 'style'> & {
  /** What it waits for, as a screen reader says it ("Loading posts"). */
  label: string;
};

/** A spinner that screen readers announce by what it waits for. */
export function Spinner({ label, size, color, style }: SpinnerProps) {
  return (
    <ActivityIndicator
      accessible
      role="progressbar"
      accessibilityLabel={label}
      size={size}
      color={color}
      style={style}
    />
  );
}
