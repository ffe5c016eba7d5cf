import { router } from 'expo-router';

import { pathSegment } from '@/core/api/path_segment';

export const KESTAVIO_LOCATIONS = {
  marketplace: '/kestavio/marketplace',
  rentals: '/kestavio/rentals',
  accounts: '/kestavio/accounts',
  addAccount: '/kestavio/accounts/add',
  settings: '/kestavio/settings',
  replies: '/kestavio/replies',
  campaigns: '/kestavio/campaigns',
} as const;

/** A campaign's location, the id one encoded segment; null for an id that cannot be one. */
export function campaignLocation(id: string): string | null {
  try {
    return `${KESTAVIO_LOCATIONS.campaigns}/${pathSegment(id)}`;
  } catch {
    return null;
  }
}

/** Pushes a location onto the Kestavio branch's stack. */
export const pushLocation = (location: string): void => router.push(location as never);

/** Opens a campaign's detail; a tap on a campaign without a usable id does nothing. */
export function openKestavioCampaign(id: string): void {
  const location = campaignLocation(id);
  if (location !== null) pushLocation(location);
}
