/*
 * Shows AgentSalesScreen at /kestavio/agents/sales; this static name wins over the sibling [id]
 * route.
 */
import { AgentSalesScreen } from '@/features/kestavio/agents/agent_sales_screen';

export default function Route() {
  return <AgentSalesScreen />;
}
