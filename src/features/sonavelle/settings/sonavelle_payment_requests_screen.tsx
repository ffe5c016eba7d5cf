/*
 * Lists pilot and top-up payment requests and files new ones from a bottom sheet. Small pure
 * helpers build each request's title and subtitle, while its status picks the word and color at
 * the card's right edge. The sheet turns the typed amount into a number before anything is sent,
 * then gives the mutation to useSheetCreate along with the callback that closes the sheet.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useSonavelleApi } from '@/core/api/sonavelle_api';
import type { PaymentRequest, PaymentRequestKind } from '@/core/models/sonavelle/account';
import {
  refreshSonavelle,
  sonavellePaymentRequestsProvider,
  useCreateSonavellePaymentRequest,
} from '@/features/sonavelle/sonavelle_providers';
import { SONAVELLE_ACCENT } from '@/features/sonavelle/shared/sonavelle_theme';
import { useQueryView } from '@/shared/state/query_view';
import { onTint } from '@/shared/theme/accent_colors';
import { useAppTheme } from '@/shared/theme/app_theme';
import { BottomSheet } from '@/shared/ui/bottom_sheet';
import { ChoiceDropdown } from '@/shared/ui/choice_dropdown';
import { CommunityIcon } from '@/shared/ui/community_icon';

import { AccentFab, RecordList, SonavellePage } from './components/record_list';
import { SheetButton, SheetField } from './components/sheet_parts';
import { useSheetCreate } from './components/use_sheet_create';
import { paymentKindWord, reviewStatusLook } from './record_status';
import { parseAmount, usdText } from './settings_rules';

/**
 * A FUNDS request of 1234.5 reads "Add funds · $1,234.50", and a PILOT one of 0 reads "Pilot ·
 * $0.00".
 */
export const paymentRequestTitle = (request: PaymentRequest): string =>
  `${paymentKindWord(request.kind)} · ${usdText(request.amountUsd)}`;

/**
 * Joins the notes and the creation date, in that order, skipping whichever is missing. Notes
 * "March" and date "2026-03-01" give "March · 2026-03-01"; the date is shown as received, without
 * formatting. With neither, the result is an empty string, which the card takes as a sign to leave
 * the line out.
 */
export function paymentRequestSubtitle(request: PaymentRequest): string {
  const parts: string[] = [];
  if (request.notes != null && request.notes !== '') parts.push(request.notes);
  if (request.createdAt != null) parts.push(request.createdAt);
  return parts.join(' · ');
}

/** "/sonavelle/settings/payment-requests": pilot and top-up requests, and filing one. */
export function SonavellePaymentRequestsScreen() {
  const api = useSonavelleApi();
  const queryClient = useQueryClient();
  const requests = useQueryView(useQuery(sonavellePaymentRequestsProvider(api)));
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  const refresh = () => refreshSonavelle(queryClient, 'paymentRequestsRefresh');

  return (
    <SonavellePage title="Payment requests">
      <RecordList
        view={requests}
        onRefresh={refresh}
        empty={{
          message: 'No payment requests yet. Submit one to provision a pilot or add funds.',
          icon: 'payments',
        }}
        keyOf={(request) => request.id}
        renderItem={(request) => <PaymentRequestCard request={request} />}
      />
      <AccentFab label="New" onPress={() => setIsSheetOpen(true)} />
      <BottomSheet isVisible={isSheetOpen} onDismiss={() => setIsSheetOpen(false)}>
        {isSheetOpen ? <NewRequestSheet onCreated={() => setIsSheetOpen(false)} /> : null}
      </BottomSheet>
    </SonavellePage>
  );
}

/**
 * A PILOT request gets the rocket icon and any other kind the currency one. The icon keeps the
 * accent color whatever the status; only the word on the right is colored by it.
 */
function PaymentRequestCard({ request }: { request: PaymentRequest }) {
  const { colors, dark } = useAppTheme();
  const look = reviewStatusLook(request.status);
  const subtitle = paymentRequestSubtitle(request);
  return (
    <Card mode="contained" style={{ backgroundColor: colors.surfaceContainerLow }}>
      <View style={styles.row}>
        <CommunityIcon
          name={request.kind === 'PILOT' ? 'rocket-launch-outline' : 'currency-usd'}
          size={24}
          color={SONAVELLE_ACCENT}
        />
        <View style={styles.texts}>
          <Text variant="titleSmall">{paymentRequestTitle(request)}</Text>
          {subtitle !== '' ? (
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <Text variant="labelLarge" style={[styles.status, { color: onTint(look.color, dark) }]}>
          {look.word}
        </Text>
      </View>
    </Card>
  );
}

/**
 * The const assertion keeps the values as the literals PILOT and FUNDS, so a choice can go
 * straight to setKind without a cast.
 */
const KIND_CHOICES = [
  { label: 'Pilot', value: 'PILOT' },
  { label: 'Add funds', value: 'FUNDS' },
] as const;

function NewRequestSheet({ onCreated }: { onCreated: () => void }) {
  const { mutateAsync: createRequest } = useCreateSonavellePaymentRequest();
  const submit = useSheetCreate(onCreated);
  // Starts on PILOT, so a request can be sent without touching the dropdown.
  const [kind, setKind] = useState<PaymentRequestKind>('PILOT');
  const [amount, setAmount] = useState('');
  const [notes, setNotes] = useState('');

  const send = () => {
    const amountUsd = parseAmount(amount);
    // Empty text and text such as "12abc" parse to null and stop here with no message and no
    // request, while "12.50" passes on as the number 12.5. The check is against null rather than
    // falsiness, so an amount parsed as 0 isn't blocked by this line.
    if (amountUsd === null) return;
    const trimmedNotes = notes.trim();
    // Blank notes become null, and the request body then has no notes field.
    submit(() => createRequest({ kind, amountUsd, notes: trimmedNotes === '' ? null : trimmedNotes }));
  };

  return (
    <View style={styles.sheet}>
      <ChoiceDropdown label="Kind" value={kind} choices={KIND_CHOICES} onChange={setKind} />
      <SheetField label="Amount (USD)" value={amount} onChangeText={setAmount} keyboardType="decimal-pad" />
      <SheetField
        label="Notes (optional)"
        value={notes}
        onChangeText={setNotes}
        multiline
        numberOfLines={3}
      />
      <SheetButton label="Submit" onPress={send} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, gap: 2 },
  status: { fontWeight: 'bold' },
  sheet: { gap: 12 },
});
