import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BONUS_LEVELS, REGULAR_LEVELS } from '../data/certway';
import { certificatePdf, certificateSvg, PAGE, type CertificateFace } from '../lib/certificate';
import HELVETICA from '../lib/helvetica-widths.json';
import { textPdf } from '../lib/pdf';
import { BADGE, badgeSvg } from '../lib/svg';
import { signedInStandIn } from './support';

const standIn = signedInStandIn();

interface DrawnText {
  text: string;
  /** Left end of the baseline, in points from the page's left. */
  x: number;
  /** Baseline, in points from the page's top. */
  y: number;
  size: number;
  bold: boolean;
  width: number;
}

/** The bytes of a PDF literal string's content. */
function literalBytes(literal: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < literal.length; i++) {
    if (literal[i] !== '\\') {
      bytes.push(literal.charCodeAt(i));
    } else if (/[0-7]/.test(literal[i + 1]!)) {
      // Reads exactly three octal digits: \326 gives 214. The step of 3 here and the loop's own
      // step together pass the backslash and its digits.
      bytes.push(Number.parseInt(literal.slice(i + 1, i + 4), 8));
      i += 3;
    } else {
      // Any other escape stands for the character after the backslash, so \( gives 40, the code of
      // the parenthesis.
      bytes.push(literal.charCodeAt(++i));
    }
  }
  return bytes;
}

/** Every text that a page's content draws, with its width as a reader lays the bytes out in the base fonts. */
function pdfTexts(pdf: Buffer): { height: number; width: number; texts: DrawnText[] }[] {
  // Latin-1 maps each byte to one character, so character codes taken from the matches below are
  // the file's original bytes.
  const source = pdf.toString('latin1');
  // Page sizes and content streams are paired by position: the first MediaBox belongs to the first
  // stream. This needs one uncompressed stream for each page and no other streams in between.
  const sizes = [...source.matchAll(/\/MediaBox \[0 0 (\d+) (\d+)\]/g)].map((m) => ({ width: Number(m[1]), height: Number(m[2]) }));
  const streams = [...source.matchAll(/stream\n([\s\S]*?)\nendstream/g)].map((m) => m[1]!);
  return streams.map((stream, page) => {
    // The text group takes a backslash together with the character after it, so an escaped closing
    // parenthesis does not end the string early.
    const texts = [...stream.matchAll(/BT \/F(\d) ([\d.]+) Tf [\d. ]+ rg ([\d.-]+) ([\d.-]+) Td \(((?:\\.|[^\\)])*)\) Tj ET/g)].map((m) => {
      const bold = m[1] === '2';
      const size = Number(m[2]);
      const bytes = literalBytes(m[5]!);
      const widths = bold ? HELVETICA.bold : HELVETICA.regular;
      // PDF measures y upwards from the bottom, so it is flipped: on a page 800 high, a baseline
      // at 700 becomes 100. Glyph widths are in thousandths of the font size: widths of 500 and
      // 250 at size 20 make 750 * 20 / 1000 = 15 points.
      return {
        text: String.fromCharCode(...bytes),
        x: Number(m[3]),
        y: sizes[page]!.height - Number(m[4]),
        size,
        bold,
        width: (bytes.reduce((sum, byte) => sum + widths[byte - HELVETICA.first]!, 0) * size) / 1000,
      };
    });
    return { ...sizes[page]!, texts };
  });
}

/** The texts of an SVG picture: each drawn centred on x, with the width it is held to. */
function svgTexts(svg: string): (DrawnText & { centre: number })[] {
  // All entities are replaced in one pass, so an escaped ampersand followed by "lt;" comes out as
  // the text "&lt;" and is not unescaped a second time.
  const unescape = (text: string) => text.replace(/&(lt|gt|amp|quot|apos);/g, (_, name: string) => ({ lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" })[name]!);
  return [...svg.matchAll(/<text ([^>]*)>([^<]*)<\/text>/g)].map((m) => {
    const attribute = (name: string) => new RegExp(`${name}="([^"]*)"`).exec(m[1]!)?.[1];
    // The left end is worked out below as the centre minus half the width, which holds only for
    // text anchored in the middle.
    assert.equal(attribute('text-anchor'), 'middle');
    const width = Number(attribute('textLength'));
    const centre = Number(attribute('x'));
    return { text: unescape(m[2]!), centre, x: centre - width / 2, y: Number(attribute('y')), size: Number(attribute('font-size')), bold: attribute('font-weight') === 'bold', width };
  });
}

const FACES: [string, CertificateFace][] = [
  ['a short name', { holder: 'Alex Morgan', garage: 'Morgan Motors', level: 'Level 2: Installation best practice', date: '2025-11-14', reference: 'CW-251114-7Q2K9', colour: '#929090' }],
  [
    'names too long for a line',
    {
      holder: 'Maximiliana-Alexandra Konstantinopoulou-Wolfeschlegelsteinhausen Bartholomew-Featherstonehaugh',
      garage: 'Wolfeschlegelsteinhausen Motorsport Engineering and Turbocharger Rebuilding Workshop Limited, Birmingham West Midlands',
      level: 'Bonus Level 1: Motorsport turbocharging',
      date: '2026-01-09',
      reference: 'CW-260109-ABCDE',
      colour: '#ED1C24',
    },
  ],
  ['a name of one unbroken word', { holder: 'Ö'.repeat(60), garage: 'W'.repeat(100), level: 'Level 4: Variable geometry turbos', date: '2026-01-09', reference: 'CW-260109-ABCDE', colour: '#958771' }],
];

describe('certificate layout', () => {
  for (const [label, face] of FACES) {
    test(`${label}: every PDF line is centred on the page and inside the frame, and the picture draws the same lines`, () => {
      const [page, ...more] = pdfTexts(certificatePdf(face, 'Certway certificate'));
      assert.equal(more.length, 0, 'one page');
      // Also keeps the loops below from passing on an empty list if the parser stops matching.
      assert.ok(page!.texts.length >= 7);
      for (const line of page!.texts) {
        assert.ok(Math.abs(line.x + line.width / 2 - page!.width / 2) <= 1, `"${line.text}" is centred: ${line.x} + ${line.width} / 2`);
        assert.ok(line.x >= 40 && line.x + line.width <= page!.width - 40, `"${line.text}" stays inside the frame`);
      }
      const baselines = page!.texts.map((line) => line.y);
      page!.texts.slice(1).forEach((line, index) => {
        // The slice shifts the index by one, so baselines[index] belongs to the line before. The
        // gap must be at least the lower line's own font size.
        assert.ok(line.y - baselines[index]! >= line.size, `"${line.text}" stands below the line before it`);
      });
      // The baselines were just shown to increase, so the last one is the lowest on the page.
      assert.ok(baselines.at(-1)! <= page!.height - 50);

      const picture = svgTexts(certificateSvg(face));
      assert.deepEqual(
        picture.map((line) => [line.text, line.size, line.bold, line.y.toFixed(1)]),
        page!.texts.map((line) => [line.text, line.size, line.bold, line.y.toFixed(1)]),
      );
      picture.forEach((line, index) => {
        assert.equal(line.centre, PAGE.width / 2);
        assert.ok(Math.abs(line.width - page!.texts[index]!.width) <= 0.1, `"${line.text}" has the PDF's width`);
      });
    });
  }

  test('the certificate of a saved e-badge carries its holder, garage and level in the PDF and the picture alike', async () => {
    const details = { level_id: 2, first_name: 'Alex', last_name: 'Morgan', country: 'UK', garage: 'Morgan Motors', is_bonus: false };
    // The badge is saved first, because the download request carries no name or garage, only the
    // level.
    await standIn.client.call('POST', 'wp-json/wp/v2/CW_GenerateCertificate?lang=en', details, standIn.token);
    const info = (await standIn.client.call('POST', 'wp-json/wp/v2/CW_DownloadCertificate?lang=en', { level: 2, level_id: 2, is_bonus: false }, standIn.token)).body;
    const pdf = pdfTexts(Buffer.from(await (await fetch(info.certificate)).arrayBuffer()));
    const svg = svgTexts(await (await fetch(info.certificate_image)).text());
    const texts = pdf[0]!.texts.map((line) => line.text);
    assert.deepEqual(svg.map((line) => line.text), texts);
    for (const expected of ['Alex Morgan', 'Morgan Motors', 'Level 2: Installation best practice']) {
      assert.ok(texts.includes(expected), expected);
    }
  });

  test('a text report centres its centred lines by their width and wraps long ones inside the margins', () => {
    const long = 'Check the intake hoses, the clamps and the intercooler for oil, cracks and loose fittings. '.repeat(4);
    const [page] = pdfTexts(
      textPdf(
        [
          { text: 'Turbo-Diagnosebericht', size: 20, bold: true, centre: true },
          { text: 'WWWWW iiiii', size: 14, centre: true },
          { text: long, size: 10 },
        ],
        { title: 'Report' },
      ),
    );
    // The last text on the page is none of the three lines passed in, so it is left out before the
    // wrapped lines are collected.
    const [title, narrow, ...wrapped] = page!.texts.slice(0, -1);
    for (const line of [title!, narrow!]) {
      assert.ok(Math.abs(line.x + line.width / 2 - page!.width / 2) <= 1, line.text);
    }
    assert.ok(wrapped.length >= 2);
    assert.ok(wrapped.every((line) => line.x === 56 && line.width <= page!.width - 2 * 56), 'inside the margins');
    // Joining with single spaces must give back the whole paragraph, so wrapping may break only at
    // spaces and may not drop or repeat a word. The trim removes the space that the repetition
    // leaves at the end.
    assert.equal(wrapped.map((line) => line.text).join(' '), long.trim());
  });
});

describe('e-badge picture', () => {
  const levels = [...REGULAR_LEVELS, ...BONUS_LEVELS].map((level) => [level.isBonus ? `B${level.number}` : `L${level.number}`, level.title, level.colour] as const);
  // The two extra titles stress the fitting: one has too many words for a short line, the other is
  // a single long word with no space to break at.
  const cases: (readonly [string, string, string])[] = [
    ...levels,
    ['L9', 'Advanced electronic boost control and variable geometry calibration for heavy duty engines', '#DAA13A'],
    ['B2', 'Turbochargerreconditioningandbalancingmasterclass', '#ED1C24'],
  ];
  for (const [label, title, colour] of cases) {
    test(`"${title}": every text stands inside the ring`, () => {
      const texts = svgTexts(badgeSvg(label, title, colour));
      assert.ok(texts.length >= 3);
      assert.deepEqual(texts.slice(0, 2).map((text) => text.text), ['CERTWAY', label]);
      for (const text of texts) {
        // The box from the accents' height above the baseline to the descenders' depth below it.
        for (const y of [text.y - text.size * 0.93, text.y + text.size * 0.22]) {
          // Checking the four corners is enough: a circle is convex, so a box whose corners lie
          // inside it lies inside as a whole. At size 20 with the baseline at 100, the box runs
          // from 81.4 to 104.4.
          for (const x of [text.x, text.x + text.width]) {
            const distance = Math.hypot(x - BADGE.centre, y - BADGE.centre);
            assert.ok(distance < BADGE.inside, `"${text.text}" at (${x.toFixed(1)}, ${y.toFixed(1)}) lies ${distance.toFixed(1)} from the centre`);
          }
        }
      }
      // Spaces are removed on both sides, because a line break may replace a space or fall inside
      // a word.
      const drawn = texts.slice(2).map((text) => text.text).join('').replace(/\s/g, '');
      const whole = title.replace(/\s/g, '');
      assert.ok(drawn === whole || (drawn.endsWith('…') && whole.startsWith(drawn.slice(0, -1))), `the title, or its beginning and an ellipsis: ${drawn}`);
    });
  }
});
