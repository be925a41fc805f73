/*
 * Checks which reply texts each kind of call can read, by crossing a table of replies with a list
 * of shapes. Every pair becomes a test of its own, which also compares the parsed body when the
 * reply is readable. A last test covers the single values a shape may take besides its kind.
 */
import { Expect, orValues, readReply, ReplyShape } from './reply-shape.rules';

describe('reading a 2xx reply by the shape its call expects', () => {
  const HTML = '<!doctype html><html><body><h1>Maintenance</h1></body></html>';
  const REFUSAL = '{"success":false,"message":"Your session has expired."}';
  // The false and empty string are matched exactly, not as falsy values, so a null reply stays
  // unreadable for this call.
  const savedQueries = orValues(Expect.keyed, false, '');
  const certificate = orValues(Expect.record, false);

  // The reply text, then whether each kind of call can read it: list, record, keyed, text, json, saved-query
  // load (keyed, false or ""), certificate (record or false).
  const kinds: Array<[string, ReplyShape]> = [
    ['list', Expect.list],
    ['record', Expect.record],
    ['keyed', Expect.keyed],
    ['text', Expect.text],
    ['json', Expect.json],
    ['saved queries', savedQueries],
    ['certificate', certificate],
  ];
  // The flags are matched to `kinds` by index, so a new kind needs a further flag in each row. A
  // list passes for saved queries because keyed accepts lists, but not for the certificate, which
  // is based on record. The two `success` rows pass everywhere because an error body is accepted
  // before the kind matters.
  const replies: Array<[string, string | null, boolean[]]> = [
    ['an HTML page', HTML, [false, false, false, false, false, false, false]],
    ['an empty body', '', [false, false, false, false, false, false, false]],
    ['no body at all', null, [false, false, false, false, false, false, false]],
    ['a JSON text cut short', '{"data": [1, 2', [false, false, false, false, false, false, false]],
    ['null', 'null', [false, false, false, false, true, false, false]],
    ['an object', '{"title":"x"}', [false, true, true, false, true, true, true]],
    ['an empty object', '{}', [false, true, true, false, true, true, true]],
    ['a list', '[{"title":"x"}]', [true, false, true, false, true, true, false]],
    ['an empty list', '[]', [true, false, true, false, true, true, false]],
    ['a text', '"https://example.test/report.pdf"', [false, false, false, true, true, false, false]],
    ['the empty text', '""', [false, false, false, true, true, true, false]],
    ['false', 'false', [false, false, false, false, true, true, true]],
    ['true', 'true', [false, false, false, false, true, false, false]],
    ['a number', '42', [false, false, false, false, true, false, false]],
    ['success false', REFUSAL, [true, true, true, true, true, true, true]],
    ['success 0', '{"success":0}', [true, true, true, true, true, true, true]],
  ];

  for (const [label, text, readable] of replies) {
    kinds.forEach(([kind, shape], index) => {
      const expected = readable[index];
      it(`${label} is ${expected ? 'readable' : 'unreadable'} for a ${kind} call`, () => {
        const read = readReply(text, shape);
        expect(read.readable).toBe(expected);
        // The check narrows the type, as `body` exists only on a readable reply. The cast holds
        // because a null text is parsed as an empty one, which is not JSON and so never gets here.
        if (read.readable) {
          expect(read.body).toEqual(JSON.parse(text as string));
        }
      });
    });
  }

  it('takes a value besides the kind only as that very value', () => {
    // The text 0 parses to a number, which Object.is tells apart from false.
    expect(readReply('0', savedQueries).readable).toBe(false);
    expect(readReply('"false"', certificate).readable).toBe(false);
    // Wrapping a shape again appends to its earlier values instead of replacing them.
    expect(orValues(savedQueries, null).or).toEqual([false, '', null]);
  });
});
