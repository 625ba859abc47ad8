export interface Country {
  /** ISO 3166 code. */
  code: string;
  /** English name. */
  name: string;
  /** Dialling code without the "+". */
  dialCode: string;
}

/** The countries the phone field offers, by English name; India comes first as the start. */
export const countries: readonly Country[] = [
  { code: 'IN', name: 'India', dialCode: '91' },
  { code: 'AF', name: 'Afghanistan', dialCode: '93' },
  { code: 'AR', name: 'Argentina', dialCode: '54' },
  { code: 'AU', name: 'Australia', dialCode: '61' },
  { code: 'AT', name: 'Austria', dialCode: '43' },
  { code: 'BH', name: 'Bahrain', dialCode: '973' },
  { code: 'BD', name: 'Bangladesh', dialCode: '880' },
  { code: 'BE', name: 'Belgium', dialCode: '32' },
  { code: 'BR', name: 'Brazil', dialCode: '55' },
  { code: 'CA', name: 'Canada', dialCode: '1' },
  { code: 'CN', name: 'China', dialCode: '86' },
  { code: 'DK', name: 'Denmark', dialCode: '45' },
  { code: 'EG', name: 'Egypt', dialCode: '20' },
  { code: 'FR', name: 'France', dialCode: '33' },
  { code: 'DE', name: 'Germany', dialCode: '49' },
  { code: 'GR', name: 'Greece', dialCode: '30' },
  { code: 'HK', name: 'Hong Kong', dialCode: '852' },
  { code: 'ID', name: 'Indonesia', dialCode: '62' },
  { code: 'IE', name: 'Ireland', dialCode: '353' },
  { code: 'IT', name: 'Italy', dialCode: '39' },
  { code: 'JP', name: 'Japan', dialCode: '81' },
  { code: 'JO', name: 'Jordan', dialCode: '962' },
  { code: 'KE', name: 'Kenya', dialCode: '254' },
  { code: 'KW', name: 'Kuwait', dialCode: '965' },
  { code: 'MY', name: 'Malaysia', dialCode: '60' },
  { code: 'MX', name: 'Mexico', dialCode: '52' },
  { code: 'NP', name: 'Nepal', dialCode: '977' },
  { code: 'NL', name: 'Netherlands', dialCode: '31' },
  { code: 'NZ', name: 'New Zealand', dialCode: '64' },
  { code: 'NG', name: 'Nigeria', dialCode: '234' },
  { code: 'NO', name: 'Norway', dialCode: '47' },
  { code: 'OM', name: 'Oman', dialCode: '968' },
  { code: 'PK', name: 'Pakistan', dialCode: '92' },
  { code: 'PH', name: 'Philippines', dialCode: '63' },
  { code: 'PL', name: 'Poland', dialCode: '48' },
  { code: 'PT', name: 'Portugal', dialCode: '351' },
  { code: 'QA', name: 'Qatar', dialCode: '974' },
  { code: 'SA', name: 'Saudi Arabia', dialCode: '966' },
  { code: 'SG', name: 'Singapore', dialCode: '65' },
  { code: 'ZA', name: 'South Africa', dialCode: '27' },
  { code: 'KR', name: 'South Korea', dialCode: '82' },
  { code: 'ES', name: 'Spain', dialCode: '34' },
  { code: 'LK', name: 'Sri Lanka', dialCode: '94' },
  { code: 'SE', name: 'Sweden', dialCode: '46' },
  { code: 'CH', name: 'Switzerland', dialCode: '41' },
  { code: 'TH', name: 'Thailand', dialCode: '66' },
  { code: 'TR', name: 'Turkey', dialCode: '90' },
  { code: 'AE', name: 'United Arab Emirates', dialCode: '971' },
  { code: 'GB', name: 'United Kingdom', dialCode: '44' },
  { code: 'US', name: 'United States', dialCode: '1' },
  { code: 'VN', name: 'Vietnam', dialCode: '84' },
];

export const initialCountry: Country = countries[0];

/** Countries whose name, code or dialling code holds the search text. */
export function searchCountries(text: string): readonly Country[] {
  const wanted = text.trim().toLowerCase().replace(/^\+/, '');
  if (wanted === '') return countries;
  return countries.filter(
    (c) =>
      c.name.toLowerCase().includes(wanted) ||
      c.code.toLowerCase() === wanted ||
      c.dialCode.startsWith(wanted),
  );
}
