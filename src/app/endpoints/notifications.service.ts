import { Injectable } from '@angular/core';
import { ApiService, HttpReply } from '../core/http/api.service';

/** The user's inbox messages and the global notices shown at start. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  constructor(private readonly api: ApiService) {}

  getNotifications(): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/Notifications', 'GET', []);
  }

  getNotification(id: string | number): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/Notifications/', 'GET', id);
  }

  markNotificationRead(params: { ids: Array<string | number> }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/NotificationsRead/', 'POST', params);
  }

  deleteNotification(params: { ids: Array<string | number> }): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/NotificationsDelete/', 'POST', params);
  }

  getGlobalNotifications(): Promise<HttpReply> {
    return this.api.doRequest('wp-json/wp/v2/MobileNotifications/', 'GET');
  }
}
