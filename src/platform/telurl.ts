/**
 * The dialler address for a number as the server sends it ("+1 555-0100"): only the characters
 * a dialler understands are kept, so a stray text cannot turn into another kind of link.
 * Answers undefined when no digit is left.
 */
export function telUrl(number: string): string | undefined {
  const dialable = number.replace(/[^0-9+*#]/g, '');
  return /\d/.test(dialable) ? `tel:${dialable}` : undefined;
}
