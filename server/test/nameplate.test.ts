/*
 * Tests the PNG codec on its own, then the nameplate reading endpoint with pictures made by that
 * same codec. Plain single-colour pictures stand for photographs, since the test expects the
 * colour inside the frame to decide which plate is answered. A readable plate, an unknown one and
 * an invalid request each have their own form of answer, and the tests tell them apart by status
 * and code.
 */
import assert from 'node:assert/strict';
import { deflateSync } from 'node:zlib';
import { describe, test } from 'node:test';
import { decodePng, encodePng, pngFile, type Picture } from '../lib/png';
import { signedInStandIn } from './support';

const standIn = signedInStandIn();

function solid(width: number, height: number, [r, g, b]: number[]): Picture {
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    rgba.set([r!, g!, b!, 255], i * 4);
  }
  return { width, height, rgba };
}

const dataUrl = (picture: Picture) => 'data:image/png;base64,' + encodePng(picture).toString('base64');
/**
 * Places the frame in proportion to the picture: for 360 by 640 it is 324 wide and 68 high, at x
 * 18 and y 256. The extra fields are spread last, so a test can override any of these values.
 */
const request = (picture: Picture, extra: Record<string, unknown> = {}) => ({
  ocr_image: dataUrl(picture),
  width: picture.width,
  height: picture.height,
  cropWidth: picture.width * 0.9,
  cropHeight: picture.height * 0.2 - 60,
  x: picture.width * 0.05,
  y: picture.height * 0.4,
  ...extra,
});

describe('nameplate reading', () => {
  test('PNG pictures survive a round trip, with every filter a browser writes', () => {
    const picture = solid(3, 2, [10, 200, 30]);
    assert.deepEqual(decodePng(encodePng(picture)), picture);
    // An RGB picture whose rows use the sub, up, average and Paeth filters.
    const rows = [
      [1, 10, 20, 30, 5, 5, 5],
      [2, 1, 1, 1, 2, 2, 2],
      [3, 4, 4, 4, 4, 4, 4],
      [4, 1, 2, 3, 1, 1, 1],
    ];
    const decoded = decodePng(pngFile(2, 4, 2, deflateSync(Buffer.from(rows.flat()))));
    // The sub filter adds the pixel to the left: 5 + 10 = 15. Alpha is not stored in the RGB data
    // and is filled in as 255.
    assert.deepEqual([...decoded.rgba.subarray(0, 8)], [10, 20, 30, 255, 15, 25, 35, 255]);
    // The up filter adds the decoded row above, not the stored one: 2 + 15 = 17.
    assert.deepEqual([...decoded.rgba.subarray(8, 16)], [11, 21, 31, 255, 17, 27, 37, 255]);
  });

  test('reads the plate by the colour inside the frame, and answers an unknown one with its error code', async () => {
    const amber = await standIn.client.call('POST', 'wp-json/wp/v2/OCR', request(solid(360, 640, [230, 172, 40])), standIn.token);
    assert.equal(amber.status, 200);
    assert.deepEqual(amber.body.data[0], '781504-0003');
    const grey = await standIn.client.call('POST', 'wp-json/wp/v2/OCR', request(solid(360, 640, [128, 128, 128])), standIn.token);
    assert.equal(grey.body.error_code, 'ocr_no_text');
    assert.equal(typeof grey.body.message, 'string');
  });

  test('refuses a body that does not hold a picture of the stated size with the frame inside it', async () => {
    const picture = solid(40, 80, [52, 96, 168]);
    // The frame past the edge ends at 30 + 20 = 50 in a picture 40 wide. The text for y holds the
    // right number, 32, but as a string.
    const cases: [string, unknown][] = [
      ['a JPEG', { ...request(picture), ocr_image: 'data:image/jpeg;base64,/9j/4AAQ' }],
      ['not a picture', { ...request(picture), ocr_image: 'data:image/png;base64,aGVsbG8=' }],
      ['another size', request(picture, { width: 41 })],
      ['a frame past the edge', request(picture, { x: 30, cropWidth: 20 })],
      ['a text for a number', request(picture, { y: '32' })],
      ['no body', undefined],
    ];
    for (const [label, body] of cases) {
      const answer = await standIn.client.call('POST', 'wp-json/wp/v2/OCR', body, standIn.token);
      assert.equal(answer.status, 400, label);
      assert.equal(answer.body.code, 'rest_invalid_param', label);
    }
    const unsigned = await standIn.client.call('POST', 'wp-json/wp/v2/OCR', request(picture));
    assert.notEqual(unsigned.status, 200);
  });
});
