/*
 * Shows the knowledge documents in a list and registers new ones from a bottom sheet. Documents
 * come from a query and are drawn as cards with a status word and, when known, the MIME type. The
 * sheet sends only a title, a link and a type as text; no file is picked or uploaded here. After a
 * successful create the callback closes the sheet, which also discards its inputs.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useSonavelleApi } from '@/core/api/sonavelle_api';
import type { KnowledgeDoc } from '@/core/models/sonavelle/account';
import {
  refreshSonavelle,
  sonavelleKnowledgeDocsProvider,
  useAddSonavelleKnowledgeDoc,
} from '@/features/sonavelle/sonavelle_providers';
import { useQueryView } from '@/shared/state/query_view';
import { useAppTheme } from '@/shared/theme/app_theme';
import { BottomSheet } from '@/shared/ui/bottom_sheet';
import { CommunityIcon } from '@/shared/ui/community_icon';

import { AccentFab, RecordList, SonavellePage } from './components/record_list';
import { SheetButton, SheetField } from './components/sheet_parts';
import { useSheetCreate } from './components/use_sheet_create';
import { knowledgeStatusWord } from './record_status';

/**
 * A document with status READY and no MIME type reads "Ready"; with text/plain it reads "Ready ·
 * text/plain". The loose comparison makes both null and undefined count as no type.
 */
export const knowledgeDocSubtitle = (doc: KnowledgeDoc): string =>
  doc.mimeType == null
    ? knowledgeStatusWord(doc.status)
    : `${knowledgeStatusWord(doc.status)} · ${doc.mimeType}`;

/** "/sonavelle/settings/knowledge": the documents agents can reference, and registering one. */
export function SonavelleKnowledgeScreen() {
  const api = useSonavelleApi();
  const queryClient = useQueryClient();
  const docs = useQueryView(useQuery(sonavelleKnowledgeDocsProvider(api)));
  // NewDocSheet is mounted only while this is true, so its three inputs reset on every close,
  // whether by dismissal or by a successful create.
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  const refresh = () => refreshSonavelle(queryClient, 'knowledgeDocsRefresh');

  return (
    <SonavellePage title="Knowledge docs">
      <RecordList
        view={docs}
        onRefresh={refresh}
        empty={{
          message: 'No knowledge docs yet. Add one to give agents reference material.',
          icon: 'menu-book',
        }}
        keyOf={(doc) => doc.id}
        renderItem={(doc) => <KnowledgeDocCard doc={doc} />}
      />
      <AccentFab label="New doc" onPress={() => setIsSheetOpen(true)} />
      <BottomSheet isVisible={isSheetOpen} onDismiss={() => setIsSheetOpen(false)}>
        {isSheetOpen ? <NewDocSheet onCreated={() => setIsSheetOpen(false)} /> : null}
      </BottomSheet>
    </SonavellePage>
  );
}

function KnowledgeDocCard({ doc }: { doc: KnowledgeDoc }) {
  const { colors } = useAppTheme();
  return (
    <Card mode="contained" style={{ backgroundColor: colors.surfaceContainerLow }}>
      <View style={styles.row}>
        <CommunityIcon name="file-document-outline" size={24} color={colors.onSurfaceVariant} />
        <View style={styles.texts}>
          <Text variant="titleSmall">{doc.title}</Text>
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {knowledgeDocSubtitle(doc)}
          </Text>
        </View>
        {doc.sourceUrl != null ? (
          // Only marks that the document has a source; it opens nothing.
          <CommunityIcon
            name="open-in-new"
            size={16}
            color={colors.onSurfaceVariant}
            testID="source-url-mark"
          />
        ) : null}
      </View>
    </Card>
  );
}

function NewDocSheet({ onCreated }: { onCreated: () => void }) {
  const { mutateAsync: addDoc } = useAddSonavelleKnowledgeDoc();
  const submit = useSheetCreate(onCreated);
  const [title, setTitle] = useState('');
  const [sourceUrl, setSourceUrl] = useState('');
  const [mimeType, setMimeType] = useState('');

  const create = () => {
    const trimmedTitle = title.trim();
    // The title is the one required field. A blank one ends the press silently, with the sheet and
    // the other inputs left as they are.
    if (trimmedTitle === '') return;
    const url = sourceUrl.trim();
    const mime = mimeType.trim();
    // Blank optional fields go as null, not as empty strings. With title " FAQ ", type "
    // text/plain " and no link, the call gets "FAQ", "text/plain" and a null link, and the request
    // body then leaves the link out. Passing a function instead of a started call lets
    // useSheetCreate decide when to run it.
    submit(() =>
      addDoc({
        title: trimmedTitle,
        sourceUrl: url === '' ? null : url,
        mimeType: mime === '' ? null : mime,
      }),
    );
  };

  // Auto-capitalization is off for the link and the type, because a keyboard that raises the first
  // letter would alter what is sent; the title keeps the field's default.
  return (
    <View style={styles.sheet}>
      <SheetField label="Title" value={title} onChangeText={setTitle} />
      <SheetField
        label="Source URL (optional)"
        value={sourceUrl}
        onChangeText={setSourceUrl}
        autoCapitalize="none"
        keyboardType="url"
      />
      <SheetField
        label="MIME type (optional)"
        value={mimeType}
        onChangeText={setMimeType}
        placeholder="application/pdf, text/plain, …"
        autoCapitalize="none"
      />
      <SheetButton label="Create" onPress={create} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, gap: 2 },
  sheet: { gap: 12 },
});
