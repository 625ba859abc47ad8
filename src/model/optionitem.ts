import { int, text } from './schema';

/**
 * One choice of the five option lists (BHK sizes, property types, price durations, seller kinds,
 * furnishing): `name` labels the chip, `id` goes back to the server when it is chosen.
 */
export const optionItemFields = {
  id: int,
  name: text,
  status: int,
  created_at: text,
  updated_at: text,
};
