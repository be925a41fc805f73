import { SessionKey, SessionKeys } from '../core/session/session-keys';
import { sortByMenuOrder } from '../shared/menu-order';
import { wholeNumber } from '../shared/whole-number';
import type { ChosenAnswer } from '../endpoints/certway.service';

/** One entry of the `CW_Levels/` reply, as the site sends it. */
export interface LevelEntry {
  ID: number | string;
  menu_order?: unknown;
  post_title?: string;
  topics?: { text?: string }[] | null;
  badge_png?: string;
  is_bonus?: boolean;
  min_user_level?: unknown;
  bonus_level_number?: unknown;
}

/** One level as the programme keeps it, and as `levelsArray` stores it. */
export interface LevelSummary {
  id: number | string;
  /** Regular level: its position in the whole programme from 1; bonus level: its number among the bonus levels. */
  number: number;
  post_title: string;
  post_content: string;
  badge_png?: string;
  badge_color?: string;
  is_bonus: boolean;
  min_user_level: unknown;
  bonus_level_number: unknown;
}

/** The user's progress, the `CW_ActivateBadge` reply. */
export interface AchievementLevel {
  current_user_level?: unknown;
  bonus_level?: unknown;
  badge_data?: { ebadge_reference_number?: unknown }[];
}

/** The colours of the cards' header bars, by position in the programme. */
export const BADGE_COLORS = ['#AC622A', '#929090', '#DAA13A', '#958771', '#ED1C24'];
/** The header bar of a card past the fifth. */
export const NO_BADGE_COLOR = '#888B8D';

/** The words of the banner when the level list reply is not a list. */
export const LEVEL_LIST_UNREADABLE = 'The training levels could not be read.';

/** A level list reply sorted into the programme's order, or null when the reply is no list. */
export function sortedLevels(body: unknown): LevelEntry[] | null {
  return Array.isArray(body) ? sortByMenuOrder(body as LevelEntry[]) : null;
}

/** The texts (server markup) of a level's training topics, in order; none when the entry has no list. */
export function levelTopics(entry: Pick<LevelEntry, 'topics'>): string[] {
  return Array.isArray(entry.topics) ? entry.topics.map((topic) => topic?.text ?? '') : [];
}

/**
 * The programme's levels from the sorted list: a regular level is numbered by its position in the whole list,
 * a bonus level by a counter of the bonus levels; the first five get the badge colours by position.
 */
export function levelSummaries(sorted: readonly LevelEntry[]): LevelSummary[] {
  let bonusCounter = 0;
  return sorted.map((entry, index) => {
    const isBonus = entry.is_bonus === true;
    const summary: LevelSummary = {
      id: entry.ID,
      number: isBonus ? ++bonusCounter : index + 1,
      post_title: entry.post_title ?? '',
      post_content: levelTopics(entry).join(' '),
      badge_png: entry.badge_png,
      is_bonus: isBonus,
      min_user_level: entry.min_user_level,
      bonus_level_number: entry.bonus_level_number,
    };
    if (index < BADGE_COLORS.length) {
      summary.badge_color = BADGE_COLORS[index];
    }
    return summary;
  });
}

/** The summaries as the achievements page stores them: without the two badge fields, which no reader needs. */
export function storedSummaries(summaries: readonly LevelSummary[]): LevelSummary[] {
  return summaries.map(({ badge_png: _png, badge_color: _color, ...rest }) => rest);
}

/** `totalLevels` and `totalBonusLevels`, as stored. */
export function levelCounts(sorted: readonly LevelEntry[]): { totalLevels: string; totalBonusLevels: string } {
  const bonus = sorted.filter((entry) => entry.is_bonus === true).length;
  return { totalLevels: String(sorted.length - bonus), totalBonusLevels: String(bonus) };
}

/** The user's level and bonus level of a progress reply, by whole-number reading (NaN when absent). */
export function progressOf(body: unknown): { userLevel: number; userBonusLevel: number } {
  const reply = (typeof body === 'object' && body !== null ? body : {}) as AchievementLevel;
  return { userLevel: wholeNumber(reply.current_user_level), userBonusLevel: wholeNumber(reply.bonus_level) };
}

/**
 * The unlock rule. Level 1 is always open, regular level n once the user has passed level n - 1; a bonus level
 * once the user has passed its `min_user_level` and the bonus levels before it. Anything that is no number
 * keeps the level locked (level 1 excepted).
 */
export function isLevelOpen(
  level: Pick<LevelSummary, 'number' | 'is_bonus' | 'min_user_level' | 'bonus_level_number'>,
  userLevel: number,
  userBonusLevel: number,
): boolean {
  if (level.is_bonus) {
    const min = wholeNumber(level.min_user_level);
    const bonusNumber = wholeNumber(level.bonus_level_number);
    return userLevel >= min && userBonusLevel >= bonusNumber - 1;
  }
  return level.number === 1 || level.number - 1 <= userLevel;
}

/** The keys written when a level is chosen, in writing order; `null` removes the key. */
export function chosenLevelKeys(level: Pick<LevelSummary, 'number' | 'id' | 'is_bonus'>): [SessionKey, string | null][] {
  return [
    [SessionKeys.levelBonus, level.is_bonus ? 'true' : null],
    [SessionKeys.level, String(level.number - 1)],
    [SessionKeys.levelId, String(level.id)],
  ];
}

// ---- Level page ----------------------------------------------------------------------------------------------

/** A video entry of the level details reply. */
export interface DetailsVideo {
  title?: string;
  text?: string;
  video?: { ID?: number | string; url?: string };
  image?: { url?: string };
}

export interface LevelDetails {
  videos?: DetailsVideo[];
  info_message?: string;
  'video-id-key'?: string;
  questions?: unknown[];
  bonus_level?: unknown;
}

export interface LevelVideo {
  title: string;
  text: string;
  url: string;
  image: string;
  watched: boolean;
  /** Names the video's progress record: the level's number, "_" and the media id ("2_345"). */
  id: string;
  /** The key the server records the video under: the level's `video-id-key` and the position from 1. */
  current_video_key: string;
}

export const localVideoId = (level: string, mediaId: unknown): string => `${level}_${String(mediaId)}`;
export const serverVideoKey = (videoIdKey: string | undefined, index: number): string => `${videoIdKey ?? ''}${index + 1}`;

/**
 * The page's video list, none watched yet. The server key is formed here, when the list is built, so that a
 * video that returns watched after a failed watched-video request can still be reported.
 */
export function levelVideos(details: LevelDetails, level: string): LevelVideo[] {
  return (details.videos ?? []).map((entry, index) => ({
    title: entry.title ?? '',
    text: entry.text ?? '',
    url: entry.video?.url ?? '',
    image: entry.image?.url ?? '',
    watched: false,
    id: localVideoId(level, entry.video?.ID),
    current_video_key: serverVideoKey(details['video-id-key'], index),
  }));
}

/** The watched-video reply's keys: a list's elements, or an object's values. */
export function watchedKeys(body: unknown): unknown[] {
  if (Array.isArray(body)) {
    return body;
  }
  return typeof body === 'object' && body !== null ? Object.values(body) : [];
}

/** The list with each video marked by whether the reply holds its server key (texts compared exactly). */
export function markWatched(videos: readonly LevelVideo[], body: unknown): LevelVideo[] {
  const keys = watchedKeys(body);
  return videos.map((video) => ({ ...video, watched: keys.some((key) => key === video.current_video_key) }));
}

/** The test gate: the level's test may be taken while the user has not passed it. */
export function canTakeTest(levelNumber: number, isBonus: boolean, userLevel: number, userBonusLevel: number): boolean {
  return (isBonus ? userBonusLevel : userLevel) + 1 <= levelNumber;
}

/** The analytics event of opening the video at `index` (from 0). */
export function videoEvent(level: string, isBonus: boolean, index: number): string {
  return isBonus ? `CW_B1_V${index + 1}` : `CW_L${level}_V${index + 1}`;
}

// ---- Level test ----------------------------------------------------------------------------------------------

export const PASS_MARK = 70;

export interface TestAnswer {
  id: number | string;
  answer: string;
  correct: boolean;
}

export interface TestQuestion {
  id: number | string;
  title: string;
  answers: TestAnswer[];
}

export interface WrongQuestion {
  question: TestQuestion;
  index: number;
  chosen: number | string | undefined;
}

export function testQuestions(details: LevelDetails): TestQuestion[] {
  return (Array.isArray(details.questions) ? details.questions : []).map((raw) => {
    const question = raw as { id: number | string; question?: string; answers?: TestAnswer[] };
    return { id: question.id, title: question.question ?? '', answers: Array.isArray(question.answers) ? question.answers : [] };
  });
}

/** Right answers out of the number of questions, in per cent, rounded to the nearest whole number, halves up. */
export function scorePercent(right: number, total: number): number {
  return total > 0 ? Math.round((right / total) * 100) : 0;
}

/** Scores the answers: an answer counts when it is found among the question's answers and is the right one. */
export function gradeTest(
  questions: readonly TestQuestion[],
  chosen: readonly (ChosenAnswer | undefined)[],
): { result: number; passed: boolean; wrongQuestions: WrongQuestion[] } {
  const wrongQuestions: WrongQuestion[] = [];
  let right = 0;
  questions.forEach((question, index) => {
    const answerId = chosen[index]?.answer;
    const found = question.answers.find((answer) => answer.id === answerId);
    if (found?.correct === true) {
      right++;
    } else {
      wrongQuestions.push({ question, index, chosen: answerId });
    }
  });
  const result = scorePercent(right, questions.length);
  return { result, passed: result >= PASS_MARK, wrongQuestions };
}

/** The continue button's label: fixed English, "Bonus Level" after the last regular level when a bonus follows. */
export function nextLevelLabel(isBonusLevel: boolean, nextLevelBonus: boolean, level: string): string {
  return nextLevelBonus && !isBonusLevel ? 'Bonus Level' : `Level ${wholeNumber(level) + 1}`;
}

/**
 * Whether a passed test offers the next level: after a regular level unless it is the last one of a programme
 * without bonus levels. A bonus level offers none: with one bonus level there is nothing after it, and the
 * programme has no order among several.
 */
export function offersNextLevel(isBonusLevel: boolean, level: string, totalLevels: string | null, totalBonusLevels: string | null): boolean {
  if (isBonusLevel) {
    return false;
  }
  return level !== totalLevels || totalBonusLevels !== '0';
}

/** The next-level flag: the `is_bonus` of the stored summary at the position of the level's number. */
export function nextLevelIsBonus(levelsArray: unknown, level: string): boolean {
  const list = Array.isArray(levelsArray) ? levelsArray : [];
  const next = list[wholeNumber(level)] as { is_bonus?: unknown } | undefined;
  return next?.is_bonus === true;
}

/**
 * The keys written when the user goes on from regular level n, from the freshly sorted level list; null when the
 * list has no level after it.
 */
export function nextLevelKeys(sorted: readonly LevelEntry[], level: number, nextLevelBonus: boolean): [SessionKey, string | null][] | null {
  const next = sorted[level];
  if (!next) {
    return null;
  }
  return [
    [SessionKeys.levelId, String(next.ID)],
    [SessionKeys.userLevel, String(level)],
    ...(nextLevelBonus
      ? ([
          [SessionKeys.levelBonus, 'true'],
          [SessionKeys.level, String(wholeNumber(next.bonus_level_number) - 1)],
        ] as [SessionKey, string][])
      : ([
          [SessionKeys.level, String(level)],
          [SessionKeys.levelBonus, null],
        ] as [SessionKey, string | null][])),
  ];
}

// ---- Achievements --------------------------------------------------------------------------------------------

export interface AchievementEntry {
  id: number | string;
  post_title: string;
  badge_png: string;
  level_number: number;
  is_bonus: boolean;
  /** Rank among the bonus levels from 1; 0 for a regular level. */
  bonus_level_index: number;
}

export function achievementEntries(sorted: readonly LevelEntry[]): AchievementEntry[] {
  let bonus = 0;
  return sorted.map((entry, index) => {
    const isBonus = entry.is_bonus === true;
    return {
      id: entry.ID,
      post_title: entry.post_title ?? '',
      badge_png: entry.badge_png ?? '',
      level_number: index + 1,
      is_bonus: isBonus,
      bonus_level_index: isBonus ? ++bonus : 0,
    };
  });
}

/** The number the certificate buttons, events and dialogs use: the bonus rank for a bonus level. */
export const entryNumber = (entry: AchievementEntry): number => (entry.is_bonus ? entry.bonus_level_index : entry.level_number);

/** The earned rule: a bonus level by its rank, any other by its position (from 0) below the user's level. */
export function isEarned(index: number, entry: AchievementEntry, userLevel: number, userBonusLevel: number): boolean {
  return entry.is_bonus ? entry.bonus_level_index <= userBonusLevel : index < userLevel;
}

export type CertificateButton = 'download' | 'share';

export function certificateEvent(button: CertificateButton, entry: AchievementEntry): string {
  const prefix = button === 'download' ? 'Download_Cert_' : 'Share_eBadge_';
  return prefix + (entry.is_bonus ? 'B1' : `L${entry.level_number}`);
}
