/**
 * The LinkedIn accounts of the content product, with connection through LinkedIn's OAuth in the
 * browser and disconnection. The app gets no callback from the browser: after opening it, the
 * screen waits for the user to come back, and a return to the app, a refresh or a pull then also
 * looks the run-long accounts and the active account up again, as a disconnect does. Only an
 * http(s) start URL leaves the app.
 */
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text, Tooltip } from 'react-native-paper';

import { recordUncaughtError } from '@/core/start_up_state';
import { errorMessageOfBody, bodyOf } from '@/core/api/error_body';
import { isHttpError } from '@/core/api/http_error';
import type { QuilloApi } from '@/core/api/quillo_api';
import { refreshQuilloAccounts, useQuilloDeps } from '@/features/quillo/quillo_providers';
import { isErrorShown } from '@/shared/state/shown_error';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { PageErrorView } from '@/shared/ui/error_view';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';
import { showSnackbar } from '@/shared/ui/snackbar_host';
import { openExternalUrl } from '@/shared/utils/open_url';

import { ConfirmDialog } from '@/shared/ui/confirm_dialog';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { FAB_CLEARANCE } from '@/shared/ui/fab_clearance';
import { ConnectButton } from './components/connect_button';
import { LinkedInAccountCard } from './components/linkedin_account_card';
import { LinkedInEmptyState } from './components/linkedin_empty_state';
import { linkedInAccountView } from './linkedin_account_format';

const CONNECT_FAILED = 'Could not start LinkedIn connect.';
const DISCONNECT_FAILED = 'Could not disconnect.';
const HINT_BLUE = '#1565C0';
const HINT_BLUE_BG = '#E3F2FD';

// Under the "quillo" prefix, so `refreshQuilloAccounts` fetches this list again too.
const SCREEN_ACCOUNTS_KEY = ['quillo', 'linkedInAccounts', 'screen'] as const;

/** This screen's own account list, dropped when it closes; not the run-long list of the active account. */
const quilloLinkedInAccountsScreenProvider = (api: QuilloApi) =>
  queryOptions({ queryKey: SCREEN_ACCOUNTS_KEY, queryFn: () => api.getLinkedInAccounts(), gcTime: 0 });

/** The message of a failed connect or disconnect: the answer's own, else the fixed one. */
function failureText(error: unknown, fallback: string): string {
  // A broken answer is our fault, not the user's: the fixed text, and a report.
  if (!isHttpError(error)) recordUncaughtError(error);
  return errorMessageOfBody(bodyOf(error)) ?? fallback;
}

type PendingDisconnect = { id: string; displayName: string };

/** "/quillo/settings/linkedin". */
export function QuilloLinkedInAccountsScreen() {
  const { colors, components } = useAppTheme();
  const deps = useQuilloDeps();
  const queryClient = useQueryClient();
  const accounts = useQuery(quilloLinkedInAccountsScreenProvider(deps.api));
  const disconnect = useMutation({
    mutationFn: (id: string) => deps.api.disconnectLinkedInAccount(id),
    // Also when the screen is gone: the active account may have been the one disconnected.
    onSuccess: () => void refreshQuilloAccounts(deps),
  });
  const [isConnecting, setIsConnecting] = useState(false);
  const [isAwaitingReturn, setIsAwaitingReturn] = useState(false);
  // Kept after the dialog closes, so its text stays whole while it fades out.
  const [pendingDisconnect, setPendingDisconnect] = useState<PendingDisconnect | null>(null);
  const [isDisconnectAsked, setIsDisconnectAsked] = useState(false);
  // Set at once, so a second tap before the re-render starts nothing.
  const isConnectingNow = useRef(false);
  const disconnecting = useRef(new Set<string>());
  const isMounted = useIsMounted();

  // Only starts the refetch; what is on screen stays until the answer.
  const refresh = useCallback(() => {
    if (isAwaitingReturn) void refreshQuilloAccounts(deps);
    else void queryClient.invalidateQueries({ queryKey: SCREEN_ACCOUNTS_KEY });
  }, [isAwaitingReturn, deps, queryClient]);

  useEffect(() => {
    if (!isAwaitingReturn) return undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refreshQuilloAccounts(deps);
    });
    return () => subscription.remove();
  }, [isAwaitingReturn, deps]);

  const connect = useCallback(async () => {
    if (isConnectingNow.current) return;
    isConnectingNow.current = true;
    setIsConnecting(true);
    setIsAwaitingReturn(false);
    try {
      const url = await deps.api.getLinkedInAuthUrl();
      if (url === null || url === '') {
        if (isMounted.current) showSnackbar(CONNECT_FAILED);
        return;
      }
      const isOpened = await openExternalUrl(url);
      if (!isMounted.current) return;
      if (isOpened) setIsAwaitingReturn(true);
      else showSnackbar(`Could not open ${url}`);
    } catch (error) {
      const message = failureText(error, CONNECT_FAILED);
      if (isMounted.current) showSnackbar(message);
    } finally {
      isConnectingNow.current = false;
      if (isMounted.current) setIsConnecting(false);
    }
  }, [deps, isMounted]);

  const answerDisconnect = async (isYes: boolean) => {
    const target = pendingDisconnect;
    setIsDisconnectAsked(false);
    if (!isYes || target === null || disconnecting.current.has(target.id)) return;
    disconnecting.current.add(target.id);
    try {
      await disconnect.mutateAsync(target.id);
      if (isMounted.current) showSnackbar('LinkedIn account disconnected.');
    } catch (error) {
      const message = failureText(error, DISCONNECT_FAILED);
      if (isMounted.current) showSnackbar(message);
    } finally {
      disconnecting.current.delete(target.id);
    }
  };

  const onConnect = () => void connect();

  let body;
  if (accounts.status === 'success') {
    const views = accounts.data.map(linkedInAccountView);
    body = (
      <>
        {isAwaitingReturn ? (
          <View style={[styles.hint, { backgroundColor: HINT_BLUE_BG }]}>
            <CommunityIcon name="information-outline" size={20} color={HINT_BLUE} />
            <Text variant="bodyMedium" style={[styles.hintText, { color: HINT_BLUE }]}>
              Finish authorising LinkedIn in your browser, then return here and pull to refresh.
            </Text>
          </View>
        ) : null}
        {views.length === 0 ? (
          <LinkedInEmptyState isConnecting={isConnecting} onConnect={onConnect} />
        ) : (
          <>
            {views.map((view, index) => (
              <LinkedInAccountCard
                key={`${index}:${view.id}`}
                account={view}
                onDisconnect={(id, displayName) => {
                  setPendingDisconnect({ id, displayName });
                  setIsDisconnectAsked(true);
                }}
              />
            ))}
            <ConnectButton
              label="Connect another"
              icon="link-variant-plus"
              isConnecting={isConnecting}
              onPress={onConnect}
              style={styles.another}
            />
          </>
        )}
      </>
    );
  } else if (isErrorShown(accounts)) {
    body = <PageErrorView message="Could not load LinkedIn accounts" onRetry={refresh} />;
  } else {
    body = <PostListShimmer count={5} />;
  }

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content title="LinkedIn account" color={components.appBar.color} />
        <Tooltip title="Refresh">
          <Appbar.Action
            icon="refresh"
            color={components.appBar.color}
            accessibilityLabel="Refresh"
            onPress={refresh}
          />
        </Tooltip>
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      >
        {body}
      </ScrollView>
      <ConfirmDialog
        isVisible={isDisconnectAsked}
        title="Disconnect LinkedIn?"
        text={`Disconnect ${pendingDisconnect?.displayName ?? ''}? Drafts stay, but you won't be able to publish until you reconnect.`}
        confirmLabel="Disconnect"
        onAnswer={(isYes) => void answerDisconnect(isYes)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingTop: 16, paddingHorizontal: 16, paddingBottom: FAB_CLEARANCE },
  hint: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, padding: 12, marginBottom: 16 },
  hintText: { flex: 1, marginLeft: 8 },
  another: { alignSelf: 'center', marginTop: 4 },
});
