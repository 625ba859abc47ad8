import { PlaceholderScreen } from '../../widget/placeholderscreen';

export function Shortlist() {
  return <PlaceholderScreen name="Shortlist" />;
}
