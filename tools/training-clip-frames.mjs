// The frames of the training clips, drawn on a 2D canvas in the browser (tools/make-training-videos.mjs loads this
// file into the page that encodes them). A frame shows the video's title, a captions column on the left, a
// picture of what the title is about on the right, and a time line at the foot.

export const W = 320;
export const H = 180;

const GREY = '#888B8D';
const DARK = '#53575A';
const LIGHT = '#C7C9C7';
const OIL = '#E0A526';
const AIR = '#6EC1E4';
const HOT = '#FF6A3D';

/**
 * A clip as tools/make-training-videos.mjs hands it over.
 * @typedef {{ name: string, seconds: number, title: string, colour: string, scene: string, captions: string[] }} Clip
 */

/**
 * Where and when a scene draws: around (cx, cy), at the clip's progress p (0 to 1) and time t in seconds, in the
 * clip's colour, while the caption `captionIndex` shows.
 * @typedef {{ cx: number, cy: number, t: number, p: number, colour: string, captionIndex: number }} Frame
 */

/**
 * Words in lines no wider than `width` at the context's font.
 * @param {CanvasRenderingContext2D} ctx
 * @param {string} text
 * @param {number} width
 */
function lines(ctx, text, width) {
  const out = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line ? `${line} ${word}` : word;
    if (line && ctx.measureText(next).width > width) {
      out.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  out.push(line);
  return out;
}

/**
 * @param {CanvasRenderingContext2D} ctx
 * @param {number} x
 * @param {number} y
 * @param {number} r
 * @param {string} fill
 */
function circle(ctx, x, y, r, fill) {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * @param {CanvasRenderingContext2D} ctx
 * @param {string} text
 * @param {number} x
 * @param {number} y
 * @param {number} [size]
 * @param {string} [colour]
 * @param {CanvasTextAlign} [align]
 */
function label(ctx, text, x, y, size = 9, colour = '#ffffff', align = 'center') {
  ctx.fillStyle = colour;
  ctx.font = `${size}px sans-serif`;
  ctx.textAlign = align;
  ctx.fillText(text, x, y);
  ctx.textAlign = 'left';
}

/**
 * A wheel of curved blades; `chipped` blades are drawn short.
 * @param {CanvasRenderingContext2D} ctx
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @param {number} angle
 * @param {string} hub
 * @param {{ blades?: number, chipped?: number[] }} [options]
 */
function wheel(ctx, cx, cy, r, angle, hub, { blades = 8, chipped = [] } = {}) {
  circle(ctx, cx, cy, r, GREY);
  circle(ctx, cx, cy, r * 0.78, DARK);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  for (let i = 0; i < blades; i++) {
    const a = angle + (i * Math.PI * 2) / blades;
    const reach = chipped.includes(i) ? 0.42 : 0.7;
    ctx.beginPath();
    ctx.moveTo(cx + Math.cos(a) * r * 0.15, cy + Math.sin(a) * r * 0.15);
    ctx.quadraticCurveTo(cx + Math.cos(a + 0.4) * r * 0.45, cy + Math.sin(a + 0.4) * r * 0.45, cx + Math.cos(a + 0.2) * r * reach, cy + Math.sin(a + 0.2) * r * reach);
    ctx.stroke();
  }
  circle(ctx, cx, cy, r * 0.13, hub);
}

/**
 * Dashes moving along a straight path, for a flow of gas, air or oil.
 * @param {CanvasRenderingContext2D} ctx
 * @param {number} x1
 * @param {number} y1
 * @param {number} x2
 * @param {number} y2
 * @param {number} t
 * @param {string} colour
 * @param {number} [width]
 */
function flow(ctx, x1, y1, x2, y2, t, colour, width = 3) {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.setLineDash([6, 6]);
  ctx.lineDashOffset = -t * 30;
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
  ctx.setLineDash([]);
}

/**
 * A round gauge from 0 to 1 with a red zone from `red`, its needle at `value`.
 * @param {CanvasRenderingContext2D} ctx
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @param {number} value
 * @param {number} red
 * @param {string} caption
 * @param {string} reading
 */
function gauge(ctx, cx, cy, r, value, red, caption, reading) {
  const from = Math.PI * 0.8;
  const span = Math.PI * 1.4;
  ctx.lineWidth = 8;
  ctx.strokeStyle = LIGHT;
  ctx.beginPath();
  ctx.arc(cx, cy, r, from, from + span * red);
  ctx.stroke();
  ctx.strokeStyle = '#ED1C24';
  ctx.beginPath();
  ctx.arc(cx, cy, r, from + span * red, from + span);
  ctx.stroke();
  const a = from + span * Math.min(1, Math.max(0, value));
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  ctx.lineTo(cx + Math.cos(a) * r * 0.85, cy + Math.sin(a) * r * 0.85);
  ctx.stroke();
  circle(ctx, cx, cy, 4, '#ffffff');
  label(ctx, reading, cx, cy + r * 0.55, 11, value >= red ? '#FF8A8A' : '#ffffff');
  label(ctx, caption, cx, cy + r + 12, 9, LIGHT);
}

/**
 * The pictures, each drawn around (cx, cy) at the clip's progress p (0 to 1) and time t in seconds.
 * @type {Record<string, (ctx: CanvasRenderingContext2D, frame: Frame) => void>}
 */
const SCENES = {
  flow(ctx, { cx, cy, t, colour }) {
    flow(ctx, cx + 70, cy - 30, cx + 10, cy - 8, t, HOT);
    flow(ctx, cx - 10, cy + 8, cx - 70, cy + 30, t, AIR);
    wheel(ctx, cx, cy, 34, t * 4, colour);
    label(ctx, 'exhaust', cx + 48, cy - 36, 9, HOT);
    label(ctx, 'air', cx - 56, cy + 44, 9, AIR);
  },
  parts(ctx, { cx, cy, captionIndex }) {
    /** @type {Array<[name: string, fill: string, x: number]>} */
    const parts = [
      ['turbine', '#A0522D', cx + 40],
      ['centre', GREY, cx],
      ['compressor', LIGHT, cx - 40],
    ];
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(cx - 60, cy - 2, 120, 4);
    parts.forEach(([name, fill, x], index) => {
      const lit = index === captionIndex;
      ctx.fillStyle = fill;
      ctx.globalAlpha = lit ? 1 : 0.45;
      ctx.beginPath();
      ctx.roundRect(x - 18, cy - (index === 1 ? 16 : 26), 36, index === 1 ? 32 : 52, 8);
      ctx.fill();
      ctx.globalAlpha = 1;
      if (lit) {
        ctx.strokeStyle = '#ffffff';
        ctx.lineWidth = 2;
        ctx.stroke();
      }
      label(ctx, name, x, cy + 42, 9, lit ? '#ffffff' : LIGHT);
    });
  },
  nameplate(ctx, { cx, cy, captionIndex }) {
    ctx.fillStyle = LIGHT;
    ctx.beginPath();
    ctx.roundRect(cx - 62, cy - 30, 124, 60, 6);
    ctx.fill();
    for (const [x, y] of [[-55, -23], [55, -23], [-55, 23], [55, 23]]) circle(ctx, cx + x, cy + y, 2.5, GREY);
    label(ctx, 'HALVION', cx, cy - 14, 9, DARK);
    label(ctx, 'PART NO  784312-5001S', cx, cy + 2, 9, captionIndex === 1 ? '#ED1C24' : '#222222');
    label(ctx, 'SERIAL   GF2345678', cx, cy + 18, 9, captionIndex === 2 ? '#ED1C24' : '#222222');
    // A magnifier that moves to the line the caption names.
    const targets = [[cx - 30, cy - 14], [cx + 10, cy - 1], [cx + 10, cy + 15]];
    const [mx, my] = targets[captionIndex] ?? targets[0];
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.arc(mx, my, 14, 0, Math.PI * 2);
    ctx.moveTo(mx + 10, my + 10);
    ctx.lineTo(mx + 22, my + 22);
    ctx.stroke();
  },
  oil(ctx, { cx, cy, t, colour, captionIndex }) {
    ctx.fillStyle = GREY;
    ctx.fillRect(cx - 6, cy - 56, 12, 30);
    ctx.fillRect(cx - 8, cy + 24, 16, 34);
    circle(ctx, cx, cy, 28, DARK);
    circle(ctx, cx, cy, 10, colour);
    flow(ctx, cx, cy - 56, cx, cy - 28, t, captionIndex === 2 ? '#7A5A10' : OIL, 4);
    flow(ctx, cx, cy + 26, cx, cy + 58, t, captionIndex === 2 ? OIL : '#7A5A10', 4);
    label(ctx, 'feed', cx + 26, cy - 40, 9, OIL);
    label(ctx, 'drain', cx + 30, cy + 46, 9, OIL);
  },
  priming(ctx, { cx, cy, t, p }) {
    circle(ctx, cx, cy + 10, 32, DARK);
    // The housing fills from the bottom as the oil goes in.
    ctx.save();
    ctx.beginPath();
    ctx.arc(cx, cy + 10, 30, 0, Math.PI * 2);
    ctx.clip();
    ctx.fillStyle = OIL;
    const level = 60 * Math.min(1, p * 1.6);
    ctx.fillRect(cx - 32, cy + 42 - level, 64, level);
    ctx.restore();
    // The can above, pouring.
    ctx.fillStyle = '#ED1C24';
    ctx.beginPath();
    ctx.roundRect(cx + 10, cy - 62, 34, 24, 4);
    ctx.fill();
    ctx.strokeStyle = '#ED1C24';
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.moveTo(cx + 12, cy - 50);
    ctx.lineTo(cx, cy - 40);
    ctx.stroke();
    flow(ctx, cx, cy - 38, cx, cy - 22, t, OIL, 3);
    label(ctx, 'OIL', cx + 27, cy - 46, 9);
  },
  bolts(ctx, { cx, cy, p, colour }) {
    circle(ctx, cx, cy, 42, LIGHT);
    circle(ctx, cx, cy, 24, DARK);
    // Crosswise: top left, bottom right, top right, bottom left.
    const order = [[-1, -1], [1, 1], [1, -1], [-1, 1]];
    const done = Math.floor(p * (order.length + 1));
    order.forEach(([sx, sy], index) => {
      const x = cx + sx * 30;
      const y = cy + sy * 30;
      circle(ctx, x, y, 8, index < done ? colour : GREY);
      label(ctx, String(index + 1), x, y + 3, 9);
    });
    label(ctx, `${Math.min(done, 4) === 4 ? 25 : Math.round(25 * ((p * 5) % 1))} Nm`, cx, cy + 4, 11);
  },
  shaft(ctx, { cx, cy, p }) {
    const blue = Math.min(1, p * 1.5);
    const end = `rgb(${Math.round(200 - 150 * blue)}, ${Math.round(200 - 120 * blue)}, ${Math.round(200 + 55 * blue)})`;
    ctx.fillStyle = LIGHT;
    ctx.fillRect(cx - 60, cy - 5, 120, 10);
    ctx.fillStyle = end;
    ctx.fillRect(cx - 64, cy - 6, 18, 12);
    ctx.fillRect(cx + 46, cy - 6, 18, 12);
    for (const x of [-20, 20]) {
      ctx.strokeStyle = p > 0.4 ? '#FF8A8A' : '#ffffff';
      ctx.lineWidth = 3;
      ctx.strokeRect(cx + x - 9, cy - 12, 18, 24);
    }
    label(ctx, 'bearings', cx, cy + 30, 9, LIGHT);
    label(ctx, 'shaft ends', cx, cy - 22, 9, end);
  },
  damage(ctx, { cx, cy, t, p, colour }) {
    wheel(ctx, cx, cy, 38, t * 1.5, colour, { blades: 10, chipped: [1, 4, 7] });
    // A stone comes in from the intake side.
    const s = Math.min(1, p * 2);
    circle(ctx, cx - 90 + 60 * s, cy - 30 + 22 * s, 4, '#BBAA88');
    label(ctx, 'intake side', cx - 60, cy + 50, 9, LIGHT);
  },
  overspeed(ctx, { cx, cy, p, t }) {
    const value = Math.min(1, p * 1.1);
    gauge(ctx, cx, cy, 40, value, 0.8, 'shaft speed', `${Math.round(value * 300)}k rpm`);
    if (value >= 0.8 && Math.floor(t * 4) % 2 === 0) label(ctx, 'LIMIT', cx, cy - 14, 10, '#FF8A8A');
  },
  vanes(ctx, { cx, cy, t, p, colour }) {
    // Narrow in the first half, opening in the second.
    const open = p < 0.5 ? 0.15 : 0.15 + Math.min(1, (p - 0.5) * 4) * 0.85;
    wheel(ctx, cx, cy, 20, t * (3 + open * 6), colour, { blades: 6 });
    ctx.strokeStyle = LIGHT;
    ctx.lineWidth = 4;
    ctx.lineCap = 'round';
    for (let i = 0; i < 10; i++) {
      const a = (i * Math.PI * 2) / 10;
      const x = cx + Math.cos(a) * 38;
      const y = cy + Math.sin(a) * 38;
      const turn = a + Math.PI / 2 - (1 - open) * 1.2;
      ctx.beginPath();
      ctx.moveTo(x - Math.cos(turn) * 9, y - Math.sin(turn) * 9);
      ctx.lineTo(x + Math.cos(turn) * 9, y + Math.sin(turn) * 9);
      ctx.stroke();
    }
    label(ctx, open < 0.5 ? 'vanes narrow' : 'vanes open', cx, cy + 62, 9, LIGHT);
  },
  actuator(ctx, { cx, cy, p }) {
    const travel = 0.5 - 0.5 * Math.cos(p * Math.PI * 3);
    const a = -0.9 + travel * 1.8;
    ctx.strokeStyle = LIGHT;
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.arc(cx, cy + 20, 50, -Math.PI / 2 - 0.9, -Math.PI / 2 + 0.9);
    ctx.stroke();
    for (const [stop, name] of /** @type {Array<[number, string]>} */ ([[-0.9, 'closed'], [0.9, 'open']])) {
      const x = cx + Math.sin(stop) * 50;
      const y = cy + 20 - Math.cos(stop) * 50;
      circle(ctx, x, y, 5, '#ED1C24');
      label(ctx, name, x, y - 9, 9, LIGHT);
    }
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 5;
    ctx.beginPath();
    ctx.moveTo(cx, cy + 20);
    ctx.lineTo(cx + Math.sin(a) * 46, cy + 20 - Math.cos(a) * 46);
    ctx.stroke();
    ctx.fillStyle = GREY;
    ctx.fillRect(cx - 24, cy + 20, 48, 22);
    label(ctx, 'actuator', cx, cy + 35, 9);
  },
  ecu(ctx, { cx, cy, t, colour }) {
    ctx.fillStyle = '#2E3133';
    ctx.beginPath();
    ctx.roundRect(cx - 60, cy - 40, 44, 30, 4);
    ctx.fill();
    label(ctx, 'ECU', cx - 38, cy - 21, 11);
    flow(ctx, cx - 16, cy - 25, cx + 6, cy - 25, t, '#7CFC9A', 2);
    flow(ctx, cx + 30, cy + 2, cx - 38, cy + 2, t, '#7CFC9A', 2);
    ctx.strokeStyle = '#7CFC9A';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(cx - 38, cy + 2);
    ctx.lineTo(cx - 38, cy - 10);
    ctx.stroke();
    wheel(ctx, cx + 36, cy - 10, 18, t * 5, colour, { blades: 6 });
    // The vanes round the wheel turn as the ECU asks.
    const turn = 0.6 + 0.5 * Math.sin(t * 2);
    ctx.strokeStyle = LIGHT;
    ctx.lineWidth = 3;
    ctx.lineCap = 'round';
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI * 2) / 8;
      const x = cx + 36 + Math.cos(a) * 28;
      const y = cy - 10 + Math.sin(a) * 28;
      const d = a + Math.PI / 2 - turn;
      ctx.beginPath();
      ctx.moveTo(x - Math.cos(d) * 6, y - Math.sin(d) * 6);
      ctx.lineTo(x + Math.cos(d) * 6, y + Math.sin(d) * 6);
      ctx.stroke();
    }
    label(ctx, `boost ${(1.4 + 0.2 * Math.sin(t * 2)).toFixed(2)} bar`, cx, cy + 34, 10);
  },
  antilag(ctx, { cx, cy, t, colour }) {
    const throttle = Math.floor(t * 1.2) % 2 === 0 ? 1 : 0;
    /** @type {(x: number, value: number, name: string, fill: string) => void} */
    const bar = (x, value, name, fill) => {
      ctx.fillStyle = DARK;
      ctx.fillRect(x, cy - 40, 16, 70);
      ctx.fillStyle = fill;
      ctx.fillRect(x, cy + 30 - 70 * value, 16, 70 * value);
      label(ctx, name, x + 8, cy + 44, 9, LIGHT);
    };
    bar(cx - 64, throttle, 'throttle', LIGHT);
    bar(cx - 30, 0.9 + 0.05 * Math.sin(t * 6), 'turbine', HOT);
    wheel(ctx, cx + 30, cy - 4, 26, t * 8, colour, { blades: 6 });
  },
  manifold(ctx, { cx, cy, t }) {
    // Firing order 1-3-4-2: cylinders 1 and 4 feed one scroll, 2 and 3 the other.
    const firing = [0, 2, 3, 1][Math.floor(t * 3) % 4];
    const scrollOf = [0, 1, 1, 0];
    const colours = [HOT, '#FFD23F'];
    for (let i = 0; i < 4; i++) {
      const x = cx - 54 + i * 36;
      circle(ctx, x, cy + 40, 11, i === firing ? colours[scrollOf[i]] : DARK);
      label(ctx, String(i + 1), x, cy + 44, 9);
      ctx.strokeStyle = colours[scrollOf[i]];
      ctx.globalAlpha = i === firing ? 1 : 0.35;
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.moveTo(x, cy + 28);
      ctx.lineTo(cx + (scrollOf[i] === 0 ? -8 : 8), cy - 18);
      ctx.stroke();
      ctx.globalAlpha = 1;
    }
    circle(ctx, cx, cy - 32, 18, GREY);
    circle(ctx, cx, cy - 32, 7, DARK);
    label(ctx, 'two scrolls', cx + 46, cy - 30, 9, LIGHT);
  },
  boost(ctx, { cx, cy, t, p }) {
    // Held at the target, with a short overboost in the second quarter.
    const overboost = p > 0.3 && p < 0.45 ? 0.12 : 0;
    const value = 0.62 + overboost + 0.02 * Math.sin(t * 5);
    gauge(ctx, cx, cy, 40, value, 0.78, 'boost', `${(value * 2.6).toFixed(2)} bar`);
  },
};

/**
 * Draws the frame of `clip` at time t (seconds).
 * @param {CanvasRenderingContext2D} ctx
 * @param {Clip} clip
 * @param {number} t
 */
export function drawFrame(ctx, clip, t) {
  const p = Math.min(1, t / clip.seconds);
  const g = ctx.createLinearGradient(0, 0, W, H);
  g.addColorStop(0, DARK);
  g.addColorStop(1, '#1d1f21');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
  ctx.fillStyle = clip.colour;
  ctx.fillRect(0, 0, 6, H);

  // The title across the top, in one or two lines.
  ctx.fillStyle = '#ffffff';
  ctx.font = 'bold 17px sans-serif';
  const titleLines = lines(ctx, clip.title, W - 36).slice(0, 2);
  titleLines.forEach((line, index) => ctx.fillText(line, 18, 26 + index * 20));
  const top = 26 + (titleLines.length - 1) * 20;

  // Captions on the left, one after the other.
  const step = clip.seconds / clip.captions.length;
  const captionIndex = Math.min(clip.captions.length - 1, Math.floor(t / step));
  ctx.font = '12px sans-serif';
  ctx.fillStyle = '#E0E0E0';
  lines(ctx, clip.captions[captionIndex], 132).forEach((line, index) => ctx.fillText(line, 18, top + 32 + index * 16));

  // The picture on the right, between the title and the time line.
  const cx = 238;
  const cy = Math.round((top + 8 + H - 30) / 2);
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(0.85, 0.85);
  ctx.translate(-cx, -cy);
  SCENES[clip.scene](ctx, { cx, cy, t, p, colour: clip.colour, captionIndex });
  ctx.restore();

  // Time line and counter.
  ctx.fillStyle = 'rgba(255,255,255,0.25)';
  ctx.fillRect(18, H - 22, W - 36, 4);
  ctx.fillStyle = clip.colour;
  ctx.fillRect(18, H - 22, (W - 36) * p, 4);
  ctx.fillStyle = '#ffffff';
  ctx.font = '11px monospace';
  ctx.fillText(`${t.toFixed(1).padStart(4, '0')} / ${clip.seconds}.0 s`, 18, H - 30);
}

export const SCENE_NAMES = Object.keys(SCENES);
