/** The app's own page in the system settings, where the user can grant what was refused for good. */
export interface AppSettings {
  open(): Promise<void>;
}
