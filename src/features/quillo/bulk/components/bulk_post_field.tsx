/*
 * Draws one editable draft card for a bulk composer, keeping no state of its own. The text comes
 * in through props, and every edit goes straight back out through `onChangeText`, so what the
 * field shows changes when the parent passes new text. The header derives the character count from
 * that same text, and the remove button exists just while `canRemove` is true.
 */
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Text, TextInput, Tooltip } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

import { BULK_MAX_CHARS } from '../bulk_compose_logic';

/**
 * The input's height bounds are built from this: at least 3 × 22 = 66, at most 12 × 22 + 16 = 280.
 * It is also the text's `lineHeight`, so changing it keeps both in step.
 */
const LINE_HEIGHT = 22;
const MIN_LINES = 3;
const MAX_LINES = 12;

type BulkPostFieldProps = {
  position: number;
  text: string;
  canRemove: boolean;
  onChangeText: (text: string) => void;
  onRemove: () => void;
};

/** One draft: its number, its length (red above the limit), "Remove" and the text. */
export function BulkPostField({ position, text, canRemove, onChangeText, onRemove }: BulkPostFieldProps) {
  const { colors, components } = useAppTheme();
  // Strictly greater, so a text of exactly `BULK_MAX_CHARS` is still accepted. `length` counts
  // UTF-16 units, so many emoji count as two. The flag changes just the counter's colour; typing
  // goes on past the limit.
  const isTooLong = text.length > BULK_MAX_CHARS;
  return (
    <Card mode="contained" style={components.card}>
      <View style={[styles.header, !canRemove && styles.headerEnd]}>
        <View style={[styles.pill, { backgroundColor: colors.secondaryContainer }]}>
          <Text variant="labelMedium" style={{ color: colors.onSecondaryContainer }}>{`#${position}`}</Text>
        </View>
        <View style={styles.spacer} />
        <Text variant="labelSmall" style={{ color: isTooLong ? colors.error : colors.onSurfaceVariant }}>
          {String(text.length)}
        </Text>
        {canRemove ? (
          <Tooltip title="Remove">
            <IconButton
              icon="close"
              size={18}
              accessibilityLabel="Remove"
              onPress={onRemove}
              style={styles.remove}
            />
          </Tooltip>
        ) : null}
      </View>
      <TextInput
        mode="flat"
        multiline
        placeholder="Draft a post…"
        accessibilityLabel="Draft a post…"
        value={text}
        onChangeText={onChangeText}
        underlineColor="transparent"
        activeUnderlineColor="transparent"
        style={styles.input}
        contentStyle={styles.inputContent}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 4, minHeight: 40 },
  headerEnd: { paddingRight: 12 },
  pill: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  spacer: { flex: 1 },
  remove: { margin: 0, marginLeft: 4 },
  input: {
    backgroundColor: 'transparent',
    minHeight: MIN_LINES * LINE_HEIGHT,
    maxHeight: MAX_LINES * LINE_HEIGHT + 16,
  },
  inputContent: { paddingHorizontal: 12, lineHeight: LINE_HEIGHT },
});
