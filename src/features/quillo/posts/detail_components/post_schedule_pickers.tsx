import { useState } from 'react';
import { DatePickerModal, TimePickerModal } from 'react-native-paper-dates';

import { PICKER_LOCALE } from '@/shared/ui/paper_dates';

import { scheduledAtText, scheduleDateWindow } from '../post_detail_format';

type PostSchedulePickersProps = {
  /** When the user asked to schedule; the date window is counted from it. */
  openedAt: Date;
  onCancel: () => void;
  /** The picked moment as UTC ISO-8601 text. */
  onPicked: (scheduledAt: string) => void;
};

type TimeStep = { day: Date; hours: number; minutes: number };

/** The date picker, then the time picker; dismissing either cancels the whole pick. */
export function PostSchedulePickers({ openedAt, onCancel, onPicked }: PostSchedulePickersProps) {
  const [dates] = useState(() => scheduleDateWindow(openedAt));
  const [timeStep, setTimeStep] = useState<TimeStep | null>(null);

  if (timeStep === null) {
    return (
      <DatePickerModal
        locale={PICKER_LOCALE}
        mode="single"
        visible
        date={dates.initialDate}
        validRange={{ startDate: dates.firstDate, endDate: dates.lastDate }}
        onDismiss={onCancel}
        onConfirm={({ date }) => {
          if (date === undefined) {
            onCancel();
            return;
          }
          // The time picker starts at the time of day it opens at.
          const now = new Date();
          setTimeStep({ day: date, hours: now.getHours(), minutes: now.getMinutes() });
        }}
      />
    );
  }
  return (
    <TimePickerModal
      locale={PICKER_LOCALE}
      visible
      hours={timeStep.hours}
      minutes={timeStep.minutes}
      onDismiss={onCancel}
      onConfirm={({ hours, minutes }) => onPicked(scheduledAtText(timeStep.day, hours, minutes))}
    />
  );
}
