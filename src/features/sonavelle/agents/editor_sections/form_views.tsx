/**
 * The rows the agent editor's tabs are built from. Text and number rows own their text: the
 * editor rebuilds every row after each keystroke, and the configuration may hold null or a
 * parsed number where the field must go on showing what the user typed.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Switch, Text, TextInput, type TextInputProps } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { ChoiceDropdown } from '@/shared/ui/choice_dropdown';

import { parseNumberText } from './number_text';

/** A tab's rows, one below the other, scrolling. */
export function SectionForm({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      {children}
    </ScrollView>
  );
}

type LabeledFieldProps = { label: string; help?: string | null; children: ReactNode };

/** A field under its small upper-cased label, with an optional help text below. */
export function LabeledField({ label, help, children }: LabeledFieldProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.onSurfaceVariant }]}>{label.toUpperCase()}</Text>
      {children}
      {help != null && help !== '' ? (
        <Text style={[styles.help, { color: colors.onSurfaceVariant }]}>{help}</Text>
      ) : null}
    </View>
  );
}

/** A divider, then a bold sub-heading when a title is given. */
export function SubHeading({ title }: { title?: string }) {
  return (
    <View style={styles.subHeading}>
      <Divider />
      {title !== undefined ? (
        <Text variant="titleSmall" style={styles.subHeadingTitle} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
    </View>
  );
}

type SwitchRowProps = { title: string; value: boolean; onChange: (value: boolean) => void };

/** A title with its switch at the end; the title is shown as written. */
export function SwitchRow({ title, value, onChange }: SwitchRowProps) {
  return (
    <View style={styles.switchRow}>
      <Text variant="bodyLarge" style={styles.switchTitle}>
        {title}
      </Text>
      <Switch
        value={value}
        onValueChange={onChange}
        accessible
        accessibilityLabel={title}
        accessibilityState={{ checked: value }}
      />
    </View>
  );
}

type EnumDropdownProps<T extends string> = {
  label: string;
  value: T | null;
  values: readonly T[];
  labelOf: (value: T) => string;
  onChange: (value: T) => void;
};

/**
 * A drop-down over the offered values in their order. A null value, or one that is not offered,
 * shows nothing chosen; there is no empty item, so a chosen value cannot be taken back to null.
 */
export function EnumDropdown<T extends string>({
  label,
  value,
  values,
  labelOf,
  onChange,
}: EnumDropdownProps<T>) {
  const choices = values.map((entry) => ({ value: entry, label: labelOf(entry) }));
  return (
    <LabeledField label={label}>
      <ChoiceDropdown
        label={label}
        value={value}
        choices={choices}
        onChange={onChange}
        isLabelInField={false}
        dense
      />
    </LabeledField>
  );
}

type TextRowProps = {
  label: string;
  value: string | null;
  onChange: (text: string) => void;
  lines?: number;
  help?: string | null;
};

/**
 * A text field that hands every edit over as typed. A rebuild with a new value replaces the text
 * only while the user has not placed the cursor in the field since its text was last set.
 */
export function TextRow({ label, value, onChange, lines = 1, help }: TextRowProps) {
  const { text, setText, markTouched } = useOwnText(value);
  const isMultiline = lines > 1;
  return (
    <LabeledField label={label} help={help}>
      <RowInput
        label={label}
        text={text}
        onChangeText={(next) => {
          setText(next);
          onChange(next);
        }}
        onFocus={markTouched}
        multiline={isMultiline}
        numberOfLines={lines}
        keyboardType="default"
        returnKeyType={isMultiline ? 'default' : 'done'}
      />
    </LabeledField>
  );
}

type NumberRowProps = {
  label: string;
  value: number | null;
  onChange: (value: number | null) => void;
  isWholeNumber?: boolean;
  /** A whole-number row whose label asks for a negative value needs a keyboard with a sign key. */
  isSigned?: boolean;
};

/**
 * A number field that keeps the text as typed for as long as it is shown: what does not read as
 * a number hands over null, and a rebuild never replaces the text.
 */
export function NumberRow({
  label,
  value,
  onChange,
  isWholeNumber = false,
  isSigned = false,
}: NumberRowProps) {
  const [text, setText] = useState(() => numberText(value, isWholeNumber));

  return (
    <LabeledField label={label}>
      <RowInput
        label={label}
        text={text}
        onChangeText={(next) => {
          setText(next);
          onChange(parseNumberText(next, isWholeNumber));
        }}
        keyboardType={isWholeNumber ? (isSigned ? 'numeric' : 'number-pad') : 'decimal-pad'}
        inputMode={isWholeNumber ? 'numeric' : 'decimal'}
        returnKeyType="done"
      />
    </LabeledField>
  );
}

/**
 * A field's own text. A new value from outside replaces it only when the value is not null,
 * differs from the text, and the user has not placed the cursor in the field since the text was
 * last set (focusing it counts).
 */
export function useOwnText(value: string | null) {
  const [text, setText] = useState(value ?? '');
  const [isTouched, setIsTouched] = useState(false);
  if (value !== null && value !== text && !isTouched) setText(value);
  return { text, setText, markTouched: () => setIsTouched(true) };
}

type RowInputProps = Omit<TextInputProps, 'value' | 'mode' | 'dense' | 'label'> & {
  label: string;
  text: string;
};

/** The dense outlined field of text and number rows, named by its row's label. */
export function RowInput({ label, text, ...props }: RowInputProps) {
  const { components } = useAppTheme();
  return (
    <TextInput
      {...components.textField()}
      {...props}
      mode="outlined"
      dense
      value={text}
      accessibilityLabel={label}
    />
  );
}

/** A real number's text keeps a fraction (1.0), so the field shows which kind it holds. */
function numberText(value: number | null, isWholeNumber: boolean): string {
  if (value === null) return '';
  if (!isWholeNumber && Number.isInteger(value)) return value.toFixed(1);
  return String(value);
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 12, paddingBottom: 32 },
  field: { alignItems: 'stretch', gap: 6 },
  label: { fontSize: 11, lineHeight: 16, fontWeight: '700', letterSpacing: 1.2 },
  help: { fontSize: 12, lineHeight: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  switchTitle: { flex: 1 },
  subHeading: { gap: 12, paddingTop: 4 },
  subHeadingTitle: { fontWeight: '700' },
});
