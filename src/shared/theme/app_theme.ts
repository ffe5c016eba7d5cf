import type { TextStyle, ViewStyle } from 'react-native';
import {
  MD3DarkTheme,
  MD3LightTheme,
  useTheme,
  type ButtonProps,
  type MD3Theme,
  type TextInputProps,
} from 'react-native-paper';

/** Paper 5 predates the surface-container roles, so the app carries them itself. */
export type AppColors = MD3Theme['colors'] & {
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
};

type ButtonStyleProps = Pick<
  ButtonProps,
  'style' | 'contentStyle' | 'labelStyle' | 'buttonColor' | 'textColor'
>;
type TextFieldProps = Pick<
  TextInputProps,
  'mode' | 'style' | 'contentStyle' | 'outlineStyle' | 'outlineColor' | 'activeOutlineColor'
>;

/**
 * Styles that Paper has no component themes for. Screens spread them onto the Paper component
 * (`<Button mode="contained" {...components.filledButton}>`); every field is optional because
 * the dark theme leaves Paper's own defaults in place.
 */
export type AppComponents = {
  /** For `Appbar.Header` (mode "small" keeps the title at the start); `scrolledStyle` while content scrolls under it. */
  appBar: { mode?: 'small'; style?: ViewStyle; scrolledStyle?: ViewStyle; color?: string };
  /** For a `Card` in mode "contained". */
  card: ViewStyle;
  /**
   * For a `TextInput`. Pass the field's focus state to get the 1.5-wide focused border;
   * without it Paper draws its own focused width.
   */
  textField: (isFocused?: boolean) => TextFieldProps;
  filledButton: ButtonStyleProps;
  outlinedButton: ButtonStyleProps;
  textButton: ButtonStyleProps;
  /** For `BottomNavigation.Bar`; the label styles are for its `renderLabel`. */
  navigationBar: {
    style?: ViewStyle;
    activeIndicatorStyle?: ViewStyle;
    activeColor?: string;
    inactiveColor?: string;
    labelStyle?: TextStyle;
    selectedLabelStyle?: TextStyle;
  };
  chip: { style?: ViewStyle; textStyle?: TextStyle };
  divider: { style?: ViewStyle };
};

export type AppThemeType = Omit<MD3Theme, 'colors'> & { colors: AppColors; components: AppComponents };

const WHITE = '#FFFFFF';
const BLACK = '#000000';

type SchemeRoles = Omit<AppColors, 'elevation' | 'surfaceDisabled' | 'onSurfaceDisabled' | 'backdrop'>;

const LIGHT_ROLES: SchemeRoles = {
  primary: '#042419',
  onPrimary: WHITE,
  primaryContainer: '#1B3A2D',
  onPrimaryContainer: WHITE,
  secondary: '#456646',
  onSecondary: WHITE,
  secondaryContainer: '#C4EAC1',
  onSecondaryContainer: '#042419',
  tertiary: '#FFB957',
  onTertiary: '#042419',
  tertiaryContainer: '#FFDDB5',
  onTertiaryContainer: '#042419',
  error: '#BA1A1A',
  onError: WHITE,
  errorContainer: '#FFDAD6',
  onErrorContainer: '#BA1A1A',
  background: '#FEF9F1',
  onBackground: '#1D1C17',
  surface: '#FEF9F1',
  onSurface: '#1D1C17',
  // Material 3 retired surfaceVariant in favour of the highest surface container.
  surfaceVariant: '#E7E2DA',
  onSurfaceVariant: '#414844',
  surfaceContainerLowest: WHITE,
  surfaceContainerLow: '#F8F3EB',
  surfaceContainer: '#F2EDE5',
  surfaceContainerHigh: '#ECE8E0',
  surfaceContainerHighest: '#E7E2DA',
  outline: '#727974',
  outlineVariant: '#E2DED7',
  inverseSurface: '#1D1C17',
  inverseOnSurface: '#FEF9F1',
  inversePrimary: '#FFDDB5',
  shadow: BLACK,
  scrim: BLACK,
};

/** The seed of the generated dark scheme. */
export const SEED_COLOR = LIGHT_ROLES.primary;

/**
 * Material 3's tonal spot scheme (dark, standard contrast) of `SEED_COLOR`. It depends on the seed
 * only, so it is stored rather than computed at start; a test checks it against the colour library.
 */
export const DARK_ROLES: SchemeRoles = {
  primary: '#8BD6B5',
  onPrimary: '#003827',
  primaryContainer: '#00513B',
  onPrimaryContainer: '#A7F2D1',
  secondary: '#B3CCBF',
  onSecondary: '#1F352B',
  secondaryContainer: '#354B41',
  onSecondaryContainer: '#CFE9DA',
  tertiary: '#A6CCE0',
  onTertiary: '#093544',
  tertiaryContainer: '#254B5C',
  onTertiaryContainer: '#C2E8FC',
  error: '#FFB4AB',
  onError: '#690005',
  errorContainer: '#93000A',
  onErrorContainer: '#FFDAD6',
  background: '#0F1512',
  onBackground: '#DEE4DF',
  surface: '#0F1512',
  onSurface: '#DEE4DF',
  surfaceVariant: '#404944',
  onSurfaceVariant: '#BFC9C2',
  surfaceContainerLowest: '#0A0F0D',
  surfaceContainerLow: '#171D1A',
  surfaceContainer: '#1B211E',
  surfaceContainerHigh: '#252B28',
  surfaceContainerHighest: '#303633',
  outline: '#89938D',
  outlineVariant: '#404944',
  inverseSurface: '#DEE4DF',
  inverseOnSurface: '#2C322E',
  inversePrimary: '#1C6B50',
  shadow: '#000000',
  scrim: '#000000',
};

function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** Fills in the roles Paper needs beyond the scheme: disabled states, backdrop and elevation tints. */
function toPaperColors(roles: SchemeRoles): AppColors {
  return {
    ...roles,
    surfaceDisabled: withAlpha(roles.onSurface, 0.12),
    onSurfaceDisabled: withAlpha(roles.onSurface, 0.38),
    backdrop: withAlpha(roles.scrim, 0.32),
    // Opaque containers rather than Paper's tinted levels, so raised surfaces match the scheme.
    elevation: {
      level0: 'transparent',
      level1: roles.surfaceContainerLow,
      level2: roles.surfaceContainer,
      level3: roles.surfaceContainerHigh,
      level4: roles.surfaceContainerHighest,
      level5: roles.surfaceContainerHighest,
    },
  };
}

function lightComponents(c: SchemeRoles): AppComponents {
  const fullWidth: ViewStyle = { alignSelf: 'stretch', borderRadius: 10 };
  return {
    appBar: {
      mode: 'small',
      style: { backgroundColor: c.surface, elevation: 0 },
      scrolledStyle: { elevation: 1 },
      color: c.onSurface,
    },
    card: {
      backgroundColor: WHITE,
      borderColor: c.outlineVariant,
      borderWidth: 1,
      borderRadius: 12,
      elevation: 0,
    },
    textField: (isFocused) => ({
      mode: 'outlined',
      style: { backgroundColor: WHITE },
      // Paper positions the floating label from its own vertical paddings, so only the horizontal one is set.
      contentStyle: { paddingHorizontal: 16 },
      outlineColor: c.outlineVariant,
      activeOutlineColor: c.primary,
      outlineStyle:
        isFocused === undefined
          ? { borderRadius: 10 }
          : { borderRadius: 10, borderWidth: isFocused ? 1.5 : 1 },
    }),
    filledButton: {
      buttonColor: c.primary,
      textColor: WHITE,
      style: fullWidth,
      contentStyle: { minHeight: 48 },
      labelStyle: { fontSize: 15, fontWeight: '600' },
    },
    outlinedButton: {
      textColor: c.primary,
      style: { ...fullWidth, borderWidth: 1, borderColor: c.outlineVariant },
      contentStyle: { minHeight: 48 },
    },
    textButton: { textColor: c.primary },
    navigationBar: {
      style: { backgroundColor: WHITE },
      activeIndicatorStyle: { backgroundColor: c.tertiaryContainer },
      activeColor: c.primary,
      inactiveColor: c.onSurfaceVariant,
      labelStyle: { fontSize: 12, color: c.onSurfaceVariant },
      selectedLabelStyle: { fontSize: 12, fontWeight: '600', color: c.primary },
    },
    chip: {
      style: {
        backgroundColor: c.surfaceContainerLow,
        borderColor: c.outlineVariant,
        borderWidth: 1,
        borderRadius: 6,
      },
      textStyle: { fontSize: 12, color: c.onSurface },
    },
    divider: { style: { backgroundColor: c.outlineVariant } },
  };
}

const PAPER_DEFAULT_COMPONENTS: AppComponents = {
  appBar: {},
  card: {},
  textField: () => ({}),
  filledButton: {},
  outlinedButton: {},
  textButton: {},
  navigationBar: {},
  chip: {},
  divider: {},
};

const light: AppThemeType = {
  ...MD3LightTheme,
  dark: false,
  colors: toPaperColors(LIGHT_ROLES),
  components: lightComponents(LIGHT_ROLES),
};

const dark: AppThemeType = {
  ...MD3DarkTheme,
  colors: toPaperColors(DARK_ROLES),
  components: PAPER_DEFAULT_COMPONENTS,
};

/** The suite's light theme (deep green on cream) and the dark theme generated from its primary. */
export const AppTheme = {
  light,
  dark,
  /** The light theme's component styles, for views that are always light (the sign-in flow). */
  components: light.components,
} as const;

/** The theme in scope, typed with the app's extra colours and component styles. */
export const useAppTheme = () => useTheme<AppThemeType>();
