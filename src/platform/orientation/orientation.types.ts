/** Locks the screen to portrait (up and down). Resolves when the platform has answered. */
export interface Orientation {
  lockPortrait(): Promise<void>;
}
