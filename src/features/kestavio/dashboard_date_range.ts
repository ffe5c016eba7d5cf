/** A range of two local calendar dates, each as "yyyy-MM-dd", the form the date queries send. */
export type DashboardDateRange = Readonly<{ start: string; end: string }>;

const DAY_MS = 24 * 60 * 60 * 1000;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The local calendar date of a moment; the time of day is dropped. */
export function localDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its builder share the name
export const DashboardDateRange = {
  fromDates: (start: Date, end: Date): DashboardDateRange => ({
    start: localDateText(start),
    end: localDateText(end),
  }),
};

/** The last `n` days up to today; the start is now minus (n − 1) whole 24-hour days. */
export function lastNDays(n: number, now: Date = new Date()): DashboardDateRange {
  return DashboardDateRange.fromDates(new Date(now.getTime() - (n - 1) * DAY_MS), now);
}

export const defaultRange = (now: Date = new Date()): DashboardDateRange => lastNDays(14, now);

/** Ranges have no identity of their own: equal texts are the same range. */
export const isSameRange = (a: DashboardDateRange, b: DashboardDateRange): boolean =>
  a.start === b.start && a.end === b.end;

/** A range text read back as a local date at midnight, or null. */
export function dateOfText(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  date.setFullYear(Number(match[1]));
  return date;
}
