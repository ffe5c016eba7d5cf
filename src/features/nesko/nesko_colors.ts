/** The WhatsApp product's own colours; its pages keep them in both themes. */
export const NESKO_COLORS = {
  green: '#1B3A2D',
  cream: '#F7F3EA',
  amber: '#FFB957',
  card: '#FFFFFF',
  border: '#E3DED2',
  text: '#1F1F1F',
  muted: '#5F5F5F',
  error: '#B3261E',
  paleOrange: '#FFF1DC',
  orange: '#8A4B00',
  // Green 800: green 700 falls short of 4.5:1 on white for small text.
  green700: '#2E7D32',
  red700: '#D32F2F',
} as const;
