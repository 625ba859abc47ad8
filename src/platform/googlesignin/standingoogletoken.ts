// The stand-in Google sign-in hands out ID tokens that name the chosen account, and the stand-in
// auth reads them back: a shape of our own, meaningful to nobody else.
export interface StandInGoogleProfile {
  id: string;
  email: string;
  name: string | null;
  photo: string | null;
}

const PREFIX = 'standin-google.';

export function standInGoogleIdToken(profile: StandInGoogleProfile): string {
  return PREFIX + encodeURIComponent(JSON.stringify(profile));
}

export function parseStandInGoogleIdToken(token: string): StandInGoogleProfile | null {
  if (!token.startsWith(PREFIX)) return null;
  try {
    const p = JSON.parse(
      decodeURIComponent(token.slice(PREFIX.length)),
    ) as Partial<StandInGoogleProfile>;
    if (typeof p.id !== 'string' || typeof p.email !== 'string') return null;
    return { id: p.id, email: p.email, name: p.name ?? null, photo: p.photo ?? null };
  } catch {
    return null;
  }
}
