import { PlaceholderScreen } from '../../widget/placeholderscreen';

/** Opened with "" above a screen (with a back button), or with "home" as the guest's third tab. */
export function Login(_props: { type?: string }) {
  return <PlaceholderScreen name="Login" />;
}
