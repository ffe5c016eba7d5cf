/*
 * Draws the themed Paper button that starts a connect attempt, filled or outlined. It holds no
 * state: the caller owns `isConnecting`, which swaps both icon and text.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { Spinner } from '@/shared/ui/spinner';

type ConnectButtonProps = {
  label: string;
  icon: string;
  isFilled?: boolean;
  isConnecting: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A connect button; while a connect attempt runs it is disabled and says "Opening LinkedIn…". */
export function ConnectButton({ label, icon, isFilled, isConnecting, onPress, style }: ConnectButtonProps) {
  const { components } = useAppTheme();
  // The theme entry is spread as props, yet `style` is passed again after it, which would replace
  // the theme's own. Hence both go into one array, the caller's last, so that it wins where they
  // conflict.
  const look = isFilled ? components.filledButton : components.outlinedButton;
  return (
    <Button
      mode={isFilled ? 'contained' : 'outlined'}
      {...look}
      style={[look.style, style]}
      disabled={isConnecting}
      icon={({ size, color }) =>
        isConnecting ? (
          <Spinner label="Opening LinkedIn…" size={size} color={color} />
        ) : (
          <CommunityIcon name={icon as never} size={size} color={color} />
        )
      }
      onPress={onPress}
    >
      {isConnecting ? 'Opening LinkedIn…' : label}
    </Button>
  );
}
