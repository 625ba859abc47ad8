import { ProfilePageView } from './profilepage';

/** The profile form of the profile tab; it closes itself after a save. */
export function EditProfile() {
  return <ProfilePageView completing={false} />;
}
