import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

type SearchFieldProps = {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown while a search is held, which may be longer than the field's own text. */
  isClearShown: boolean;
};

/** A one-line search under an app bar: a search icon in front and a clear button behind. */
export function SearchField({ hint, value, onChangeText, isClearShown }: SearchFieldProps) {
  return (
    <View style={styles.box}>
      <TextInput
        mode="outlined"
        dense
        placeholder={hint}
        accessibilityLabel={hint}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        left={<TextInput.Icon icon="magnify" accessible={false} aria-hidden focusable={false} />}
        right={
          isClearShown ? (
            <TextInput.Icon icon="close" accessibilityLabel="Clear search" onPress={() => onChangeText('')} />
          ) : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingBottom: 8 },
});
