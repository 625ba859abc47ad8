/** Who is signed in at the stand-in auth: the stand-in stores check their access rules with it. */
export const standInSession: { uid: string | null } = { uid: null };
