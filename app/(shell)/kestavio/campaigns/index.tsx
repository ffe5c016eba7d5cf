/*
 * Serves /kestavio/campaigns by rendering CampaignsScreen, without reading any URL parameters.
 */
import { CampaignsScreen } from '@/features/kestavio/campaigns/campaigns_screen';

export default function Route() {
  return <CampaignsScreen />;
}
