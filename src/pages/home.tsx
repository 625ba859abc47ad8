import { PlaceholderScreen } from '../widget/placeholderscreen';

export function Home() {
  return <PlaceholderScreen name="Home" />;
}
