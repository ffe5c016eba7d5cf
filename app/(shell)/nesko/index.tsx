/*
 * Shows NeskoDashboardScreen as the landing page of the branch, at /nesko.
 */
import { NeskoDashboardScreen } from '@/features/nesko/dashboard/nesko_dashboard_screen';

export default function Route() {
  return <NeskoDashboardScreen />;
}
