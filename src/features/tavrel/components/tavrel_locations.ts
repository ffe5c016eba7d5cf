import { locationWithId } from '@/core/api/path_segment';
import { pushLocation } from '@/shared/utils/push_location';

export const TAVREL_CAMPAIGNS_LOCATION = '/tavrel/campaigns';
export const TAVREL_MAILBOXES_LOCATION = '/tavrel/mailboxes';

/** A campaign's detail location; null for an id that cannot be a path segment. */
export const campaignDetailLocation = (id: string): string | null => locationWithId(TAVREL_CAMPAIGNS_LOCATION, id);

/** Opens the campaign's detail on the branch's stack. */
export function openCampaign(id: string): void {
  pushLocation(campaignDetailLocation(id));
}
