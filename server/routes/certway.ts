/*
 * Runs a training course: it lists levels, hands out their videos and tests, scores submitted
 * answers, and issues certificates and badges for levels passed. Progress lives per account in the
 * shared state, as a set of watched videos, two lists of pass times and a map of badges. A
 * submitted test adds a pass time, which opens further levels and allows a certificate to be
 * generated; generating it stores the badge that the download, certificate and badge-list routes
 * read. Level numbers start at 1 while the lists start at 0, so conversions by one run through the
 * whole code.
 */
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import {
  badgePath,
  benefits,
  BONUS_LEVELS,
  BONUS_MIN_USER_LEVEL,
  levelByPostId,
  levelInfo,
  LISTED_ORDER,
  localisedLevel,
  REGULAR_LEVELS,
  type CertwayLevelInfo,
} from '../data/certway';
import { CERTIFICATE_TEXTS, certificatePdf, certificateSvg, type CertificateFace } from '../lib/certificate';
import { requestLanguage, textTable, type Texts } from '../lib/content';
import { absolute, binary, json, ok, refusal, text, wpError, type Reply } from '../lib/http';
import { printedLanguage } from '../lib/pdf';
import type { RouteContext, RouteDefinition } from '../lib/router';
import { badgeSvg } from '../lib/svg';
import { asRecord, booleanField, field, idField, isPlainText, jsonRecord, lengthOf, textField, wholeNumber } from '../lib/validate';
import type { CertwayBadge, CertwayProgress, StandInState } from '../state';

/** Certway levels, videos and tests, progress, certificates and e-badges. */

const VIDEO_DIR = path.join(__dirname, '..', 'media', 'videos');
/**
 * The keys are the extensions that the video route's pattern accepts, which is why its look-up can
 * do without a fallback. A new type has to be added in both places.
 */
const VIDEO_TYPES: Record<string, string> = { webm: 'video/webm', jpg: 'image/jpeg' };

const TEXTS = textTable('certway', {
  level_name: 'Level {{number}}: {{title}}',
  bonus_level_name: 'Bonus Level {{number}}: {{title}}',
});

const REFUSALS = textTable('server.certway', {
  locked: 'This level is locked. Pass the level before it first.',
  invalid_level_id: 'Invalid level ID.',
  no_video: 'This video does not exist.',
  no_level: 'This level does not exist.',
  answers_missing: 'The answers are missing.',
  not_passed: 'This level has not been completed yet.',
  fields: 'Please complete all the fields correctly',
});

/**
 * Gives keys such as "r4" or "b2"; the letter keeps regular level 1 apart from bonus level 1.
 * findBadge takes these keys apart again and CW_ActivateBadge writes the "r" form itself, so the
 * format must change in all three together.
 */
const badgeKey = (level: CertwayLevelInfo) => `${level.isBonus ? 'b' : 'r'}${level.number}`;

/**
 * Returns the time the signed-in user passed the level, or undefined. The lists hold one time per
 * level in level order, so level 3 is at index 2. It reads `ctx.user` without a test and may be
 * called only from routes with auth 'user'.
 */
function passedOn(ctx: RouteContext, level: CertwayLevelInfo): string | undefined {
  const progress = ctx.app.state.certwayOf(ctx.user!.id);
  return (level.isBonus ? progress.passedBonus : progress.passedRegular)[level.number - 1];
}

/**
 * Builds a reference from the pass time and five random characters. The slices take year, month
 * and day out of a text that begins YYYY-MM-DD, giving CW-YYMMDD-XXXXX. The certificate route's
 * pattern expects exactly this form.
 */
function newReference(passed: string): string {
  // These 32 characters leave out I, O, 0 and 1, which are easily misread. Since 256 is a multiple
  // of 32, the remainder of a random byte picks each character equally often; an alphabet of
  // another size could lose that.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const random = [...randomBytes(5)].map((byte) => alphabet[byte % alphabet.length]).join('');
  return `CW-${passed.slice(2, 4)}${passed.slice(5, 7)}${passed.slice(8, 10)}-${random}`;
}

/**
 * Takes the title from the localised level but the number and kind from the source, then fills the
 * regular or the bonus pattern.
 */
function levelName(level: CertwayLevelInfo, texts: Texts): string {
  const values = { number: level.number, title: localisedLevel(level, texts).title };
  return texts.fixed(TEXTS, level.isBonus ? 'bonus_level_name' : 'level_name', values);
}

/** Regular levels open one after the other; a bonus level once regular level 4 and the bonus levels before it are passed. */
function isOpen(progress: CertwayProgress, level: CertwayLevelInfo): boolean {
  if (level.isBonus) {
    // Bonus level 1 needs no earlier bonus pass, bonus level 3 needs two.
    return progress.passedRegular.length >= BONUS_MIN_USER_LEVEL && progress.passedBonus.length >= level.number - 1;
  }
  // With two levels passed, levels 1 to 3 are open: those already passed stay open, so their
  // videos and tests can be repeated.
  return level.number <= progress.passedRegular.length + 1;
}

/**
 * Positions count from 0 and keys from 1, so the first video of a level whose key is "abc" is
 * "abc1".
 */
const videoKey = (level: CertwayLevelInfo, index: number) => `${level.videoKey}${index + 1}`;
const mediaUrl = (ctx: RouteContext, file: string) => absolute(ctx.origin, `/standin-media/videos/${file}`);
/**
 * Packs level, question and answer into one number. For post id 57, the first question has id 5701
 * and its third answer 57013. The ids stay distinct while a level has at most 99 questions and a
 * question at most 9 answers.
 */
const answerId = (level: CertwayLevelInfo, question: number, answer: number) => (level.postId * 100 + question + 1) * 10 + answer + 1;

/** One entry of the level list, as the site's editors set it up. */
function listEntry(ctx: RouteContext, source: CertwayLevelInfo) {
  // The localised copy supplies the visible texts. Only bonus levels get the two extra members at
  // the end, and their numbers are sent as strings.
  const level = localisedLevel(source, ctx.texts);
  return {
    ID: level.postId,
    post_title: level.titleHtml,
    post_status: 'publish',
    menu_order: level.menuOrder,
    badge_png: absolute(ctx.origin, badgePath(level)),
    topics: level.topics.map((topic) => ({ text: topic })),
    is_bonus: level.isBonus,
    ...(level.isBonus ? { min_user_level: String(BONUS_MIN_USER_LEVEL), bonus_level_number: String(level.number) } : {}),
  };
}

/**
 * Builds the videos and the test of one level. The question and answer ids made here are those
 * scoreOf computes again when the answers come back, so both must use the same formulas.
 */
function levelDetails(ctx: RouteContext, source: CertwayLevelInfo) {
  const level = localisedLevel(source, ctx.texts);
  return {
    ID: level.postId,
    title: level.titleHtml,
    info_message: level.infoMessage,
    'video-id-key': level.videoKey,
    bonus_level: level.isBonus,
    videos: level.videos.map((video) => ({
      title: video.title,
      text: video.text,
      video: { ID: video.mediaId, url: mediaUrl(ctx, `${video.clip}.webm`), mime_type: 'video/webm' },
      image: { ID: video.mediaId + 1000, url: mediaUrl(ctx, `${video.clip}.jpg`) },
    })),
    questions: level.questions.map((question, q) => ({
      id: level.postId * 100 + q + 1,
      question: question.question,
      answers: question.answers.map((answer, a) => ({ id: answerId(level, q, a), answer, correct: a === question.correct })),
    })),
  };
}

/** The level and position of a server video key, or undefined. */
function videoOfKey(key: string): { level: CertwayLevelInfo; index: number } | undefined {
  // Keys are not stored anywhere but rebuilt with videoKey for each position and compared. Regular
  // levels are searched before bonus levels, and the first match wins.
  for (const level of [...REGULAR_LEVELS, ...BONUS_LEVELS]) {
    const index = level.videos.findIndex((_, i) => videoKey(level, i) === key);
    if (index >= 0) {
      return { level, index };
    }
  }
  return undefined;
}

/** The test's score out of 100, counted here from the answers: one per question, matched by question id. */
function scoreOf(level: CertwayLevelInfo, answers: unknown[]): number {
  const chosen = new Map<string, string>();
  for (const item of answers) {
    const record = asRecord(item);
    const question = idField(record, 'question');
    const answer = idField(record, 'answer');
    // The first complete answer to a question counts and later ones are ignored, so sending
    // several answers to one question does not help. Items without both ids are skipped.
    if (question !== undefined && answer !== undefined && !chosen.has(question)) {
      chosen.set(question, answer);
    }
  }
  // Runs over the level's own questions, so an unanswered one counts as wrong and unknown ids have
  // no effect. Both sides are compared as strings.
  const right = level.questions.filter(
    (question, q) => chosen.get(String(level.postId * 100 + q + 1)) === String(answerId(level, q, question.correct)),
  ).length;
  // Three right out of four give 75, two out of three give 67. The level needs at least one
  // question, otherwise this divides by zero.
  return Math.round((right / level.questions.length) * 100);
}

/** Answers `Range: bytes=...` with 206 and the part asked for, so that players can seek and resume. */
export function rangeReply(data: Buffer, contentType: string, range: string | undefined): Reply {
  // Shared by all three replies below, so that a player learns from any of them that ranges are
  // accepted.
  const headers = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' };
  if (range === undefined) {
    return { status: 200, headers: { ...headers, 'Content-Length': String(data.length) }, body: data };
  }
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  // NaN marks a start that was not given or a header that did not match. A missing end means up to
  // the last byte.
  let start = match && match[1] !== '' ? Number(match[1]) : NaN;
  let end = match && match[2] !== '' ? Number(match[2]) : data.length - 1;
  // With only the second number given, it is a count from the end: bytes=-500 of 2000 bytes gives
  // 1500 to 1999. A count larger than the data starts at 0.
  if (match && match[1] === '' && match[2] !== '') {
    start = Math.max(0, data.length - Number(match[2]));
    end = data.length - 1;
  }
  // An end beyond the data is cut back, so bytes=1900-5000 of 2000 bytes gives 1900 to 1999.
  end = Math.min(end, data.length - 1);
  // Refuses "bytes=-", several ranges in one header, a start after the end, and a start beyond the
  // data. With empty data no range can be met, so each one ends here.
  if (!match || Number.isNaN(start) || start > end || start >= data.length) {
    return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${data.length}` }, body: '' };
  }
  // The end is inclusive in the header but exclusive in subarray, hence the added one: bytes 0 to
  // 99 are 100 bytes. subarray shares the buffer's memory instead of copying it.
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${data.length}`, 'Content-Length': String(end - start + 1) },
    body: data.subarray(start, end + 1),
  };
}

/** The badge with this reference number, with its owner's level and date, on any account. */
function findBadge(state: StandInState, reference: string) {
  // Walks through every account's badges until the reference matches, as badges are stored by
  // level and not by reference.
  for (const progress of state.certway.values()) {
    for (const [key, badge] of progress.badges) {
      if (badge.referenceNumber === reference) {
        // Undoes badgeKey: "b2" gives bonus level 2, whose pass time is at index 1 of the bonus
        // list.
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

/**
 * The holder and garage are those entered when the certificate was generated, not the account's
 * current data. The date is the first ten characters of the pass time.
 */
function certificateFace(badge: CertwayBadge, level: CertwayLevelInfo, passed: string, texts: Texts): CertificateFace {
  return {
    holder: `${badge.firstName} ${badge.lastName}`,
    garage: badge.garage,
    level: levelName(level, texts),
    date: passed.slice(0, 10),
    reference: badge.referenceNumber,
    colour: level.colour,
  };
}

/**
 * The address of a certificate's PDF or picture. They are written in the language of the request, when the PDF
 * can print it: a language other than English travels in the address.
 */
function certificateAddress(ctx: RouteContext, reference: string, type: 'pdf' | 'svg'): string {
  // printedLanguage settles on a language for both file types, so the PDF and the picture of one
  // certificate agree.
  const language = printedLanguage(ctx.texts.language);
  return absolute(ctx.origin, `/standin-media/certificates/${reference}.${type}${language === 'en' ? '' : `?lang=${language}`}`);
}

const lockedLevel = (texts: Texts) => wpError(403, 'rest_forbidden', texts.fixed(REFUSALS, 'locked'));

export const certwayRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: 'wp-json/wp/v2/CW_Levels/',
    auth: 'user',
    // Every id in LISTED_ORDER must belong to a level: the result is used without a test, and a
    // stray id would break the whole list.
    handler: (ctx) => json(LISTED_ORDER.map((id) => listEntry(ctx, levelByPostId(id)!))),
  },
  {
    method: 'GET',
    path: 'wp-json/wp/v2/CW_Level_Details/:id',
    auth: 'user',
    handler: (ctx) => {
      const id = wholeNumber(ctx.params['id']);
      const level = id === undefined ? undefined : levelByPostId(id);
      // Existence is settled before access, so an unknown id gives 404 and a locked level 403.
      if (!level) {
        return wpError(404, 'rest_post_invalid_id', ctx.texts.fixed(REFUSALS, 'invalid_level_id'));
      }
      return isOpen(ctx.app.state.certwayOf(ctx.user!.id), level) ? json(levelDetails(ctx, level)) : lockedLevel(ctx.texts);
    },
  },
  {
    method: 'GET',
    path: 'wp-json/wp/v2/CW_WatchedVideo/',
    auth: 'user',
    // Spread into an array because JSON.stringify would write a Set as an empty object.
    handler: (ctx) => json([...ctx.app.state.certwayOf(ctx.user!.id).watched]),
  },
  {
    method: 'POST',
    path: 'wp-json/wp/v2/CW_WatchedVideo/',
    auth: 'user',
    handler: (ctx) => {
      const key = textField(jsonRecord(ctx.body), 'videoid');
      const found = key === undefined ? undefined : videoOfKey(key);
      // The key is tested as well as the match, so that it counts as a string when it is added
      // below.
      if (!key || !found) {
        return refusal(ctx.texts.fixed(REFUSALS, 'no_video'));
      }
      const progress = ctx.app.state.certwayOf(ctx.user!.id);
      if (!isOpen(progress, found.level)) {
        return lockedLevel(ctx.texts);
      }
      // Marking the same video again changes nothing, since the keys are held in a set.
      progress.watched.add(key);
      return ok({ message: 'The video has been marked as watched.' });
    },
  },
  {
    method: 'POST',
    path: 'wp-json/wp/v2/CW_SubmitLevel',
    auth: 'user',
    handler: (ctx) => {
      const body = jsonRecord(ctx.body);
      const number = wholeNumber(field(body, 'level'));
      // Without a readable is_bonus_level the number means a regular level.
      const level = number === undefined ? undefined : levelInfo(number, booleanField(field(body, 'is_bonus_level')) ?? false);
      const answers = field(body, 'user_answers');
      if (!level) {
        return refusal(ctx.texts.fixed(REFUSALS, 'no_level'));
      }
      // scoreOf loops over the answers, so anything but an array is refused first. An empty array
      // is accepted and scores 0.
      if (!Array.isArray(answers)) {
        return refusal(ctx.texts.fixed(REFUSALS, 'answers_missing'));
      }
      const progress = ctx.app.state.certwayOf(ctx.user!.id);
      if (!isOpen(progress, level)) {
        return lockedLevel(ctx.texts);
      }
      // The score is counted here; the app's own score and pass flag are not trusted.
      const score = scoreOf(level, answers);
      // This is the account's own list, not a copy, so the push below changes the stored progress.
      const passed = level.isBonus ? progress.passedBonus : progress.passedRegular;
      // A pass is stored only for the next level in line. With three levels passed, repeating
      // level 2 successfully gives is_pass true but recorded false, and the first pass time stays.
      // This also keeps each time at index number - 1.
      const recorded = score >= 70 && passed.length === level.number - 1;
      if (recorded) {
        // Drops the milliseconds, so 08:15:30.123Z is stored as 08:15:30Z. The references,
        // certificate dates and download reply all cut pieces out of this text and depend on its
        // form.
        passed.push(new Date().toISOString().replace(/\.\d{3}Z$/, 'Z'));
      }
      // Read after the push, so a newly recorded regular level is already counted. A bonus pass
      // leaves this number unchanged.
      return ok({ score, is_pass: score >= 70, recorded, current_user_level: String(progress.passedRegular.length) });
    },
  },
  {
    method: 'GET',
    path: 'standin-media/videos/:file',
    handler: async (ctx) => {
      // The name may hold only small letters, digits and hyphens before the extension. Without
      // slashes or further dots, the path built below stays inside VIDEO_DIR.
      const match = /^([a-z0-9-]+)\.(webm|jpg)$/.exec(ctx.params['file']!);
      if (!match) {
        return text(404, 'Not found.\n');
      }
      let data: Buffer;
      try {
        data = await fs.readFile(path.join(VIDEO_DIR, `${match[1]}.${match[2]}`));
      } catch {
        // Any failure to read the file is answered like a name that does not match.
        return text(404, 'Not found.\n');
      }
      const range = ctx.req.headers.range;
      return rangeReply(data, VIDEO_TYPES[match[2]!]!, typeof range === 'string' ? range : undefined);
    },
  },
  {
    method: 'POST',
    path: 'wp-json/wp/v2/CW_ActivateBadge',
    auth: 'user',
    handler: (ctx) => {
      const progress = ctx.app.state.certwayOf(ctx.user!.id);
      // Only regular levels are listed one by one; bonus levels appear as a count. A level passed
      // but without a generated certificate has a null reference.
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
        return refusal(ctx.texts.fixed(REFUSALS, 'no_level'));
      }
      // A level that exists but is not passed gets its own refusal, and the pass time found here
      // goes into a new reference.
      const passed = passedOn(ctx, level);
      if (!passed) {
        return refusal(ctx.texts.fixed(REFUSALS, 'not_passed'));
      }
      const values: Record<string, string> = {};
      // The loop stops at the first bad field, and nothing is stored until all four are good. The
      // limits apply to the text as sent, before trimming.
      for (const [name, limit] of [
        ['first_name', 60],
        ['last_name', 60],
        ['country', 10],
        ['garage', 100],
      ] as const) {
        const value = textField(body, name);
        if (value === undefined || value.trim() === '' || lengthOf(value) > limit || !isPlainText(value)) {
          return refusal(ctx.texts.fixed(REFUSALS, 'fields'));
        }
        values[name] = value.trim();
      }
      const badges = ctx.app.state.certwayOf(ctx.user!.id).badges;
      // A reference, once given, is kept. Generating again replaces the names and the garage under
      // the same number, so an address handed out earlier shows the new details.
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
        certificate: certificateAddress(ctx, reference, 'pdf'),
      });
    },
  },
  {
    method: 'POST',
    path: 'wp-json/wp/v2/CW_DownloadCertificate',
    auth: 'user',
    handler: (ctx) => {
      const body = jsonRecord(ctx.body);
      // level is preferred and level_id is read only when level gives no whole number.
      const number = wholeNumber(field(body, 'level')) ?? wholeNumber(field(body, 'level_id')) ?? 0;
      const level = levelInfo(number, booleanField(field(body, 'is_bonus')) ?? false);
      const passed = level ? passedOn(ctx, level) : undefined;
      // Each step runs only if the one before it succeeded. A level that is unknown, not passed or
      // without a badge leads to the same plain false, not to an error status.
      const badge = level && passed ? ctx.app.state.certwayOf(ctx.user!.id).badges.get(badgeKey(level)) : undefined;
      if (!level || !passed || !badge) {
        return json(false);
      }
      // The PDF and the picture share one reference and differ only in extension. The pass time is
      // sent with a space for the T and without the closing Z.
      return json({
        certificate: certificateAddress(ctx, badge.referenceNumber, 'pdf'),
        certificate_image: certificateAddress(ctx, badge.referenceNumber, 'svg'),
        ebadge: {
          user_details: {
            first_name: badge.firstName,
            last_name: badge.lastName,
            garage_name: badge.garage,
            country: badge.country,
            reference_number: badge.referenceNumber,
          },
          meta_data: {
            title: levelName(level, ctx.texts),
            badge_png: absolute(ctx.origin, badgePath(level)),
            benefits: benefits(ctx.texts).map((benefit) => ({ text: benefit })),
            topics: localisedLevel(level, ctx.texts).topics.map((topic) => ({ text: topic })),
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
      // Mirrors the form newReference builds, so a change there has to be made here too. The
      // second group picks the file type below.
      const match = /^(CW-[0-9]{6}-[A-Z0-9]{5})\.(pdf|svg)$/.exec(ctx.params['file']!);
      const found = match ? findBadge(ctx.app.state, match[1]!) : undefined;
      if (!match || !found) {
        return text(404, 'Not found.\n');
      }
      // The address alone says the language: a browser's own Accept-Language does not count.
      const texts = ctx.app.content.textsOf(printedLanguage(requestLanguage(ctx.query, undefined)));
      // Both file types are drawn from this one face and the same texts, so their contents agree.
      const face = certificateFace(found.badge, found.level, found.passed, texts);
      if (match[2] === 'pdf') {
        const title = texts.fixed(CERTIFICATE_TEXTS, 'document_title', { reference: face.reference });
        return binary(certificatePdf(face, title, texts), 'application/pdf');
      }
      return binary(Buffer.from(certificateSvg(face, texts)), 'image/svg+xml');
    },
  },
  {
    method: 'GET',
    path: 'standin-media/badges/:file',
    handler: (ctx) => {
      // Takes a single digit: "bonus-2.svg" asks for bonus level 2 and draws "B2", while
      // "level-2.svg" draws "L2". A digit without a level ends in the 404 below.
      const match = /^(level|bonus)-(\d)\.svg$/.exec(ctx.params['file']!);
      const level = match ? levelInfo(Number(match[2]), match[1] === 'bonus') : undefined;
      if (!level) {
        return text(404, 'Not found.\n');
      }
      // Uses the level's own title, not a localised one, so the picture is the same in every
      // language.
      return binary(Buffer.from(badgeSvg(level.isBonus ? `B${level.number}` : `L${level.number}`, level.title, level.colour)), 'image/svg+xml');
    },
  },
];
