import { Component } from '@angular/core';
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

/** Lets the user write to Halvion: a topic, an e-mail address and a message, sent through the site's contact form. */
@Component({
  selector: 'app-contact-us',
  templateUrl: './contact-us.page.html',
  styleUrls: ['./contact-us.page.scss'],
  standalone: false,
})
export class ContactUsPage {
  /** The topics in the language of the page's creation. */
  topics: ExpandOption[] = [];
  selectedTopic: ExpandOption | null = null;
  email?: string;
  message?: string;
  errorMessages: Record<ContactField, string> = { topic: '', message: '', email: '' };
  topicListOpen = false;

  private readonly requests: PageRequests;

  constructor(
    private readonly userService: UserService,
    private readonly errorHandlingService: ErrorHandlingService,
    private readonly modalService: ModalService,
    loadingService: LoadingService,
    private readonly translate: TranslateService,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService, { text: () => this.translate.instant('loading') });
    this.initClassData();
  }

  initClassData(): void {
    this.topics = CONTACT_TOPIC_KEYS.map((key, index) => ({ id: String(index + 1), name: this.translate.instant(key) }));
    this.selectedTopic = null;
    this.email = undefined;
    this.message = undefined;
    this.errorMessages = { topic: '', message: '', email: '' };
    this.topicListOpen = false;
  }

  chooseTopic(option: ExpandOption): void {
    this.selectedTopic = option;
  }

  onEmailInput(event: Event): void {
    this.email = String((event.target as HTMLIonInputElement).value ?? '');
  }

  onMessageInput(event: Event): void {
    this.message = String((event.target as HTMLIonTextareaElement).value ?? '');
  }

  async sendMessage(): Promise<void> {
    const draft = { topic: this.selectedTopic?.name ?? null, email: this.email, message: this.message };
    const failed = firstFailedCheck(draft);
    if (failed) {
      // Earlier messages stay until a send passes every check.
      this.errorMessages[failed.field] = this.translate.instant(failed.messageKey);
      return;
    }
    const send = () => this.userService.sendMessage(contactForms.CONTACT_US, contactBody(draft, settings.storeId));
    const reply = await this.requests.run(send, {
      present: async () => {
        const loading = await this.requests.present();
        this.errorMessages = { topic: '', message: '', email: '' };
        return loading;
      },
      // The form plugin also refuses through its `status`, naming the fields it refused.
      refused: (body) => this.errorHandlingService.hasError(body) || isContactFormFailure(body),
      onRefusal: (body) => {
        this.errorMessages.email = refusedFieldMessage(body, 'email') ?? '';
        return body;
      },
    });
    if (reply === REPORTED) {
      return;
    }
    this.selectedTopic = null;
    this.email = '';
    this.message = '';
    void this.modalService.successModal([this.translate.instant('contact.contact_success_message')]);
  }
}
