/*
 * Turns a campaign's analytics into labelled, coloured tiles and leaves their layout to StatGrid.
 */
import { StatGrid } from '@/features/tavrel/components/stat_tile';
import { TAVREL_COLORS } from '@/features/tavrel/components/tavrel_status';
import type { TavrelCampaignAnalytics } from '@/features/tavrel/tavrel_readers';

/** The campaign's five counts, two tiles per row. */
export function CampaignAnalyticsGrid({ analytics }: { analytics: TavrelCampaignAnalytics }) {
  // The array order is the reading order: at two tiles per row, "Unsubscribed" stands alone in the
  // third. Leads and Sent use the same icons and colours as on the campaign list's cards, so a
  // change belongs in both places.
  return (
    <StatGrid
      tiles={[
        {
          label: 'Leads',
          count: analytics.leadCount,
          icon: 'account-group',
          color: TAVREL_COLORS.blue.color,
        },
        { label: 'Sent', count: analytics.sent, icon: 'send', color: TAVREL_COLORS.green.color },
        { label: 'Replied', count: analytics.replied, icon: 'reply', color: TAVREL_COLORS.indigo.color },
        { label: 'Bounced', count: analytics.bounced, icon: 'alert', color: TAVREL_COLORS.orange.color },
        {
          label: 'Unsubscribed',
          count: analytics.unsubscribed,
          icon: 'email-remove-outline',
          color: TAVREL_COLORS.red.color,
        },
      ]}
    />
  );
}
