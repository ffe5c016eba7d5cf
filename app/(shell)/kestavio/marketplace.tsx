/*
 * Serves /kestavio/marketplace with MarketplaceScreen, which lives in the rentals feature folder.
 */
import { MarketplaceScreen } from '@/features/kestavio/rentals/marketplace_screen';

export default function Route() {
  return <MarketplaceScreen />;
}
