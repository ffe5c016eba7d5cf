/*
 * Turns the overview's counts into tile descriptions for the shared stat grid, pairing each number
 * with a label, an icon and a palette colour. It neither fetches nor handles loading and failure;
 * the parent renders it only once the overview has arrived and been read.
 */
import { StatGrid } from '@/features/tavrel/components/stat_tile';
import { TAVREL_COLORS } from '@/features/tavrel/components/tavrel_status';
import type { TavrelOverview } from '@/features/tavrel/tavrel_readers';

/** Today's four overview counts. */
export function OverviewStatsGrid({ overview }: { overview: TavrelOverview }) {
  return (
    <StatGrid
      tiles={[
        {
          label: 'Active',
          count: overview.activeCampaigns,
          icon: 'bullhorn',
          color: TAVREL_COLORS.deepPurple.color,
        },
        { label: 'Sent today', count: overview.sentToday, icon: 'send', color: TAVREL_COLORS.blue.color },
        {
          label: 'Replies today',
          count: overview.repliedToday,
          icon: 'reply',
          color: TAVREL_COLORS.green.color,
        },
        {
          label: 'Bounces today',
          count: overview.bouncedToday,
          icon: 'alert',
          color: TAVREL_COLORS.orange.color,
        },
      ]}
    />
  );
}
