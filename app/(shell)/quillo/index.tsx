/*
 * Shows DashboardScreen as the landing page of the branch, at /quillo.
 */
import { DashboardScreen } from '@/features/quillo/dashboard/dashboard_screen';

export default function Route() {
  return <DashboardScreen />;
}
