import { Injectable } from '@angular/core';
import { SessionKey, SessionKeys } from '../core/session/session-keys';
import { readKey, session } from '../core/session/session-reader';
import { removeQuietly, writeQuietly } from '../core/session/storage.service';
import { wholeNumber } from '../shared/whole-number';
import { chosenLevelKeys, LevelEntry, levelCounts, LevelSummary } from './certway.rules';
import { VideoProgressMap } from './video-player/watch.rules';

/** The level that the programme, achievements or test page chose, as the level and test pages read it. */
export interface ChosenLevel {
  /** The level's number as text: the stored zero-based `level` plus 1. */
  level: string;
  levelId: string;
  isBonus: boolean;
  totalLevels: string | null;
  totalBonusLevels: string | null;
}

/** A stored JSON value, or null when the key is absent or holds no JSON. */
function readJson(key: SessionKey): unknown {
  const text = readKey(key);
  if (text === null) {
    return null;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/**
 * The Certway keys, through which the programme's pages hand on the chosen level and the user's progress. They
 * are written without announcement: no other part of the app watches them.
 */
@Injectable({ providedIn: 'root' })
export class CertwayKeysService {
  userId(): string | null {
    return session.userId();
  }

  /** `totalLevels`, `totalBonusLevels` and `levelsArray` from a freshly sorted level list. */
  storeLevelList(sorted: readonly LevelEntry[], summaries: readonly LevelSummary[]): void {
    const counts = levelCounts(sorted);
    writeQuietly(SessionKeys.totalLevels, counts.totalLevels);
    writeQuietly(SessionKeys.totalBonusLevels, counts.totalBonusLevels);
    writeQuietly(SessionKeys.levelsArray, JSON.stringify(summaries));
  }

  levelsArray(): LevelSummary[] {
    const list = readJson(SessionKeys.levelsArray);
    return Array.isArray(list) ? (list as LevelSummary[]) : [];
  }

  userLevel(): number {
    return wholeNumber(readKey(SessionKeys.userLevel));
  }

  userBonusLevel(): number {
    return wholeNumber(readKey(SessionKeys.userBonusLevel));
  }

  /** Both as decimal text; a level that is no number is kept as "NaN". */
  storeProgress(userLevel: number, userBonusLevel: number): void {
    writeQuietly(SessionKeys.userLevel, String(userLevel));
    writeQuietly(SessionKeys.userBonusLevel, String(userBonusLevel));
  }

  removeUserLevel(): void {
    removeQuietly(SessionKeys.userLevel);
  }

  chooseLevel(level: Pick<LevelSummary, 'number' | 'id' | 'is_bonus'>): void {
    this.apply(chosenLevelKeys(level));
  }

  /** Writes each pair in order; a null value removes the key. */
  apply(writes: readonly (readonly [SessionKey, string | null])[]): void {
    for (const [key, value] of writes) {
      if (value === null) {
        removeQuietly(key);
      } else {
        writeQuietly(key, value);
      }
    }
  }

  chosen(): ChosenLevel {
    const bonus = readKey(SessionKeys.levelBonus);
    return {
      level: String(wholeNumber(readKey(SessionKeys.level)) + 1),
      levelId: readKey(SessionKeys.levelId) ?? '',
      isBonus: bonus !== null && bonus !== '',
      totalLevels: readKey(SessionKeys.totalLevels),
      totalBonusLevels: readKey(SessionKeys.totalBonusLevels),
    };
  }

  videos(): VideoProgressMap {
    const map = readJson(SessionKeys.videos);
    return typeof map === 'object' && map !== null && !Array.isArray(map) ? (map as VideoProgressMap) : {};
  }

  storeVideos(map: VideoProgressMap): void {
    writeQuietly(SessionKeys.videos, JSON.stringify(map));
  }
}
