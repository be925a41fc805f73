/*
 * Runs the service routes from end to end with one signed-in account: saved queries, PDF reports,
 * certificates, distributor search and Spoolwise recommendations. Most tests save or request
 * something and then read it back through a second route, so they check the stored result as well
 * as the reply. Files are fetched from the addresses that the replies give, and
 * `assertWellFormedPdf` checks the structure of the PDFs.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { textPdf } from '../lib/pdf';
import { DEMO, signedInStandIn } from './support';

const standIn = signedInStandIn();

/** Checks that every cross-reference entry points at its object, as a PDF reader needs. */
function assertWellFormedPdf(data: Buffer): string {
  // Latin-1 gives one character per byte, so positions in this text equal the byte offsets that
  // the PDF records.
  const text = data.toString('latin1');
  assert.ok(text.startsWith('%PDF-1.'), 'header');
  assert.ok(text.trimEnd().endsWith('%%EOF'), 'trailer');
  // If the trailer does not match, this becomes NaN, the slice below is empty and the `xref` check
  // fails.
  const xrefAt = Number(/startxref\n(\d+)\n%%EOF\s*$/.exec(text)?.[1]);
  assert.equal(text.slice(xrefAt, xrefAt + 4), 'xref');
  const [, , count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(xrefAt))!;
  // The first two lines are the word `xref` and the range, so the entries start at the third line.
  const entries = text.slice(xrefAt).split('\n').slice(2, 2 + Number(count));
  // Entry 0 heads the list of free objects and points at none, so it is dropped; after that, index
  // 0 stands for object 1.
  entries.slice(1).forEach((entry, index) => {
    // An entry begins with its offset as ten digits, padded with zeros.
    const offset = Number(entry.slice(0, 10));
    assert.equal(text.slice(offset, offset + `${index + 1} 0 obj`.length), `${index + 1} 0 obj`, `object ${index + 1}`);
  });
  for (const stream of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
    const start = stream.index! + stream[0].length;
    // Exactly `Length` bytes after the stream starts, the ten characters of a line break and
    // `endstream` must follow; a length that is off by one fails.
    assert.equal(text.slice(start + Number(stream[1]), start + Number(stream[1]) + 10), '\nendstream', 'stream length');
  }
  return text;
}

describe('saved queries', () => {
  test('element keys are kept, listed in numeric order, and deleted by key', async () => {
    const base = 'wp-json/wp/v2/';
    // Fetches the list anew at each call, so every check sees what is stored at that moment.
    const load = async () => (await standIn.client.call('GET', `${base}SpoolwiseLoadQuery/${DEMO.id}?lang=en`, undefined, standIn.token)).body;
    const params = { HP: '180', Vd: '1.6', VdU: 'l', VeN: '4', AFR: '11.50', PdE: 'none', Pa: '14.7', N1: '3000', N2: '6000', Tn: '1', Ta: '20', Tau: 'c', category: null, zip: null };
    const seeded = Object.keys(await load());
    assert.deepEqual(seeded, ['0', '2', '10'], 'the seeds show numeric order');
    for (let i = 0; i < 9; i++) {
      const saved = await standIn.client.call('POST', `${base}SpoolwiseSaveQuery/${DEMO.id}`, { spoolwise_data: { title: `Run ${i}`, params } }, standIn.token);
      assert.equal(saved.body.success, true);
      // The highest seeded key is 10, so round 0 gets 11 and round 8 gets 19.
      assert.equal(saved.body.element_id, String(11 + i));
    }
    assert.deepEqual(Object.keys(await load()), ['0', '2', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19']);
    // The reply holds `params` as JSON text, which must parse back to the same values, with the
    // nulls kept.
    assert.deepEqual(JSON.parse((await load())['19'].params), params);

    assert.equal((await standIn.client.call('POST', `${base}SpoolwiseDeleteQuery/${DEMO.id}`, { element_id: '2' }, standIn.token)).body.success, true);
    // The same delete a second time finds nothing and says so.
    assert.equal((await standIn.client.call('POST', `${base}SpoolwiseDeleteQuery/${DEMO.id}`, { element_id: '2' }, standIn.token)).body.success, false);
    const saved = await standIn.client.call('POST', `${base}SpoolwiseSaveQuery/${DEMO.id}`, { spoolwise_data: { title: 'After delete', params } }, standIn.token);
    // Key 2 is free again and 19 is the highest in use; the next key is still 20.
    assert.equal(saved.body.element_id, '20', 'keys are not reused');
    assert.equal((await load())['2'], undefined);

    // Each entry breaks one rule of a save: the title length, the wrapper, the type of `params`,
    // or the known diagnostic paths.
    const refusals: [string, string, unknown][] = [
      ['a title of 27 characters', 'SpoolwiseSaveQuery', { spoolwise_data: { title: 'x'.repeat(27), params } }],
      ['no wrapper', 'SpoolwiseSaveQuery', { title: 'x', params }],
      ['params as a list', 'SpoolwiseSaveQuery', { spoolwise_data: { title: 'x', params: [] } }],
      ['an unknown diagnostic path', 'TurboDiagnosticsSaveQuery', { turbo_diagnostics_saved_queries: { title: 'x', note: '', params: { diagnostic_type: 'https://elsewhere.example/', data: [] } } }],
    ];
    for (const [label, resource, body] of refusals) {
      assert.equal((await standIn.client.call('POST', `${base}${resource}/${DEMO.id}`, body, standIn.token)).body.success, false, label);
    }
    const diagnostic = { diagnostic_type: 'turbo-diagnostics-selection/turbo-diagnostics-leakage-home/turbo-diagnostics4', data: [{ StepNumber: 1, answer_value: 2 }] };
    await standIn.client.call('POST', `${base}TurboDiagnosticsSaveQuery/${DEMO.id}`, { turbo_diagnostics_saved_queries: { title: 'Smoke', note: '', params: diagnostic } }, standIn.token);
    const diagnostics = (await standIn.client.call('GET', `${base}TurboDiagnosticsLoadQuery/${DEMO.id}?lang=en`, undefined, standIn.token)).body;
    // Diagnostics count their keys separately: this first save gets 11, although the Spoolwise
    // queries have already reached 20.
    assert.deepEqual(JSON.parse(diagnostics['11'].params), diagnostic);
  });
});

describe('reports and certificates', () => {
  test('the diagnostics report is a well-formed PDF at the address the reply gives', async () => {
    // The texts carry what is awkward in a PDF string: a line-break tag, parentheses, a backslash,
    // a dash and an accented letter.
    const step = (n: number, answer: number) => ({ StepNumber: n, Title: `Step ${n}<br>title`, Description: 'Check (the) hoses \\ clamps – ça va', answer_value: answer, Action1: 'Fix it', HasNokButton: true });
    // 10 + 18 + 16 = 44 steps. The noise answers cycle through 0, 1 and 2, while the other two
    // lists use one answer throughout.
    const data = {
      noise: Array.from({ length: 10 }, (_, i) => step(i + 1, i % 3)),
      performance: Array.from({ length: 18 }, (_, i) => step(i + 1, 0)),
      leakage: Array.from({ length: 16 }, (_, i) => step(i + 1, 2)),
    };
    const reply = await standIn.client.call('POST', 'wp-json/wp/v2/TurboDiagnosticsPdf?lang=fr', { data }, standIn.token);
    // The reply body is the address itself, not an object that holds it.
    assert.match(reply.body, /^http:\/\/127\.0\.0\.1:\d+\/standin-media\/reports\/[0-9a-f]{24}\.pdf$/);
    const served = await fetch(reply.body);
    assert.equal(served.headers.get('content-type'), 'application/pdf');
    const text = assertWellFormedPdf(Buffer.from(await served.arrayBuffer()));
    assert.match(text, /\/Count [2-9]/, 'a report of 44 steps takes several pages');
    assert.ok(text.includes('(Rapport de diagnostic turbo)'));
    // Parentheses and backslashes get a backslash in front. The dash is byte 0x96 in WinAnsi,
    // octal 226, and ç is 0xE7, octal 347.
    assert.ok(text.includes('Check \\(the\\) hoses \\\\ clamps \\226 \\347a va'), 'escaped and WinAnsi-encoded');

    // `performance` and `leakage` are absent here, and a report needs all three lists.
    const incomplete = await standIn.client.call('POST', 'wp-json/wp/v2/TurboDiagnosticsPdf?lang=en', { data: { noise: [] } }, standIn.token);
    assert.equal(incomplete.status, 400);
    // Korean letters have no place in WinAnsi; whatever is written for them, the offsets and
    // stream lengths must still be right.
    assertWellFormedPdf(textPdf([{ text: 'ğüşİı 한국어' }], { title: 'Ünïcode' }));
  });

  test('a certificate exists once the e-badge details of a passed level are saved', async () => {
    const progress = (await standIn.client.call('POST', 'wp-json/wp/v2/CW_ActivateBadge', [], standIn.token)).body;
    // The account starts with two passed levels, of which only the first has a reference number.
    // The second is the one used below.
    assert.deepEqual(progress.badge_data.map((entry: { ebadge_reference_number: unknown }) => entry.ebadge_reference_number === null), [false, true]);
    const query = { level: 2, level_id: 2, is_bonus: false };
    // Before the details are saved, the body is a bare `false` rather than an error.
    assert.equal((await standIn.client.call('POST', 'wp-json/wp/v2/CW_DownloadCertificate?lang=en', query, standIn.token)).body, false);
    const details = { level_id: 2, first_name: 'Alex', last_name: 'Morgan', country: 'UK', garage: 'Morgan Motors', is_bonus: false };
    assert.equal((await standIn.client.call('POST', 'wp-json/wp/v2/CW_GenerateCertificate?lang=en', { ...details, level_id: 3 }, standIn.token)).body.success, false, 'level 3 is not passed');
    assert.equal((await standIn.client.call('POST', 'wp-json/wp/v2/CW_GenerateCertificate?lang=en', details, standIn.token)).body.success, true);

    const info = (await standIn.client.call('POST', 'wp-json/wp/v2/CW_DownloadCertificate?lang=en', query, standIn.token)).body;
    assert.deepEqual(
      [info.ebadge.user_details.first_name, info.ebadge.user_details.garage_name, info.ebadge.user_submission.date],
      ['Alex', 'Morgan Motors', '2026-01-09 14:32:10'],
    );
    const reference = info.ebadge.user_details.reference_number as string;
    const badges = (await standIn.client.call('POST', 'wp-json/wp/v2/CW_ActivateBadge', [], standIn.token)).body.badge_data;
    // The number shown on the certificate is the one that now fills the second badge's empty
    // place.
    assert.equal(badges[1].ebadge_reference_number, reference);
    assertWellFormedPdf(Buffer.from(await (await fetch(info.certificate)).arrayBuffer()));
    assert.equal((await fetch(info.certificate_image)).headers.get('content-type'), 'image/svg+xml');
  });
});

describe('distributors and Spoolwise', () => {
  test('the nearest distributors are those within the radius, nearest first', async () => {
    const nearest = await standIn.client.call('POST', 'wp-json/wp/v2/NearestDistributors', { latitude: '52.4862', longitude: '-1.8904', distance: 500 }, standIn.token);
    // Distances arrive as text and are turned into numbers, since as text 100 would sort before
    // 20.
    const distances = nearest.body.map((entry: { distance: string }) => Number(entry.distance));
    assert.deepEqual(nearest.body.slice(0, 2).map((entry: { city: string }) => entry.city), ['Birmingham', 'Coventry']);
    assert.deepEqual([...distances].sort((a, b) => a - b), distances);
    assert.ok(distances.every((distance: number) => distance <= 500));
    assert.ok(!nearest.body.some((entry: { country: string }) => entry.country === 'Italy'));
    const invalid = await standIn.client.call('POST', 'wp-json/wp/v2/NearestDistributors', { latitude: 'north', longitude: '-1.89', distance: 500 }, standIn.token);
    assert.equal(invalid.status, 400);

    const search = await standIn.client.call('POST', 'wp-json/wp/v2/HalvionDistributorSearch', { 'distributor-continent': '294', 'distributor-country': '' }, standIn.token);
    // Sets ignore order and repeats: only which countries occur matters for this continent.
    assert.deepEqual(new Set(search.body.map((entry: { country: string }) => entry.country)), new Set(['Canada', 'United States']));
  });

  test('recommendations fit the power per turbocharger and open a product sheet', async () => {
    const inputs = { HP: '900', Vd: '3.8', VdU: 'l', VeN: '4', AFR: '8.50', PdE: 'air-water', Pa: '14.7', N1: '4500', N2: '7500', Tn: '2', Ta: '25', Tau: 'c', category: 'US', zip: '' };
    const reply = (await standIn.client.call('POST', 'wp-json/wp/v2/SpoolwiseRecommendations?lang=en', inputs, standIn.token)).body;
    assert.ok(reply.calculations.length > 0);
    for (const row of reply.calculations) {
      // The comparison covers the order of the keys as well as their names.
      assert.deepEqual(Object.keys(row), ['type', 'Mid Range RPM', 'Max Range RPM']);
    }
    assert.ok(reply.recommendations.length > 0);
    for (const recommendation of reply.recommendations) {
      // Each recommendation is an object whose first key is the series name and whose value holds
      // the product.
      const [series] = Object.keys(recommendation);
      const { id } = recommendation[series!];
      const sheet = (await standIn.client.call('POST', 'wp-json/wp/v2/SpoolwiseProduct/', { product_id: String(id) }, standIn.token)).body;
      // 900 hp over two turbochargers (`Tn`) is 450 hp each, which must lie within the range on
      // the product sheet.
      assert.ok(Number(sheet.product_spec.horsepower_min) <= 450 && 450 <= Number(sheet.product_spec.horsepower_max), `${id} suits 450 hp`);
    }
    // Without a power value the reply keeps its shape, with both lists empty.
    const none = (await standIn.client.call('POST', 'wp-json/wp/v2/SpoolwiseRecommendations?lang=en', { ...inputs, HP: null }, standIn.token)).body;
    assert.deepEqual([none.calculations, none.recommendations], [[], []]);
    assert.equal((await standIn.client.call('POST', 'wp-json/wp/v2/SpoolwiseProduct/', { product_id: null }, standIn.token)).body.success, false);
  });
});
