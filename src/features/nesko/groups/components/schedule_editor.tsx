/** The group's scheduled posts, each removable at once, and the editor that adds a one-off or recurring one. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, IconButton, SegmentedButtons, Text } from 'react-native-paper';
import { DatePickerModal, TimePickerModal } from 'react-native-paper-dates';

import type { NeskoContentSchedule, NeskoGroup } from '@/core/models/nesko/group';
import { PICKER_LOCALE } from '@/shared/ui/paper_dates';
import { showSnackbar } from '@/shared/ui/snackbar_host';

import { FormField, SubmitButton } from '../../components/nesko_form';
import { ErrorLine } from '../../components/nesko_states';
import { NESKO_COLORS } from '../../nesko_colors';
import { useAddNeskoSchedule, useRemoveNeskoSchedule } from '../../nesko_group_providers';
import {
  DEFAULT_CRON,
  pickedAtText,
  pickedMoment,
  pickWindow,
  scheduleAddRequest,
  scheduleSubtitle,
} from '../schedule_editor_rules';

/**
 * The editor stores the choice as a boolean: 'cron' maps to true and the other value to false.
 * Renaming a value here means changing both comparisons in the SegmentedButtons below.
 */
const MODES = [
  { value: 'once', label: 'Once' },
  { value: 'cron', label: 'Cron' },
];

/**
 * One state value describes both dialogs, so they can never be open together. Each step carries
 * what its dialog needs: the date step holds the range fixed when the button was pressed, and the
 * time step holds the chosen day and the starting time passed on from that range.
 */
type PickStep =
  { kind: 'date'; window: ReturnType<typeof pickWindow> } | { kind: 'time'; day: Date; initial: Date };

/**
 * Lists the group's schedules from the prop and keeps only the unsent draft in local state. A
 * one-off moment is picked in two dialogs, date first and then time, and pickedAt changes only
 * when the second is confirmed; dismissing either one leaves the earlier choice standing.
 */
export function ScheduleEditor({ group }: { group: NeskoGroup }) {
  const add = useAddNeskoSchedule(group.id);
  const [content, setContent] = useState('');
  const [cron, setCron] = useState(DEFAULT_CRON);
  // Switching the mode changes only this flag. The typed pattern and the picked moment both
  // survive, so going to the other mode and back loses nothing.
  const [isRecurring, setIsRecurring] = useState(false);
  const [pickedAt, setPickedAt] = useState<Date | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Null means that no dialog is open.
  const [pickStep, setPickStep] = useState<PickStep | null>(null);

  const submit = () => {
    // A second press while the first request is still running would add the same post twice.
    if (add.isPending) return;
    const request = scheduleAddRequest({ content, isRecurring, cron, pickedAt });
    // This outcome is silent: the press is ignored and an error already on screen stays there. An
    // untouched form ends here, with no request sent.
    if (request.kind === 'nothing') return;
    if (request.kind === 'error') {
      setError(request.error);
      return;
    }
    // Cleared before sending, so that a message from an earlier attempt is not shown beside the
    // busy button.
    setError(null);
    add.mutate(request.input, {
      // Text and moment belong to the post just added, so they are emptied. The mode and the cron
      // pattern stay, which lets several posts be added on one pattern.
      onSuccess: () => {
        setContent('');
        setPickedAt(null);
      },
      // The draft is left untouched on failure, so the same post can be sent again without
      // retyping.
      onError: (e) => setError(String(e)),
    });
  };

  // The selectable range is worked out inside the button's press handler, from the clock at that
  // moment. Computing it during render would tie it to the last render, which may be long past on
  // a screen left open.
  return (
    <View>
      {group.contentSchedule.map((schedule) => (
        <ScheduleCard key={schedule.scheduleId} groupId={group.id} schedule={schedule} />
      ))}
      <View style={styles.editor}>
        <FormField
          lines={3}
          accessibilityLabel="Post text"
          placeholder="What should the group hear?"
          value={content}
          onChangeText={setContent}
        />
        <SegmentedButtons
          style={styles.modes}
          value={isRecurring ? 'cron' : 'once'}
          onValueChange={(mode) => setIsRecurring(mode === 'cron')}
          buttons={MODES}
        />
        {isRecurring ? (
          <FormField
            label="Cron pattern"
            accessibilityLabel="Cron pattern"
            placeholder={DEFAULT_CRON}
            value={cron}
            onChangeText={setCron}
          />
        ) : (
          <Button
            mode="outlined"
            icon="clock-outline"
            textColor={NESKO_COLORS.green}
            onPress={() => setPickStep({ kind: 'date', window: pickWindow(new Date()) })}
          >
            {pickedAt === null ? 'Pick date & time' : pickedAtText(pickedAt)}
          </Button>
        )}
        <SubmitButton
          icon="plus"
          label="Add schedule"
          busyLabel="Adding…"
          isBusy={add.isPending}
          onPress={submit}
        />
        {error !== null && <ErrorLine text={error} />}
      </View>
      {pickStep?.kind === 'date' && (
        <DatePickerModal
          locale={PICKER_LOCALE}
          mode="single"
          visible
          date={pickStep.window.initialDate}
          validRange={{ startDate: pickStep.window.firstDate, endDate: pickStep.window.lastDate }}
          onDismiss={() => setPickStep(null)}
          onConfirm={({ date }) =>
            setPickStep(
              date === undefined ? null : { kind: 'time', day: date, initial: pickStep.window.initialTime },
            )
          }
        />
      )}
      {pickStep?.kind === 'time' && (
        <TimePickerModal
          locale={PICKER_LOCALE}
          visible
          hours={pickStep.initial.getHours()}
          minutes={pickStep.initial.getMinutes()}
          onDismiss={() => setPickStep(null)}
          onConfirm={({ hours, minutes }) => {
            // Joins the day from the first dialog with the hours and minutes from this one. The
            // day has to be read from pickStep, because nothing else remembers it between the two
            // dialogs.
            setPickedAt(pickedMoment(pickStep.day, hours, minutes));
            setPickStep(null);
          }}
        />
      )}
    </View>
  );
}

/**
 * Every card has its own removal mutation, so one card's request and failure are separate from
 * another's. The card keeps no removed flag: it disappears once the group passed to the editor no
 * longer lists its schedule.
 */
function ScheduleCard({ groupId, schedule }: { groupId: string; schedule: NeskoContentSchedule }) {
  const remove = useRemoveNeskoSchedule(groupId);
  return (
    <Card mode="outlined" style={styles.card}>
      <View style={styles.cardRow}>
        <View style={styles.cardTexts}>
          <Text numberOfLines={2} style={styles.content}>
            {schedule.content}
          </Text>
          <Text style={styles.subtitle}>{scheduleSubtitle(schedule)}</Text>
        </View>
        <IconButton
          icon="delete-outline"
          iconColor={NESKO_COLORS.red700}
          accessibilityLabel="Remove schedule"
          onPress={() =>
            remove.mutate(schedule.scheduleId, {
              // The card has no place for an error, and the editor's error line belongs to adding,
              // so a failed removal is reported in the snack bar and the card stays.
              onError: (e) => showSnackbar(`Could not remove: ${String(e)}`),
            })
          }
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: NESKO_COLORS.card, borderColor: NESKO_COLORS.border, marginBottom: 8 },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  cardTexts: { flex: 1, paddingVertical: 10 },
  content: { color: NESKO_COLORS.text },
  subtitle: { fontSize: 12, color: NESKO_COLORS.muted, marginTop: 2 },
  editor: { borderWidth: 1, borderColor: NESKO_COLORS.border, borderRadius: 12, padding: 12, gap: 10 },
  modes: { marginTop: 2 },
});
