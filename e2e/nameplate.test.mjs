// The nameplate scan of the catalogue search: a browser camera filming a made-up plate, the picture choice
// without a camera, the server's "not read" answer and the overlay's close control.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { encodePng } from '../server/lib/png.ts';
import { assertAccessible } from './helpers/axe.mjs';
import { launchBrowser, openPhone } from './helpers/browser.mjs';
import { eventually } from './helpers/eventually.mjs';
import {
  analyticsEvents,
  assertNoAppErrors,
  bootApp,
  errorBannerText,
  signedInStorage,
  waitForLoadingGone,
  waitForPath,
} from './helpers/app.mjs';
import { settledScreenshot } from './helpers/signin.mjs';
import { DEMO } from './helpers/standin.mjs';
import { useStandInAndBrowser } from './helpers/suite.mjs';

/**
 * The drawn plates carry no number, so what tells them apart is their colour. The tests expect a
 * different answer for each: 781504-0003 for amber, 806291-0012 for steel blue and no number for
 * grey.
 */
const AMBER = [232, 170, 36];
const STEEL_BLUE = [52, 96, 168];
const GREY = [128, 128, 128];
const OCR = 'wp-json/wp/v2/OCR';
const SCAN_BUTTON = '.find-turbo__scan';
const SEARCH_INPUT = '.find-turbo__input input';

/**
 * A made-up nameplate, upright: a plate of `colour` with a few dark lines of "text" above the part number band.
 * @param {number} width
 * @param {number} height
 * @param {number[]} colour
 */
function plate(width, height, colour) {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Dark stripes stand for the text: 14 dark columns, then 10 in the plate's colour. On a
      // plate 640 high they fill rows 129 to 191.
      const text = y > height * 0.2 && y < height * 0.3 && x % 24 < 14;
      const edge = x < 12 || y < 12 || x >= width - 12 || y >= height - 12;
      const [r, g, b] = text || edge ? [40, 40, 40] : colour;
      // Four bytes per pixel, row by row, with alpha at 255 so that the plate is opaque.
      rgba.set([r, g, b, 255], (y * width + x) * 4);
    }
  }
  return { width, height, rgba };
}

/**
 * The plate as a Y4M clip that Chromium's fake camera plays.
 * @param {ReturnType<typeof plate>} picture
 */
function y4m({ width, height, rgba }) {
  // Brightness is kept for every pixel, colour for each block of 2 by 2. A plate of 480 by 640
  // gives 307200 luma bytes and 76800 in each colour plane. Width and height must be even, or the
  // halved sizes are no longer whole numbers.
  const luma = Buffer.alloc(width * height);
  const cw = width / 2;
  const ch = height / 2;
  const cb = Buffer.alloc(cw * ch);
  const cr = Buffer.alloc(cw * ch);
  for (let i = 0; i < width * height; i++) {
    const [r, g, b] = rgba.subarray(i * 4, i * 4 + 3);
    // The three weights add up to 1, so grey keeps its value of 128, and amber (232, 170, 36)
    // becomes 173.
    luma[i] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
  }
  for (let y = 0; y < ch; y++) {
    for (let x = 0; x < cw; x++) {
      // The top left pixel speaks for its whole block, without averaging. With a width of 480,
      // block (1, 1) reads pixel (2, 2), at byte 3848.
      const at = (y * 2 * width + x * 2) * 4;
      const [r, g, b] = rgba.subarray(at, at + 3);
      // 128 means no colour, which is what grey gives in both planes. Amber gives 51 here and 170
      // in the plane below.
      cb[y * cw + x] = Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
      cr[y * cw + x] = Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  }
  // The reader finds the planes by their sizes alone, so their order must stay luma, Cb, Cr.
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, cb, cr]);
  // The header's size must match the planes, as nothing else marks where a frame ends. The same
  // frame twice makes a still picture at 10 frames a second.
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]);
}

const env = useStandInAndBrowser();

describe('nameplate scan', () => {
  // A second browser whose camera films the made-up plate.
  /** @type {import('playwright-core').Browser} */
  let cameraBrowser;
  /** @type {string} */
  let folder;

  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'velmora-plates-'));
    writeFileSync(join(folder, 'amber.y4m'), y4m(plate(480, 640, AMBER)));
    writeFileSync(join(folder, 'blue.png'), encodePng(plate(600, 800, STEEL_BLUE)));
    writeFileSync(join(folder, 'grey.png'), encodePng(plate(600, 800, GREY)));
    // The clip has to be on disk before the launch, because the flag hands the browser its path.
    // The fake UI flag answers the camera prompt, which nobody is there to click.
    cameraBrowser = await launchBrowser([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${join(folder, 'amber.y4m')}`,
    ]);
  });

  after(async () => {
    // The browser is undefined if the setup failed before the launch, and the cleanup must not
    // throw over that.
    await cameraBrowser?.close();
  });

  /** @param {import('playwright-core').Browser} on */
  async function openSearch(on) {
    const keys = await signedInStorage(env.standIn, DEMO.email, DEMO.password);
    // Keys without a value are dropped before they go into the phone's storage. Object.entries has
    // already made its own list, so deleting inside the loop skips nothing.
    for (const [key, value] of Object.entries(keys)) {
      if (value === undefined) delete keys[key];
    }
    const { context, page } = await openPhone(on, env.standIn, { storage: keys, permissions: on === cameraBrowser ? ['camera'] : [] });
    await bootApp(page, env.standIn, '/find-turbo');
    await waitForPath(page, '/find-turbo');
    const view = page.locator('app-find-turbo');
    await view.locator(SCAN_BUTTON).waitFor();
    await waitForLoadingGone(page);
    return { context, page, view, keys };
  }

  async function ocrBodies() {
    // Counting POSTs alone keeps a preflight request to the same path from passing as a scan. The
    // tests expect exact counts, so they rely on a request log that starts empty for each of them.
    return (await env.standIn.requests(OCR)).filter((request) => request.method === 'POST').map((request) => request.body);
  }

  /** @param {import('playwright-core').Locator} view */
  async function searchText(view) {
    return view.locator(SEARCH_INPUT).inputValue();
  }

  it('films the plate behind a frame, sends the whole scaled photo and puts the number read into the search', async () => {
    const { context, page, view, keys } = await openSearch(cameraBrowser);
    await view.locator(SCAN_BUTTON).click();
    const overlay = page.locator('app-nameplate-scan .nameplate-scan');
    await overlay.waitFor();
    // The video has a width only once the stream has delivered its dimensions, so the shutter is
    // not pressed before there is a picture to take.
    await page.waitForFunction(() => {
      const video = /** @type {HTMLVideoElement | null} */ (document.querySelector('video.camera-preview-video'));
      return video && video.videoWidth > 0 && document.body.classList.contains('camera-preview-active');
    });
    await settledScreenshot(page, 'nameplate-scan');
    await assertAccessible(page);
    await overlay.locator('.nameplate-scan__shutter').click();
    await page.waitForFunction((selector) => /** @type {HTMLInputElement | null} */ (document.querySelector(selector))?.value === '781504-0003', `app-find-turbo ${SEARCH_INPUT}`);
    await overlay.waitFor({ state: 'detached' });
    await eventually(() => page.locator('video.camera-preview-video').count(), 0);

    const [body] = await ocrBodies();
    const { ocr_image: image, ...numbers } = body;
    // The crop frame is 90% of the screen's width and centred: 351 of 390 leaves 19.5 on each
    // side. Its top, 337.6, is 40% of 844. The comparison is exact, so the floating point tail of
    // cropHeight counts, and an extra field would fail it too.
    assert.deepEqual(numbers, { width: 390, height: 844, cropWidth: 351, cropHeight: 108.80000000000001, x: 19.5, y: 337.6 });
    assert.match(image, /^data:image\/png;base64,/);
    const events = (await analyticsEvents(page)).filter((event) => event.name === 'CAT_OCR_Scan');
    assert.deepEqual(events.map((event) => event.params), [{ user_id: keys['userId'] }]);
    assert.equal((await env.standIn.requests('GlobalSearchV2')).length, 0, 'the scan searches nothing');
    assertNoAppErrors(page);
    await context.close();
  });

  it('the close control leaves the preview', async () => {
    const { context, page, view } = await openSearch(cameraBrowser);
    await view.locator(SCAN_BUTTON).click();
    const overlay = page.locator('app-nameplate-scan .nameplate-scan');
    await overlay.locator('.nameplate-scan__close').click();
    await overlay.waitFor({ state: 'detached' });
    // The video element and the class on the body are checked together, since either one left
    // behind would mean the preview is still partly open.
    await page.waitForFunction(() => !document.querySelector('video.camera-preview-video') && !document.body.classList.contains('camera-preview-active'));
    await view.locator(SCAN_BUTTON).waitFor({ state: 'visible' });
    assert.equal((await ocrBodies()).length, 0);
    await context.close();
  });

  it('without a camera takes a chosen picture the same way, and shows the server\'s message for a plate it cannot read', async () => {
    const { context, page, view } = await openSearch(env.browser);
    // The order matters: the blue plate fills the search first, so that the unreadable grey one
    // has a text to leave untouched.
    for (const [file, expected] of /** @type {Array<[string, string | null]>} */ ([['blue.png', '806291-0012'], ['grey.png', null]])) {
      // Listening starts before the click, and the promise is awaited only after it. Otherwise the
      // file chooser could open before anyone waits for it.
      const chooser = page.waitForEvent('filechooser');
      await view.locator(SCAN_BUTTON).click();
      await (await chooser).setFiles(join(folder, file));
      if (expected) {
        await page.waitForFunction(([selector, value]) => /** @type {HTMLInputElement | null} */ (document.querySelector(selector))?.value === value, [`app-find-turbo ${SEARCH_INPUT}`, expected]);
      } else {
        assert.equal(await errorBannerText(page), 'No part number could be read on the nameplate. Hold the phone steady and try again.');
        assert.equal(await searchText(view), '806291-0012', 'the text stays');
      }
    }
    const bodies = await ocrBodies();
    assert.equal(bodies.length, 2);
    // The picture is 600 pixels wide, yet the width sent is 390, the same as in the camera scan.
    assert.equal(bodies[1].width, 390);
    // Two pictures were sent but one event is expected: a plate that could not be read is not
    // counted as a scan.
    assert.equal((await analyticsEvents(page)).filter((event) => event.name === 'CAT_OCR_Scan').length, 1);
    await context.close();
  });
});
