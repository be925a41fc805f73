import { Injectable } from '@angular/core';
import { ApiService, HttpReply } from '../core/http/api.service';
import { Expect } from '../core/http/reply-shape.rules';

/** One answer of a level test: the question's id and the chosen answer's id. */
export interface ChosenAnswer {
  question: number | string;
  answer: number | string;
}

/** What a level test sends: the score, whether it passed, and every answer chosen. */
export interface LevelSubmission {
  level: string;
  exam_score: number;
  is_pass: boolean;
  is_bonus_level: unknown;
  user_answers: ChosenAnswer[];
}

/** The Certway training programme: levels, their details, watched videos and test results. */
@Injectable({ providedIn: 'root' })
export class CertwayService {
  constructor(private readonly api: ApiService) {}

  getLevels(): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/CW_Levels/', 'GET', null, Expect.list);
  }

  /** The level's post id goes as path data, which the request service percent-encodes. */
  getLevelInfo(levelId: string | number): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/CW_Level_Details/', 'GET', String(levelId), Expect.record);
  }

  /** The keys of the watched videos: a list, or an object whose values count as its entries. */
  getWatchedVideos(): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/CW_WatchedVideo/', 'GET', null, Expect.keyed);
  }

  /** The reply is not read. */
  markVideoAsWatched(videoId: string): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/CW_WatchedVideo/', 'POST', { videoid: videoId }, Expect.json);
  }

  /** Any JSON reply that is no error body counts as recorded. */
  submitLevel(params: LevelSubmission): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/CW_SubmitLevel', 'POST', params, Expect.json);
  }

  getBonusLevelInfo(): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/CW_RacingLevel/', 'GET', null, Expect.record);
  }
}
