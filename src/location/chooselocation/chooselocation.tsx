import { PlaceholderScreen } from '../../widget/placeholderscreen';

export function ChooseLocation() {
  return <PlaceholderScreen name="ChooseLocation" />;
}
