/*
 * Serves /kestavio/rentals by rendering MyRentalsScreen, without reading any URL parameters.
 */
import { MyRentalsScreen } from '@/features/kestavio/rentals/my_rentals_screen';

export default function Route() {
  return <MyRentalsScreen />;
}
