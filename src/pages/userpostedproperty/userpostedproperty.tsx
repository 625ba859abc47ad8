import { PlaceholderScreen } from '../../widget/placeholderscreen';

export function UserPostedProperty() {
  return <PlaceholderScreen name="UserPostedProperty" />;
}
