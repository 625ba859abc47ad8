export interface StatusBarStyle {
  /** Background colour as #RRGGBB. */
  color?: string;
  /** "dark" icons and text on a light bar, or "light" ones. */
  iconStyle?: 'dark' | 'light';
  /** The page draws under a see-through bar (and keeps clear of it by its top inset). */
  translucent?: boolean;
}

export interface StatusBarService {
  setStyle(style: StatusBarStyle): void;
}
