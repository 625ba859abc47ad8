import type { AppIdentity } from '../places/places.types';

export type { AppIdentity };

/** The installed app's own identity, as a key restricted to this app checks it. */
export interface AppIdentitySource {
  /** Rejects when the package name or the signing certificate cannot be read. */
  read(): Promise<AppIdentity>;
}
