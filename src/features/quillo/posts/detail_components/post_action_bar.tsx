/*
 * Chooses which buttons a post offers from two inputs, whether it is being edited and its status.
 * Editing comes first and hides the status actions altogether. Each button calls its callback
 * straight away; the edited text, any question to the user and the requests are left to the
 * parent.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { PostStatus } from '@/core/models/quillo/post';
import { useAppTheme } from '@/shared/theme/app_theme';
import { FAB_CLEARANCE } from '@/shared/ui/fab_clearance';

type PostActionBarProps = {
  /**
   * Has no effect while `isEditing` is true.
   */
  status: PostStatus;
  isEditing: boolean;
  onEdit: () => void;
  onCancelEdit: () => void;
  onSave: () => void;
  onSchedule: () => void;
  /**
   * Fires on the tap itself, like `onDelete`, so a caller that wants a confirmation has to ask for
   * it.
   */
  onPublish: () => void;
  onDelete: () => void;
};

/** The post's actions: "Cancel" and "Save" while editing, else the actions its status allows. */
export function PostActionBar(props: PostActionBarProps) {
  const { components } = useAppTheme();
  // The spread keeps the theme's other button settings, and `wrapped` comes last in the style
  // array so that its `alignSelf` wins over the theme's. The editing buttons below skip this,
  // because each is meant to fill its half.
  const outlined = { ...components.outlinedButton, style: [components.outlinedButton.style, styles.wrapped] };
  const filled = { ...components.filledButton, style: [components.filledButton.style, styles.wrapped] };

  if (props.isEditing) {
    return (
      <View style={styles.sideBySide}>
        <View style={styles.half}>
          <Button mode="outlined" {...components.outlinedButton} onPress={props.onCancelEdit}>
            Cancel
          </Button>
        </View>
        <View style={styles.half}>
          <Button mode="contained" {...components.filledButton} onPress={props.onSave}>
            Save
          </Button>
        </View>
      </View>
    );
  }

  // A published post is left with "Delete". The other statuses get all four buttons, and a
  // scheduled one differs just in reading "Reschedule".
  const isPublished = props.status === PostStatus.published;
  const scheduleLabel = props.status === PostStatus.scheduled ? 'Reschedule' : 'Schedule';
  // The label repeats the text: otherwise the icon's glyph becomes part of the accessible name.
  return (
    <View style={styles.wrap}>
      <Button
        mode="outlined"
        icon="delete-outline"
        accessibilityLabel="Delete"
        {...outlined}
        onPress={props.onDelete}
      >
        Delete
      </Button>
      {isPublished ? null : (
        <>
          <Button mode="outlined" {...outlined} onPress={props.onEdit}>
            Edit
          </Button>
          <Button
            mode="outlined"
            icon="clock-outline"
            accessibilityLabel={scheduleLabel}
            {...outlined}
            onPress={props.onSchedule}
          >
            {scheduleLabel}
          </Button>
          <Button
            mode="contained"
            icon="send"
            accessibilityLabel="Publish now"
            {...filled}
            onPress={props.onPublish}
          >
            Publish now
          </Button>
        </>
      )}
    </View>
  );
}

/**
 * Both layouts keep `FAB_CLEARANCE` free on the right. While editing, the two halves share what
 * remains after that and the 12-unit gap.
 */
const styles = StyleSheet.create({
  sideBySide: { flexDirection: 'row', gap: 12, paddingRight: FAB_CLEARANCE },
  half: { flex: 1 },
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    paddingRight: FAB_CLEARANCE,
  },
  // The theme's buttons stretch across; in a wrapping row each keeps its own width.
  wrapped: { alignSelf: 'auto' },
});
