/*
 * Serves /quillo/calendar by rendering CalendarScreen, without reading any URL parameters.
 */
import { CalendarScreen } from '@/features/quillo/calendar/calendar_screen';

export default function Route() {
  return <CalendarScreen />;
}
