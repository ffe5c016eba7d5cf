/*
 * Opens TavrelCampaignDetailScreen for one campaign: /tavrel/campaigns/12 passes id "12" as a
 * string.
 */
import { useLocalSearchParams } from 'expo-router';

import { TavrelCampaignDetailScreen } from '@/features/tavrel/campaigns/tavrel_campaign_detail_screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <TavrelCampaignDetailScreen id={id} />;
}
