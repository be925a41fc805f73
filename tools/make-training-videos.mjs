#!/usr/bin/env node
// Draws the short training clips that the stand-in serves for the Certway levels, and their thumbnails.
//
//   node tools/make-training-videos.mjs
//
// Headless Chromium (Debian's, through playwright-core) opens a page served from 127.0.0.1, where WebCodecs is
// available, draws each clip frame by frame on a 320 x 180 canvas, encodes the frames as VP8 and muxes them with
// webm-muxer, so that every file states its duration (a browser's own recorder leaves it out, and players then
// cannot seek). The clips and a JPEG thumbnail of each are written to server/media/videos/ and committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/helpers/browser.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'server', 'media', 'videos');
const muxerFile = path.join(path.dirname(createRequire(import.meta.url).resolve('webm-muxer')), 'webm-muxer.mjs');

/** The clips: file name, length in seconds, colour and the captions shown one after the other. */
export const CLIPS = [
  { name: 'spool-up', seconds: 4, colour: '#ED1C24', title: 'Spool-up', captions: ['Exhaust gas drives the turbine', 'The compressor wheel follows'] },
  { name: 'oil-feed', seconds: 5, colour: '#DAA13A', title: 'Oil feed', captions: ['Clean oil before start-up', 'Prime the bearing housing', 'Check the drain line'] },
  { name: 'inspection', seconds: 6, colour: '#929090', title: 'Inspection', captions: ['Look for shaft play', 'Check the wheel blades', 'Note any oil traces'] },
  { name: 'fitting', seconds: 8, colour: '#AC622A', title: 'Fitting', captions: ['New gaskets every time', 'Torque in sequence', 'Connect the oil feed last', 'Idle for one minute'] },
  { name: 'boost-control', seconds: 12, colour: '#958771', title: 'Boost control', captions: ['The actuator opens the wastegate', 'Vanes narrow at low speed', 'Vanes open at high speed', 'The ECU closes the loop'] },
];

const WIDTH = 320;
const HEIGHT = 180;
const FPS = 25;

const PAGE = `<!doctype html><meta charset="utf-8"><title>clips</title><canvas width="${WIDTH}" height="${HEIGHT}"></canvas>
<script type="module">
import { Muxer, ArrayBufferTarget } from '/webm-muxer.mjs';
const W = ${WIDTH}, H = ${HEIGHT}, FPS = ${FPS};
const canvas = document.querySelector('canvas');
const ctx = canvas.getContext('2d');

function wheel(cx, cy, r, angle, colour) {
  ctx.fillStyle = '#888B8D';
  ctx.beginPath(); ctx.arc(cx, cy, r, 0, Math.PI * 2); ctx.fill();
  ctx.fillStyle = '#53575A';
  ctx.beginPath(); ctx.arc(cx, cy, r * 0.75, 0, Math.PI * 2); ctx.fill();
  ctx.strokeStyle = '#ffffff'; ctx.lineWidth = 3; ctx.lineCap = 'round';
  for (let i = 0; i < 8; i++) {
    const a = angle + (i * Math.PI) / 4;
    ctx.beginPath();
    ctx.moveTo(cx + Math.cos(a) * r * 0.15, cy + Math.sin(a) * r * 0.15);
    ctx.quadraticCurveTo(cx + Math.cos(a + 0.4) * r * 0.45, cy + Math.sin(a + 0.4) * r * 0.45, cx + Math.cos(a + 0.2) * r * 0.7, cy + Math.sin(a + 0.2) * r * 0.7);
    ctx.stroke();
  }
  ctx.fillStyle = colour;
  ctx.beginPath(); ctx.arc(cx, cy, r * 0.13, 0, Math.PI * 2); ctx.fill();
}

function frame(clip, t) {
  const g = ctx.createLinearGradient(0, 0, W, H);
  g.addColorStop(0, '#53575A'); g.addColorStop(1, '#1d1f21');
  ctx.fillStyle = g; ctx.fillRect(0, 0, W, H);
  ctx.fillStyle = clip.colour; ctx.fillRect(0, 0, 6, H);
  // Casing and outlet, then the wheel, turning faster as the clip goes on.
  ctx.fillStyle = '#C7C9C7'; ctx.fillRect(230, 64, 80, 34);
  wheel(230, 82, 54, t * (2 + t * 0.8), clip.colour);
  ctx.fillStyle = '#ffffff';
  ctx.font = 'bold 20px sans-serif';
  ctx.fillText(clip.title, 18, 34);
  const step = clip.seconds / clip.captions.length;
  const caption = clip.captions[Math.min(clip.captions.length - 1, Math.floor(t / step))];
  ctx.font = '12px sans-serif';
  ctx.fillStyle = '#E0E0E0';
  const words = caption.split(' ');
  let line = '', y = 70;
  for (const word of words) {
    if (ctx.measureText(line + word).width > 150) { ctx.fillText(line.trim(), 18, y); line = ''; y += 16; }
    line += word + ' ';
  }
  ctx.fillText(line.trim(), 18, y);
  // Time line and counter.
  ctx.fillStyle = 'rgba(255,255,255,0.25)'; ctx.fillRect(18, H - 22, W - 36, 4);
  ctx.fillStyle = clip.colour; ctx.fillRect(18, H - 22, (W - 36) * Math.min(1, t / clip.seconds), 4);
  ctx.fillStyle = '#ffffff'; ctx.font = '11px monospace';
  ctx.fillText(t.toFixed(1).padStart(4, '0') + ' / ' + clip.seconds + '.0 s', 18, H - 30);
}

async function encode(clip) {
  const target = new ArrayBufferTarget();
  const muxer = new Muxer({ target, video: { codec: 'V_VP8', width: W, height: H, frameRate: FPS } });
  let failure = null;
  const encoder = new VideoEncoder({ output: (chunk, meta) => muxer.addVideoChunk(chunk, meta), error: (e) => { failure = e; } });
  encoder.configure({ codec: 'vp8', width: W, height: H, bitrate: 70000, framerate: FPS });
  const total = clip.seconds * FPS;
  let poster = '';
  for (let i = 0; i < total; i++) {
    const t = i / FPS;
    frame(clip, t);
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
  const muxer = readFileSync(muxerFile);
  const server = createServer((req, res) => {
    if (req.url === '/webm-muxer.mjs') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(muxer);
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
    for (const clip of CLIPS) {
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
