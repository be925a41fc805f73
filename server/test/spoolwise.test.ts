import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { engineData } from '../routes/spoolwise';
import { DEMO, signedInStandIn } from './support';

/**
 * Each value is a string, as a number such as HP: 250 is refused on saving.
 */
const INPUTS = { HP: '250', Vd: '2.0', VdU: 'l', VeN: '4', AFR: '11.50', PdE: 'air-air', Pa: '14.7', N1: '3500', N2: '6500', Tn: '1', Ta: '20', Tau: 'c', category: 'US', zip: '' };

describe('Spoolwise units', () => {
  const cases: Array<[string, Record<string, string>, 'litres' | 'ambientF' | 'refused', number?]> = [
    ['350 cu-in is 5.74 l', { Vd: '350', VdU: 'cu-in' }, 'litres', 5.74],
    ['20 °C is 68 °F', { Ta: '20', Tau: 'c' }, 'ambientF', 68],
    ['-4.5 °C is 23.9 °F', { Ta: '-4.5', Tau: 'c' }, 'ambientF', 23.9],
    ['77 °F stays 77 °F', { Ta: '77', Tau: 'F' }, 'ambientF', 77],
    ['"2,5" reads 2.5 l', { Vd: '2,5' }, 'litres', 2.5],
    ['HP 10000 is refused', { HP: '10000' }, 'refused'],
    ['an upper-case C is no unit', { Tau: 'C' }, 'refused'],
  ];
  for (const [label, change, figure, expected] of cases) {
    test(label, () => {
      const engine = engineData({ ...INPUTS, ...change });
      if (figure === 'refused') {
        assert.equal(engine, undefined);
        return;
      }
      assert.ok(engine);
      // Rounding to two decimals absorbs conversion digits: 350 cu-in is about 5.7355 l, which
      // compares as 5.74.
      assert.equal(Number(engine[figure].toFixed(2)), expected);
    });
  }
});

describe('saved Spoolwise queries', () => {
  const standIn = signedInStandIn();

  const save = (params: unknown) =>
    standIn.client.call('POST', `wp-json/wp/v2/SpoolwiseSaveQuery/${DEMO.id}`, { spoolwise_data: { title: 'Run', params } }, standIn.token);

  test('keeps the fourteen fields in order, an absent one as null, and drops the rest', async () => {
    // HP and Vd are taken out and put back last, so the order found later cannot be the order
    // sent.
    const { HP, Vd, ...rest } = INPUTS;
    const saved = await save({ ...rest, Vd, HP, extra: 'dropped', script: '<b>x</b>' });
    assert.equal(saved.body.success, true);
    const list = (await standIn.client.call('GET', `wp-json/wp/v2/SpoolwiseLoadQuery/${DEMO.id}?lang=en`, undefined, standIn.token)).body;
    // The loaded list is keyed by element id, and params is itself JSON text that needs a second
    // parse.
    const kept = JSON.parse(list[saved.body.element_id].params);
    assert.deepEqual(Object.keys(kept), ['HP', 'Vd', 'VdU', 'VeN', 'AFR', 'PdE', 'Pa', 'N1', 'N2', 'Tn', 'Ta', 'Tau', 'category', 'zip']);
    assert.deepEqual(kept, { ...INPUTS });
    const partial = await save({ HP: '1' });
    const partialKept = JSON.parse((await standIn.client.call('GET', `wp-json/wp/v2/SpoolwiseLoadQuery/${DEMO.id}?lang=en`, undefined, standIn.token)).body[partial.body.element_id].params);
    assert.deepEqual([partialKept.HP, partialKept.zip], ['1', null]);
  });

  test('refuses a field that is no text or longer than 40 characters', async () => {
    for (const params of [{ ...INPUTS, HP: 250 }, { ...INPUTS, zip: 'x'.repeat(41) }, { ...INPUTS, Vd: { litres: 2 } }]) {
      const reply = await save(params);
      assert.equal(reply.body.success, false);
      assert.equal(typeof reply.body.message, 'string');
    }
    // Exactly 40 characters still pass; 41 above do not.
    assert.equal((await save({ ...INPUTS, zip: 'x'.repeat(40) })).body.success, true);
  });
});
