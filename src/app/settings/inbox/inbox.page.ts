import { ChangeDetectionStrategy, Component, computed, OnInit, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, trashOutline } from 'ionicons/icons';
import { HttpReply } from '../../core/http/api.service';
import { NotificationsService } from '../../endpoints/notifications.service';
import { ErrorHandlingService, SOMETHING_WENT_WRONG } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { REPORTED } from '../../feedback/request-step';
import { BrowserService } from '../../native/browser.service';
import { InboxMessage, inboxMessages, messageLink, replyMessage, selectedMessages, selectionBody, withSelection } from './inbox.rules';

/**
 * The user's messages: tick, mark read, delete, and open a message's link. Only the rows on screen are drawn
 * (virtual scrolling), so a tick or "select all" redraws those few rows whatever the list's length.
 */
@Component({
  selector: 'app-inbox',
  templateUrl: './inbox.page.html',
  styleUrls: ['./inbox.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InboxPage implements OnInit {
  /** The list in the order received; a message's selection changes by replacing that message. */
  readonly messages = signal<readonly InboxMessage[]>([]);
  readonly first_load = signal(false);
  /** The action bar's select-all box; unticked whenever the bar (re)appears. */
  readonly allSelected = signal(false);
  readonly hasSelection = computed(() => this.messages().some((message) => message.selected));

  private readonly requests: PageRequests;

  constructor(
    private readonly notificationsService: NotificationsService,
    errorHandlingService: ErrorHandlingService,
    loadingService: LoadingService,
    private readonly browser: BrowserService,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService);
    // The action bar's icons come with the page, so the first tick fetches nothing.
    addIcons({ 'checkmark-circle-outline': checkmarkCircleOutline, 'trash-outline': trashOutline });
  }

  ngOnInit(): void {
    this.initClassData();
    void this.getNotifications();
  }

  initClassData(): void {
    this.messages.set([]);
    this.first_load.set(false);
  }

  readonly byId = (_index: number, message: InboxMessage) => message.id;

  getSelectedMessages(): InboxMessage[] {
    return selectedMessages(this.messages());
  }

  async getNotifications(): Promise<void> {
    const body = await this.requests.run(() => this.notificationsService.getNotifications(), {
      refused: (reply) => inboxMessages(reply) === undefined,
      onRefusal: (reply) => replyMessage(reply) ?? SOMETHING_WENT_WRONG,
    });
    this.messages.set(body === REPORTED ? [] : (inboxMessages(body) ?? []));
    this.allSelected.set(false);
    this.first_load.set(true);
  }

  /** A row's tick box. */
  toggle(message: InboxMessage, checked: boolean): void {
    this.select((item) => (item === message ? checked : item.selected));
  }

  selectAllMessages(checked: boolean): void {
    this.allSelected.set(checked);
    this.select(() => checked);
  }

  markMessagesRead(): Promise<void> {
    return this.changeSelected((ids) => this.notificationsService.markNotificationRead(ids));
  }

  markMessagesDeleted(): Promise<void> {
    return this.changeSelected((ids) => this.notificationsService.deleteNotification(ids));
  }

  /** A tap on a message's text: it joins the selection, the selection is marked read, and its link opens at once. */
  openMessage(message: InboxMessage): void {
    this.select((item) => item === message || item.selected);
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
    const body = await this.requests.run(() => send(selectionBody(this.messages())));
    if (body === REPORTED) {
      return;
    }
    this.select(() => false);
    await this.getNotifications();
  }

  /** Gives each message the selection `selected` says, replacing only the messages whose selection changes. */
  private select(selected: (message: InboxMessage) => boolean): void {
    this.messages.update((list) => withSelection(list, selected));
    if (!this.hasSelection()) {
      this.allSelected.set(false);
    }
  }
}
