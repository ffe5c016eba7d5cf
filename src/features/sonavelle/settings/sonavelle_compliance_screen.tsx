/*
 * Lists compliance applications as cards and files new ones from a bottom sheet. One query becomes
 * the view that RecordList draws, and each card takes its color and word from the application's
 * review status. The sheet keeps its own form state, trims it on submit and hands the mutation to
 * useSheetCreate together with the callback that closes the sheet. That callback is the only link
 * between the sheet and the screen.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useSonavelleApi } from '@/core/api/sonavelle_api';
import type { ComplianceApplication } from '@/core/models/sonavelle/account';
import {
  refreshSonavelle,
  sonavelleComplianceProvider,
  useApplySonavelleCompliance,
} from '@/features/sonavelle/sonavelle_providers';
import { useQueryView } from '@/shared/state/query_view';
import { onTint, paleTint } from '@/shared/theme/accent_colors';
import { useAppTheme } from '@/shared/theme/app_theme';
import { BottomSheet } from '@/shared/ui/bottom_sheet';
import { CommunityIcon } from '@/shared/ui/community_icon';

import { AccentFab, RecordList, SonavellePage } from './components/record_list';
import { SheetButton, SheetField } from './components/sheet_parts';
import { useSheetCreate } from './components/use_sheet_create';
import { reviewStatusLook } from './record_status';

/** "/sonavelle/settings/compliance": DLT / TRAI applications, and filing one. */
export function SonavelleComplianceScreen() {
  const api = useSonavelleApi();
  const queryClient = useQueryClient();
  const applications = useQueryView(useQuery(sonavelleComplianceProvider(api)));
  // Drives both the sheet's visibility and whether ApplySheet is mounted at all. Closing unmounts
  // the form, so a dismissed draft is lost and the next opening starts from blank fields.
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  const refresh = () => refreshSonavelle(queryClient, 'complianceRefresh');

  return (
    <SonavellePage title="Compliance">
      <RecordList
        view={applications}
        onRefresh={refresh}
        empty={{
          message: 'DLT / TRAI compliance applications appear here once submitted.',
          icon: 'policy',
        }}
        keyOf={(application) => application.id}
        renderItem={(application) => <ApplicationCard application={application} />}
      />
      <AccentFab label="Apply" onPress={() => setIsSheetOpen(true)} />
      <BottomSheet isVisible={isSheetOpen} onDismiss={() => setIsSheetOpen(false)}>
        {isSheetOpen ? <ApplySheet onCreated={() => setIsSheetOpen(false)} /> : null}
      </BottomSheet>
    </SonavellePage>
  );
}

function ApplicationCard({ application }: { application: ComplianceApplication }) {
  const { colors, dark } = useAppTheme();
  const look = reviewStatusLook(application.status);
  // Adjusted for dark mode and used on both the shield icon and the status word; the badge behind
  // the icon takes the pale tint of the same color.
  const shade = onTint(look.color, dark);
  return (
    <Card mode="contained" style={{ backgroundColor: colors.surfaceContainerLow }}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: paleTint(look.color.color) }]}>
          <CommunityIcon name="shield-check-outline" size={22} color={shade} />
        </View>
        <View style={styles.texts}>
          <Text variant="titleSmall">{application.applicationName}</Text>
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {`${application.companyName} · Tax ID ${application.taxIdNumber}\n${application.firstName} ${application.lastName}`}
          </Text>
        </View>
        <Text variant="labelLarge" style={[styles.status, { color: shade }]}>
          {look.word}
        </Text>
      </View>
    </Card>
  );
}

/**
 * Each pair is a form key and its label, in the order shown. The const assertion keeps the keys as
 * literals, which Form below is built from.
 */
const FIELDS = [
  ['applicationName', 'Application name'],
  ['firstName', 'First name'],
  ['lastName', 'Last name'],
  ['companyName', 'Company'],
  ['taxIdNumber', 'Tax ID / GSTIN'],
] as const;

/**
 * A key added to FIELDS becomes required here, so the compiler then asks for it in the initial
 * state. send names its keys by hand, so a new one must be added there too.
 */
type Form = Record<(typeof FIELDS)[number][0], string>;

function ApplySheet({ onCreated }: { onCreated: () => void }) {
  const { mutateAsync: apply } = useApplySonavelleCompliance();
  const submit = useSheetCreate(onCreated);
  const [form, setForm] = useState<Form>({
    applicationName: '',
    firstName: '',
    lastName: '',
    companyName: '',
    taxIdNumber: '',
  });

  const send = () => {
    const t = {
      applicationName: form.applicationName.trim(),
      firstName: form.firstName.trim(),
      lastName: form.lastName.trim(),
      companyName: form.companyName.trim(),
      taxIdNumber: form.taxIdNumber.trim(),
    };
    // Every field is required: a single one left blank or holding only spaces stops the filing
    // without a message, and the sheet stays open.
    if (Object.values(t).some((text) => text === '')) return;
    submit(() => apply(t));
  };

  // Taps reach the controls while the keyboard is up, so Submit works on the first tap instead of
  // only closing the keyboard. Each field updates from the previous form, so one change can't
  // overwrite another with stale values.
  return (
    <ScrollView
      style={styles.sheetScroll}
      contentContainerStyle={styles.sheet}
      keyboardShouldPersistTaps="handled"
    >
      {FIELDS.map(([key, label]) => (
        <SheetField
          key={key}
          label={label}
          value={form[key]}
          onChangeText={(text) => setForm((previous) => ({ ...previous, [key]: text }))}
        />
      ))}
      <SheetButton label="Submit" onPress={send} />
    </ScrollView>
  );
}

/**
 * Half of it is the corner radius, 20 for 40, which makes the badge a circle.
 */
const BADGE = 40;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, gap: 2 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { fontWeight: 'bold' },
  sheetScroll: { maxHeight: 520 },
  sheet: { gap: 12 },
});
