import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { avatarInitial } from '@/features/tavrel/tavrel_readers';

const LIGHT_GREY = '#E0E0E0';
// Fixed like the circle: the theme's on-surface turns light in the dark scheme and would vanish here.
const LETTER = '#1D1C17';
const SIZE = 40;

/** A light grey circle with the text's first character upper-cased, or "@" for an empty text. */
export function LetterAvatar({ text }: { text: string }) {
  return (
    <View style={styles.circle}>
      <Text variant="titleMedium" style={styles.letter}>
        {avatarInitial(text)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: LIGHT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontWeight: '700', color: LETTER },
});
