import { NESKO_COLORS } from '../nesko_colors';

/** Paper's text field reads its label and outline colours from the theme: fixed light ones here. */
export const NESKO_FIELD_THEME = {
  colors: {
    primary: NESKO_COLORS.green,
    onSurfaceVariant: NESKO_COLORS.muted,
    onSurface: NESKO_COLORS.text,
    background: NESKO_COLORS.card,
    outline: NESKO_COLORS.border,
  },
};
