import { ProfilePageView } from '../editprofile/profilepage';

/** Completes the profile after sign-in; it ends only on the tab bar. */
export function FullEditProfile() {
  return <ProfilePageView completing />;
}
