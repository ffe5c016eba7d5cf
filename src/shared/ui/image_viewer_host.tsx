import type { ComponentType } from 'react';
import { Modal } from 'react-native';
import { create } from 'zustand';

/**
 * Where an opened image viewer is drawn, mounted once at the app root. The viewer screen hands
 * itself over when it opens, so the root holds this small store only: the viewer and its image
 * library load with the screens that open it, not with every start.
 */
export type ImageViewerScreenType = ComponentType<{
  urls: readonly string[];
  initialIndex: number;
  onClose: () => void;
}>;

type OpenViewer = {
  urls: readonly string[];
  initialIndex: number;
  onClosed: () => void;
  Screen: ImageViewerScreenType;
};

type ImageViewerState = {
  viewer: OpenViewer | null;
  show: (viewer: OpenViewer) => void;
  close: () => void;
};

const useImageViewerStore = create<ImageViewerState>()((set, get) => ({
  viewer: null,
  show: (viewer) => {
    get().viewer?.onClosed();
    set({ viewer });
  },
  close: () => {
    const { viewer } = get();
    set({ viewer: null });
    viewer?.onClosed();
  },
}));

/** Shows a viewer above everything; one already open is closed first. */
export function showImageViewer(viewer: OpenViewer): void {
  useImageViewerStore.getState().show(viewer);
}

/** Closes any open viewer (sign-out, tests). */
export function resetImageViewer(): void {
  useImageViewerStore.getState().close();
}

/** Mounted once at the app root, inside the theme provider. */
export function ImageViewerHost() {
  const viewer = useImageViewerStore((s) => s.viewer);
  const close = useImageViewerStore((s) => s.close);
  if (viewer === null) return null;
  const { Screen } = viewer;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
    >
      <Screen urls={viewer.urls} initialIndex={viewer.initialIndex} onClose={close} />
    </Modal>
  );
}
