import { router } from 'expo-router';

import { pathSegment } from '@/core/api/path_segment';

export const TAVREL_CAMPAIGNS_LOCATION = '/tavrel/campaigns';
export const TAVREL_MAILBOXES_LOCATION = '/tavrel/mailboxes';

/**
 * A campaign's detail location, the id one encoded segment whatever it holds; null for an id
 * that cannot be a path segment ("", "." or ".."), which a tap then leaves alone.
 */
export function campaignDetailLocation(id: string): string | null {
  try {
    return `${TAVREL_CAMPAIGNS_LOCATION}/${pathSegment(id)}`;
  } catch {
    return null;
  }
}

/** Opens the campaign's detail on the branch's stack. */
export function openCampaign(id: string): void {
  const location = campaignDetailLocation(id);
  if (location !== null) router.push(location as never);
}
