/**
 * Starting a mailbox's OAuth connection: the backend gives the start URL and the browser runs
 * the flow. Only an http(s) URL leaves the app; any other answer, or one that cannot be opened,
 * counts as a failed start. The busy flag covers the request and the launch; it, and every
 * snack bar, change only while the screen is shown. A start ignores every tap until it ends, so
 * a double tap opens one flow.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { recordUncaughtError } from '@/core/start_up_state';
import { errorMessageOfBody } from '@/core/api/error_body';
import { isHttpError } from '@/core/api/http_error';
import type { TavrelMailboxProvider } from '@/core/api/tavrel_api';
import { useStartMailboxOAuth } from '@/features/tavrel/tavrel_providers';
import { showSnackbar } from '@/shared/ui/snackbar_host';
import { openExternalUrl } from '@/shared/utils/open_url';

export const CONNECT_OPENED_TEXT = 'Finish authorising in your browser, then pull to refresh.';
export const CONNECT_NO_URL_TEXT = 'Could not start mailbox connect.';
export const CONNECT_FAILED_TEXT = 'Could not start connect.';

export function useMailboxConnect(): {
  isConnecting: boolean;
  connect: (provider: TavrelMailboxProvider) => void;
} {
  const { mutateAsync: startOAuth } = useStartMailboxOAuth();
  const [isConnecting, setIsConnecting] = useState(false);
  // The state flag reaches the sheet a render late; the ref stops a second tap at once.
  const isRunning = useRef(false);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const run = useCallback(
    async (provider: TavrelMailboxProvider) => {
      const notify = (message: string) => {
        if (isMounted.current) showSnackbar(message);
      };
      if (isRunning.current) return;
      isRunning.current = true;
      setIsConnecting(true);
      try {
        const url = await startOAuth(provider);
        const isOpened = url !== null && url !== '' && (await openExternalUrl(url));
        notify(isOpened ? CONNECT_OPENED_TEXT : CONNECT_NO_URL_TEXT);
      } catch (error) {
        if (isHttpError(error)) notify(errorMessageOfBody(error.body) ?? CONNECT_FAILED_TEXT);
        else {
          // A broken answer is our fault, yet the user still needs to know the start failed.
          notify(CONNECT_NO_URL_TEXT);
          recordUncaughtError(error);
        }
      } finally {
        isRunning.current = false;
        if (isMounted.current) setIsConnecting(false);
      }
    },
    [startOAuth],
  );

  const connect = useCallback((provider: TavrelMailboxProvider) => void run(provider), [run]);
  return { isConnecting, connect };
}
