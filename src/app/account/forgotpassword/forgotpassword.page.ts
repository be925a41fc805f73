/*
 * Holds a one-field form and, on submit, sends the typed address through the user service inside
 * the shared request wrapper. Control can stop early twice: when the toast service refuses the
 * form, and when the wrapper returns REPORTED. Only a request that gets past both opens the
 * success modal.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { FieldMessages } from '../../shared/form-rules';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { ModalService } from '../../feedback/modal.service';
import { REPORTED } from '../../feedback/request-step';
import { ToastService } from '../../feedback/toast.service';
import { UserService } from '../../endpoints/user.service';
import {
  buildForgotpasswordForm,
  ForgotpasswordForm,
  forgotpasswordMessages,
  resetSentParagraphs,
} from './forgotpassword-form';
import { leaveFocusedField } from '../../shared/leave-field';

/** Asks the backend to send a password-reset e-mail to the address typed. */
@Component({
  selector: 'app-forgotpassword',
  templateUrl: './forgotpassword.page.html',
  styleUrls: ['./forgotpassword.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotpasswordPage {
  readonly form: ForgotpasswordForm = buildForgotpasswordForm();
  readonly errorMessages: FieldMessages;

  private readonly requests: PageRequests;

  constructor(
    private readonly userService: UserService,
    private readonly toastService: ToastService,
    errorHandlingService: ErrorHandlingService,
    private readonly modalService: ModalService,
    loadingService: LoadingService,
    private readonly translate: TranslateService,
  ) {
    // The loading text goes in as a function, so the key is looked up when that function is
    // called, not while the page is being built.
    this.requests = new PageRequests(loadingService, errorHandlingService, { text: () => this.translate.instant('loading') });
    this.errorMessages = forgotpasswordMessages((key) => this.translate.instant(key));
  }

  get email(): AbstractControl<string> {
    return this.form.controls.email;
  }

  async submit(): Promise<void> {
    // The keyboard's "Go" submits without leaving the field; leave it so that the typed address counts.
    leaveFocusedField();
    // True means the form was refused, so nothing is sent.
    if (this.toastService.validateForm(this.form)) {
      return;
    }
    const body = await this.requests.run(() => this.userService.forgotPassword({ user_login: this.form.controls.email.value }));
    // REPORTED takes the place of a reply when the request ended in an error, so the success modal
    // must not open.
    if (body === REPORTED) {
      return;
    }
    // Not awaited, so submit resolves without waiting for the modal.
    void this.modalService.successModal(resetSentParagraphs((key) => this.translate.instant(key)));
  }
}
