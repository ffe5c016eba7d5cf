/** The routes of the agents, rentals and settings screens, for `renderKestavio`'s `routes`. */
import AgentDetailRoute from '../../app/(shell)/kestavio/agents/[id]';
import AgentsRoute from '../../app/(shell)/kestavio/agents/index';
import AgentSalesRoute from '../../app/(shell)/kestavio/agents/sales';
import MarketplaceRoute from '../../app/(shell)/kestavio/marketplace';
import RentalsRoute from '../../app/(shell)/kestavio/rentals';
import SettingsRoute from '../../app/(shell)/kestavio/settings';

/**
 * Each key is the route file's path under `app/` without the `(shell)` group, which adds nothing
 * to the URL. `/kestavio/agents/sales` matches its own static entry first; without that entry,
 * `[id]` would take it with id "sales".
 */
export const KESTAVIO_AGENT_ROUTES = {
  'kestavio/agents/index': AgentsRoute,
  'kestavio/agents/sales': AgentSalesRoute,
  'kestavio/agents/[id]': AgentDetailRoute,
  'kestavio/marketplace': MarketplaceRoute,
  'kestavio/rentals': RentalsRoute,
  'kestavio/settings': SettingsRoute,
};
