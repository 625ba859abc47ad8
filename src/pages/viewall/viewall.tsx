import { PlaceholderScreen } from '../../widget/placeholderscreen';

export function ViewAll() {
  return <PlaceholderScreen name="ViewAll" />;
}
