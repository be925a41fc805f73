import { Injectable } from '@angular/core';
import { ApiService, HttpReply } from '../core/http/api.service';
import type { LevelSubmission } from '../certway/certway.rules';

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
