import { Avatar } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

type PictureAvatarProps = { picture: string | null; letter: string; size: number };

/** The picture when there is one, else the letter on a light background. */
export function PictureAvatar({ picture, letter, size }: PictureAvatarProps) {
  const { colors } = useAppTheme();
  if (picture !== null)
    return <Avatar.Image size={size} source={{ uri: picture }} accessibilityLabel={letter} />;
  return (
    <Avatar.Text
      size={size}
      label={letter}
      style={{ backgroundColor: colors.surfaceContainerHighest }}
      color={colors.onSurface}
      labelStyle={{ fontWeight: '700' }}
    />
  );
}
