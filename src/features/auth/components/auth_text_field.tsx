import { useState, type Ref } from 'react';
import { View, type StyleProp, type TextInputInstance, type TextStyle, type ViewStyle } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

export type AuthTextFieldProps = Omit<
  TextInputProps,
  'ref' | 'label' | 'accessibilityLabel' | 'error' | 'left' | 'style' | 'onFocus' | 'onBlur'
> & {
  ref?: Ref<TextInputInstance>;
  /** Also the field's accessible name. */
  label: string;
  /** A decorative icon at the start, hidden from screen readers. */
  icon?: string;
  /** Marks the field and stands under it. */
  refusal?: string;
  /** Whether a refusal is announced as an alert. */
  isRefusalAlert?: boolean;
  /** The line under the field while there is no refusal. */
  help?: string;
  /** The box around the field and its lines. */
  style?: StyleProp<ViewStyle>;
  /** The typed text only: Paper sizes the label from the field's own style, never from this. */
  inputStyle?: StyleProp<TextStyle>;
};

/** A field of the sign-in flow; it tracks its own focus for the theme's focused border. */
export function AuthTextField({
  ref,
  label,
  icon,
  refusal,
  isRefusalAlert = true,
  help,
  style,
  inputStyle,
  ...input
}: AuthTextFieldProps) {
  const { components } = useAppTheme();
  const [isFocused, setIsFocused] = useState(false);
  const field = components.textField(isFocused);
  return (
    <View style={style}>
      <TextInput
        {...field}
        {...input}
        ref={ref}
        style={field.style}
        contentStyle={inputStyle === undefined ? field.contentStyle : [field.contentStyle, inputStyle]}
        label={label}
        accessibilityLabel={label}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        error={refusal !== undefined}
        left={
          icon === undefined ? undefined : (
            // Paper draws an adornment as a button; this one only decorates, so it takes no focus.
            <TextInput.Icon icon={icon} accessible={false} aria-hidden focusable={false} />
          )
        }
      />
      {refusal !== undefined ? (
        <HelperText type="error" visible accessibilityRole={isRefusalAlert ? 'alert' : undefined}>
          {refusal}
        </HelperText>
      ) : help !== undefined ? (
        <HelperText type="info" visible>
          {help}
        </HelperText>
      ) : null}
    </View>
  );
}
