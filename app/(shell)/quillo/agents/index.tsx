/*
 * Serves /quillo/agents by rendering QuilloAgentsScreen, which takes no props from here.
 */
import { QuilloAgentsScreen } from '@/features/quillo/agents/agents_screen';

export default function Route() {
  return <QuilloAgentsScreen />;
}
