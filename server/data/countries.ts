/** Continents, countries and regions as the site's location lists give them. */

export interface LocationOption {
  /**
   * Digits kept as text, so compare it with strings: 292 as a number would not equal "292".
   */
  id: string;
  name: string;
}

/**
 * The ids here are what `continentId` in the country list refers to; changing one means changing
 * each country that carries it.
 */
export const CONTINENTS: LocationOption[] = [
  { id: '290', name: 'Africa' },
  { id: '291', name: 'Asia' },
  { id: '292', name: 'Europe' },
  { id: '293', name: 'Middle East' },
  { id: '294', name: 'North America' },
  { id: '295', name: 'Oceania' },
  { id: '296', name: 'South America' },
];

/**
 * Carries two identifiers for two lists: `id` is used by the location list and by REGIONS, `code`
 * by the shop. They are not interchangeable.
 */
export interface Country {
  /** Term id of the location list. */
  id: string;
  /** Two-letter code of the shop's country list. */
  code: string;
  /** Plain name. */
  name: string;
  /** Name as the shop's country list writes it, with HTML character references. */
  shopName: string;
  /**
   * The `id` of an entry in CONTINENTS, such as "292" for Europe. Nothing checks the link when the
   * list is built.
   */
  continentId: string;
}

/**
 * `shopName` comes last so that it can be left out where both spellings agree. It is given only
 * for names with accents, "&" or an apostrophe, such as "Türkiye", written "T&uuml;rkiye" for the
 * shop.
 */
function c(id: string, code: string, name: string, continentId: string, shopName = name): Country {
  return { id, code, name, shopName, continentId };
}

export const COUNTRIES: Country[] = [
  c('311', 'ZA', 'South Africa', '290'),
  c('312', 'EG', 'Egypt', '290'),
  c('313', 'MA', 'Morocco', '290'),
  c('314', 'CI', "Côte d'Ivoire", '290', 'C&ocirc;te d&#039;Ivoire'),
  c('315', 'RE', 'Réunion', '290', 'R&eacute;union'),
  c('321', 'CN', 'China', '291'),
  c('322', 'IN', 'India', '291'),
  c('323', 'JP', 'Japan', '291'),
  c('324', 'KR', 'South Korea', '291'),
  c('325', 'TH', 'Thailand', '291'),
  c('331', 'AT', 'Austria', '292'),
  c('332', 'BE', 'Belgium', '292'),
  c('333', 'BA', 'Bosnia & Herzegovina', '292', 'Bosnia &amp; Herzegovina'),
  c('334', 'HR', 'Croatia', '292'),
  c('335', 'CZ', 'Czech Republic', '292'),
  c('336', 'DK', 'Denmark', '292'),
  c('337', 'FI', 'Finland', '292'),
  c('338', 'FR', 'France', '292'),
  c('339', 'DE', 'Germany', '292'),
  c('340', 'GR', 'Greece', '292'),
  c('341', 'HU', 'Hungary', '292'),
  c('342', 'IE', 'Ireland', '292'),
  c('343', 'IT', 'Italy', '292'),
  c('344', 'NL', 'Netherlands', '292'),
  c('345', 'NO', 'Norway', '292'),
  c('346', 'PL', 'Poland', '292'),
  c('347', 'PT', 'Portugal', '292'),
  c('348', 'RO', 'Romania', '292'),
  c('349', 'RU', 'Russia', '292'),
  c('350', 'ES', 'Spain', '292'),
  c('351', 'SE', 'Sweden', '292'),
  c('352', 'CH', 'Switzerland', '292'),
  c('353', 'TR', 'Türkiye', '292', 'T&uuml;rkiye'),
  // The shop lists the United Kingdom under "UK", the code that the e-badge form takes when nothing else is chosen.
  c('354', 'UK', 'United Kingdom', '292'),
  c('361', 'AE', 'United Arab Emirates', '293'),
  c('362', 'SA', 'Saudi Arabia', '293'),
  c('371', 'CA', 'Canada', '294'),
  c('372', 'MX', 'Mexico', '294'),
  c('373', 'US', 'United States', '294'),
  c('381', 'AU', 'Australia', '295'),
  c('382', 'NZ', 'New Zealand', '295'),
  c('391', 'AR', 'Argentina', '296'),
  c('392', 'BR', 'Brazil', '296'),
  c('393', 'CL', 'Chile', '296'),
];

/** The shop's list of all countries, code to name, in the order of the names. */
export function shopCountries(): Record<string, string> {
  // Sorts a copy, because sort works in place and would reorder COUNTRIES for everyone. Comparing
  // by English rules puts "Côte d'Ivoire" between "China" and "Croatia"; plain code order would
  // put it after "Czech Republic". The plain name is compared, so character references don't
  // affect the order.
  const sorted = [...COUNTRIES].sort((a, b) => a.name.localeCompare(b.name, 'en'));
  // The order survives because objects keep string keys in insertion order. That holds for letter
  // codes; keys that look like whole numbers would be moved to the front.
  const map: Record<string, string> = {};
  for (const country of sorted) {
    // Codes must be unique, since a second country with the same code would replace the first
    // one's name.
    map[country.code] = country.shopName;
  }
  return map;
}

export function isShopCountryCode(code: string): boolean {
  // An exact, case-sensitive match: "UK" is accepted, while "uk", "GB" and an empty string are
  // not.
  return COUNTRIES.some((country) => country.code === code);
}

/**
 * Regions by the country's `id`, not its code: "339" is Germany and "354" the United Kingdom. Only
 * five countries have an entry; for the others a lookup gives undefined at run time, although the
 * type promises an array.
 */
export const REGIONS: Record<string, LocationOption[]> = {
  '339': [
    { id: '4101', name: 'Baden-Württemberg' },
    { id: '4102', name: 'Bavaria' },
    { id: '4103', name: 'Berlin' },
    { id: '4104', name: 'Hamburg' },
    { id: '4105', name: 'Hesse' },
    { id: '4106', name: 'North Rhine-Westphalia' },
    { id: '4107', name: 'Saxony' },
  ],
  '338': [
    { id: '4201', name: 'Auvergne-Rhône-Alpes' },
    { id: '4202', name: 'Hauts-de-France' },
    { id: '4203', name: 'Île-de-France' },
    { id: '4204', name: 'Nouvelle-Aquitaine' },
    { id: '4205', name: "Provence-Alpes-Côte d'Azur" },
  ],
  '354': [
    { id: '4301', name: 'England' },
    { id: '4302', name: 'Northern Ireland' },
    { id: '4303', name: 'Scotland' },
    { id: '4304', name: 'Wales' },
  ],
  '373': [
    { id: '4401', name: 'Arizona' },
    { id: '4402', name: 'California' },
    { id: '4403', name: 'Illinois' },
    { id: '4404', name: 'Michigan' },
    { id: '4405', name: 'Texas' },
  ],
  '371': [
    { id: '4501', name: 'Alberta' },
    { id: '4502', name: 'British Columbia' },
    { id: '4503', name: 'Ontario' },
    { id: '4504', name: 'Quebec' },
  ],
};
