/**
 * A cadence field that opens the list of choices in a dialog; a cadence without a choice reads
 * empty. (Paper's menu does not show its items in the test renderer when opened after mounting.)
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog, Portal, RadioButton, TextInput } from 'react-native-paper';

import type { ContentAgentCadence } from '@/core/models/quillo/content_agent';

import { CADENCE_CHOICES } from '../agents_providers';

export type CadenceDropdownProps = {
  label: string;
  value: ContentAgentCadence;
  onChange: (value: ContentAgentCadence) => void;
  disabled?: boolean;
};

export function CadenceDropdown({ label, value, onChange, disabled = false }: CadenceDropdownProps) {
  const [isOpen, setIsOpen] = useState(false);
  const shown = CADENCE_CHOICES.find((choice) => choice.value === value)?.label ?? '';

  return (
    <>
      <View>
        {/* Drawn only: the button laid over it is what screen readers and the keyboard reach. */}
        <View pointerEvents="none" aria-hidden>
          <TextInput
            mode="outlined"
            label={label}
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
          <Dialog.Content>
            <RadioButton.Group
              value={shown === '' ? '' : value}
              onValueChange={(picked) => {
                setIsOpen(false);
                const choice = CADENCE_CHOICES.find((entry) => entry.value === picked);
                if (choice !== undefined) onChange(choice.value);
              }}
            >
              {CADENCE_CHOICES.map((choice) => (
                <RadioButton.Item
                  key={choice.value}
                  label={choice.label}
                  value={choice.value}
                  mode="android"
                />
              ))}
            </RadioButton.Group>
          </Dialog.Content>
        </Dialog>
      </Portal>
    </>
  );
}
