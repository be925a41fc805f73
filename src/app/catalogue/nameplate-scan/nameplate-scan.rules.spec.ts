/*
 * Checks the pure functions behind the nameplate scan without a camera or a server: the rectangle
 * sent with a photo, the placement that fills the canvas, the preview options and the meaning of a
 * reply.
 */
import { coverPlacement, ocrRequest, previewOptions, readOcrReply } from './nameplate-scan.rules';

describe('nameplate scan', () => {
  // For 360 x 640 the width is 360 - 36 = 324, x is 18, y is 256 and the height is 128 - 60 = 68.
  // The long decimals are exact floating-point results, because `toEqual` allows no tolerance.
  it.each([
    [360, 640, { cropWidth: 324, cropHeight: 68, x: 18, y: 256 }],
    [375, 812, { cropWidth: 337.5, cropHeight: 102.4, x: 18.75, y: 324.8 }],
    [390, 844, { cropWidth: 351, cropHeight: 108.80000000000001, x: 19.5, y: 337.6 }],
  ])('a %i x %i screen sends the frame of its proportions, 60 less high', (w, h, rectangle) => {
    const request = ocrRequest('data:image/png;base64,AAAA', w, h);
    expect(request).toEqual({ ocr_image: 'data:image/png;base64,AAAA', width: w, height: h, ...rectangle });
    // Written as the shortest number text that reads back the same.
    expect(JSON.parse(JSON.stringify(request))).toEqual(request);
  });

  // In the first case the two ratios are 0.09 and about 0.213. The larger one wins, so the photo
  // is drawn about 853 wide and starts near -247.
  it.each([
    ['a landscape photo on a portrait screen, cut left and right', 4000, 3000, 360, 640, { scale: 640 / 3000, left: 180 - 2000 * (640 / 3000), top: 0 }],
    ['a photo of the screen\'s shape', 720, 1280, 360, 640, { scale: 0.5, left: 0, top: 0 }],
    ['a tall photo, cut top and bottom', 390, 1688, 390, 844, { scale: 1, left: 0, top: 422 - 844 }],
  ])('covers the canvas with %s', (_label, pw, ph, w, h, placement) => {
    const result = coverPlacement(pw, ph, w, h);
    expect(result.scale).toBeCloseTo(placement.scale, 12);
    expect(result.left).toBeCloseTo(placement.left, 9);
    expect(result.top).toBeCloseTo(placement.top, 9);
    // What is drawn covers the whole canvas.
    expect(result.left).toBeLessThanOrEqual(0);
    expect(result.top).toBeLessThanOrEqual(0);
    // The tiny allowance absorbs floating-point rounding at the right and bottom edges.
    expect(result.left + pw * result.scale).toBeGreaterThanOrEqual(w - 1e-9);
    expect(result.top + ph * result.scale).toBeGreaterThanOrEqual(h - 1e-9);
  });

  it('runs the back camera behind the page over the whole screen, without tap or drag', () => {
    expect(previewOptions(390, 844)).toEqual({ x: 0, y: 0, width: 390, height: 844, camera: 'back', tapPhoto: false, previewDrag: false, toBack: true, alpha: 1 });
  });

  // An `error_code` outweighs any `data` beside it, and a missing message becomes empty text.
  // Otherwise only the first item counts, and it must already be a string.
  it.each([
    [{ data: ['781504-0003', 'HV1749VE'] }, { kind: 'text', text: '781504-0003' }],
    [{ error_code: 'ocr_no_text', message: 'Nothing read' }, { kind: 'unread', message: 'Nothing read' }],
    [{ error_code: 'x', data: ['781504'] }, { kind: 'unread', message: '' }],
    [{ data: [] }, { kind: 'invalid' }],
    [{ data: [42] }, { kind: 'invalid' }],
    [{ data: '781504' }, { kind: 'invalid' }],
    ['781504', { kind: 'invalid' }],
    [null, { kind: 'invalid' }],
  ])('the reply %j means %j', (body, outcome) => {
    expect(readOcrReply(body)).toEqual(outcome);
  });
});
