/** A record field as the screen writes it: integers in decimal digits, nothing as "". */
export function fieldText(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A decimal text ("3.5") as a number; anything else (none, "", "abc") as undefined. */
export function decimalOf(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The related cards' badge: the property type 1 rents, any other value (or none) sells. */
export function rentSellLabel(propertieType: number | null | undefined): string {
  return propertieType === 1 ? 'Rent' : 'Sell';
}
