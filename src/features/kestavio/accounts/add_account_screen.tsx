/*
 * Collects the details of a LinkedIn sender account, validates them on submit and sends them
 * through a mutation. Field values live in component state; pure helpers from the form module
 * check them, build the request and word the result. Success shows a snack bar and goes back,
 * while failure puts a banner above the fields and leaves the typed values in place. A ref and the
 * mutation's pending flag work together: the ref blocks repeated submits at once, and the flag
 * drives what the button shows.
 */
import { CommunityIcon } from '@/shared/ui/community_icon';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, HelperText, List, Text, TextInput } from 'react-native-paper';

import { bodyOf, errorMessageOfBody } from '@/core/api/error_body';
import { isHttpError } from '@/core/api/http_error';
import { useAddLinkedInAccount } from '@/features/kestavio/kestavio_providers';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { Spinner } from '@/shared/ui/spinner';
import { useAppTheme } from '@/shared/theme/app_theme';
import { ChoiceDropdown } from '@/shared/ui/choice_dropdown';
import { showSnackbar } from '@/shared/ui/snackbar_host';

import {
  COUNTRIES,
  countryEntry,
  DEFAULT_COUNTRY,
  emailError,
  newSenderAccount,
  passwordError,
  submittedText,
} from './add_account_form';

/**
 * The label is for reading and the value is what gets sent: "Germany (DE)" stands for "DE". The
 * countries are fixed, so the list is built once.
 */
const COUNTRY_CHOICES = COUNTRIES.map((country) => ({ label: countryEntry(country), value: country.code }));
/**
 * Shown when a failure is not an HTTP error or its body yields no message.
 */
const FAILED = 'Failed to add account. Try again.';

/**
 * Null means the field passed or has not been checked yet. Country and secret have no entry
 * because they are not validated.
 */
type FieldErrors = { email: string | null; password: string | null };

/**
 * "/kestavio/accounts/add": the form that submits a sender account. The password and the secret
 * live only in this screen's state and leave with it; nothing here logs them.
 */
export function AddAccountScreen() {
  const { colors, components } = useAppTheme();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Kept here and not inside the accordion, whose content unmounts when collapsed, so closing it
  // does not lose the typed text.
  const [totpSecret, setTotpSecret] = useState('');
  // Holds the country code, not the label.
  const [country, setCountry] = useState(DEFAULT_COUNTRY);
  const [isPasswordShown, setIsPasswordShown] = useState(false);
  // Written only by submit, so a message stays under its field while the user types, until the
  // next press checks again.
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({ email: null, password: null });
  // The banner's text, kept apart from the field errors because it comes from a request that
  // failed.
  const [error, setError] = useState<string | null>(null);
  const addAccount = useAddLinkedInAccount();
  // Read before the request starts, so a second tap never sends twice.
  const isSubmitting = useRef(false);

  // Runs guard, validation and request in that order. The ref changes immediately, while isPending
  // reaches this closure only after a render, so two quick taps would both get past a check on
  // isPending.
  const submit = () => {
    if (isSubmitting.current) return;
    // Both checks run before the early return, so an empty form shows "Required" under both fields
    // at once.
    const errors = { email: emailError(email), password: passwordError(password) };
    setFieldErrors(errors);
    if (errors.email !== null || errors.password !== null) return;
    // Set only after validation passes. Only onSettled clears it, so setting it earlier would lock
    // the form after one invalid attempt.
    isSubmitting.current = true;
    // Removes the banner of an earlier failure while the new attempt runs.
    setError(null);
    // The call-site callbacks run only while this screen is shown.
    addAccount.mutate(newSenderAccount({ email, password, country, totpSecret }), {
      // The text is worked out from the answer, for example "LinkedIn account submitted. Status:
      // pending.", and stays visible over the list after the form closes.
      onSuccess: (answer) => {
        showSnackbar(submittedText(answer));
        router.back();
      },
      onError: (failure) => {
        // The body is read only for HTTP errors, and ?? covers both ways of having no message. A
        // 422 whose error holds "Account already connected" shows that text; a 500 with the bare
        // string "down" shows the fallback.
        setError((isHttpError(failure) ? errorMessageOfBody(bodyOf(failure)) : undefined) ?? FAILED);
      },
      // Runs after success and after failure alike, which lets the user try again once a request
      // has failed.
      onSettled: () => {
        isSubmitting.current = false;
      },
    });
  };
  // Swaps the button's icon and text and disables it; the ref in submit covers the moment before
  // this renders.
  const isBusy = addAccount.isPending;

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content title="Add LinkedIn Account" color={components.appBar.color} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {error !== null ? (
          <View style={[styles.banner, { backgroundColor: colors.errorContainer }]}>
            <CommunityIcon name="alert-circle-outline" size={20} color={colors.onErrorContainer} />
            <Text style={[styles.bannerText, { color: colors.onErrorContainer }]}>{error}</Text>
          </View>
        ) : null}
        <View>
          <TextInput
            {...components.textField()}
            label="LinkedIn email"
            accessibilityLabel="LinkedIn email"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            error={fieldErrors.email !== null}
          />
          {fieldErrors.email !== null ? <HelperText type="error">{fieldErrors.email}</HelperText> : null}
        </View>
        <View>
          <TextInput
            {...components.textField()}
            label="LinkedIn password"
            accessibilityLabel="LinkedIn password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry={!isPasswordShown}
            autoCapitalize="none"
            autoCorrect={false}
            error={fieldErrors.password !== null}
            right={
              <TextInput.Icon
                icon={isPasswordShown ? 'eye-off' : 'eye'}
                accessibilityLabel={isPasswordShown ? 'Hide password' : 'Show password'}
                onPress={() => setIsPasswordShown((shown) => !shown)}
              />
            }
          />
          {fieldErrors.password !== null ? (
            <HelperText type="error">{fieldErrors.password}</HelperText>
          ) : null}
        </View>
        <View>
          <ChoiceDropdown label="Country" value={country} choices={COUNTRY_CHOICES} onChange={setCountry} />
          <Text variant="bodySmall" style={[styles.note, { color: colors.onSurfaceVariant }]}>
            Sets the proxy region. Pick the country you normally sign in from.
          </Text>
        </View>
        <List.Accordion
          title="Two-factor (optional)"
          description="Paste your TOTP secret if your LinkedIn uses an authenticator app"
          descriptionStyle={{ color: colors.onSurfaceVariant }}
          descriptionNumberOfLines={3}
          style={styles.accordion}
        >
          <TextInput
            {...components.textField()}
            label="TOTP secret"
            accessibilityLabel="TOTP secret"
            placeholder="e.g. QZ7TLWX4NRK2VHAE"
            value={totpSecret}
            onChangeText={setTotpSecret}
            autoCapitalize="none"
            autoCorrect={false}
          />
        </List.Accordion>
        <Button
          mode="contained"
          icon={
            isBusy
              ? ({ size, color }) => <Spinner label="Connecting…" size={size} color={color} />
              : 'link-variant'
          }
          {...components.filledButton}
          disabled={isBusy}
          onPress={submit}
        >
          {isBusy ? 'Connecting…' : 'Connect account'}
        </Button>
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          After connecting, LinkedIn may request a verification code or in-app approval. Watch for a
          notification on your LinkedIn mobile app.
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The banner text takes the width left beside the icon, so a long server message wraps inside the
 * banner.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 16 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 8 },
  bannerText: { flex: 1 },
  note: { marginTop: 6 },
  accordion: { paddingHorizontal: 0 },
});
