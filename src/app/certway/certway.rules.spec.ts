/*
 * Checks the programme's rules as plain functions: what goes in is a server reply or a stored
 * text, what comes out is a number, a flag, a label or a list of keys to write. The groups follow
 * a user's way through the programme, from the level list and the unlock rule over the videos and
 * the test to the achievements. Most of them start from PROGRAMME, four regular levels followed by
 * one bonus level, or from a small reply built in the group. Tables of cases cover the limits of a
 * rule and values that are absent or of the wrong type.
 */
import {
  achievementEntries,
  canTakeTest,
  certificateEvent,
  chosenLevelKeys,
  entryNumber,
  gradeTest,
  isEarned,
  isLevelOpen,
  LevelEntry,
  levelCounts,
  levelSummaries,
  levelVideos,
  markWatched,
  nextLevelIsBonus,
  nextLevelKeys,
  nextLevelLabel,
  NO_BADGE_COLOR,
  offersNextLevel,
  progressOf,
  scorePercent,
  sortedLevels,
  storedSummaries,
  TestQuestion,
  videoEvent,
} from './certway.rules';

const regular = (id: number, order: number): LevelEntry => ({ ID: id, menu_order: order, post_title: `L${id}`, badge_png: `b${id}.svg`, is_bonus: false });
/**
 * The two numbers are texts here, so the unlock rule has to read them as numbers before it
 * compares.
 */
const bonus = (id: number, order: number): LevelEntry => ({
  ID: id,
  menu_order: order,
  post_title: 'Racing',
  badge_png: 'bonus.svg',
  is_bonus: true,
  min_user_level: '4',
  bonus_level_number: '1',
});
/** The programme as the stand-in lists it: four regular levels and the bonus, out of order. */
const PROGRAMME = sortedLevels([regular(3, 3), bonus(9, 5), regular(1, 1), regular(4, 4), regular(2, 2)])!;

describe('level numbers and colours', () => {
  // The bonus level stands fifth, so it gets the fifth colour, yet its number is 1 because bonus
  // levels have their own counter.
  it('numbers the sorted levels, colours the first five by position and counts them', () => {
    const summaries = levelSummaries(PROGRAMME);
    expect(summaries.map((level) => [level.id, level.number, level.badge_color])).toEqual([
      [1, 1, '#AC622A'],
      [2, 2, '#929090'],
      [3, 3, '#DAA13A'],
      [4, 4, '#958771'],
      [9, 1, '#ED1C24'],
    ]);
    expect(levelCounts(PROGRAMME)).toEqual({ totalLevels: '4', totalBonusLevels: '1' });
    expect(levelCounts([])).toEqual({ totalLevels: '0', totalBonusLevels: '0' });
  });

  // The bonus level takes 1 from its own counter, and the regular level after it takes 2 from its
  // position. The numbers therefore run from 1 to 6 although two ways of counting are at work.
  it('counts a bonus level placed first in the regular numbers, leaves the sixth uncoloured, joins the topics', () => {
    const list = [bonus(9, 1), { ...regular(5, 2), topics: [{ text: 'Oil' }, { text: 'Drain' }] }, regular(6, 3), regular(7, 4), regular(8, 5), regular(10, 6)];
    const summaries = levelSummaries(list);
    expect(summaries.map((level) => level.number)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(summaries[1]!.post_content).toBe('Oil Drain');
    expect(summaries[2]!.post_content).toBe('');
    // The sixth level has index 5, which is past the five colours. The field is left out
    // altogether, not set to undefined.
    expect('badge_color' in summaries[5]!).toBe(false);
    expect(NO_BADGE_COLOR).toBe('#888B8D');
    expect(Object.keys(storedSummaries(summaries)[0]!)).toEqual(['id', 'number', 'post_title', 'post_content', 'is_bonus', 'min_user_level', 'bonus_level_number']);
  });

  // An object that merely contains a list is refused as well; null lets the caller tell an
  // unreadable reply from an empty programme.
  it('takes no level list from a reply that is not a list', () => {
    expect(sortedLevels({ levels: [] })).toBeNull();
  });
});

describe('unlock rule', () => {
  const [l1, l2, l3, l4, b1] = levelSummaries(PROGRAMME);
  // Applies the rule to the four regular levels and then the bonus level, so the last flag in each
  // expected list is the bonus level's.
  const open = (userLevel: number, userBonusLevel: number) =>
    [l1!, l2!, l3!, l4!, b1!].map((level) => isLevelOpen(level, userLevel, userBonusLevel));
  // User level n opens regular levels up to n + 1. The bonus level needs user level 4 and bonus
  // level 0, its own number less one. A missing value fails the comparisons, which leaves level 1
  // open, as that level is let through by its number alone.
  const cases: [string, unknown, unknown, boolean[]][] = [
    ['level 0', 0, 0, [true, false, false, false, false]],
    ['level "0"', '0', '0', [true, false, false, false, false]],
    ['level 2', 2, 0, [true, true, true, false, false]],
    ['level "3"', '3', 0, [true, true, true, true, false]],
    ['level 4, no bonus passed', 4, 0, [true, true, true, true, true]],
    ['no level in the reply', undefined, 0, [true, false, false, false, false]],
    ['no bonus level in the reply', 4, null, [true, true, true, true, false]],
  ];
  it.each(cases)('%s', (_label, level, bonusLevel, expected) => {
    const progress = progressOf({ current_user_level: level, bonus_level: bonusLevel });
    expect(open(progress.userLevel, progress.userBonusLevel)).toEqual(expected);
  });

  // The stored level is the number less one: bonus level 1 gives '0' and regular level 2 gives
  // '1'. For a regular level the null removes a bonus mark left by an earlier choice.
  it('stores level, level id and the bonus mark of the chosen level', () => {
    expect(chosenLevelKeys(b1!)).toEqual([['level_bonus', 'true'], ['level', '0'], ['levelId', '9']]);
    expect(chosenLevelKeys(l2!)).toEqual([['level_bonus', null], ['level', '1'], ['levelId', '2']]);
  });
});

// Media id 345 is listed twice on purpose, to show what happens to the two kinds of video key.
describe('level page', () => {
  const details = {
    'video-id-key': 'cw_l2_v',
    info_message: '<p>Watch</p>',
    videos: [345, 346, 345].map((id) => ({ title: `V${id}`, text: '<p>t</p>', video: { ID: id, url: `${id}.webm` }, image: { url: `${id}.jpg` } })),
  };

  // The first and third videos share the local id 2_345, and with it one progress record, but
  // their server keys end in 1 and 3. Only the server key tells such entries apart.
  it('forms the local id from the level and the media id, and the server key from the key and the position', () => {
    const videos = levelVideos(details, '2');
    expect(videos.map((video) => [video.id, video.current_video_key, video.watched])).toEqual([
      ['2_345', 'cw_l2_v1', false],
      ['2_346', 'cw_l2_v2', false],
      ['2_345', 'cw_l2_v3', false],
    ]);
    expect(levelVideos({}, '2')).toEqual([]);
  });

  // A key has to match in full: the bare prefix 'cw_l2_v', plain numbers and keys of other levels
  // mark nothing. For an object its values are compared, not its property names.
  it.each([
    ['a list', ['cw_l2_v1', 'cw_l2_v3', 'cw_l1_v2'], [true, false, true]],
    ['an object', { a: 'cw_l2_v2' }, [false, true, false]],
    ['numbers and other levels', [1, 2, 'cw_l3_v1', 'cw_l2_v'], [false, false, false]],
    ['nothing', null, [false, false, false]],
  ])('marks the videos whose keys %s holds', (_label, reply, expected) => {
    expect(markWatched(levelVideos(details, '2'), reply).map((video) => video.watched)).toEqual(expected);
  });

  // A level may be tested while the user's level plus one is at most the level's number. Level 2
  // is open at user level 1 and closed at 2. The bonus rows show that user level 4 is ignored and
  // only the bonus level decides.
  it.each([
    [2, false, 1, 0, true],
    [2, false, 2, 0, false],
    [2, false, Number.NaN, 0, false],
    [1, true, 4, 0, true],
    [1, true, 4, 1, false],
  ])('test gate: level %d (bonus %s), user level %d, bonus level %d: %s', (level, isBonus, userLevel, userBonusLevel, expected) => {
    expect(canTakeTest(level, isBonus, userLevel, userBonusLevel)).toBe(expected);
  });

  // The index counts from 0 and the event from 1, so index 2 becomes V3.
  it('names the video events by level, or B1 for every bonus level', () => {
    expect(videoEvent('2', false, 2)).toBe('CW_L2_V3');
    expect(videoEvent('1', true, 1)).toBe('CW_B1_V2');
  });
});

describe('level test', () => {
  // Answer ids are the question's id times ten plus the position, and position 1 is right:
  // question 7 has answers 70 to 73, with 71 the right one.
  const question = (id: number): TestQuestion => ({
    id,
    title: `Q${id}`,
    answers: [0, 1, 2, 3].map((a) => ({ id: id * 10 + a, answer: `A${a}`, correct: a === 1 })),
  });

  // Rounding comes before the comparison with the pass mark: 16 of 23 is about 69.57 per cent and
  // scores 70, which is enough to pass. 1 of 8 is exactly 12.5 and goes up to 13.
  it.each([
    [7, 10, 70],
    [6, 10, 60],
    [16, 23, 70],
    [2, 3, 67],
    [1, 8, 13],
  ])('%d right of %d score %d', (right, total, expected) => {
    expect(scorePercent(right, total)).toBe(expected);
  });

  it('lists wrong answers and answers of no question as wrong, and passes at 70', () => {
    const questions = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(question);
    // The first six answers are right, the seventh is an id that its question does not have, and
    // the last three are wrong ones. That makes 6 of 10, and both kinds of miss are listed with
    // the id chosen.
    const chosen = questions.map((q, index) => ({ question: q.id, answer: index < 6 ? Number(q.id) * 10 + 1 : index === 6 ? 999 : Number(q.id) * 10 }));
    const failed = gradeTest(questions, chosen);
    expect([failed.result, failed.passed]).toEqual([60, false]);
    expect(failed.wrongQuestions.map((wrong) => [wrong.index, wrong.chosen])).toEqual([[6, 999], [7, 80], [8, 90], [9, 100]]);
    // Correcting the seventh answer gives 7 of 10, exactly the pass mark, which counts as passed.
    chosen[6] = { question: 7, answer: 71 };
    expect(gradeTest(questions, chosen)).toMatchObject({ result: 70, passed: true });
  });

  // The label and the offer are worked out separately, so a label such as 'Level 5' comes back
  // even where no next level is offered. After regular level 4 of 4 the number of bonus levels
  // decides the offer.
  it.each([
    ['regular level 2 of 4', false, '2', '4', '1', false, true, 'Level 3'],
    ['last regular level, bonus next', false, '4', '4', '1', true, true, 'Bonus Level'],
    ['last regular level, no bonus', false, '4', '4', '0', false, false, 'Level 5'],
    ['the bonus level', true, '1', '4', '1', false, false, 'Level 2'],
  ])('continue after %s', (_label, isBonus, level, totalLevels, totalBonus, nextBonus, shown, label) => {
    expect(offersNextLevel(isBonus, level, totalLevels, totalBonus)).toBe(shown);
    expect(nextLevelLabel(isBonus, nextBonus, level)).toBe(label);
  });

  // Positions count from 0, so the number of the level just passed is also the index of the next:
  // 2 finds the third level and 4 finds the bonus level. Index 5 is past the end and gives null,
  // so there is nothing to write.
  it('goes on to the level after n from the sorted list', () => {
    const stored = storedSummaries(levelSummaries(PROGRAMME));
    expect(nextLevelIsBonus(stored, '2')).toBe(false);
    expect(nextLevelIsBonus(stored, '4')).toBe(true);
    expect(nextLevelKeys(PROGRAMME, 2, false)).toEqual([['levelId', '3'], ['userLevel', '2'], ['level', '2'], ['level_bonus', null]]);
    // The bonus level's stored level comes from its own number, 1 - 1 = 0, while userLevel records
    // the regular level 4 just passed.
    expect(nextLevelKeys(PROGRAMME, 4, true)).toEqual([['levelId', '9'], ['userLevel', '4'], ['level_bonus', 'true'], ['level', '0']]);
    expect(nextLevelKeys(PROGRAMME, 5, false)).toBeNull();
  });
});

describe('achievements', () => {
  const entries = achievementEntries(PROGRAMME);

  // The bonus entry keeps its position 5 as level_number, but entryNumber gives its rank 1
  // instead.
  it('numbers the entries, the bonus level by its rank', () => {
    expect(entries.map((entry) => [entry.level_number, entry.bonus_level_index, entryNumber(entry)])).toEqual([
      [1, 0, 1],
      [2, 0, 2],
      [3, 0, 3],
      [4, 0, 4],
      [5, 1, 1],
    ]);
  });

  // User level 2 earns the entries at index 0 and 1. The bonus entry needs a bonus level of at
  // least its rank, and NaN earns nothing, since comparisons with it are false.
  it.each([
    ['level 2, no bonus', 2, 0, [true, true, false, false, false]],
    ['level 0', 0, 0, [false, false, false, false, false]],
    ['no level', Number.NaN, Number.NaN, [false, false, false, false, false]],
    ['level 4 and the bonus', 4, 1, [true, true, true, true, true]],
  ])('earned rule, %s', (_label, userLevel, userBonusLevel, expected) => {
    expect(entries.map((entry, index) => isEarned(index, entry, userLevel, userBonusLevel))).toEqual(expected);
  });

  // The regular entry at index 2 is named by its level number, L3. The bonus entry gives B1
  // whatever its position or rank.
  it('names the certificate events, B1 for any bonus level', () => {
    expect(certificateEvent('download', entries[2]!)).toBe('Download_Cert_L3');
    expect(certificateEvent('share', entries[4]!)).toBe('Share_eBadge_B1');
  });
});
