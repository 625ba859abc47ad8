import { PlaceholderScreen } from '../widget/placeholderscreen';

export function PropertyDetails() {
  return <PlaceholderScreen name="PropertyDetails" />;
}
