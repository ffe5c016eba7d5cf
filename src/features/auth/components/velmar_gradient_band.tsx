import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppTheme } from '@/shared/theme/app_theme';

type VelmarGradientBandProps = { children: ReactNode; style?: StyleProp<ViewStyle> };

/** The sign-in flow's band: deep green at the top left to a lighter dark green at the bottom right. */
export function VelmarGradientBand({ children, style }: VelmarGradientBandProps) {
  const { primary, primaryContainer } = AppTheme.light.colors;
  // One id per band: on the web a second band would otherwise paint with the first one's gradient,
  // which draws nothing while the first sits in a hidden page.
  const gradientId = `velmarBand${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View style={style}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" accessible={false}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={primary} />
            <Stop offset="1" stopColor={primaryContainer} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      {children}
    </View>
  );
}
