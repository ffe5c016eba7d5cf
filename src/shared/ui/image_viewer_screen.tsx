/**
 * The full-screen image viewer: `ImageViewerScreen.open` shows it over everything, drawn by the
 * host at the app root. The pages and their gesture code load when a viewer first opens, so
 * that none of it weighs on the app's start.
 */
import { lazy, Suspense } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { create } from 'zustand';

import { loadImageViewerPages } from './image_viewer_loader';
import type { ImageViewerProps } from './image_viewer_pages';

type OpenViewer = { urls: readonly string[]; initialIndex: number; onClosed: () => void };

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

/** Closes any open viewer (sign-out, tests). */
export function resetImageViewer(): void {
  useImageViewerStore.getState().close();
}

const ImageViewerPages = lazy(loadImageViewerPages);

/** Full-screen pager of images on black; a tap on an image or the back button closes it. */
export function ImageViewerScreen(props: ImageViewerProps) {
  return (
    <Suspense fallback={<View style={styles.loading} />}>
      <ImageViewerPages {...props} />
    </Suspense>
  );
}

/** Shows the viewer above everything and resolves once it is closed. */
ImageViewerScreen.open = (urls: readonly string[], initialIndex: number): Promise<void> =>
  new Promise<void>((resolve) =>
    useImageViewerStore.getState().show({ urls, initialIndex, onClosed: resolve }),
  );

/** Where an opened viewer is drawn; mounted once at the app root, inside the theme provider. */
export function ImageViewerHost() {
  const viewer = useImageViewerStore((s) => s.viewer);
  const close = useImageViewerStore((s) => s.close);
  if (viewer === null) return null;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
    >
      <ImageViewerScreen urls={viewer.urls} initialIndex={viewer.initialIndex} onClose={close} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: 'black' },
});
