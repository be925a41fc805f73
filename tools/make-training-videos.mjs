#!/usr/bin/env node
// Draws the short training clips that the stand-in serves for the Certway levels, and their thumbnails.
//
//   npm run videos        (node --import tsx tools/make-training-videos.mjs)
//
// One clip per training video of server/data/certway.ts, named after the video's title and as long as its text
// says: the clip shows that title, a picture of what the title is about and a few captions one after the other.
// Headless Chromium (Debian's, through playwright-core) opens a page served from 127.0.0.1, where WebCodecs is
// available, draws each clip frame by frame on a 320 x 180 canvas, encodes the frames as VP8 and muxes them with
// webm-muxer, so that every file states its duration (a browser's own recorder leaves it out, and players then
// cannot seek). The clips and a JPEG thumbnail of each are written to server/media/videos/ and committed.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BONUS_LEVELS, REGULAR_LEVELS } from '../server/data/certway.ts';
import { launchBrowser } from '../e2e/helpers/browser.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'server', 'media', 'videos');
const muxerFile = path.join(path.dirname(createRequire(import.meta.url).resolve('webm-muxer')), 'webm-muxer.mjs');

/** What each clip draws beside its title: a scene of the page below, and the captions shown one after the other. */
/** @type {Record<string, { scene: string, captions: string[] }>} */
const PICTURES = {
  'how-a-turbocharger-works': { scene: 'flow', captions: ['Exhaust gas drives the turbine', 'The shaft turns the compressor', 'More air goes into the engine'] },
  'the-main-components': { scene: 'parts', captions: ['Turbine housing', 'Centre housing and bearings', 'Compressor housing'] },
  'reading-a-nameplate': { scene: 'nameplate', captions: ['Find the nameplate', 'Part number', 'Serial number'] },
  'oil-supply-and-drain': { scene: 'oil', captions: ['Clean oil feed line', 'The right banjo bolts', 'Drain falls freely to the sump'] },
  'priming-a-new-turbocharger': { scene: 'priming', captions: ['Fill the centre housing with oil', 'Crank without firing'] },
  'fitting-and-torque': { scene: 'bolts', captions: ['New gaskets every time', 'Tighten bolts crosswise', 'To the maker\'s torque', 'Check every bolt again'] },
  'reading-the-signs-of-oil-starvation': { scene: 'shaft', captions: ['Blued shaft ends', 'Worn bearings', 'The oil came too late'] },
  'foreign-object-damage': { scene: 'damage', captions: ['Chipped blade tips', 'Bent blades show the side'] },
  overspeed: { scene: 'overspeed', captions: ['Shaft speed rises', 'Past the wheel\'s limit', 'The wheel fails'] },
  'how-the-vanes-work': { scene: 'vanes', captions: ['Low engine speed', 'Vanes narrow: faster gas', 'High engine speed', 'Vanes open: free flow'] },
  'calibrating-the-actuator': { scene: 'actuator', captions: ['Find the closed end stop', 'Find the open end stop', 'Vanes travel the full range'] },
  'electronic-control': { scene: 'ecu', captions: ['The ECU reads boost', 'and moves the vanes'] },
  'anti-lag-systems': { scene: 'antilag', captions: ['Throttle closes for a gear change', 'The turbine keeps spinning'] },
  'twin-scroll-manifolds': { scene: 'manifold', captions: ['Cylinders in pairs', 'Pulses kept apart', 'Each scroll drives the turbine'] },
  'boost-control-on-the-track': { scene: 'boost', captions: ['Set the boost target', 'Overboost for a moment', 'Stay inside the compressor map', 'The ECU holds the target'] },
};

const COLOURS = ['#ED1C24', '#DAA13A', '#929090', '#AC622A', '#958771'];

/** The clips: one per training video, in the programme's order. */
export function clips() {
  const videos = [...REGULAR_LEVELS, ...BONUS_LEVELS].flatMap((level) => level.videos);
  return videos.map((video, index) => {
    const picture = PICTURES[video.clip];
    if (!picture) {
      throw new Error(`No picture for the clip "${video.clip}" of "${video.title}": add it to PICTURES.`);
    }
    return { name: video.clip, seconds: video.seconds, title: video.title, colour: COLOURS[index % COLOURS.length], ...picture };
  });
}

const FPS = 25;
const framesFile = path.join(root, 'tools', 'training-clip-frames.mjs');

const PAGE = `<!doctype html><meta charset="utf-8"><title>clips</title><canvas></canvas>
<script type="module">
import { Muxer, ArrayBufferTarget } from '/webm-muxer.mjs';
import { drawFrame, W, H } from '/frames.mjs';
const FPS = ${FPS};
const canvas = document.querySelector('canvas');
canvas.width = W;
canvas.height = H;
const ctx = canvas.getContext('2d');

async function encode(clip) {
  const target = new ArrayBufferTarget();
  const muxer = new Muxer({ target, video: { codec: 'V_VP8', width: W, height: H, frameRate: FPS } });
  let failure = null;
  const encoder = new VideoEncoder({ output: (chunk, meta) => muxer.addVideoChunk(chunk, meta), error: (e) => { failure = e; } });
  encoder.configure({ codec: 'vp8', width: W, height: H, bitrate: 60000, framerate: FPS });
  const total = clip.seconds * FPS;
  let poster = '';
  for (let i = 0; i < total; i++) {
    const t = i / FPS;
    drawFrame(ctx, clip, t);
    if (i === Math.floor(total / 3)) poster = canvas.toDataURL('image/jpeg', 0.8);
    const videoFrame = new VideoFrame(canvas, { timestamp: Math.round((i * 1e6) / FPS), duration: Math.round(1e6 / FPS) });
    encoder.encode(videoFrame, { keyFrame: i % FPS === 0 });
    videoFrame.close();
  }
  await encoder.flush();
  if (failure) throw failure;
  muxer.finalize();
  const bytes = new Uint8Array(target.buffer);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return { webm: btoa(binary), poster: poster.slice(poster.indexOf(',') + 1) };
}
window.makeClip = encode;
window.ready = true;
</script>`;

async function main() {
  /** @type {Record<string, Buffer>} */
  const scripts = { '/webm-muxer.mjs': readFileSync(muxerFile), '/frames.mjs': readFileSync(framesFile) };
  const server = createServer((req, res) => {
    const script = scripts[req.url ?? ''];
    if (script) {
      res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(script);
    } else {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(PAGE);
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}/`);
    await page.waitForFunction(() => window.ready === true && typeof VideoEncoder === 'function');
    mkdirSync(outDir, { recursive: true });
    const made = clips();
    // Clips of videos that are gone go too.
    const names = new Set(made.map((clip) => clip.name));
    for (const file of readdirSync(outDir)) {
      if (/\.(webm|jpg)$/.test(file) && !names.has(file.replace(/\.(webm|jpg)$/, ''))) {
        rmSync(path.join(outDir, file));
      }
    }
    for (const clip of made) {
      const { webm, poster } = await page.evaluate((c) => window.makeClip(c), clip);
      const video = Buffer.from(webm, 'base64');
      writeFileSync(path.join(outDir, `${clip.name}.webm`), video);
      writeFileSync(path.join(outDir, `${clip.name}.jpg`), Buffer.from(poster, 'base64'));
      console.log(`${clip.name}.webm: ${clip.seconds} s, ${(video.length / 1024).toFixed(1)} kB`);
    }
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
