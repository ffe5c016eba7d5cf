/*
 * Serves /tavrel/campaigns by rendering TavrelCampaignsScreen; single campaigns have their own
 * route.
 */
import { TavrelCampaignsScreen } from '@/features/tavrel/campaigns/tavrel_campaigns_screen';

export default function Route() {
  return <TavrelCampaignsScreen />;
}
