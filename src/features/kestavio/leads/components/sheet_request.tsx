import { useRef, useState } from 'react';
import { Button, HelperText } from 'react-native-paper';

import { useIsMounted } from '@/shared/state/use_is_mounted';
import { Spinner } from '@/shared/ui/spinner';

/**
 * A sheet's one request: a busy flag that blocks a second start, and an error text. Any failure,
 * not only an HTTP one, clears the flag and shows its text, so the sheet stays usable.
 */
export function useSheetRequest() {
  const isMounted = useIsMounted();
  const [error, setError] = useState<string | null>(null);
  const [isBusy, setIsBusy] = useState(false);
  const isBusyRef = useRef(false);

  /** Runs `request` unless one runs; `request` gets the mounted check for what it does after. */
  const run = async (
    request: (isShown: () => boolean) => Promise<void>,
    failureText: (e: unknown) => string,
  ) => {
    if (isBusyRef.current) return;
    isBusyRef.current = true;
    setIsBusy(true);
    setError(null);
    try {
      await request(() => isMounted.current);
    } catch (failure) {
      if (isMounted.current) setError(failureText(failure));
    } finally {
      isBusyRef.current = false;
      if (isMounted.current) setIsBusy(false);
    }
  };

  return { error, setError, isBusy, run };
}

export function SheetError({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <HelperText type="error" visible style={{ paddingHorizontal: 0 }}>
      {text}
    </HelperText>
  );
}

type SheetSubmitProps = {
  label: string;
  busyLabel: string;
  icon: string;
  isBusy: boolean;
  onPress: () => void;
};

/** The sheet's filled button: a small spinner and the busy text while its request runs. */
export function SheetSubmit({ label, busyLabel, icon, isBusy, onPress }: SheetSubmitProps) {
  return (
    <Button
      mode="contained"
      icon={isBusy ? ({ size, color }) => <Spinner label={busyLabel} size={size} color={color} /> : icon}
      disabled={isBusy}
      onPress={onPress}
    >
      {isBusy ? busyLabel : label}
    </Button>
  );
}
