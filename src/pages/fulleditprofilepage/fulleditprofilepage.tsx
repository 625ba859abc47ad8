import { PlaceholderScreen } from '../../widget/placeholderscreen';

export function FullEditProfile() {
  return <PlaceholderScreen name="FullEditProfile" />;
}
