import { useCallback } from 'react';

import { useIsMounted } from '@/shared/state/use_is_mounted';
import { showSnackbar } from '@/shared/ui/snackbar_host';

import { errorText } from './record_list';
import { useSingleRun } from './use_single_run';

/**
 * A create sheet's request: one at a time; on success `onCreated` (the sheet closes), on failure
 * "Failed: " and the error while the sheet stays open with what was typed. Both only while the
 * sheet is shown.
 */
export function useSheetCreate(onCreated: () => void): (request: () => Promise<unknown>) => void {
  const isShown = useIsMounted();
  const runOnce = useSingleRun();
  return useCallback(
    (request: () => Promise<unknown>) =>
      void runOnce(async () => {
        try {
          await request();
          if (isShown.current) onCreated();
        } catch (error) {
          if (isShown.current) showSnackbar(`Failed: ${errorText(error)}`);
        }
      }),
    [isShown, onCreated, runOnce],
  );
}
