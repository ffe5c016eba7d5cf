import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

type SheetStandInProps = { isVisible: boolean; onDismiss: () => void; children: ReactNode };

/**
 * A modal bottom sheet with a drag handle, taking only the height it needs. The one place the
 * Kestavio screens open a sheet, so it can give way to the app's shared sheet.
 */
export function SheetStandIn({ isVisible, onDismiss, children }: SheetStandInProps) {
  const { colors } = useAppTheme();
  return (
    <Portal>
      <Modal
        visible={isVisible}
        onDismiss={onDismiss}
        style={styles.modal}
        contentContainerStyle={[styles.sheet, { backgroundColor: colors.surface }]}
      >
        <View style={[styles.handle, { backgroundColor: colors.outline }]} />
        {children}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 12,
    paddingBottom: 24,
    maxHeight: '80%',
  },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginBottom: 16, opacity: 0.4 },
});
