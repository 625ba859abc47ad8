import { PlaceholderScreen } from '../../widget/placeholderscreen';

export function Search() {
  return <PlaceholderScreen name="Search" />;
}
