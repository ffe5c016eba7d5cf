import { Snackbar } from 'react-native-paper';
import { create } from 'zustand';

export const SNACKBAR_MS = 4000;

type SnackbarState = {
  /** `id` tells two equal messages apart, so a repeat starts its own time afresh. */
  current: { id: number; message: string; isVisible: boolean } | null;
  show: (message: string) => void;
  hide: (id: number) => void;
  reset: () => void;
};

let nextId = 1;

const useSnackbarStore = create<SnackbarState>()((set) => ({
  current: null,
  show: (message) => set({ current: { id: nextId++, message, isVisible: true } }),
  // Only the bar that timed out may hide, not a newer one that has replaced it meanwhile.
  hide: (id) => set((s) => (s.current?.id === id ? { current: { ...s.current, isVisible: false } } : s)),
  reset: () => set({ current: null }),
}));

/** Shows a message in the app's one snack bar, replacing the one on show. */
export function showSnackbar(message: string): void {
  useSnackbarStore.getState().show(message);
}

/** Clears the snack bar at once (sign-out, tests). */
export function resetSnackbars(): void {
  useSnackbarStore.getState().reset();
}

/** The app's one snack bar. Mounted once at the root, so a message outlives the screen that raised it. */
export function SnackbarHost() {
  const current = useSnackbarStore((s) => s.current);
  const hide = useSnackbarStore((s) => s.hide);
  if (current === null) return null;
  return (
    <Snackbar
      key={current.id}
      visible={current.isVisible}
      duration={SNACKBAR_MS}
      onDismiss={() => hide(current.id)}
    >
      {current.message}
    </Snackbar>
  );
}
