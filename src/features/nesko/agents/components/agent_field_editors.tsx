/**
 * The agent editor's fields. Each saves on its own trigger (leaving a text field or its done
 * key, releasing a slider, picking a choice) and sends a change once: a done key followed by the
 * field losing focus sends one request. A failed save keeps the typed text (and the focus) for
 * another try; a choice or slider goes back to the stored value.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { ChoiceDropdown } from '@/shared/ui/choice_dropdown';
import { StepSlider } from '@/shared/ui/step_slider';

import { FieldCaption } from '../../components/field_caption';
import { NESKO_COLORS } from '../../nesko_colors';
import { isSameList, listFromText, sliderText, textFromList } from '../agent_fields';

/**
 * A field's text in state, and in a ref for triggers that come before the next render (the done
 * key, then the blur).
 */
function useTypedText(initial: string) {
  const [text, setText] = useState(initial);
  const typed = useRef(text);
  useEffect(() => {
    typed.current = text;
  }, [text]);
  const change = (next: string) => {
    typed.current = next;
    setText(next);
  };
  return { text, setText, typed, change };
}

/** Completes with whether the save went through. */
export type SaveAction<T> = (value: T) => Promise<boolean>;

type TextEditFieldProps = {
  caption: string;
  value: string;
  /** 1 = one line. */
  lines: number;
  isMonospace?: boolean;
  onSave: SaveAction<string>;
};

export function TextEditField({ caption, value, lines, isMonospace = false, onSave }: TextEditFieldProps) {
  const input = useRef<TextInputInstance>(null);
  const { text, setText, typed, change } = useTypedText(value);
  const [given, setGiven] = useState(value);
  // The text sent or saved against the value given then: the same change is not sent twice.
  const sent = useRef<{ text: string; against: string } | null>(null);
  if (value !== given) {
    setGiven(value);
    if (text !== value) setText(value);
  }

  const commit = async () => {
    const text = typed.current;
    const isSent = sent.current?.against === value && sent.current.text === text;
    if (text !== value && !isSent) {
      sent.current = { text, against: value };
      const isSaved = await onSave(text);
      if (!isSaved) {
        sent.current = null;
        return;
      }
    }
    input.current?.blur();
  };

  return (
    <View>
      <FieldCaption text={caption} isCapitals />
      <TextInput
        ref={input}
        mode="outlined"
        accessibilityLabel={caption}
        value={text}
        onChangeText={change}
        multiline={lines > 1}
        numberOfLines={lines > 1 ? lines : undefined}
        onBlur={() => void commit()}
        onSubmitEditing={lines > 1 ? undefined : () => void commit()}
        submitBehavior={lines > 1 ? 'newline' : 'submit'}
        outlineColor={NESKO_COLORS.border}
        activeOutlineColor={NESKO_COLORS.green}
        textColor={NESKO_COLORS.text}
        style={[styles.field, lines > 1 && { minHeight: 22 * lines + 16 }, isMonospace && styles.monospace]}
      />
    </View>
  );
}

type ListEditFieldProps = {
  caption: string;
  help: string;
  items: readonly string[];
  /** Changes with every answer fetched, also one equal to the last. */
  version: number;
  onSave: SaveAction<string[]>;
};

export function ListEditField({ caption, help, items, version, onSave }: ListEditFieldProps) {
  const { text, setText, typed, change } = useTypedText(textFromList(items));
  const [given, setGiven] = useState(version);
  const sent = useRef<{ list: readonly string[]; against: number } | null>(null);
  // Every newer agent puts the stored list back, so a saved list shows cleaned.
  if (version !== given) {
    setGiven(version);
    if (text !== textFromList(items)) setText(textFromList(items));
  }

  const commit = async () => {
    const next = listFromText(typed.current);
    const isSent = sent.current?.against === version && isSameList(next, sent.current.list);
    if (isSameList(next, items) || isSent) return;
    sent.current = { list: next, against: version };
    if (!(await onSave(next))) sent.current = null;
  };

  return (
    <View>
      <FieldCaption text={caption} isCapitals />
      <Text style={styles.help}>{help}</Text>
      <TextInput
        mode="outlined"
        accessibilityLabel={caption}
        value={text}
        onChangeText={change}
        multiline
        numberOfLines={5}
        submitBehavior="newline"
        onBlur={() => void commit()}
        outlineColor={NESKO_COLORS.border}
        activeOutlineColor={NESKO_COLORS.green}
        textColor={NESKO_COLORS.text}
        style={[styles.field, styles.fiveLines]}
      />
    </View>
  );
}

type NumberEditFieldProps = {
  caption: string;
  value: number;
  min: number;
  max: number;
  step: number;
  onSave: SaveAction<number>;
};

export function NumberEditField({ caption, value, min, max, step, onSave }: NumberEditFieldProps) {
  const [position, setPosition] = useState(value);
  const [given, setGiven] = useState(value);
  if (value !== given) {
    setGiven(value);
    setPosition(value);
  }

  const release = async (released: number) => {
    setPosition(released);
    // Always sent, also when released where it started.
    if (!(await onSave(released))) setPosition(value);
  };

  return (
    <View>
      <FieldCaption text={caption} isCapitals />
      <View style={styles.sliderRow}>
        <StepSlider
          value={Math.min(max, Math.max(min, position))}
          min={min}
          max={max}
          step={step}
          accessibilityLabel={caption}
          onValueChange={setPosition}
          onSlidingComplete={(released) => void release(released)}
        />
        <Text style={styles.sliderValue}>{sliderText(position, step)}</Text>
      </View>
    </View>
  );
}

type SelectFieldProps = {
  caption: string;
  value: string;
  options: readonly string[];
  onChange: SaveAction<string>;
};

export function SelectField({ caption, value, options, onChange }: SelectFieldProps) {
  const [shown, setShown] = useState(value);
  const [given, setGiven] = useState(value);
  if (value !== given) {
    setGiven(value);
    setShown(value);
  }

  const pick = (picked: string) => {
    if (picked === shown) return;
    setShown(picked);
    void onChange(picked).then((isSaved) => {
      if (!isSaved) setShown(value);
    });
  };

  return (
    <View>
      <FieldCaption text={caption} isCapitals />
      <ChoiceDropdown
        label={caption}
        value={shown}
        choices={options.map((option) => ({ label: option, value: option }))}
        onChange={pick}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: NESKO_COLORS.card },
  fiveLines: { minHeight: 22 * 5 + 16 },
  monospace: { fontFamily: 'monospace', fontSize: 12 },
  help: { color: NESKO_COLORS.muted, fontSize: 12, marginBottom: 6 },
  sliderRow: { flexDirection: 'row', alignItems: 'center' },
  sliderValue: { width: 56, textAlign: 'right', color: NESKO_COLORS.text, fontWeight: '600' },
});
