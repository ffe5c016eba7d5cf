/*
 * Shows generated slides in a bottom sheet and asks the user whether to keep them. The slides are
 * display-only here; the decision leaves as one boolean through `onClose`, and the parent does the
 * inserting. Since the modal is permanently visible, the parent also has to unmount the sheet
 * after either answer.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Card, IconButton, Modal, Portal, Text } from 'react-native-paper';

import type { CarouselSlide } from '@/core/api/quillo_api';
import { useAppTheme } from '@/shared/theme/app_theme';

import { slideLabel } from '../compose_logic';

/**
 * A share of the window's height: a window 800 high gives a sheet of 560.
 */
const SHEET_HEIGHT_SHARE = 0.7;

type SlidesPreviewSheetProps = {
  /**
   * The cards use the index as their key, which suits a list that this sheet neither reorders nor
   * edits.
   */
  slides: readonly CarouselSlide[];
  /** "Insert into post" passes true; "Discard", the close button and a tap outside pass false. */
  onClose: (shouldInsert: boolean) => void;
};

/** The generated slides, to insert into the post or discard. Shown while mounted. */
export function SlidesPreviewSheet({ slides, onClose }: SlidesPreviewSheetProps) {
  const { colors, components } = useAppTheme();
  // The hook re-renders on a change of window size, so the sheet's height follows a rotation or
  // resize.
  const { height } = useWindowDimensions();
  return (
    <Portal>
      <Modal
        visible
        onDismiss={() => onClose(false)}
        style={styles.modal}
        contentContainerStyle={[
          styles.sheet,
          { backgroundColor: colors.surface, height: height * SHEET_HEIGHT_SHARE },
        ]}
      >
        <View style={styles.header}>
          <Text variant="titleLarge" role="heading" style={styles.title}>
            Carousel preview
          </Text>
          <IconButton icon="close" accessibilityLabel="Close" onPress={() => onClose(false)} />
        </View>
        <ScrollView style={styles.list} contentContainerStyle={styles.cards}>
          {slides.map((slide, index) => (
            <Card key={index} mode="contained" style={components.card}>
              <Card.Content style={styles.card}>
                <Text variant="labelMedium" style={{ color: colors.primary }}>
                  {slideLabel(slide, index)}
                </Text>
                <Text variant="titleMedium">{slide.title}</Text>
                <Text variant="bodyMedium">{slide.body}</Text>
              </Card.Content>
            </Card>
          ))}
        </ScrollView>
        <View style={styles.actions}>
          <Button mode="outlined" style={styles.action} onPress={() => onClose(false)}>
            Discard
          </Button>
          <Button mode="contained" style={styles.action} onPress={() => onClose(true)}>
            Insert into post
          </Button>
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * The sheet's fixed height and `flex: 1` on `list` work together: the slides take the space left
 * between header and buttons and scroll there, so both buttons stay in view however many slides
 * there are. Without a set height, the list would have no definite space to fill. `flex: 1` on
 * `action` gives the two buttons equal widths.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingTop: 8, paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 4 },
  title: { flex: 1 },
  list: { flex: 1 },
  cards: { paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  card: { gap: 6 },
  actions: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  action: { flex: 1 },
});
