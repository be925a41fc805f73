/*
 * Checks the training levels, their scored tests and the video clips against one server and one
 * signed-in account. The level tests share that account's progress and depend on their order: the
 * first two need level 4 still locked, and the third then passes level 3 and moves the account on.
 * The clip tests fetch media directly without a token and compare headers and bytes, including
 * Range replies. Titles and stated lengths come from the level data, so each clip is checked
 * against the text that describes it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BONUS_LEVELS, clipName, REGULAR_LEVELS } from '../data/certway';
import { type Json, signedInStandIn } from './support';

const standIn = signedInStandIn();
const base = 'wp-json/wp/v2/';
const call = (method: string, path: string, body?: unknown) => standIn.client.call(method, base + path, body, standIn.token);

/** The answers of a level's test: the right one for the first `right` questions, a wrong one after. */
function answers(details: Json, right: number) {
  // The comparison index < right is evaluated before ===, so the search is for an answer whose
  // correct flag equals that result. With right = 7, index 6 looks for a correct answer and index
  // 7 for a wrong one. Every question must offer both kinds, or find returns undefined and reading
  // id throws.
  return details.questions.map((question: Json, index: number) => ({
    question: question.id,
    answer: question.answers.find((answer: Json) => answer.correct === index < right).id,
  }));
}

describe('training levels', () => {
  test('the level list, the details of an open level and the refusal of a locked one', async () => {
    const list = (await call('GET', 'CW_Levels/?lang=en')).body;
    assert.deepEqual(list.map((level: Json) => level.menu_order), [3, 5, 1, 4, 2], 'listed out of order');
    const bonus = list.find((level: Json) => level.is_bonus);
    assert.equal(bonus.min_user_level, '4');
    assert.equal(bonus.bonus_level_number, '1');
    assert.match(list[0].post_title, /<strong>/);

    // Levels are looked up by menu_order because the details address takes the ID, which is a
    // different number.
    const level3 = list.find((level: Json) => level.menu_order === 3);
    const details = (await call('GET', `CW_Level_Details/${level3.ID}?lang=en`)).body;
    assert.equal(details.videos.length, 3);
    assert.equal(details.questions.length, 10);
    // The answers helper relies on this shape: one correct answer and at least one wrong one for
    // each question.
    assert.ok(details.questions.every((question: Json) => question.answers.length === 4 && question.answers.filter((a: Json) => a.correct).length === 1));
    assert.equal(details['video-id-key'], 'cw_l3_v');
    assert.equal(details.bonus_level, false);

    // The account stands at level 2 here, so level 3 is open, level 4 is locked, and the bonus,
    // which asks for user level 4, is locked too.
    for (const locked of [list.find((level: Json) => level.menu_order === 4), bonus]) {
      const refused = await call('GET', `CW_Level_Details/${locked.ID}?lang=en`);
      assert.equal(refused.status, 403);
      assert.equal(refused.body.code, 'rest_forbidden');
    }
  });

  test('watched videos: the seed, a video of an open level, and no video of a locked level', async () => {
    // Has to run before cw_l3_v2 is posted below, since that adds a second key with this prefix.
    assert.deepEqual((await call('GET', 'CW_WatchedVideo/?lang=en')).body.filter((key: string) => key.startsWith('cw_l3')), ['cw_l3_v1']);
    assert.equal((await call('POST', 'CW_WatchedVideo/', { videoid: 'cw_l3_v2' })).body.success, true);
    assert.ok((await call('GET', 'CW_WatchedVideo/?lang=en')).body.includes('cw_l3_v2'));
    assert.equal((await call('POST', 'CW_WatchedVideo/', { videoid: 'cw_l4_v1' })).status, 403);
    // A key of level 9 is answered with success false in the body, while the locked level 4 above
    // gives 403.
    assert.equal((await call('POST', 'CW_WatchedVideo/', { videoid: 'cw_l9_v1' })).body.success, false);
  });

  test('a submission is scored by the server, and only its own pass of the next level counts', async () => {
    const level3 = (await call('GET', 'CW_Levels/?lang=en')).body.find((level: Json) => level.menu_order === 3);
    const details = (await call('GET', `CW_Level_Details/${level3.ID}?lang=en`)).body;
    const progress = async () => (await call('POST', 'CW_ActivateBadge', [])).body.current_user_level;
    // The claim is spread last, so it can replace the honest score and pass flag while
    // user_answers still holds the real number of right answers.
    const submit = (right: number, claim: Record<string, unknown> = {}) =>
      call('POST', 'CW_SubmitLevel?lang=en', { level: '3', exam_score: right * 10, is_pass: right >= 7, is_bonus_level: false, user_answers: answers(details, right), ...claim });

    // Six right answers out of ten are claimed as 100 and a pass. The server counts the answers
    // itself, gives 60, and leaves the progress at 2.
    const claimed = (await submit(6, { exam_score: 100, is_pass: true })).body;
    assert.deepEqual([claimed.score, claimed.is_pass, claimed.recorded], [60, false, false]);
    assert.equal(await progress(), '2');

    // Seven of ten is 70, which passes level 3 and raises the progress from 2 to 3.
    const passed = (await submit(7)).body;
    assert.deepEqual([passed.score, passed.recorded], [70, true]);
    assert.equal(await progress(), '3');
    assert.equal((await submit(10)).body.recorded, false, 'a level already passed is not recorded twice');
    assert.equal(await progress(), '3');

    assert.equal((await call('POST', 'CW_SubmitLevel?lang=en', { level: '3', is_bonus_level: false })).body.success, false, 'no answers');
    // Progress is only 3 at this point and the bonus needs 4. The earlier steps of this test must
    // therefore not pass another level.
    assert.equal((await call('POST', 'CW_SubmitLevel?lang=en', { level: '1', is_bonus_level: true, user_answers: [] })).status, 403, 'the bonus is locked');
  });
});

describe('training clips', () => {
  test('a clip answers Range requests with 206 and the bytes asked for', async () => {
    const url = standIn.client.base + 'standin-media/videos/how-a-turbocharger-works.webm';
    const whole = await fetch(url);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get('accept-ranges'), 'bytes');
    assert.equal(whole.headers.get('content-type'), 'video/webm');
    const data = Buffer.from(await whole.arrayBuffer());
    assert.equal(data.subarray(0, 4).toString('hex'), '1a45dfa3', 'a WebM (EBML) file');

    // Each case holds the header and the first and last byte expected, both inclusive. A missing
    // end runs to the last byte, a leading minus counts back from the end, and an end 50 past the
    // size is cut to the last byte.
    const cases: [string, number, number][] = [
      ['bytes=0-99', 0, 99],
      ['bytes=1000-', 1000, data.length - 1],
      ['bytes=-500', data.length - 500, data.length - 1],
      [`bytes=10-${data.length + 50}`, 10, data.length - 1],
    ];
    for (const [range, start, end] of cases) {
      const part = await fetch(url, { headers: { Range: range } });
      assert.equal(part.status, 206, range);
      assert.equal(part.headers.get('content-range'), `bytes ${start}-${end}/${data.length}`, range);
      // Content-Range includes its end but subarray excludes it, hence end + 1: bytes 0 to 99 are
      // subarray(0, 100).
      assert.deepEqual(Buffer.from(await part.arrayBuffer()), data.subarray(start, end + 1), range);
    }
    // The last byte is at length - 1, so a range starting at length holds nothing and gets 416
    // with the full size after the asterisk.
    const beyond = await fetch(url, { headers: { Range: `bytes=${data.length}-` } });
    assert.equal(beyond.status, 416);
    assert.equal(beyond.headers.get('content-range'), `bytes */${data.length}`);
    // The slash is encoded so that fetch does not resolve the two dots itself and the server
    // receives the name as written.
    assert.equal((await fetch(standIn.client.base + 'standin-media/videos/..%2Fstate.webm')).status, 404);
    assert.equal((await fetch(standIn.client.base + 'standin-media/videos/how-a-turbocharger-works.jpg')).headers.get('content-type'), 'image/jpeg');
  });

  test('every training video has a clip of its own, named after its title and as long as its text says', async () => {
    const videos = [...REGULAR_LEVELS, ...BONUS_LEVELS].flatMap((level) => level.videos);
    assert.equal(new Set(videos.map((video) => video.clip)).size, videos.length, 'no clip serves two videos');
    for (const video of videos) {
      assert.equal(video.clip, clipName(video.title));
      // Takes the seconds from a text such as "Length: 0:08". If the text states no length this is
      // NaN, and the duration comparison below then fails because NaN <= 0.1 is false.
      const stated = Number(/Length: 0:(\d\d)/.exec(video.text)?.[1]);
      const clip = await fetch(`${standIn.client.base}standin-media/videos/${video.clip}.webm`);
      assert.equal(clip.status, 200, video.clip);
      const data = Buffer.from(await clip.arrayBuffer());
      // The segment's Duration element (id 0x4489, an 8-byte float), in milliseconds.
      const at = data.indexOf(Buffer.from([0x44, 0x89, 0x88]));
      // The pattern is the two id bytes and one size byte, so the 8-byte value starts three bytes
      // after the match.
      assert.ok(at > 0, `${video.clip} states its duration`);
      // A clip stated as 8 seconds may hold 8040 ms, a difference of 0.04, but not 8200 ms, a
      // difference of 0.2.
      assert.ok(Math.abs(data.readDoubleBE(at + 3) / 1000 - stated) <= 0.1, `${video.clip}: ${data.readDoubleBE(at + 3)} ms for ${stated} s`);
      assert.equal((await fetch(`${standIn.client.base}standin-media/videos/${video.clip}.jpg`)).status, 200, `${video.clip} has a thumbnail`);
    }
  });
});
