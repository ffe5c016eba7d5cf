/*
 * Shows KestavioDashboardScreen as the landing page of the branch, at /kestavio.
 */
import { KestavioDashboardScreen } from '@/features/kestavio/dashboard/kestavio_dashboard_screen';

export default function Route() {
  return <KestavioDashboardScreen />;
}
