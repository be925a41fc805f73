import { Component, OnInit } from '@angular/core';
import { HttpReply } from '../../core/http/api.service';
import { NotificationsService } from '../../endpoints/notifications.service';
import { ErrorHandlingService, SOMETHING_WENT_WRONG } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { REPORTED } from '../../feedback/request-step';
import { BrowserService } from '../../native/browser.service';
import { InboxMessage, inboxMessages, messageLink, replyMessage, selectedMessages, selectionBody } from './inbox.rules';

/** The user's messages: tick, mark read, delete, and open a message's link. */
@Component({
  selector: 'app-inbox',
  templateUrl: './inbox.page.html',
  styleUrls: ['./inbox.page.scss'],
  standalone: false,
})
export class InboxPage implements OnInit {
  messages: InboxMessage[] = [];
  first_load = false;
  /** The action bar's select-all box; unticked whenever the bar (re)appears. */
  allSelected = false;

  private readonly requests: PageRequests;

  constructor(
    private readonly notificationsService: NotificationsService,
    errorHandlingService: ErrorHandlingService,
    loadingService: LoadingService,
    private readonly browser: BrowserService,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService);
  }

  ngOnInit(): void {
    this.initClassData();
    void this.getNotifications();
  }

  initClassData(): void {
    this.messages = [];
    this.first_load = false;
  }

  get hasSelection(): boolean {
    return this.messages.some((message) => message.selected);
  }

  getSelectedMessages(): InboxMessage[] {
    return selectedMessages(this.messages);
  }

  async getNotifications(): Promise<void> {
    const body = await this.requests.run(() => this.notificationsService.getNotifications(), {
            refused: (reply) => inboxMessages(reply) === undefined,
      onRefusal: (reply) => replyMessage(reply) ?? SOMETHING_WENT_WRONG,
    });
    this.messages = body === REPORTED ? [] : (inboxMessages(body) ?? []);
    this.allSelected = false;
    this.first_load = true;
  }

  /** A row's tick box. */
  toggle(message: InboxMessage, event: CustomEvent<{ checked: boolean }>): void {
    message.selected = event.detail.checked;
    this.afterSelectionChange();
  }

  selectAllMessages(event: CustomEvent<{ checked: boolean }>): void {
    const checked = event.detail.checked;
    this.allSelected = checked;
    for (const message of this.messages) {
      message.selected = checked;
    }
    this.afterSelectionChange();
  }

  markMessagesRead(): Promise<void> {
    return this.changeSelected((ids) => this.notificationsService.markNotificationRead(ids));
  }

  markMessagesDeleted(): Promise<void> {
    return this.changeSelected((ids) => this.notificationsService.deleteNotification(ids));
  }

  /** A tap on a message's text: it joins the selection, the selection is marked read, and its link opens at once. */
  openMessage(message: InboxMessage): void {
    message.selected = true;
    void this.markMessagesRead();
    this.openUrl(message);
  }

  openUrl(message: InboxMessage): void {
    const url = messageLink(message);
    if (url) {
      this.browser.openInApp(url, '_blank', 'location=no');
    }
  }

  /** Sends the selection's ids (taken once the popup is up); on success the selection goes and the list reloads. */
  private async changeSelected(send: (body: { ids: Array<string | number> }) => Promise<HttpReply>): Promise<void> {
    const body = await this.requests.run(() => send(selectionBody(this.messages)));
    if (body === REPORTED) {
      return;
    }
    for (const message of this.messages) {
      message.selected = false;
    }
    this.afterSelectionChange();
    await this.getNotifications();
  }

  private afterSelectionChange(): void {
    if (!this.hasSelection) {
      this.allSelected = false;
    }
  }
}
