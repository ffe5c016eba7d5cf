/*
 * Shows one call with its numbers, status, recording, transcript and provider references, and lets
 * the user cancel it or save its notes. CallDetailScreen holds the query, both mutations and the
 * cancel question, while CallDetails renders the loaded call and passes taps back through onCancel
 * and onSave. Cancelling takes two steps: the button raises isCancelAsked, and the dialog's answer
 * then decides whether a request is sent. Failures of either mutation end as snack bars, shown
 * only while the screen is still mounted.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, List, Text } from 'react-native-paper';

import { useSonavelleApi } from '@/core/api/sonavelle_api';
import { CallStatusX, type Call } from '@/core/models/sonavelle/call';
import { CallStatusPill, SONAVELLE_ACCENT } from '@/features/sonavelle/shared/sonavelle_theme';
import {
  refreshSonavelle,
  sonavelleCallProvider,
  useCancelSonavelleCall,
  useSaveCallTranscript,
} from '@/features/sonavelle/sonavelle_providers';
import { useQueryView } from '@/shared/state/query_view';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { ConfirmDialog } from '@/shared/ui/confirm_dialog';
import { ErrorView } from '@/shared/ui/error_view';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';
import { openExternalUrl } from '@/shared/utils/open_url';
import { showSnackbar } from '@/shared/ui/snackbar_host';

import { cancelWarningText, failureText } from './call_texts';
import { MetaGrid } from './components/meta_grid';
import { TranscriptEditor } from './components/transcript_editor';
import { useCallPoll } from './use_call_poll';

/** "/sonavelle/calls/:id": one call, fetched again every 5 s while it is active. */
export function CallDetailScreen({ id }: { id: string }) {
  const { colors, components } = useAppTheme();
  const api = useSonavelleApi();
  const queryClient = useQueryClient();
  const isMounted = useIsMounted();
  // The view's kind picks the body further down; call.data is read only after loading and error
  // have been ruled out.
  const call = useQueryView(useQuery(sonavelleCallProvider(api, id)));
  const cancelCall = useCancelSonavelleCall(id);
  const saveCall = useSaveCallTranscript(id);
  // True from the tap on "Cancel call" until the dialog is answered; cancel lowers it again for
  // either answer.
  const [isCancelAsked, setIsCancelAsked] = useState(false);

  useCallPoll(id);

  const refresh = useCallback(
    () => refreshSonavelle(queryClient, 'callDetailRefresh', id),
    [id, queryClient],
  );

  // No busy state: the mutations refresh the call and the list after a success.
  const cancel = async (isYes: boolean) => {
    // The dialog closes before any request starts, for a yes and a no alike; a no then returns
    // with nothing sent.
    setIsCancelAsked(false);
    if (!isYes) return;
    try {
      // A success stays silent unless the answer carries a warning: { ok: true } gives null and no
      // snack bar, while { warning: 'Provider still dialing' } shows that text.
      const warning = cancelWarningText(await cancelCall.mutateAsync());
      // The ref is read after the await, because the user may have left the screen while the
      // request was running.
      if (warning !== null && isMounted.current) showSnackbar(warning);
    } catch (error) {
      if (isMounted.current) showSnackbar(`Failed: ${failureText(error)}`);
    }
  };

  // The catch turns a failed save into a snack bar, so the promise handed to the editor resolves
  // in that case too. Whoever awaits it learns when the save ended, not whether it succeeded.
  const saveTranscript = async (text: string) => {
    try {
      await saveCall.mutateAsync(text);
      if (isMounted.current) showSnackbar('Saved');
    } catch (error) {
      if (isMounted.current) showSnackbar(`Failed: ${failureText(error)}`);
    }
  };

  // Exactly one of three branches fills this. The confirm dialog sits inside the data branch, so
  // it can only appear over a loaded call. There, refreshing stays false, so the pull spinner does
  // not track the refetch, and "handled" lets a button receive its tap while the keyboard is open.
  let body;
  if (call.kind === 'loading') body = <PostListShimmer count={5} />;
  else if (call.kind === 'error') body = <ErrorView message={failureText(call.error)} />;
  else
    body = (
      <ScrollView
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <CallDetails call={call.data} onCancel={() => setIsCancelAsked(true)} onSave={saveTranscript} />
        <ConfirmDialog
          isVisible={isCancelAsked}
          title="Cancel call?"
          text="For active calls, the provider continues until it ends naturally; the row is marked failed and the webhook reconciles."
          confirmLabel="Cancel call"
          cancelLabel="Keep"
          confirmColor={SONAVELLE_ACCENT}
          onAnswer={(isYes) => void cancel(isYes)}
        />
      </ScrollView>
    );

  // The header stands outside body, so the back action is available while the call loads and after
  // a failure as well.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content title="Call" color={components.appBar.color} />
      </Appbar.Header>
      {body}
    </View>
  );
}

/**
 * onCancel only raises the question and sends nothing itself; onSave takes the full text to store.
 */
type CallDetailsProps = { call: Call; onCancel: () => void; onSave: (text: string) => Promise<void> };

/**
 * Optional sections drop out on their own. The provider card depends on providerRefs alone:
 * without it even a known provider is not shown, and with it each line still needs its own value.
 * The cancel button appears only for a status that CallStatusX counts as active, so it goes away
 * once a refetch brings a finished call.
 */
function CallDetails({ call, onCancel, onSave }: CallDetailsProps) {
  const { colors } = useAppTheme();
  // Folds a null or undefined recording into the one text that the check below compares with, so a
  // single test hides the section for both.
  const recordingUrl = call.recordingUrl ?? '';
  return (
    <>
      <View style={styles.numberRow}>
        <Text variant="headlineSmall" style={styles.number}>
          {call.toE164}
        </Text>
        <CallStatusPill status={call.status} />
      </View>
      <Text style={[styles.from, { color: colors.onSurfaceVariant }]}>From {call.fromE164}</Text>
      <MetaGrid call={call} />
      {recordingUrl !== '' ? (
        <>
          <SectionTitle text="Recording" />
          <Card mode="outlined">
            <List.Item
              title="Open recording"
              description={recordingUrl}
              descriptionNumberOfLines={1}
              descriptionEllipsizeMode="tail"
              accessibilityRole="link"
              left={({ style }) => (
                <View style={[style, styles.icon]}>
                  <CommunityIcon name="play-circle-outline" size={24} color={SONAVELLE_ACCENT} />
                </View>
              )}
              // Only http(s) recordings leave the app; anything else is quietly not opened.
              onPress={() => void openExternalUrl(recordingUrl)}
            />
          </Card>
        </>
      ) : null}
      <SectionTitle text="Transcript / notes" />
      <TranscriptEditor call={call} onSave={onSave} />
      {call.providerRefs !== undefined && call.providerRefs !== null ? (
        <>
          <SectionTitle text="Provider" />
          <Card mode="outlined">
            <Card.Content style={styles.providerLines}>
              {call.provider != null ? <Text>Provider: {call.provider}</Text> : null}
              {call.providerRefs.exotelCallSid != null ? (
                <Text>Exotel SID: {call.providerRefs.exotelCallSid}</Text>
              ) : null}
              {call.providerRefs.plivoCallUuid != null ? (
                <Text>Plivo UUID: {call.providerRefs.plivoCallUuid}</Text>
              ) : null}
            </Card.Content>
          </Card>
        </>
      ) : null}
      {CallStatusX.isActive(call.status) ? (
        <Button mode="outlined" icon="cancel" style={styles.cancel} onPress={onCancel}>
          Cancel call
        </Button>
      ) : null}
    </>
  );
}

/**
 * The header role lets screen readers announce the title as a heading.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <Text variant="titleSmall" accessibilityRole="header" style={styles.sectionTitle}>
      {text}
    </Text>
  );
}

/**
 * In numberRow the number takes all the free width through flex: 1, which keeps the status pill at
 * the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  number: { flex: 1, fontWeight: '800' },
  from: { marginTop: 4 },
  sectionTitle: { fontWeight: '700', marginTop: 24, marginBottom: 8 },
  icon: { justifyContent: 'center' },
  providerLines: { gap: 4, paddingVertical: 12 },
  cancel: { marginTop: 24 },
});
