/*
 * Checks the country list that the forms are filled from, and that registration accepts a code
 * from it. Names are decoded first, so duplicates and sort order are judged on what a reader sees.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { signedInStandIn } from './support';

const standIn = signedInStandIn();

/** The shop's names with their character references read, as a browser reads them. */
function decoded(name: string): string {
  const named: Record<string, string> = { amp: '&', ocirc: 'ô', eacute: 'é', uuml: 'ü' };
  // `&#244;` goes through its decimal code point and `&ocirc;` through the table, both giving ô;
  // an unknown name stays as written.
  return name.replace(/&(#\d+|\w+);/g, (whole, ref: string) => (ref.startsWith('#') ? String.fromCodePoint(Number(ref.slice(1))) : (named[ref] ?? whole)));
}

describe('the list of all countries', () => {
  test('names each country once, without a code of its own, and holds the e-badge form\'s default "UK"', async () => {
    const reply = await standIn.client.call('GET', 'wp-json/wp/v2/WooCountry/?lang=en', undefined, standIn.token);
    assert.equal(reply.status, 200);
    const entries = Object.entries(reply.body as Record<string, string>);
    assert.ok(entries.length > 30);
    const names = entries.map(([, name]) => decoded(name));
    assert.deepEqual(names.filter((name) => /\([A-Z]{2,3}\)/.test(name)), [], 'the form adds the code in parentheses itself');
    assert.equal(new Set(names).size, names.length, 'no country twice');
    assert.ok(entries.every(([code]) => /^[A-Z]{2}$/.test(code)));
    // Exactly one entry may match, under UK; a second one under GB would fail here.
    assert.deepEqual(
      entries.filter(([, name]) => /United Kingdom|Great Britain/.test(name)),
      [['UK', 'United Kingdom']],
    );
    assert.equal(reply.body['US'], 'United States');
    // Compared with a sorted copy, because `sort` reorders the array it is called on.
    assert.deepEqual(names, [...names].sort((a, b) => a.localeCompare(b, 'en')), 'in the order of the names');
  });

  test('a registration takes the United Kingdom by its listed code', async () => {
    const body = { username: 'uk.garage@velmora.example', email: 'uk.garage@velmora.example', firstname: 'Jo', lastname: 'Hale', billingCountry: 'UK', country: 'UK', password: 'Spool-Garage-2026', role: 'app_user' };
    const reply = await standIn.client.call('POST', 'wp-json/wp/v2/users/register', body);
    // Only an explicit `success: false` counts as a refusal; the field may be absent.
    assert.notEqual(reply.body.success, false, JSON.stringify(reply.body));
  });
});
