import type { Placemark } from '../platform/geocoder/geocoder';

// Each screen words its address its own way; the odd separators are how users have seen them.

/** The place chosen by search, as `SearchLocation` is opened with it. */
export function chosenAddressText(p: Placemark): string {
  return `${p.subLocality}, ${p.locality}, ${p.administrativeArea} ${p.postalCode}, ${p.country}`;
}

/** The device position's address on `CurrentLocation`. */
export function currentAddressText(p: Placemark): string {
  return `${p.street}, ${p.locality}, ${p.postalCode}, ${p.country}`;
}

/** The searched place's address on `SearchLocation`; the blank before the second comma is kept. */
export function searchAddressText(p: Placemark): string {
  return `${p.subLocality}, ${p.street} , ${p.locality}, ${p.country}, ${p.postalCode}`;
}
