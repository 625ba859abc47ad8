/*
 * Pins the exact wording of three address formats by running one table of placemarks through all
 * of them. Each row blanks some fields of a complete placemark and lists the expected texts in the
 * order chosen, current, searched.
 */
import type { Placemark } from '../platform/geocoder/geocoder';
import { chosenAddressText, currentAddressText, searchAddressText } from './addresstexts';

const full: Placemark = {
  street: '12 Glenwood Ave',
  subLocality: 'Five Points',
  locality: 'Raleigh',
  administrativeArea: 'North Carolina',
  postalCode: '27608',
  country: 'USA',
};

describe('the three address texts keep their own order and separators', () => {
  // An empty field leaves its separators standing. With no street and no sub-locality the searched
  // text starts with a comma, two blanks and a comma: one blank follows the first comma, the other
  // precedes the second.
  it.each<[string, Partial<Placemark>, string, string, string]>([
    [
      'every part known',
      {},
      'Five Points, Raleigh, North Carolina 27608, USA',
      '12 Glenwood Ave, Raleigh, 27608, USA',
      'Five Points, 12 Glenwood Ave , Raleigh, USA, 27608',
    ],
    [
      'no street, no sub-locality',
      { street: '', subLocality: '' },
      ', Raleigh, North Carolina 27608, USA',
      ', Raleigh, 27608, USA',
      ',  , Raleigh, USA, 27608',
    ],
    [
      'no postal code',
      { postalCode: '' },
      'Five Points, Raleigh, North Carolina , USA',
      '12 Glenwood Ave, Raleigh, , USA',
      'Five Points, 12 Glenwood Ave , Raleigh, USA, ',
    ],
  ])('%s', (_, missing, chosen, current, searched) => {
    // The row's fields are spread last, so they override the complete placemark.
    const placemark = { ...full, ...missing };
    expect(chosenAddressText(placemark)).toBe(chosen);
    expect(currentAddressText(placemark)).toBe(current);
    expect(searchAddressText(placemark)).toBe(searched);
  });
});
