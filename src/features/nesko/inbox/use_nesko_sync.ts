import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { useNeskoApi } from '@/core/api/nesko_api';
import { isNeskoAccountActive } from '@/core/models/nesko/whatsapp_account';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { showSnackbar } from '@/shared/ui/snackbar_host';

import { invalidateNeskoChatLists, neskoAccountsProvider } from '../nesko_providers';

export const NO_ACTIVE_ACCOUNT_TEXT = 'No active WhatsApp account to sync. Connect one first.';

/**
 * Pulls new chats and messages from WhatsApp for every active number, one number after the
 * other. The guard is set before the account list is read, so a second tap while that read is
 * still under way starts nothing.
 */
export function useNeskoSync(): { isSyncing: boolean; sync: () => Promise<void> } {
  const api = useNeskoApi();
  const queryClient = useQueryClient();
  const isMounted = useIsMounted();
  const isRunning = useRef(false);
  const [isSyncing, setIsSyncing] = useState(false);

  const sync = async () => {
    if (isRunning.current) return;
    isRunning.current = true;
    setIsSyncing(true);
    const say = (message: string) => {
      if (isMounted.current) showSnackbar(message);
    };
    try {
      const accounts = await queryClient.fetchQuery(neskoAccountsProvider(api));
      const active = accounts.filter(isNeskoAccountActive);
      if (active.length === 0) {
        say(NO_ACTIVE_ACCOUNT_TEXT);
        return;
      }
      let chats = 0;
      let messages = 0;
      for (const account of active) {
        const result = await api.syncConversations(account.id);
        chats += result.chats;
        messages += result.messages;
      }
      invalidateNeskoChatLists(queryClient);
      say(`Synced ${chats} chats, ${messages} messages.`);
    } catch (error) {
      say(`Sync failed: ${String(error)}`);
    } finally {
      isRunning.current = false;
      if (isMounted.current) setIsSyncing(false);
    }
  };

  return { isSyncing, sync };
}
