import { PlaceholderScreen } from '../../widget/placeholderscreen';

export function Profile() {
  return <PlaceholderScreen name="Profile" />;
}
