/*
 * Lets the user choose a date range, either from preset chips or in a calendar dialog. The bar
 * does not hold the range: it derives the marked chip from the range it is given and reports a new
 * one through onChange. Its only state is whether the dialog is open.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import {
  DashboardDateRange,
  dateOfText,
  isSameRange,
  lastNDays,
} from '@/features/kestavio/dashboard_date_range';
import { shortDate } from '@/features/kestavio/kestavio_readers';
import { useAppTheme } from '@/shared/theme/app_theme';
import { PICKER_LOCALE } from '@/shared/ui/paper_dates';

/**
 * The days include today: on 15 March, 7 means 9 to 15 March.
 */
export const DATE_PRESETS: readonly { label: string; days: number }[] = [
  { label: 'Today', days: 1 },
  { label: '7d', days: 7 },
  { label: '14d', days: 14 },
  { label: '30d', days: 30 },
  { label: '90d', days: 90 },
];

/** The preset whose dates equal the range, if any; computed afresh on every build. */
export function selectedPreset(range: DashboardDateRange, now: Date = new Date()): string | null {
  // Both ends must match, so seven days that ended yesterday select nothing and the result is
  // null.
  return DATE_PRESETS.find((p) => isSameRange(lastNDays(p.days, now), range))?.label ?? null;
}

/** From 1 January three years back up to now. */
export function pickerWindow(now: Date = new Date()): { startDate: Date; endDate: Date } {
  // On 15 March 2026 this starts at 1 January 2023. Ending at now keeps later days out.
  return { startDate: new Date(now.getFullYear() - 3, 0, 1), endDate: now };
}

type DateRangeBarProps = { range: DashboardDateRange; onChange: (range: DashboardDateRange) => void };

/** The range chip that opens the picker, then the presets. */
export function DateRangeBar({ range, onChange }: DateRangeBarProps) {
  const { colors } = useAppTheme();
  const [isPicking, setIsPicking] = useState(false);
  // One moment for the marked chip and the picker's limits, so they agree within a render. A
  // preset press takes the time afresh, which matters when the bar has been open past midnight.
  const now = new Date();
  const selected = selectedPreset(range, now);
  return (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.bar}
        contentContainerStyle={styles.row}
      >
        <Chip icon="calendar" onPress={() => setIsPicking(true)} compact>
          {`${shortDate(range.start)} – ${shortDate(range.end)}`}
        </Chip>
        {DATE_PRESETS.map((preset) => (
          <Chip
            key={preset.label}
            mode="outlined"
            compact
            selected={selected === preset.label}
            showSelectedCheck={false}
            style={selected === preset.label ? { backgroundColor: colors.secondaryContainer } : undefined}
            // Also when already selected: the statistics fetch again.
            onPress={() => onChange(lastNDays(preset.days))}
          >
            {preset.label}
          </Chip>
        ))}
      </ScrollView>
      {isPicking ? (
        <DatePickerModal
          locale={PICKER_LOCALE}
          mode="range"
          visible
          startDate={dateOfText(range.start) ?? undefined}
          endDate={dateOfText(range.end) ?? undefined}
          validRange={pickerWindow(now)}
          onDismiss={() => setIsPicking(false)}
          onConfirm={({ startDate, endDate }) => {
            // Closes in either case; a confirmation with only one end picked changes nothing.
            setIsPicking(false);
            if (startDate !== undefined && endDate !== undefined)
              onChange(DashboardDateRange.fromDates(startDate, endDate));
          }}
        />
      ) : null}
    </>
  );
}

/**
 * A scroll view grows by default; without flexGrow 0 the bar could take height from the content
 * below.
 */
const styles = StyleSheet.create({
  bar: { height: 40, flexGrow: 0 },
  row: { alignItems: 'center', gap: 6 },
});
