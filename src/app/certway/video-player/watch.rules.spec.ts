/*
 * Drives a `WatchTracker` through whole viewings without a browser or real time, and checks both
 * its answers and the progress it stores. Each viewing moves a clock and a media position by hand,
 * which lets a test separate time played from place reached. The usual order is opening, loading,
 * playing or pausing, then a press on close or the end of playback. Progress lives in a map that
 * the tracker updates, so a later viewing can carry on from an earlier one.
 */
import { MediaPosition, newProgress, newWatchTime, VideoProgressMap, WatchTracker } from './watch.rules';

/** A fake clock and a fake video element, moved by hand. */
class Viewing {
  clock = 1_700_000_000;
  media: { currentTime: number; duration: number } = { currentTime: 0, duration: 100 };
  readonly tracker: WatchTracker;

  constructor(
    readonly stored: VideoProgressMap,
    id = '3_5302',
  ) {
    // The clock is passed as a function, so the tracker sees the value current at each call and
    // not the one at construction.
    this.tracker = new WatchTracker(newWatchTime({ id, url: 'clip.webm' }), () => this.clock);
    this.tracker.opened(stored);
  }

  load(): number {
    return this.tracker.loaded(this.stored);
  }

  /** Plays for `seconds`, the position moving with the clock. */
  play(seconds: number): this {
    // The tracker is told first and the clock moves afterwards; the other way round, the seconds
    // would pass before playback had begun.
    this.tracker.play();
    this.clock += seconds;
    // The position stops at the duration, while the clock runs on for the full number of seconds.
    this.media.currentTime = Math.min(this.media.duration, this.media.currentTime + seconds);
    return this;
  }

  /**
   * Only the clock moves, as the picture stands still during a pause.
   */
  pause(seconds: number): this {
    this.tracker.pause();
    this.clock += seconds;
    return this;
  }

  /**
   * Reads the map handed to the tracker, so the expectations see what it wrote there. The key is
   * fixed, so a viewing with another id cannot use this.
   */
  get record() {
    return this.stored['3_5302']!;
  }

  get position(): MediaPosition {
    return this.media;
  }
}

const fresh = (): VideoProgressMap => ({ '3_5302': newProgress('3_5302', false) });

describe('the watched rule', () => {
  it('follows the worked example: two presses, then a resumed viewing to the end', () => {
    const first = new Viewing(fresh());
    first.load();
    // 30 + 45 gives 75 seconds played; the 20 paused in between must not count.
    first.play(30).pause(20).play(45);
    expect(first.tracker.close(first.position)).toEqual({ close: false });
    expect(first.tracker.displayAlert).toBe(true);
    // Playback goes on while the warning shows, so clock and position move without another `play`.
    // The second press then stores 75 + 5 = 80.
    first.clock += 5;
    first.media.currentTime += 5;
    expect(first.tracker.close(first.position)).toEqual({ close: true, watched: false });
    expect(first.record).toMatchObject({ currentTime: 80, watchedTime: 80, furthestSeekTime: 80 });

    // The second viewing takes over the first one's map, resumes at 80 and adds 20 to reach 100.
    const second = new Viewing(first.stored);
    expect(second.load()).toBe(80);
    second.media.currentTime = 80;
    second.play(20);
    expect(second.tracker.ended(second.position)).toEqual({ watched: true });
    expect(second.record).toMatchObject({ watchedTime: 100, furthestSeekTime: 100 });
  });

  it('gives no credit for seeking ahead: an early end sets the progress back to 0', () => {
    const viewing = new Viewing(fresh());
    viewing.load();
    // Jumping to 95 and playing 5 reaches the end of the video with only 5 seconds played, so it
    // does not count as watched.
    viewing.media.currentTime = 95;
    viewing.play(5);
    expect(viewing.tracker.ended(viewing.position)).toEqual({ watched: false });
    expect(viewing.record).toMatchObject({ currentTime: 0, watchedTime: 0, furthestSeekTime: 0, watched: false });
  });

  it('leaves out a pause still open at the end, and one still open at the second press', () => {
    const ended = new Viewing(fresh());
    ended.load();
    // The clock stands 122 seconds on, but the last 30 belong to a pause that was never ended,
    // which leaves 92.
    ended.play(92).pause(30);
    ended.media.currentTime = 100;
    expect(ended.tracker.ended(ended.position)).toEqual({ watched: true });
    expect(ended.record.watchedTime).toBe(92);

    const pressed = new Viewing(fresh());
    pressed.load();
    pressed.play(50).pause(40);
    pressed.tracker.close(pressed.position);
    expect(pressed.tracker.close(pressed.position)).toEqual({ close: true, watched: false });
    expect(pressed.record.watchedTime).toBe(50);
  });

  it('keeps only the position at the press: moved back to 10 % it stores 10', () => {
    const viewing = new Viewing(fresh());
    viewing.load();
    // 95 seconds were played, yet the position at the press limits the stored time to 10.
    viewing.play(95);
    viewing.media.currentTime = 10;
    viewing.tracker.close(viewing.position);
    expect(viewing.tracker.close(viewing.position)).toEqual({ close: true, watched: false });
    expect(viewing.record).toMatchObject({ currentTime: 10, furthestSeekTime: 10, watchedTime: 10 });
  });

  it('credits nothing when playback never started, and never holds without a duration', () => {
    const viewing = new Viewing(fresh());
    viewing.load();
    // 200 seconds pass with no `play`, so the time credited stays 0 even though the position
    // reaches 40.
    viewing.clock += 200;
    viewing.media.currentTime = 40;
    viewing.tracker.close(viewing.position);
    viewing.tracker.close(viewing.position);
    expect(viewing.record).toMatchObject({ watchedTime: 0, furthestSeekTime: 40 });

    // Stored progress may hold numbers as text. These values would be enough for a duration of
    // 100, but comparisons with NaN are false, so the first press only raises the warning.
    const stored = { '3_5302': { ...newProgress('3_5302', false), watchedTime: '95', furthestSeekTime: 95 } };
    const noDuration = new Viewing(stored);
    noDuration.load();
    noDuration.media.duration = Number.NaN;
    expect(noDuration.tracker.close(noDuration.position)).toEqual({ close: false });
  });

  it('closes at once when the stored progress already holds, and a watched video plays from 0', () => {
    // 91 watched and 95 reached out of 100 satisfy the rule before anything is played, so one
    // press closes without a warning.
    const enough = new Viewing({ '3_5302': { ...newProgress('3_5302', false), currentTime: '30', watchedTime: '91', furthestSeekTime: '95' } });
    expect(enough.load()).toBe(30);
    expect(enough.tracker.close(enough.position)).toEqual({ close: true, watched: true });
    expect(enough.tracker.displayAlert).toBe(false);

    // The stored position of 60 is ignored because the video is already marked as watched.
    const watched = new Viewing({ '3_5302': { ...newProgress('3_5302', true), currentTime: 60 } });
    expect(watched.load()).toBe(0);
    expect(watched.tracker.close(watched.position)).toEqual({ close: true, watched: true });
  });

  it('before the data has loaded computes nothing: a watched record closes as watched, any other after the banner', () => {
    const watched = new Viewing({ '3_5302': newProgress('3_5302', true) });
    expect(watched.tracker.close(watched.position)).toEqual({ close: true, watched: true });

    // `load` is left out on purpose: the 50 seconds played earn nothing, and closing still takes
    // two presses.
    const open = new Viewing(fresh());
    open.play(50);
    expect(open.tracker.close(open.position)).toEqual({ close: false });
    expect(open.tracker.close(open.position)).toEqual({ close: true, watched: false });
    expect(open.record).toMatchObject({ watchedTime: 0, furthestSeekTime: 0 });
  });
});
