import { Injectable } from '@angular/core';
import { ApiService, HttpReply } from '../core/http/api.service';
import { Expect } from '../core/http/reply-shape.rules';

/** The user's inbox messages and the global notices shown at start. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  constructor(private readonly api: ApiService) {}

  getNotifications(): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/Notifications', 'GET', [], Expect.list);
  }

  getNotification(id: string | number): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/Notifications/', 'GET', id, Expect.record);
  }

  /** The reply is not read, but for an error body. */
  markNotificationRead(params: { ids: Array<string | number> }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/NotificationsRead/', 'POST', params, Expect.json);
  }

  /** The reply is not read, but for an error body. */
  deleteNotification(params: { ids: Array<string | number> }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/NotificationsDelete/', 'POST', params, Expect.json);
  }

  /** An object whose `data` lists the notices. */
  getGlobalNotifications(): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/MobileNotifications/', 'GET', null, Expect.record);
  }
}
