/*
 * Offers a bottom sheet with two photo sources and reports the outcome through the single callback
 * `onClose`. It doesn't open the gallery or camera itself; the parent acts on the value it
 * receives.
 */
import { StyleSheet } from 'react-native';
import { List, Modal, Portal } from 'react-native-paper';

import type { ImageSource } from '@/platform/image_picker_contract';
import { useAppTheme } from '@/shared/theme/app_theme';

/**
 * The modal is permanently `visible`, so the parent has to unmount the sheet when `onClose` is
 * called; otherwise it stays open.
 */
type AttachPhotoSheetProps = {
  /** Closing without a choice passes null. */
  onClose: (source: ImageSource | null) => void;
};

/** Where the photo comes from. Shown while mounted. */
export function AttachPhotoSheet({ onClose }: AttachPhotoSheetProps) {
  const { colors } = useAppTheme();
  return (
    <Portal>
      <Modal
        visible
        onDismiss={() => onClose(null)}
        style={styles.modal}
        contentContainerStyle={[styles.sheet, { backgroundColor: colors.surface }]}
      >
        <List.Item
          title="Choose from gallery"
          accessibilityRole="button"
          accessibilityLabel="Choose from gallery"
          left={(props) => <List.Icon {...props} icon="image-multiple" />}
          onPress={() => onClose('gallery')}
        />
        <List.Item
          title="Take a photo"
          accessibilityRole="button"
          accessibilityLabel="Take a photo"
          left={(props) => <List.Icon {...props} icon="camera" />}
          onPress={() => onClose('camera')}
        />
      </Modal>
    </Portal>
  );
}

/**
 * `flex-end` puts the sheet at the bottom edge, which is why just its top corners are rounded.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingVertical: 16 },
});
