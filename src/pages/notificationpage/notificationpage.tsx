import { PlaceholderScreen } from '../../widget/placeholderscreen';

export function NotificationPage() {
  return <PlaceholderScreen name="NotificationPage" />;
}
