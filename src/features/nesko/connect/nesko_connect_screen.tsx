/*
 * Lets the user ask for a pairing QR with an optional label, shows the answer's QR and lists the
 * linked accounts. Two flows run side by side: the accounts query, reduced to a loading, error or
 * data view for the list, and the connect mutation, started by the button or the keyboard's done
 * key. The mutation's outcome lives in local state, where the QR and the error are kept apart, so
 * a failure can appear above a QR from an earlier attempt. A failure in one flow leaves the
 * other's part of the page usable.
 */
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { useNeskoApi } from '@/core/api/nesko_api';
import type { NeskoWhatsAppAccount } from '@/core/models/nesko/whatsapp_account';
import { useQueryView, type QueryView } from '@/shared/state/query_view';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { Spinner } from '@/shared/ui/spinner';

import { NESKO_FIELD_THEME } from '../components/nesko_field_theme';
import { NeskoPage } from '../components/nesko_page';
import { SectionLabel } from '../components/nesko_text';
import { NESKO_COLORS } from '../nesko_colors';
import { neskoAccountsProvider, useConnectWhatsApp } from '../nesko_providers';
import { qrImage } from '../nesko_readers';
import { AccountCard } from './components/account_card';

/**
 * Shared by the image and its "invalid" placeholder, so the box keeps its size whichever is drawn.
 */
const QR_SIZE = 260;

/** "/nesko/connect": asks for a pairing QR, shows it, and lists the linked numbers. */
export function NeskoConnectScreen() {
  const api = useNeskoApi();
  const accounts = useQueryView(useQuery(neskoAccountsProvider(api)));
  const connect = useConnectWhatsApp();
  const isMounted = useIsMounted();
  const [label, setLabel] = useState('');
  // Null means no QR box at all. A string that is no valid image still opens the box, with the
  // placeholder in it.
  const [qrCode, setQrCode] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [isBusy, setIsBusy] = useState(false);
  // Set before the request starts, so a second tap in the same frame sends nothing.
  const isRunning = useRef(false);

  // Runs one connect request at a time. The guard is a ref because isBusy changes only with the
  // next render, so a second call made before that would still read false. The old error goes at
  // once, while the old QR stays until a new answer replaces it.
  const generate = async () => {
    if (isRunning.current) return;
    isRunning.current = true;
    setIsBusy(true);
    setError(null);
    // "  Front desk " is sent as "Front desk"; three spaces trim to an empty string and are sent
    // as undefined, meaning no label.
    const trimmed = label.trim();
    try {
      const result = await connect.mutateAsync(trimmed === '' ? undefined : trimmed);
      // The request can outlast the screen, so each state change after the await first checks that
      // the screen is still mounted. An answer without a QR takes the old one off the page.
      if (isMounted.current) setQrCode(result.qrCode);
    } catch (failure) {
      if (isMounted.current) setError(String(failure));
    } finally {
      // Runs after success and failure alike; if the ref stayed true, every later tap would return
      // at the guard. It needs no mounted check, since writing a ref draws nothing.
      isRunning.current = false;
      if (isMounted.current) setIsBusy(false);
    }
  };

  // With "handled", a tap on the button works while the keyboard is open instead of only closing
  // it. The done key has no handler while busy, matching the disabled button.
  return (
    <NeskoPage title="Connect WhatsApp">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>
          Scan a QR with WhatsApp Web on the phone whose number you want to use. Once linked, Nesko syncs
          inbound messages and the auto-reply agent can answer in your tone.
        </Text>
        <View style={styles.card}>
          <TextInput
            mode="outlined"
            label="Label (optional)"
            accessibilityLabel="Label (optional)"
            placeholder="e.g. Support line"
            value={label}
            onChangeText={setLabel}
            onSubmitEditing={isBusy ? undefined : () => void generate()}
            returnKeyType="done"
            theme={NESKO_FIELD_THEME}
            textColor={NESKO_COLORS.text}
            placeholderTextColor={NESKO_COLORS.muted}
            outlineColor={NESKO_COLORS.border}
            activeOutlineColor={NESKO_COLORS.green}
            style={styles.field}
          />
          <Button
            mode="contained"
            buttonColor={NESKO_COLORS.green}
            textColor={NESKO_COLORS.cream}
            disabled={isBusy}
            onPress={() => void generate()}
            style={styles.button}
            contentStyle={styles.buttonContent}
          >
            {isBusy ? 'Generating QR…' : 'Generate QR'}
          </Button>
          {error !== null && (
            <View style={styles.errorBox}>
              <Text style={styles.errorText}>{error}</Text>
            </View>
          )}
        </View>
        {qrCode !== null && <QrBox dataUri={qrCode} />}
        <SectionLabel text="CONNECTED ACCOUNTS" />
        <AccountList accounts={accounts} />
      </ScrollView>
    </NeskoPage>
  );
}

/**
 * The string from the server never goes to the image directly: qrImage reads it first, and only a
 * result of kind "image" supplies a uri to load. The 30 seconds are just text; no timer here
 * removes an old code.
 */
function QrBox({ dataUri }: { dataUri: string }) {
  const image = qrImage(dataUri);
  return (
    <View style={styles.qrBox}>
      <Text style={styles.qrCaption}>SCAN WITH WHATSAPP → LINKED DEVICES</Text>
      {image.kind === 'image' ? (
        <Image
          source={{ uri: image.uri }}
          style={styles.qr}
          accessibilityRole="image"
          accessibilityLabel="WhatsApp pairing QR code"
          resizeMode="contain"
        />
      ) : (
        <View style={[styles.qr, styles.qrInvalid]}>
          <Text style={styles.errorText}>Invalid QR data URI</Text>
        </View>
      )}
      <Text style={styles.qrNote}>
        QR codes expire after about 30 seconds. Generate a new one if the scan times out.
      </Text>
    </View>
  );
}

/**
 * The order of the checks matters: the data can be read only once loading and error are ruled out,
 * and an empty list gets a hint instead of a blank space.
 */
function AccountList({ accounts }: { accounts: QueryView<readonly NeskoWhatsAppAccount[]> }) {
  if (accounts.kind === 'loading')
    return (
      <Spinner label="Loading accounts" size="small" color={NESKO_COLORS.green} style={styles.spinner} />
    );
  if (accounts.kind === 'error')
    return <Text style={styles.errorText}>{`Could not load: ${String(accounts.error)}`}</Text>;
  if (accounts.data.length === 0)
    return <Text style={styles.muted}>No accounts yet. Generate a QR above to link your first number.</Text>;
  // The index keeps keys unique if an id comes twice: "0:wa1" and "1:wa1". In return, an account
  // that changes position gets a new key and is mounted again.
  return (
    <View>
      {accounts.data.map((account, index) => (
        <AccountCard key={`${index}:${account.id}`} account={account} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  intro: { color: NESKO_COLORS.text, marginBottom: 16 },
  card: {
    backgroundColor: NESKO_COLORS.card,
    borderColor: NESKO_COLORS.border,
    borderWidth: 1,
    borderRadius: 12,
    padding: 16,
  },
  field: { backgroundColor: NESKO_COLORS.card },
  button: { marginTop: 12, borderRadius: 10 },
  buttonContent: { minHeight: 48 },
  errorBox: { backgroundColor: '#FDECEA', borderRadius: 8, padding: 12, marginTop: 12 },
  errorText: { color: NESKO_COLORS.error },
  qrBox: {
    backgroundColor: NESKO_COLORS.card,
    borderColor: NESKO_COLORS.border,
    borderWidth: 1,
    borderRadius: 12,
    padding: 16,
    marginTop: 16,
    alignItems: 'center',
  },
  qrCaption: {
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.2,
    color: NESKO_COLORS.text,
    marginBottom: 12,
  },
  qr: { width: QR_SIZE, height: QR_SIZE },
  qrInvalid: { alignItems: 'center', justifyContent: 'center' },
  qrNote: { fontSize: 12, color: NESKO_COLORS.muted, textAlign: 'center', marginTop: 12 },
  spinner: { marginVertical: 16 },
  muted: { color: NESKO_COLORS.muted },
});
