import { FieldData } from '../../model/fielddata';
import { fileLimitText, fileWithinLimit } from './filelimit';
import { chooseChip, PropertyFormState } from './propertyformstate';

describe('chip choice', () => {
  it.each([
    [
      'a first tap chooses the chip',
      { id: undefined, index: undefined },
      7,
      2,
      { id: 7, index: 2 },
    ],
    ['a tap on another chip moves the choice', { id: 7, index: 2 }, 9, 0, { id: 9, index: 0 }],
    [
      'a tap on the chosen chip clears the position and keeps the id',
      { id: 7, index: 2 },
      7,
      2,
      { id: 7, index: undefined },
    ],
    [
      'an option without an id leaves the id unset',
      { id: 7, index: 2 },
      null,
      1,
      { id: undefined, index: 1 },
    ],
  ])('%s', (_, current, id, position, expected) => {
    expect(chooseChip(current, id, position)).toEqual(expected);
  });

  it('a deselected furnishing chip still counts as chosen for the upload', () => {
    const form = new PropertyFormState();
    form.tapChip('furniture', 3, 1);
    form.tapChip('furniture', 3, 1);
    expect([form.chips.furniture.index, form.furnitureId]).toEqual([undefined, 3]);
  });
});

describe('address fill from a place', () => {
  const place = {
    street: '1 Barton Springs Rd',
    subLocality: 'Zilker',
    locality: 'Austin',
    administrativeArea: 'Texas',
    postalCode: '78704',
    country: 'USA',
  };

  it('fills the five fields, the street as the project name and the sub-locality as the address', () => {
    const form = new PropertyFormState();
    form.setText('priceController', '100');
    form.fillAddress(place, false);
    expect(form.texts).toMatchObject({
      projectNameController: '1 Barton Springs Rd',
      addressController: 'Zilker',
      stateController: 'Texas',
      cityController: 'Austin',
      countryController: 'USA',
      priceController: '100',
    });
  });

  it('with onlyEmpty keeps what the user typed, blanks included, and fills the rest', () => {
    const form = new PropertyFormState();
    form.setText('cityController', 'Round Rock');
    form.setText('countryController', ' ');
    form.fillAddress(place, true);
    expect(form.texts).toMatchObject({
      projectNameController: '1 Barton Springs Rd',
      addressController: 'Zilker',
      cityController: 'Round Rock',
      countryController: ' ',
    });
  });
});

describe('file size limit', () => {
  const MB = 1048576;
  it.each([
    ['exactly the limit', 5 * MB, 5, true],
    ['one byte over', 5 * MB + 1, 5, false],
    ['an empty file with the limit 0', 0, 0, true],
    ['any content with the limit 0', 1, 0, false],
    ['a size that could not be read', undefined, 5, false],
    ['a size that is not a number', Number.NaN, 5, false],
  ])('%s', (_, size, max, fits) => {
    expect(fileWithinLimit(size, max)).toBe(fits);
  });

  it('names the limit in its message', () => {
    expect(fileLimitText(5)).toBe('Image Size Must be 5 MB');
  });
});

describe('the custom_field text', () => {
  it('keeps every blank of names and values and writes no whitespace between tokens', () => {
    const text = FieldData.encodeList([
      { field_name: 'Parking', field_type: '6', field_value: 'Two Wheeler,Four Wheeler' },
      { field_name: 'Floor No', field_type: '1', field_value: 'Near the park ' },
    ]);
    expect(text).toBe(
      '[{"field_name":"Parking","field_type":"6","field_value":"Two Wheeler,Four Wheeler"},' +
        '{"field_name":"Floor No","field_type":"1","field_value":"Near the park "}]',
    );
  });

  it('is [] without fields', () => {
    expect(FieldData.encodeList([])).toBe('[]');
  });
});
