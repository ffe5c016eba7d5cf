/*
 * Lists the calls and offers three actions: exporting them as CSV, stopping the queued ones and
 * opening the new-call form. The query's state chooses between shimmer, error and CallList, while
 * the header actions, the button and the dialog stay outside that choice. The export asks the API
 * for bytes and hands them to the platform's file store. Stopping goes through a confirm dialog
 * first, and both actions report their outcome by snack bar while the screen is mounted.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, FAB, Tooltip } from 'react-native-paper';

import { useSonavelleApi } from '@/core/api/sonavelle_api';
import type { Call } from '@/core/models/sonavelle/call';
import { EmptyHint, SONAVELLE_ACCENT } from '@/features/sonavelle/shared/sonavelle_theme';
import {
  refreshSonavelle,
  sonavelleCallsProvider,
  useStopQueuedCalls,
} from '@/features/sonavelle/sonavelle_providers';
import { exportFiles } from '@/platform/export_file';
import { useQueryView } from '@/shared/state/query_view';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { ConfirmDialog } from '@/shared/ui/confirm_dialog';
import { ErrorView } from '@/shared/ui/error_view';
import { FAB_CLEARANCE } from '@/shared/ui/fab_clearance';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';
import { showSnackbar } from '@/shared/ui/snackbar_host';

import { NEW_CALL_LOCATION, openCall } from './call_locations';
import { callListSubtitle, callsCsvFileName, failureText } from './call_texts';
import { CallCard } from './components/call_card';

const WHITE = '#FFFFFF';

/** "/sonavelle/calls": every call, with the CSV export and the stop of all queued calls. */
export function CallsScreen() {
  const { colors, components } = useAppTheme();
  const api = useSonavelleApi();
  const queryClient = useQueryClient();
  const isMounted = useIsMounted();
  const calls = useQueryView(useQuery(sonavelleCallsProvider(api)));
  const stop = useStopQueuedCalls();
  // Raised by the header action and lowered by either answer in stopQueued.
  const [isStopAsked, setIsStopAsked] = useState(false);

  // Only starts the refetch; the cards stay until the answer arrives.
  const refresh = useCallback(() => refreshSonavelle(queryClient, 'callsRefresh'), [queryClient]);

  // No busy flag: each tap is its own export, under its own file name.
  const exportCsv = async () => {
    // One try covers both the request and the write, so a server failure and a full disk end in
    // the same "Export failed: …" message.
    try {
      const bytes = await api.exportCallsCsv();
      // The name is built after the bytes have arrived, so it carries the moment of saving, not of
      // the tap: 1767225600123 gives sonavelle-calls-1767225600123.csv.
      const savedTo = await exportFiles.saveExport(bytes, callsCsvFileName(Date.now()));
      // The export runs on after the screen has closed; only its message is dropped then.
      if (isMounted.current) showSnackbar(`Saved to ${savedTo}`);
    } catch (error) {
      if (isMounted.current) showSnackbar(`Export failed: ${failureText(error)}`);
    }
  };

  const stopQueued = async (isYes: boolean) => {
    // Closes the dialog before the request, so it does not stay open while the calls are being
    // stopped.
    setIsStopAsked(false);
    if (!isYes) return;
    try {
      // The list is refreshed by the mutation, also when the screen has closed meanwhile.
      const stopped = await stop.mutateAsync();
      if (isMounted.current) showSnackbar(`Stopped ${stopped} queued call(s)`);
    } catch (error) {
      if (isMounted.current) showSnackbar(`Failed: ${failureText(error)}`);
    }
  };

  // An empty list is still data, so it goes to CallList and gets its hint there, not to the error
  // view.
  let body;
  if (calls.kind === 'loading') body = <PostListShimmer count={5} />;
  // The error view does not scroll, so it cannot be pulled: the user reopens the screen.
  else if (calls.kind === 'error') body = <ErrorView message={failureText(calls.error)} />;
  else body = <CallList calls={calls.data} onRefresh={refresh} />;

  // Since the header, the button and the dialog do not depend on body, exporting, stopping and
  // placing a new call work while the list loads and after it has failed.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content title="Calls" color={components.appBar.color} />
        <Tooltip title="Export CSV">
          <Appbar.Action
            icon="download"
            color={components.appBar.color}
            accessibilityLabel="Export CSV"
            onPress={() => void exportCsv()}
          />
        </Tooltip>
        <Tooltip title="Stop all queued">
          <Appbar.Action
            icon="stop-circle-outline"
            color={components.appBar.color}
            accessibilityLabel="Stop all queued"
            onPress={() => setIsStopAsked(true)}
          />
        </Tooltip>
      </Appbar.Header>
      {body}
      <FAB
        icon={({ size }) => <CommunityIcon name="phone-outgoing" size={size} color={WHITE} />}
        label="New call"
        color={WHITE}
        style={[styles.fab, { backgroundColor: SONAVELLE_ACCENT }]}
        onPress={() => router.push(NEW_CALL_LOCATION as never)}
      />
      <ConfirmDialog
        isVisible={isStopAsked}
        title="Stop all queued calls?"
        text="Calls already dialing or in progress will continue. Only queued ones will be cancelled."
        confirmLabel="Stop queued"
        confirmColor={SONAVELLE_ACCENT}
        onAnswer={(isYes) => void stopQueued(isYes)}
      />
    </View>
  );
}

type CallListProps = { calls: readonly Call[]; onRefresh: () => void };

/**
 * The index in the key keeps rows unique when an id repeats: two rows of call-1 become 0:call-1
 * and 1:call-1. The price is that a call added at the top changes the key of every row below it.
 * refreshing stays false, so the pull spinner does not follow the refetch.
 */
function CallList({ calls, onRefresh }: CallListProps) {
  return (
    <FlatList
      data={calls}
      keyExtractor={(call, index) => `${index}:${call.id}`}
      renderItem={({ item }) => (
        <CallCard call={item} subtitle={callListSubtitle(item)} onOpen={() => openCall(item.id)} />
      )}
      ItemSeparatorComponent={Separator}
      // The empty list still scrolls, so it can be pulled to refresh.
      ListEmptyComponent={EmptyCalls}
      contentContainerStyle={styles.listContent}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    />
  );
}

/**
 * Passed to the list as a component, so it takes no props and its hint is fixed.
 */
function EmptyCalls() {
  return (
    <View style={styles.empty}>
      <EmptyHint message={'No calls yet. Tap "New call" to place one.'} icon="phone" />
    </View>
  );
}

/**
 * FlatList puts this between rows only, not before the first or after the last. Defined at module
 * level, it keeps one identity across renders, so the separators are not remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The button floats over the list at the bottom right, so the list's bottom padding uses
 * FAB_CLEARANCE to let the last card scroll out from under it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  listContent: { padding: 16, paddingBottom: FAB_CLEARANCE },
  separator: { height: 8 },
  empty: { paddingTop: 80 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
