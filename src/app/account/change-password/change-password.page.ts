/*
 * Builds a new form on each entry and sends it through a chain of checks: the field rules, the
 * equality of the two new passwords, the request behind a loader, and the token in the reply. Each
 * step can end the chain once the user has been told, so the session and the success dialog are
 * reached only with a usable token. The linked-identity flag is read on entry and used again on
 * submit, which keeps the form's rules and the request body in agreement.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { FieldMessages } from '../../shared/form-rules';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { ModalService } from '../../feedback/modal.service';
import { REPORTED } from '../../feedback/request-step';
import { session } from '../../core/session/session-reader';
import { SignInSession } from '../../core/session/sign-in-session';
import { ToastService } from '../../feedback/toast.service';
import { UserService } from '../../endpoints/user.service';
import {
  buildChangePasswordForm,
  ChangePasswordForm,
  changePasswordRequest,
  hasSocialAuth,
  newTokenOf,
  passwordsMatch,
} from './change-password.rules';

/**
 * The same names as the form's controls, and the keys of the show-password flags and messages.
 */
export type PasswordField = 'currPassword' | 'newPassword' | 'confirmPassword';

/** Sets a new password; the server answers with a new token, which the session continues with. */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrls: ['./change-password.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordPage {
  /** True when the account has a linked identity: no current password is asked for. */
  readonly socialAuth = signal(false);
  /** Built afresh at every entry; nothing shows before the first. */
  readonly form = signal<ChangePasswordForm | undefined>(undefined);
  readonly seePassword = signal<Record<PasswordField, boolean>>({
    currPassword: false,
    newPassword: false,
    confirmPassword: false,
  });
  /**
   * Empty until the first entry, when the texts are looked up.
   */
  readonly errorMessages = signal<FieldMessages>({});

  private readonly requests: PageRequests;

  constructor(
    private readonly userService: UserService,
    private readonly errorHandlingService: ErrorHandlingService,
    private readonly toastService: ToastService,
    private readonly modalService: ModalService,
    loadingService: LoadingService,
    private readonly translate: TranslateService,
    private readonly signInSession: SignInSession,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService, {
      // A function, so the text is looked up when it is needed and not while the page is being
      // constructed.
      text: () => this.translate.instant('loading'),
      awaitDismiss: true,
    });
  }

  /** Every visit starts with empty fields and the current state of `socialAuth`. */
  ionViewDidEnter(): void {
    const socialAuth = hasSocialAuth(session.socialAuth());
    this.socialAuth.set(socialAuth);
    this.form.set(buildChangePasswordForm(socialAuth));
    const required = { type: 'required', message: this.translate.instant('validation.errors.password_required') };
    const minlength = { type: 'minlength', message: this.translate.instant('validation.errors.password_minlength') };
    // The current password has no length rule, so it needs no length message.
    this.errorMessages.set({
      currPassword: [required],
      newPassword: [required, minlength],
      confirmPassword: [required, minlength],
    });
  }

  toggleSeePassword(field: PasswordField): void {
    // Makes a new object, because a signal compares by identity and would not notice a flag
    // changed in place.
    this.seePassword.update((shown) => ({ ...shown, [field]: !shown[field] }));
  }

  async submit(): Promise<void> {
    const form = this.form();
    // `validateForm` returns true for an invalid form, after showing its own banner.
    if (!form || this.toastService.validateForm(form)) {
      return;
    }
    const value = form.getRawValue();
    // Two different passwords of 12 characters each pass the form's rules, so this is the only
    // check that catches them.
    if (!passwordsMatch(value)) {
      void this.toastService.errorToast(this.translate.instant('validation.errors.password_not_match'));
      return;
    }
    const body = await this.requests.run(() => this.userService.changePassword(changePasswordRequest(value, this.socialAuth())));
    // `REPORTED` means the failure was already shown; this test has to come before the token is
    // looked for, or the user would see a second error.
    if (body === REPORTED) {
      return;
    }
    const token = newTokenOf(body);
    if (token === null) {
      // Without a new token the old one may no longer be valid either way; keep it rather than store nothing.
      this.errorHandlingService.handle({});
      return;
    }
    this.signInSession.replaceToken(token);
    // Not awaited: `submit` ends while the dialog may still be open.
    void this.modalService.successModal([this.translate.instant('validation.errors.password_changed_successfully')]);
  }
}
