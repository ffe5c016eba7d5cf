import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

const RING_SIZE = 20;

type SubmitButtonProps = {
  label: string;
  isBusy: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * A filled button that is disabled while its action runs and shows a ring (20 wide, stroke 2) in
 * place of its label. The label stays its accessible name throughout.
 */
export function SubmitButton({ label, isBusy, onPress, style }: SubmitButtonProps) {
  const { components } = useAppTheme();
  return (
    <Button
      mode="contained"
      {...components.filledButton}
      style={[components.filledButton.style, style]}
      accessibilityLabel={label}
      disabled={isBusy}
      onPress={onPress}
    >
      {/* Paper draws the ring's stroke at a tenth of its size. */}
      {isBusy ? <ActivityIndicator size={RING_SIZE} color="#FFFFFF" /> : label}
    </Button>
  );
}
