import { Injectable } from '@angular/core';
import { ApiService, HttpReply } from '../core/http/api.service';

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
    return this.api.doRequest('wp-json/wp/v2/CW_Levels/', 'GET');
  }

  /** The level's post id goes as path data, which the request service percent-encodes. */
  getLevelInfo(levelId: string | number): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/CW_Level_Details/', 'GET', String(levelId));
  }

  getWatchedVideos(): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/CW_WatchedVideo/', 'GET');
  }

  markVideoAsWatched(videoId: string): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/CW_WatchedVideo/', 'POST', { videoid: videoId });
  }

  submitLevel(params: LevelSubmission): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/CW_SubmitLevel', 'POST', params);
  }

  getBonusLevelInfo(): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/CW_RacingLevel/', 'GET');
  }
}
