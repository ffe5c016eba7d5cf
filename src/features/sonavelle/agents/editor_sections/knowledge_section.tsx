/*
 * Lets the user choose which of the account's knowledge documents an agent uses. The documents
 * come from a query, while the ticks come from the ids in the configuration, so the two can
 * disagree. Pressing a row computes a new id list and hands a new configuration to onUpdate; the
 * tick changes once that configuration comes back as a prop.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { failureText } from '@/core/api/failure_text';
import { useSonavelleApi } from '@/core/api/sonavelle_api';
import { KnowledgeDocStatus, type KnowledgeDoc } from '@/core/models/sonavelle/account';
import { useQueryView } from '@/shared/state/query_view';
import { useAppTheme } from '@/shared/theme/app_theme';
import { CentredSpinner } from '@/shared/ui/centred_spinner';
import { MaterialIcon } from '@/shared/ui/material_icon';

import { sonavelleKnowledgeDocsProvider } from '../../sonavelle_providers';
import { LabeledField, SectionForm } from './form_views';
import type { SectionProps } from './section_props';

/**
 * Record over the whole enum makes the compiler demand a label when a status is added.
 */
const STATUS_LABELS: Readonly<Record<KnowledgeDocStatus, string>> = {
  [KnowledgeDocStatus.pending]: 'Pending',
  [KnowledgeDocStatus.processing]: 'Processing',
  [KnowledgeDocStatus.ready]: 'Ready',
  [KnowledgeDocStatus.failed]: 'Failed',
};

/**
 * The attached ids once each, in list order, with the document ticked or unticked. Ids of
 * documents no longer listed stay where they were.
 */
export function toggledDocIds(ids: readonly string[] | null, id: string, isTicked: boolean): string[] {
  // A Set keeps first-insertion order, so ticking an id already present does not move it, and a
  // new one goes last. Ticking 'k2' on ['gone', 'k1', 'gone'] gives ['gone', 'k1', 'k2'].
  const attached = new Set(ids ?? []);
  if (isTicked) attached.add(id);
  else attached.delete(id);
  return [...attached];
}

export function KnowledgeSection({ config, onUpdate }: SectionProps) {
  const { colors } = useAppTheme();
  const view = useQueryView(useQuery(sonavelleKnowledgeDocsProvider(useSonavelleApi())));

  // Loading and failure must return first: view.data is read below without a check.
  if (view.kind === 'loading') return <CentredSpinner label="Loading knowledge docs" />;
  if (view.kind === 'error') {
    return (
      <View style={styles.centre}>
        <Text style={styles.centredText}>{failureText(view.error)}</Text>
      </View>
    );
  }
  // Offers no rows, so ids already stored in the configuration stay as they are.
  if (view.data.length === 0) {
    return (
      <SectionForm>
        <Text style={{ color: colors.onSurfaceVariant }}>
          No knowledge docs yet. Add some from Settings → Knowledge.
        </Text>
      </SectionForm>
    );
  }
  // A null list counts as nothing attached, so the rows start unticked.
  const attached = new Set(config.knowledgeDocIds ?? []);
  // Starts from the stored ids rather than the rows on screen; otherwise a toggle would drop ids
  // that have no row.
  const toggle = (doc: KnowledgeDoc, isTicked: boolean) =>
    onUpdate(config.copyWith({ knowledgeDocIds: toggledDocIds(config.knowledgeDocIds, doc.id, isTicked) }));
  return (
    <SectionForm>
      <LabeledField label="Attached knowledge docs">{null}</LabeledField>
      {view.data.map((doc) => (
        <DocRow
          key={doc.id}
          doc={doc}
          isTicked={attached.has(doc.id)}
          onToggle={(isTicked) => toggle(doc, isTicked)}
        />
      ))}
    </SectionForm>
  );
}

type DocRowProps = { doc: KnowledgeDoc; isTicked: boolean; onToggle: (isTicked: boolean) => void };

/**
 * Keeps no tick of its own: a press reports the opposite of isTicked and the parent decides what
 * is shown next.
 */
function DocRow({ doc, isTicked, onToggle }: DocRowProps) {
  const { colors } = useAppTheme();
  const status = STATUS_LABELS[doc.status];
  return (
    <TouchableRipple
      onPress={() => onToggle(!isTicked)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isTicked }}
      aria-checked={isTicked}
      accessibilityLabel={doc.title}
      accessibilityHint={status}
    >
      <View style={styles.row}>
        {/* Drawn, not a second control: the row is the checkbox. */}
        <MaterialIcon
          name={isTicked ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={isTicked ? colors.primary : colors.onSurfaceVariant}
          style={styles.box}
        />
        <View style={styles.texts}>
          <Text variant="bodyLarge">{doc.title}</Text>
          <Text style={[styles.status, { color: colors.onSurfaceVariant }]}>{status}</Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 56 },
  box: { padding: 8 },
  texts: { flex: 1 },
  status: { fontSize: 11, lineHeight: 16 },
});
