/*
 * Holds the contact form's state in signals and sends it. A send first runs the local checks and
 * stops at the first one that fails, showing its message at the field concerned. A draft that
 * passes goes through PageRequests, which is given the loading step and the test for a refused
 * reply. After a successful send the inputs are emptied and a success dialog opens.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { settings } from '../../../environments/settings';
import { contactForms } from '../../../global/global';
import { isContactFormFailure, UserService } from '../../endpoints/user.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { ModalService } from '../../feedback/modal.service';
import { REPORTED } from '../../feedback/request-step';
import { ExpandOption } from '../../shared/expand-select/expand-select.component';
import { CONTACT_TOPIC_KEYS, contactBody, ContactField, firstFailedCheck, refusedFieldMessage } from './contact-us.rules';

/**
 * Builds a new object on each call, so that no two resets share one.
 */
function noMessages(): Record<ContactField, string> {
  return { topic: '', message: '', email: '' };
}

/** Lets the user write to Halvion: a topic, an e-mail address and a message, sent through the site's contact form. */
@Component({
  selector: 'app-contact-us',
  templateUrl: './contact-us.page.html',
  styleUrls: ['./contact-us.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContactUsPage {
  /** The topics in the language of the page's creation. */
  topics: ExpandOption[] = [];
  readonly selectedTopic = signal<ExpandOption | null>(null);
  readonly email = signal<string | undefined>(undefined);
  readonly message = signal<string | undefined>(undefined);
  readonly errorMessages = signal<Record<ContactField, string>>(noMessages());
  readonly topicListOpen = signal(false);

  private readonly requests: PageRequests;

  constructor(
    private readonly userService: UserService,
    private readonly errorHandlingService: ErrorHandlingService,
    private readonly modalService: ModalService,
    loadingService: LoadingService,
    private readonly translate: TranslateService,
  ) {
    // The loading text is passed as a function, so it is translated when asked for and not when
    // the page is created.
    this.requests = new PageRequests(loadingService, errorHandlingService, { text: () => this.translate.instant('loading') });
    this.initClassData();
  }

  initClassData(): void {
    // The ids are the one-based positions as text: the first topic gets '1'.
    this.topics = CONTACT_TOPIC_KEYS.map((key, index) => ({ id: String(index + 1), name: this.translate.instant(key) }));
    this.selectedTopic.set(null);
    this.email.set(undefined);
    this.message.set(undefined);
    this.errorMessages.set(noMessages());
    this.topicListOpen.set(false);
  }

  chooseTopic(option: ExpandOption): void {
    this.selectedTopic.set(option);
  }

  onEmailInput(event: Event): void {
    // A null or undefined value becomes an empty string, so after any input the signal holds text.
    this.email.set(String((event.target as HTMLIonInputElement).value ?? ''));
  }

  onMessageInput(event: Event): void {
    this.message.set(String((event.target as HTMLIonTextareaElement).value ?? ''));
  }

  async sendMessage(): Promise<void> {
    // The topic travels by its translated name, not its id, and is null while none is chosen.
    const draft = { topic: this.selectedTopic()?.name ?? null, email: this.email(), message: this.message() };
    const failed = firstFailedCheck(draft);
    if (failed) {
      // Earlier messages stay until a send passes every check.
      const text = this.translate.instant(failed.messageKey) as string;
      // Replaces only the failed field's message and copies the others into a new object, which
      // the signal needs to notice the change.
      this.errorMessages.update((messages) => ({ ...messages, [failed.field]: text }));
      return;
    }
    // Wrapped in a function so that the request starts only when the runner calls it.
    const send = () => this.userService.sendMessage(contactForms.CONTACT_US, contactBody(draft, settings.storeId));
    const reply = await this.requests.run(send, {
      present: async () => {
        const loading = await this.requests.present();
        // Old messages are cleared only once the loading indicator has been presented.
        this.errorMessages.set(noMessages());
        return loading;
      },
      // The form plugin also refuses through its `status`, naming the fields it refused.
      refused: (body) => this.errorHandlingService.hasError(body) || isContactFormFailure(body),
      onRefusal: (body) => {
        // Only the e-mail field's refusal is shown at its input; if the reply names no such field,
        // that message becomes empty.
        const email = refusedFieldMessage(body, 'email') ?? '';
        this.errorMessages.update((messages) => ({ ...messages, email }));
        return body;
      },
    });
    // Leaves the user's entries in place and skips the success dialog.
    if (reply === REPORTED) {
      return;
    }
    this.selectedTopic.set(null);
    this.email.set('');
    this.message.set('');
    void this.modalService.successModal([this.translate.instant('contact.contact_success_message')]);
  }
}
