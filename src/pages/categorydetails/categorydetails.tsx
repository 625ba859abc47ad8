import { PlaceholderScreen } from '../../widget/placeholderscreen';

export function CategoryDetails() {
  return <PlaceholderScreen name="CategoryDetails" />;
}
