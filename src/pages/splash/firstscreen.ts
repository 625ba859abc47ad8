export type NextScreen = 'Intro' | 'NavBar' | 'FullEditProfile';

/** Where the app goes after the splash, from the stored first-run flag, user id and profile state. */
export function chooseFirstScreen(
  seen: string,
  userID: string | undefined,
  isEdit: string,
): NextScreen {
  if (seen !== '1') return 'Intro';
  if (userID === undefined) return 'NavBar';
  return isEdit === '1' ? 'NavBar' : 'FullEditProfile';
}
