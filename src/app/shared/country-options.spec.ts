/*
 * Checks that a country reply becomes a list of options, and that replies of other shapes give an
 * empty list instead of an exception or a false country.
 */
import { countryOptions } from './country-options';

describe('countryOptions', () => {
  it('lists the reply in its own order with the character references decoded', () => {
    const reply = { IE: 'Ireland', CI: 'C&ocirc;te d&#039;Ivoire', GB: 'United Kingdom (UK)', BA: 'Bosnia &amp; Herzegovina' };
    expect(countryOptions(reply)).toEqual([
      { id: 'IE', name: 'Ireland' },
      { id: 'CI', name: "Côte d'Ivoire" },
      { id: 'GB', name: 'United Kingdom (UK)' },
      { id: 'BA', name: 'Bosnia & Herzegovina' },
    ]);
  });

  // The first three bodies are turned away whole. In the others each entry fails by itself: "code"
  // and "data" are longer than two letters, 5 is no text, and "<b></b>" has nothing left after
  // decoding and trimming.
  it.each([
    ['null', null],
    ['an HTML page', '<!doctype html><html><body>Maintenance</body></html>'],
    ['a list', [{ IE: 'Ireland' }, 'GB']],
    ['an empty map', {}],
    ['a WordPress error body', { code: 'rest_no_route', message: 'No route was found', data: { status: 404 } }],
    ['an error body of the site', { success: false, message: 'Try later' }],
    ['names that are no texts', { IE: 5, GB: null, FR: { name: 'France' }, DE: ['Germany'] }],
    ['empty names', { IE: '', GB: '   ', FR: '<b></b>' }],
    ['codes that are not two letters', { IRL: 'Ireland', '1': 'One', 'G B': 'United Kingdom', '': 'None', 'É1': 'x' }],
  ])('finds no country in %s', (_case, body) => {
    expect(countryOptions(body)).toEqual([]);
  });

  // A lower-case code counts too and is passed on unchanged, so "gb" does not become "GB".
  it('keeps the good entries of a mixed reply', () => {
    expect(countryOptions({ code: 'x', IE: 'Ireland', data: { status: 200 }, gb: 'United Kingdom' })).toEqual([
      { id: 'IE', name: 'Ireland' },
      { id: 'gb', name: 'United Kingdom' },
    ]);
  });
});
