import type { PropertyFormValues } from '../src/webservice/apiservice';

/** A complete property form as the post screen sends it, with `values` laid over it. */
export function propertyForm(values: Partial<PropertyFormValues> = {}): PropertyFormValues {
  return {
    category_id: '1',
    title: 'Sunny two-room flat',
    price: '185000',
    address: '12 Lake Road',
    city: 'Austin',
    state: 'Texas',
    country: 'United States',
    description: 'Close to the park.',
    latitude: '30.2672',
    longitude: '-97.7431',
    area: 'Downtown',
    video_url: '',
    propertie_type: '1',
    price_duration_id: 1,
    seller_type_id: 1,
    furnished_type_id: 2,
    property_year: '2015',
    maintenance_charges: '120',
    brokerage: '0',
    square_feet_area: '850',
    security_deposit: '1000',
    bhk_type_id: 2,
    custom_field: '[]',
    multiple_image: '[]',
    ...values,
  };
}
