/*
 * Sends oversized, deeply nested or misleading input and checks that it is refused with the right
 * code, or accepted just at a limit. `CASES` holds the requests, built by small helpers that
 * return functions, so nothing is sent until a test passes in the current client and token. Each
 * case runs as its own test, together with an ordinary request that must be answered as well.
 * Further tests cover names inherited from `Object.prototype` and the number of stored reports.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { deflateSync } from 'node:zlib';
import { JSON_DEPTH_LIMIT } from '../lib/http';
import { MAX_PIXELS, pngFile } from '../lib/png';
import { NOTE_LIMIT, PARAMS_LIMIT } from '../lib/saved-queries';
import { REPORT_STEP_LIMIT, REPORT_TEXT_LIMIT, STORED_REPORT_LIMIT } from '../routes/diagnostics';
import { DEMO, JsonText, signedInStandIn, type Answer, type Client } from './support';

const standIn = signedInStandIn();

const MiB = 1024 * 1024;
const base = 'wp-json/wp/v2/';
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A request that should be refused (or, near a limit, taken), with what the reply must be. */
interface HostileCase {
  label: string;
  send: (client: Client, token: string) => Promise<Answer>;
  status: number;
  /** The error code of a refusal. */
  code?: string;
  /** Further checks once the reply is in. */
  after?: (client: Client, token: string, answer: Answer) => Promise<void>;
}

/** The nameplate reading of a picture file that says it is `width` x `height`. */
function nameplate(file: Buffer, width: number, height: number) {
  // The crop is derived from the claimed size, so it lies inside the picture: 90% of the width
  // from 5% on, and 20% of the height from 40% on.
  return (client: Client, token: string) =>
    client.call(
      'POST',
      `${base}OCR`,
      { ocr_image: 'data:image/png;base64,' + file.toString('base64'), width, height, cropWidth: width * 0.9, cropHeight: height * 0.2, x: width * 0.05, y: height * 0.4 },
      token,
    );
}

/** An avatar upload of a PNG file of `size` bytes. */
function avatar(size: number) {
  // The signature counts towards `size`: zeros fill the rest, so the decoded file has exactly that
  // many bytes.
  return (client: Client, token: string) =>
    client.call('POST', `${base}UserAvatar`, { avatar: Buffer.concat([PNG_SIGNATURE, Buffer.alloc(size - PNG_SIGNATURE.length)]).toString('base64') }, token);
}

async function savedCatalogueQueries(client: Client, token: string): Promise<string[]> {
  // Only the keys are returned: the seeds give 0, 2 and 10, and one accepted save adds 11.
  return Object.keys((await client.call('GET', `${base}CatalogLoadQuery/${DEMO.id}?lang=en`, undefined, token)).body);
}

/** A catalogue save of the given record; a refused one leaves the saved queries as they were. */
function catalogueSave(record: Record<string, unknown>) {
  return (client: Client, token: string) => client.call('POST', `${base}CatalogSaveQuery/${DEMO.id}`, { catalog_saved_queries: record }, token);
}

/** A catalogue save whose filters are lists nested so that the body is `depth` levels deep. */
function nestedSave(depth: number) {
  // The body, its wrapper and the params are three levels; the lists make up the rest.
  const lists = depth - 3;
  // With a depth of 5 there are two lists, written `[[]]`. The text is put together by hand so
  // that the number of brackets is exact.
  const text = `{"catalog_saved_queries":{"title":"Nested","note":"","params":{"query":"x","usedFilters":${'['.repeat(lists)}${']'.repeat(lists)}}}}`;
  return (client: Client, token: string) => client.call('POST', `${base}CatalogSaveQuery/${DEMO.id}`, new JsonText(text), token);
}

const keepsQueries = async (client: Client, token: string) => {
  // Another case stores key 11, so this holds only if every test starts from freshly seeded
  // queries.
  assert.deepEqual(await savedCatalogueQueries(client, token), ['0', '2', '10'], 'nothing more is stored');
};

function report(noise: unknown[], performance: unknown[] = [], leakage: unknown[] = []) {
  return (client: Client, token: string) =>
    client.call('POST', `${base}TurboDiagnosticsPdf?lang=en`, { data: { noise, performance, leakage } }, token);
}

const step = (n: number, text: string) => ({ StepNumber: n, Title: `Step ${n}`, Description: text, answer_value: 2, Action1: 'Fix it' });
const steps = (count: number, text: string) => Array.from({ length: count }, (_, i) => step(i + 1, text));

const CASES: HostileCase[] = [
  {
    label: 'a nameplate photo that declares 40 million pixels',
    send: nameplate(pngFile(8000, 5000, 6, deflateSync(Buffer.alloc(64 * 1024))), 8000, 5000),
    status: 400,
    code: 'rest_invalid_param',
    // 8000 x 5000 is 40 million pixels, but the data inflates to just 64 KiB. Matching the message
    // shows that the declared size is the reason, not the short data.
    after: async (_client, _token, answer) => assert.match(answer.body.data.params.ocr_image, new RegExp(`larger than the ${MAX_PIXELS} pixels`)),
  },
  {
    label: 'a nameplate photo whose data inflates past its declared rows',
    send: nameplate(pngFile(1000, 1000, 2, deflateSync(Buffer.alloc(64 * MiB))), 1000, 1000),
    status: 400,
    code: 'rest_invalid_param',
    // A million pixels need far less than 64 MiB in any PNG format, so the surplus must be noticed
    // while the declared size itself is acceptable.
    after: async (_client, _token, answer) => assert.match(answer.body.data.params.ocr_image, /longer than its declared rows/),
  },
  {
    label: 'an avatar of 6 MiB',
    send: avatar(6 * MiB),
    status: 200,
    after: async (_client, _token, answer) => {
      const served = await fetch(answer.body);
      // The file is fetched back and measured, since a 200 alone would not show a shortened
      // upload.
      assert.equal((await served.arrayBuffer()).byteLength, 6 * MiB, 'stored whole');
    },
  },
  { label: 'an avatar of just 8 MiB', send: avatar(8 * MiB), status: 200 },
  { label: 'an avatar one byte over 8 MiB', send: avatar(8 * MiB + 1), status: 413, code: 'rest_upload_file_too_big' },
  { label: 'an avatar larger than any request body', send: avatar(20 * MiB), status: 413, code: 'rest_payload_too_large' },
  {
    label: 'saved-query params one character over the limit',
    // The JSON text {"query":"x…x","usedFilters":null} is 31 characters longer than the search text.
    send: catalogueSave({ title: 'Huge', note: '', params: { query: 'x'.repeat(PARAMS_LIMIT - 30), usedFilters: null } }),
    status: 413,
    code: 'rest_query_too_large',
    after: keepsQueries,
  },
  {
    label: 'saved-query params just at the limit',
    send: catalogueSave({ title: 'Large', note: '', params: { query: 'x'.repeat(PARAMS_LIMIT - 31), usedFilters: null } }),
    status: 200,
    // With 31 characters around it, a search text of the limit minus 31 gives exactly the limit,
    // and the query is stored under the next key.
    after: async (client, token) => assert.deepEqual(await savedCatalogueQueries(client, token), ['0', '2', '10', '11']),
  },
  {
    label: 'a saved query of 24 MB',
    send: catalogueSave({ title: 'Huge', note: '', params: { query: 'x'.repeat(24_000_000), usedFilters: null } }),
    status: 413,
    code: 'rest_query_too_large',
    after: keepsQueries,
  },
  {
    label: 'a saved-query note over the limit',
    send: catalogueSave({ title: 'Noted', note: 'n'.repeat(NOTE_LIMIT + 1), params: { query: 'x', usedFilters: null } }),
    status: 413,
    code: 'rest_query_too_large',
    after: keepsQueries,
  },
  {
    label: 'a saved diagnostic of 300 long steps',
    // The descriptions alone come to 300 x 1000 = 300,000 characters.
    send: (client, token) =>
      client.call(
        'POST',
        `${base}TurboDiagnosticsSaveQuery/${DEMO.id}`,
        {
          turbo_diagnostics_saved_queries: {
            title: 'Long',
            note: '',
            params: { diagnostic_type: 'turbo-diagnostics-selection/turbo-diagnostics-noise-home/turbo-diagnostics3', data: steps(300, 'd'.repeat(1000)) },
          },
        },
        token,
      ),
    status: 413,
    code: 'rest_query_too_large',
  },
  { label: 'a saved query nested 200,000 levels deep', send: nestedSave(200_000), status: 400, code: 'rest_invalid_json', after: keepsQueries },
  { label: `a saved query nested ${JSON_DEPTH_LIMIT + 1} levels deep`, send: nestedSave(JSON_DEPTH_LIMIT + 1), status: 400, code: 'rest_invalid_json' },
  {
    label: `a saved query nested ${JSON_DEPTH_LIMIT} levels deep`,
    send: nestedSave(JSON_DEPTH_LIMIT),
    status: 200,
    after: async (client, token) => {
      const saved = (await client.call('GET', `${base}CatalogLoadQuery/${DEMO.id}?lang=en`, undefined, token)).body;
      // `params` comes back as text, so parsing it shows that a body at the depth limit survives
      // being stored and read.
      assert.equal(JSON.parse(saved['11'].params).query, 'x', 'stored and given back');
    },
  },
  { label: 'a report of 300 long steps', send: report(steps(300, 'd'.repeat(2000))), status: 413, code: 'rest_report_too_large' },
  { label: `a report of ${REPORT_STEP_LIMIT + 1} steps`, send: report(steps(REPORT_STEP_LIMIT + 1, 'Check')), status: 413, code: 'rest_report_too_large' },
  {
    label: 'a report whose texts pass the limit',
    send: report(steps(10, 'd'.repeat(REPORT_TEXT_LIMIT / 10))),
    status: 413,
    code: 'rest_report_too_large',
  },
  { label: 'a report whose texts are full of unclosed tags', send: report(steps(10, '<'.repeat(REPORT_TEXT_LIMIT / 20))), status: 200 },
];

describe('hostile requests', () => {
  for (const hostile of CASES) {
    test(`${hostile.label}: ${hostile.status}, and the server answers another request meanwhile`, async (t) => {
      // Read inside the test, not while the tests are being registered, when there may be no
      // client yet.
      const { client, token } = standIn;
      const started = Date.now();
      // Deliberately not awaited: the second request has to go out while this one is pending.
      const pending = hostile.send(client, token);
      // Gives the event loop a turn, so that the large request can get under way before the other
      // one is sent.
      await new Promise((resolve) => setImmediate(resolve));
      const other = await client.call('GET', `${base}GetContinents?lang=en`);
      // The times are only reported as a diagnostic. No limit is asserted, so a slow machine does
      // not fail the test.
      const answeredOther = Date.now() - started;
      const answer = await pending;
      t.diagnostic(`reply in ${Date.now() - started} ms; the other request answered after ${answeredOther} ms`);
      assert.equal(other.status, 200);
      // The reply is cut to 300 characters in the message, as some replies could be very long.
      assert.equal(answer.status, hostile.status, JSON.stringify(answer.body).slice(0, 300));
      if (hostile.code !== undefined) {
        assert.equal(answer.body.code, hostile.code);
        assert.equal(typeof answer.body.message, 'string');
      }
      // Runs last and only for cases that define it, because it looks at what the request left
      // behind.
      await hostile.after?.(client, token, answer);
    });
  }

  test('names that objects inherit name nothing the stand-in holds', async () => {
    const { client, token } = standIn;
    // A plain object answers to these names through its prototype, so a lookup without an own-key
    // check would find a function or an object instead of nothing.
    const names = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];
    for (const name of names) {
      for (const area of ['avatars', 'banners']) {
        assert.equal((await client.call('GET', `standin-media/${area}/${name}`)).status, 404, `${area}/${name}`);
      }
      const models = await client.call('GET', `${base}GetModels?manufacturer=${name}&lang=en`, undefined, token);
      // An inherited name counts as an unknown manufacturer: an empty list under 200, not an
      // error.
      assert.deepEqual([models.status, models.body], [200, { vehicleModelList: [] }], `models of ${name}`);
      const pdf = await client.call('POST', `${base}TurboDiagnosticsPdf?lang=${name}`, { data: { noise: [], performance: [], leakage: [] } }, token);
      assert.equal(pdf.status, 200, `a report in ${name}`);
      const file = Buffer.from(await (await fetch(pdf.body)).arrayBuffer()).toString('latin1');
      // An unknown language falls back to the English title.
      assert.ok(file.includes('(Turbo diagnostics report)'), 'in English');
    }
  });

  test(`the stand-in keeps ${STORED_REPORT_LIMIT} reports, refuses the next one, and makes room again at a reset`, async (t) => {
    const { client, token } = standIn;
    const started = Date.now();
    let first: string | undefined;
    for (let i = 0; i < STORED_REPORT_LIMIT; i++) {
      // `report([])` only builds the sender; the second pair of parentheses sends it. Empty lists
      // keep each report small.
      const made = await report([])(client, token);
      assert.equal(made.status, 200);
      // Keeps the address of the first report only, the one that would be lost first if old
      // reports made way for new ones.
      first ??= made.body;
    }
    t.diagnostic(`${STORED_REPORT_LIMIT} reports in ${Date.now() - started} ms`);
    const refused = await report([])(client, token);
    // A full store answers 400 with a code of its own, unlike a report that is too large, which
    // gets 413.
    assert.deepEqual([refused.status, refused.body.code], [400, 'rest_report_limit']);
    assert.equal((await fetch(first!)).status, 200, 'the reports kept stay at their addresses');
    await client.reset();
    // Signs in again after the reset and uses the new token from here on.
    const token2 = await client.signIn(DEMO.email, DEMO.password);
    assert.equal((await report([])(client, token2)).status, 200);
  });
});
