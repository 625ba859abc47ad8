import type { ProfileModel } from '../../model/profilemodel';

/** The header's picture and texts: the first record of a good answer, else the guest's. */
export function headerTexts(model: ProfileModel): { image: string; name: string; email: string } {
  const record = model.status === 200 ? model.result?.[0] : undefined;
  if (record === undefined) return { image: '', name: 'Guest User', email: '-' };
  return { image: record.image ?? '', name: record.full_name ?? '', email: record.email ?? '' };
}
