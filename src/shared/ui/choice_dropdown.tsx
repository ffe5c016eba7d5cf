/**
 * A read-only field that opens its list of choices in a dialog; a value without a choice reads
 * empty. (Paper's menu does not show its items in the test renderer when opened after mounting.)
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Portal, RadioButton, TextInput } from 'react-native-paper';

export type Choice<T extends string> = Readonly<{ label: string; value: T }>;

export type ChoiceDropdownProps<T extends string> = {
  label: string;
  /** Null, or a value without a choice, reads empty. */
  value: T | null;
  choices: readonly Choice<T>[];
  onChange: (value: T) => void;
  disabled?: boolean;
  /** False where a label above the field already names it; the label still names the control. */
  isLabelInField?: boolean;
  dense?: boolean;
};

export function ChoiceDropdown<T extends string>({
  label,
  value,
  choices,
  onChange,
  disabled = false,
  isLabelInField = true,
  dense = false,
}: ChoiceDropdownProps<T>) {
  const [isOpen, setIsOpen] = useState(false);
  const shown = choices.find((choice) => choice.value === value)?.label ?? '';

  return (
    <>
      <View>
        {/* Drawn only: the button laid over it is what screen readers and the keyboard reach. */}
        <View pointerEvents="none" aria-hidden>
          <TextInput
            mode="outlined"
            label={isLabelInField ? label : undefined}
            dense={dense}
            value={shown}
            editable={false}
            focusable={false}
            disabled={disabled}
            right={<TextInput.Icon icon="menu-down" focusable={false} disabled={disabled} />}
          />
        </View>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setIsOpen(true)}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityValue={{ text: shown }}
          accessibilityState={{ disabled, expanded: isOpen }}
        />
      </View>
      <Portal>
        <Dialog visible={isOpen} onDismiss={() => setIsOpen(false)}>
          <Dialog.Title>{label}</Dialog.Title>
          <Dialog.ScrollArea style={styles.area}>
            <ScrollView>
              <RadioButton.Group
                value={shown === '' || value === null ? '' : value}
                onValueChange={(picked) => {
                  setIsOpen(false);
                  const choice = choices.find((entry) => entry.value === picked);
                  if (choice !== undefined) onChange(choice.value);
                }}
              >
                {choices.map((choice) => (
                  <RadioButton.Item
                    key={choice.value}
                    label={choice.label}
                    value={choice.value}
                    mode="android"
                  />
                ))}
              </RadioButton.Group>
            </ScrollView>
          </Dialog.ScrollArea>
        </Dialog>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  // Long lists scroll inside the dialog rather than past the screen.
  area: { maxHeight: 420, paddingHorizontal: 0 },
});
