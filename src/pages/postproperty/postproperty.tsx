import { PlaceholderScreen } from '../../widget/placeholderscreen';

export function PostProperty() {
  return <PlaceholderScreen name="PostProperty" />;
}
