// The platform's seek bar; loaded with the first slider shown, so the start of the app goes without it.
import Slider, { type SliderProps } from '@react-native-community/slider';

export type SeekBarProps = SliderProps;

export default function SeekBar(props: SeekBarProps) {
  return <Slider {...props} />;
}
