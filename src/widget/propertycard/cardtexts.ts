import { Constant } from '../../utils/constant';

/**
 * The property id as `PropertyDetails` is opened with it: the digits ("null" for an item
 * without id), after one blank on the cards that send it that way.
 */
export function propertyIdText(id: number | null, leadingBlank: boolean): string {
  return `${leadingBlank ? ' ' : ''}${String(id)}`;
}

/** The currency symbol, a blank and the text. */
export function withCurrency(text: string): string {
  return `${Constant.currencySymbol} ${text}`;
}

/** The currency symbol, a blank and the price (0 when absent), on most cards with a closing blank. */
export function priceText(price: number | null | undefined, trailingBlank: boolean): string {
  return `${withCurrency(String(price ?? 0))}${trailingBlank ? ' ' : ''}`;
}

/** The price alone, without the currency symbol; nothing when the item has none. */
export function barePriceText(price: number | null | undefined): string {
  return price === null || price === undefined ? '' : String(price);
}

/**
 * A coordinate or rating as text: the shortest form that reads back as the same number, a
 * whole number keeping one decimal place (18 → "18.0").
 */
export function decimalText(value: number): string {
  const shortest = String(value);
  return /^-?\d+$/.test(shortest) ? `${shortest}.0` : shortest;
}
