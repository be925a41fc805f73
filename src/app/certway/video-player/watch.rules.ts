import type { LevelVideo } from '../certway.rules';

/** One viewing of a video, from the opening of the player to its closing. Times are seconds since 1970. */
export interface WatchTime {
  startTime: number;
  startPaused: number;
  totalPausedTime: number;
  paused: boolean;
  video: Pick<LevelVideo, 'url' | 'id'>;
}

/** The progress of one video over all its viewings, kept under `videos` by local video id. */
export interface VideoProgress {
  currentTime: number | string;
  watchedTime: number | string;
  furthestSeekTime: number | string;
  id: string;
  watched: boolean;
}

export type VideoProgressMap = Record<string, VideoProgress>;

/** What the player reads of its video element. */
export interface MediaPosition {
  readonly currentTime: number;
  readonly duration: number;
}

/** Share of the duration that both the credited time and the furthest position must reach. */
export const WATCHED_SHARE = 0.9;

export const newWatchTime = (video: WatchTime['video']): WatchTime => ({ startTime: 0, startPaused: 0, totalPausedTime: 0, paused: false, video });

/** The progress record a video gets before its first opening: watched at once when its level is passed. */
export const newProgress = (id: string, levelPassed: boolean): VideoProgress => ({
  currentTime: 0,
  watchedTime: 0,
  furthestSeekTime: 0,
  id,
  watched: levelPassed,
});

/** The three numbers of a record are read with a decimal parse, so a number kept as text reads the same. */
const decimal = (value: unknown): number => Number.parseFloat(String(value));

/** What a press of the close control leads to. */
export type CloseOutcome = { close: true; watched: boolean } | { close: false };

/**
 * The watched rule of one viewing. Credited watching time is wall-clock time since playback first started, less
 * the time paused, added to what earlier viewings earned, and never more than the furthest position reached;
 * a video counts as watched once both reach 90 % of its duration. The tracker holds the player's copy of the
 * progress map, read once when the video's data has loaded; `progress` is null until then.
 */
export class WatchTracker {
  progress: VideoProgressMap | null = null;
  displayAlert = false;
  /** Set when the copy of the map has changed since it was last stored. */
  changed = false;
  /** The video's record as stored when the player opened; it decides a press before the data has loaded. */
  private openingRecord: VideoProgress | undefined;

  constructor(
    readonly watchTime: WatchTime,
    private readonly now: () => number,
  ) {}

  private get record(): VideoProgress | undefined {
    return this.progress?.[this.watchTime.video.id];
  }

  /** The player opens: notes the video's stored record. */
  opened(stored: VideoProgressMap): void {
    this.openingRecord = stored[this.watchTime.video.id];
  }

  /** The video's data has loaded: takes in the stored map; gives the position to resume at (0 for a watched video). */
  loaded(stored: VideoProgressMap): number {
    this.progress = stored;
    const record = this.record;
    return record && !record.watched ? decimal(record.currentTime) || 0 : 0;
  }

  pause(): void {
    this.watchTime.paused = true;
    this.watchTime.startPaused = this.now();
  }

  play(): void {
    if (this.watchTime.paused) {
      this.endPause();
    }
    if (this.watchTime.startTime === 0) {
      this.watchTime.startTime = this.now();
    }
  }

  endPause(): void {
    if (!this.watchTime.paused) {
      return;
    }
    this.watchTime.totalPausedTime += this.now() - this.watchTime.startPaused;
    this.watchTime.paused = false;
  }

  /** Credits the viewing to the record; true when there was a record to credit (the map must then be stored). */
  compute(media: MediaPosition): boolean {
    const record = this.record;
    if (!record) {
      return false;
    }
    const { startTime, totalPausedTime } = this.watchTime;
    const spent = startTime === 0 ? 0 : this.now() - totalPausedTime - startTime;
    const furthest = Math.max(decimal(record.furthestSeekTime) || 0, media.currentTime);
    record.currentTime = media.currentTime;
    record.watchedTime = Math.min((decimal(record.watchedTime) || 0) + spent, furthest);
    record.furthestSeekTime = furthest;
    this.changed = true;
    return true;
  }

  /** The rule on the record as last read or computed; never while the duration is not a number. */
  holds(duration: number): boolean {
    const record = this.record;
    if (!record || !Number.isFinite(duration)) {
      return false;
    }
    const required = WATCHED_SHARE * duration;
    return decimal(record.watchedTime) >= required && decimal(record.furthestSeekTime) >= required;
  }

  /** Playback reached the end: watched, or the video's progress goes back to nothing. */
  ended(media: MediaPosition): { watched: boolean } {
    this.endPause();
    this.compute(media);
    if (this.holds(media.duration)) {
      return { watched: true };
    }
    const record = this.record;
    if (record) {
      record.currentTime = 0;
      record.watchedTime = 0;
      record.furthestSeekTime = 0;
      this.changed = true;
    }
    return { watched: false };
  }

  /**
   * A press of the close control. Before the data has loaded nothing is computed or stored: a video whose record
   * said watched at the opening closes as watched, any other shows the banner first and then closes unwatched.
   */
  close(media: MediaPosition): CloseOutcome {
    const record = this.record;
    if (!record) {
      if (this.openingRecord?.watched === true) {
        return { close: true, watched: true };
      }
      if (this.displayAlert) {
        return { close: true, watched: false };
      }
      this.displayAlert = true;
      return { close: false };
    }
    if (record.watched) {
      return { close: true, watched: true };
    }
    if (this.displayAlert) {
      this.endPause();
      this.compute(media);
      return { close: true, watched: this.holds(media.duration) };
    }
    if (this.holds(media.duration)) {
      return { close: true, watched: true };
    }
    this.displayAlert = true;
    return { close: false };
  }
}
