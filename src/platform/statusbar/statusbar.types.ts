export interface StatusBarStyle {
  /** Background colour as #RRGGBB. */
  color?: string;
  /** "dark" icons and text on a light bar, or "light" ones. */
  iconStyle?: 'dark' | 'light';
}

export interface StatusBarService {
  setStyle(style: StatusBarStyle): void;
}
