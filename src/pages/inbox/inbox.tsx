import { PlaceholderScreen } from '../../widget/placeholderscreen';

export function Inbox() {
  return <PlaceholderScreen name="Inbox" />;
}
