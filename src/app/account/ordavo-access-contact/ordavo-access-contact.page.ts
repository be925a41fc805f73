/*
 * Holds the form and its translated field messages, both made during construction, and takes the
 * request through send(). That method checks the fields first, then the agreement, and only then
 * passes the request to PageRequests, which shows the loading indicator and reports errors. Form
 * rules, body and reply reading live in ordavo-access-request; this class joins them to the
 * services. The form is cleared only after a request that went through, so a refused or failed one
 * can be sent again as typed.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { settings } from '../../../environments/settings';
import { contactForms } from '../../../global/global';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { FieldMessages } from '../../shared/form-rules';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { ModalService } from '../../feedback/modal.service';
import { REPORTED } from '../../feedback/request-step';
import { ToastService } from '../../feedback/toast.service';
import { UserService } from '../../endpoints/user.service';
import {
  buildOrdavoAccessForm,
  buildOrdavoAccessRequest,
  EMPTY_ORDAVO_ACCESS_FORM,
  isRequestRefused,
  OrdavoAccessForm,
  ordavoAccessMessages,
  requestSentParagraphs,
} from './ordavo-access-request';
import { leaveFocusedField } from '../../shared/leave-field';

/** Lets a master distributor without an Ordavo account ask for one, through the backend's contact form. */
@Component({
  selector: 'app-ordavo-access-contact',
  templateUrl: './ordavo-access-contact.page.html',
  styleUrls: ['./ordavo-access-contact.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrdavoAccessContactPage {
  /**
   * Both fields are assigned by initClassData(), which the constructor calls, so they are set
   * before the template first reads them.
   */
  form!: OrdavoAccessForm;
  errorMessages!: FieldMessages;

  private readonly requests: PageRequests;

  constructor(
    private readonly userService: UserService,
    private readonly toastService: ToastService,
    private readonly errorHandlingService: ErrorHandlingService,
    private readonly modalService: ModalService,
    loadingService: LoadingService,
    private readonly translate: TranslateService,
  ) {
    // The loading text is given as a function, so it can be looked up at the time of a request
    // instead of being fixed at construction.
    this.requests = new PageRequests(loadingService, errorHandlingService, { text: () => this.translate.instant('loading') });
    this.initClassData();
  }

  /**
   * The getters read the current form on each access, so they stay correct if initClassData() puts
   * a new form in its place.
   */
  get firstName(): AbstractControl<string> {
    return this.form.controls.firstName;
  }

  get lastName(): AbstractControl<string> {
    return this.form.controls.lastName;
  }

  get email(): AbstractControl<string> {
    return this.form.controls.email;
  }

  get message(): AbstractControl<string> {
    return this.form.controls.message;
  }

  get agree(): AbstractControl<boolean> {
    return this.form.controls.agree;
  }

  initClassData(): void {
    // The messages are stored as finished strings and keep the language of this moment. Calling
    // the method again also replaces the form, and with it whatever was typed.
    this.errorMessages = ordavoAccessMessages((key) => this.translate.instant(key));
    this.form = buildOrdavoAccessForm();
  }

  async send(): Promise<void> {
    // Text fields hand over their value only on blur. Without this step, text still being typed
    // would be missing from both the check and the request.
    leaveFocusedField();
    if (this.toastService.validateForm(this.form)) {
      return;
    }
    // The box has no validator, so an unticked one passes the form check above and must be caught
    // here.
    if (this.agree.value !== true) {
      void this.toastService.errorToast(this.translate.instant('validation.errors.agree_terms'));
      return;
    }
    const reply = await this.requests.run(
      () => this.userService.sendMessage(contactForms.ORDAVO, buildOrdavoAccessRequest(this.form.getRawValue(), settings.storeId)),
      {
        // The contact form also refuses through its `status`.
        refused: (body) => isRequestRefused(body, (data) => this.errorHandlingService.hasError(data)),
      },
    );
    // The error has already been shown to the user by this point; leaving here keeps the typed
    // values.
    if (reply === REPORTED) {
      return;
    }
    // This also unticks the agreement, so a further request needs a fresh consent.
    this.form.reset(EMPTY_ORDAVO_ACCESS_FORM);
    void this.modalService.successModal(requestSentParagraphs((key) => this.translate.instant(key)));
  }
}
