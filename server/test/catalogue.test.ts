/*
 * Checks the part catalogue's search, detail, maker, model and prediction endpoints over HTTP,
 * using one signed-in client that the whole file shares. Requests go through the client's own call
 * or, where the raw reply matters, through fetch with the same token. Expected values come partly
 * from CATALOGUE and partly from literals such as part numbers and the count of makers, so a
 * change to the catalogue data can require a change here.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { CATALOGUE } from '../data/catalogue';
import { signedInStandIn } from './support';

const standIn = signedInStandIn();

/**
 * Reads the token when a test calls it, not when the file loads.
 */
function get(path: string) {
  return standIn.client.call('GET', path, undefined, standIn.token);
}

describe('catalogue', () => {
  test('a maker search lists its parts keyed by id in relevance order, with a filter tree', async () => {
    // The raw text is needed here: JSON.parse puts integer-like keys in ascending order, which
    // would hide the order the server wrote them in.
    const response = await fetch(standIn.client.base + 'wp-json/wp/v2/GlobalSearchV2?query=Norvik&lang=en', {
      headers: { Authorization: `Bearer ${standIn.token}` },
    });
    const text = await response.text();
    // Matches a quoted number only where strHalvionPartNumber is the first property of its object,
    // so that property has to stay first in each row.
    const ids = [...text.matchAll(/"(\d+)":\{"strHalvionPartNumber"/g)].map((match) => Number(match[1]));
    assert.ok(ids.length > 100);
    // Written in the catalogue's order, not sorted by id.
    assert.notDeepEqual(ids, [...ids].sort((a, b) => a - b));
    const body = JSON.parse(text);
    const rows = Object.values(body.data) as Array<Record<string, unknown>>;
    assert.ok(rows.every((row) => row['strVehicleManufacturer'] === 'Norvik'));
    assert.ok(rows.some((row) => row['strEngCode'] === null) && rows.some((row) => row['strEngDisp'] === null));
    assert.deepEqual(Object.keys(body.filters.manufacturer), ['Norvik']);
    // The filter tree nests maker, then model, then the list of engine options with their labels.
    const atlas = body.filters.manufacturer.Norvik.Atlas.engines;
    assert.ok(atlas.some((option: { label: string }) => option.label === 'NV20D 2.0 (2012-2018)'));
  });

  test('part numbers, "maker model" and nothing found', async () => {
    const byNumber = await get('wp-json/wp/v2/GlobalSearchV2?query=781504-0003');
    assert.equal((Object.values(byNumber.body.data)[0] as { strHalvionPartNumber: string }).strHalvionPartNumber, '781504-0003');
    const byOe = await get('wp-json/wp/v2/GlobalSearchV2?query=03L253016T');
    assert.ok(Object.keys(byOe.body.data).length >= 1);
    const shared = await get('wp-json/wp/v2/GlobalSearchV2?query=' + encodeURIComponent('Valdan Atlas'));
    assert.deepEqual(Object.keys(shared.body.filters.manufacturer), ['Valdan']);
    const nothing = await get('wp-json/wp/v2/GlobalSearchV2?query=zz-nothing');
    // With no match both fields are false, not empty objects, so a reader has to test for false
    // before walking them.
    assert.deepEqual(nothing.body, { data: false, filters: false });
    const empty = await get('wp-json/wp/v2/GlobalSearchV2?query=');
    // An empty query counts as a bad parameter, unlike a query that matches nothing.
    assert.equal(empty.status, 400);
    assert.equal(empty.body.code, 'rest_invalid_param');
  });

  test('part details, makers, models and predictions', async () => {
    const entry = CATALOGUE[0]!;
    const details = await get(`wp-json/wp/v2/TurboDetails?catalog_id=${entry.id}`);
    assert.equal(details.body.objTurboInfo.strHalvionPartNumber, entry.halvionNo);
    assert.ok(Array.isArray(details.body.objPartNo.strRelOENumbers));
    assert.deepEqual(Object.keys(details.body), ['objTurboInfo', 'objPartNo', 'objVehInfo', 'objEngInfo']);
    const unknown = await get('wp-json/wp/v2/TurboDetails?catalog_id=1');
    // A well-formed id with no part is reported in the body through success, while an id that is
    // not a number gets status 400.
    assert.equal(unknown.body.success, false);
    assert.equal((await get('wp-json/wp/v2/TurboDetails?catalog_id=abc')).status, 400);

    const makers = await get('wp-json/wp/v2/GetManufacturers?lang=en');
    assert.equal(makers.body.vehicleMfgList.length, 12);
    const models = await get('wp-json/wp/v2/GetModels?manufacturer=Valdan');
    assert.ok(models.body.vehicleModelList.some((model: { strVehicleModel: string }) => model.strVehicleModel === 'Atlas'));
    assert.equal((await get('wp-json/wp/v2/GetModels?')).status, 400);

    const predictions = await standIn.client.call('POST', 'wp-json/halvion/predictions', { type: 'pn', search: '781' }, standIn.token);
    assert.ok(predictions.body.length > 0 && predictions.body.length <= 10);
    assert.ok(predictions.body.every((number: string) => number.startsWith('781')));
    const wrongType = await standIn.client.call('POST', 'wp-json/halvion/predictions', { type: 'oe', search: '781' }, standIn.token);
    // The token is valid here, so the refusal comes from the type alone.
    assert.equal(wrongType.status, 400);
    const signedOut = await standIn.client.call('POST', 'wp-json/halvion/predictions', { type: 'pn', search: '781' });
    // Pins only that a request without a token does not succeed, not which status it gets.
    assert.notEqual(signedOut.status, 200);
  });
});
