import { PlaceholderScreen } from '../../widget/placeholderscreen';

export function Chatscreen() {
  return <PlaceholderScreen name="Chatscreen" />;
}
