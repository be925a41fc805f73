import { randomBytes } from 'node:crypto';
import { badgePath, BENEFITS, levelInfo, type CertwayLevelInfo } from '../data/certway';
import { absolute, binary, json, ok, refusal, text } from '../lib/http';
import { textPdf } from '../lib/pdf';
import type { RouteContext, RouteDefinition } from '../lib/router';
import { badgeSvg, certificateSvg } from '../lib/svg';
import { booleanField, field, isPlainText, jsonRecord, lengthOf, textField, wholeNumber } from '../lib/validate';
import type { CertwayBadge, StandInState } from '../state';

/** Certway progress, certificates and e-badges. */

const badgeKey = (level: CertwayLevelInfo) => `${level.isBonus ? 'b' : 'r'}${level.number}`;

function passedOn(ctx: RouteContext, level: CertwayLevelInfo): string | undefined {
  const progress = ctx.app.state.certwayOf(ctx.user!.id);
  return (level.isBonus ? progress.passedBonus : progress.passedRegular)[level.number - 1];
}

function newReference(passed: string): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const random = [...randomBytes(5)].map((byte) => alphabet[byte % alphabet.length]).join('');
  return `CW-${passed.slice(2, 4)}${passed.slice(5, 7)}${passed.slice(8, 10)}-${random}`;
}

function levelName(level: CertwayLevelInfo): string {
  return `${level.isBonus ? 'Bonus Level' : 'Level'} ${level.number}: ${level.title}`;
}

/** The badge with this reference number, with its owner's level and date, on any account. */
function findBadge(state: StandInState, reference: string) {
  for (const progress of state.certway.values()) {
    for (const [key, badge] of progress.badges) {
      if (badge.referenceNumber === reference) {
        const level = levelInfo(Number(key.slice(1)), key.startsWith('b'));
        const passed = (key.startsWith('b') ? progress.passedBonus : progress.passedRegular)[Number(key.slice(1)) - 1];
        if (level && passed) {
          return { badge, level, passed };
        }
      }
    }
  }
  return undefined;
}

function certificatePdf(badge: CertwayBadge, level: CertwayLevelInfo, passed: string): Buffer {
  const red: [number, number, number] = [0.93, 0.11, 0.14];
  return textPdf(
    [
      { text: 'Certificate of completion', size: 30, bold: true, centre: true, gap: 60 },
      { text: 'This certifies that', size: 14, centre: true, gap: 30 },
      { text: `${badge.firstName} ${badge.lastName}`, size: 26, bold: true, centre: true, gap: 16 },
      { text: badge.garage, size: 14, centre: true, gap: 4 },
      { text: 'has completed the Halvion Certway training', size: 14, centre: true, gap: 24 },
      { text: levelName(level), size: 18, bold: true, centre: true, colour: red, gap: 10 },
      { text: `${passed.slice(0, 10)} · Reference ${badge.referenceNumber}`, size: 10, centre: true, gap: 50 },
    ],
    { title: `Certway certificate ${badge.referenceNumber}`, landscape: true },
  );
}

export const certwayRoutes: RouteDefinition[] = [
  {
    method: 'POST',
    path: 'wp-json/wp/v2/CW_ActivateBadge',
    auth: 'user',
    handler: (ctx) => {
      const progress = ctx.app.state.certwayOf(ctx.user!.id);
      return json({
        current_user_level: String(progress.passedRegular.length),
        bonus_level: String(progress.passedBonus.length),
        badge_data: progress.passedRegular.map((_, index) => ({
          level: index + 1,
          ebadge_reference_number: progress.badges.get(`r${index + 1}`)?.referenceNumber ?? null,
        })),
      });
    },
  },
  {
    method: 'POST',
    path: 'wp-json/wp/v2/CW_GenerateCertificate',
    auth: 'user',
    handler: (ctx) => {
      const body = jsonRecord(ctx.body);
      const level = levelInfo(wholeNumber(field(body, 'level_id')) ?? 0, booleanField(field(body, 'is_bonus')) ?? false);
      if (!level) {
        return refusal('This level does not exist.');
      }
      const passed = passedOn(ctx, level);
      if (!passed) {
        return refusal('This level has not been completed yet.');
      }
      const values: Record<string, string> = {};
      for (const [name, limit] of [
        ['first_name', 60],
        ['last_name', 60],
        ['country', 10],
        ['garage', 100],
      ] as const) {
        const value = textField(body, name);
        if (value === undefined || value.trim() === '' || lengthOf(value) > limit || !isPlainText(value)) {
          return refusal('Please complete all the fields correctly');
        }
        values[name] = value.trim();
      }
      const badges = ctx.app.state.certwayOf(ctx.user!.id).badges;
      const reference = badges.get(badgeKey(level))?.referenceNumber ?? newReference(passed);
      badges.set(badgeKey(level), {
        referenceNumber: reference,
        firstName: values['first_name']!,
        lastName: values['last_name']!,
        country: values['country']!,
        garage: values['garage']!,
      });
      return ok({
        message: 'Your certificate and e-badge have been generated.',
        certificate: absolute(ctx.origin, `/standin-media/certificates/${reference}.pdf`),
      });
    },
  },
  {
    method: 'POST',
    path: 'wp-json/wp/v2/CW_DownloadCertificate',
    auth: 'user',
    handler: (ctx) => {
      const body = jsonRecord(ctx.body);
      const number = wholeNumber(field(body, 'level')) ?? wholeNumber(field(body, 'level_id')) ?? 0;
      const level = levelInfo(number, booleanField(field(body, 'is_bonus')) ?? false);
      const passed = level ? passedOn(ctx, level) : undefined;
      const badge = level && passed ? ctx.app.state.certwayOf(ctx.user!.id).badges.get(badgeKey(level)) : undefined;
      if (!level || !passed || !badge) {
        return json(false);
      }
      const base = `/standin-media/certificates/${badge.referenceNumber}`;
      return json({
        certificate: absolute(ctx.origin, `${base}.pdf`),
        certificate_image: absolute(ctx.origin, `${base}.svg`),
        ebadge: {
          user_details: {
            first_name: badge.firstName,
            last_name: badge.lastName,
            garage_name: badge.garage,
            country: badge.country,
            reference_number: badge.referenceNumber,
          },
          meta_data: {
            title: levelName(level),
            badge_png: absolute(ctx.origin, badgePath(level)),
            benefits: BENEFITS.map((benefit) => ({ text: benefit })),
            topics: level.topics.map((topic) => ({ text: topic })),
          },
          user_submission: { date: passed.replace('T', ' ').replace(/Z$/, ''), score: 90 },
        },
      });
    },
  },
  {
    method: 'GET',
    path: 'standin-media/certificates/:file',
    handler: (ctx) => {
      const match = /^(CW-[0-9]{6}-[A-Z0-9]{5})\.(pdf|svg)$/.exec(ctx.params['file']!);
      const found = match ? findBadge(ctx.app.state, match[1]!) : undefined;
      if (!match || !found) {
        return text(404, 'Not found.\n');
      }
      const { badge, level, passed } = found;
      if (match[2] === 'pdf') {
        return binary(certificatePdf(badge, level, passed), 'application/pdf');
      }
      return binary(
        Buffer.from(
          certificateSvg({
            holder: `${badge.firstName} ${badge.lastName}`,
            level: levelName(level),
            date: passed.slice(0, 10),
            reference: badge.referenceNumber,
            colour: level.colour,
          }),
        ),
        'image/svg+xml',
      );
    },
  },
  {
    method: 'GET',
    path: 'standin-media/badges/:file',
    handler: (ctx) => {
      const match = /^(level|bonus)-(\d)\.svg$/.exec(ctx.params['file']!);
      const level = match ? levelInfo(Number(match[2]), match[1] === 'bonus') : undefined;
      if (!level) {
        return text(404, 'Not found.\n');
      }
      return binary(Buffer.from(badgeSvg(level.isBonus ? `B${level.number}` : `L${level.number}`, level.title, level.colour)), 'image/svg+xml');
    },
  },
];
