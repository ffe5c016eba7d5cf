/*
 * Opens CampaignDetailScreen for one campaign: /kestavio/campaigns/12 passes id "12" as a string.
 */
import { useLocalSearchParams } from 'expo-router';

import { CampaignDetailScreen } from '@/features/kestavio/campaigns/campaign_detail_screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <CampaignDetailScreen id={id} />;
}
