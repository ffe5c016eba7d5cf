/*
 * Shows the account's phone numbers as a read-only list, with one query feeding RecordList and one
 * card per number. Numbers can't be added here, so there is no sheet and no action button, and the
 * empty message points to the web admin instead.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useSonavelleApi } from '@/core/api/sonavelle_api';
import type { PhoneNumber } from '@/core/models/sonavelle/account';
import { refreshSonavelle, sonavellePhoneNumbersProvider } from '@/features/sonavelle/sonavelle_providers';
import { useQueryView } from '@/shared/state/query_view';
import { useAppTheme } from '@/shared/theme/app_theme';
import { CommunityIcon } from '@/shared/ui/community_icon';

import { RecordList, SonavellePage } from './components/record_list';

/**
 * Provider first, then label, each left out when missing; an empty label counts as missing.
 * "plivo" and "Sales" give "plivo · Sales", and a number with only the label "Support" gives just
 * "Support", with no stray separator.
 */
export function phoneNumberSubtitle(phone: PhoneNumber): string {
  const parts: string[] = [];
  if (phone.provider != null) parts.push(phone.provider);
  if (phone.label != null && phone.label !== '') parts.push(phone.label);
  return parts.join(' · ');
}

/** "/sonavelle/settings/phone-numbers": the numbers the account rents. */
export function SonavellePhoneNumbersScreen() {
  const api = useSonavelleApi();
  const queryClient = useQueryClient();
  const numbers = useQueryView(useQuery(sonavellePhoneNumbersProvider(api)));
  const refresh = () => refreshSonavelle(queryClient, 'phoneNumbersRefresh');

  // hasFab is false because this page draws no floating button over the list.
  return (
    <SonavellePage title="Phone numbers">
      <RecordList
        view={numbers}
        onRefresh={refresh}
        hasFab={false}
        empty={{
          message: 'No numbers rented yet. Use the web admin to provision one with your telephony provider.',
          icon: 'dialpad',
        }}
        keyOf={(phone) => phone.id}
        renderItem={(phone) => <PhoneNumberCard phone={phone} />}
      />
    </SonavellePage>
  );
}

function PhoneNumberCard({ phone }: { phone: PhoneNumber }) {
  const { colors } = useAppTheme();
  // Empty when there is neither provider nor label; the card then shows the number alone rather
  // than a blank second line.
  const subtitle = phoneNumberSubtitle(phone);
  return (
    <Card mode="contained" style={{ backgroundColor: colors.surfaceContainerLow }}>
      <View style={styles.row}>
        <CommunityIcon name="dialpad" size={24} color={colors.onSurfaceVariant} />
        <View style={styles.texts}>
          <Text variant="titleSmall" style={styles.semibold}>
            {phone.e164}
          </Text>
          {subtitle !== '' ? (
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, gap: 2 },
  semibold: { fontWeight: '600' },
});
