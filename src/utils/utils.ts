/** What a page must have injected to phone or write to somebody through the helpers below. */
export interface ContactHostPage {
  emailComposer: {
    hasAccount(): Promise<boolean>;
    open(mail: { to: string; subject: string; body: string }): Promise<unknown>;
  };
  callNumber: {
    callNumber(number: string, bypassAppChooser: boolean): Promise<unknown>;
  };
  errorHandlingService: { handle(error: unknown): void };
}

export const NO_EMAIL_ACCOUNT =
  'No email accounts present on the device. Please set-up an e-mail account to use the mail functionality';

export const CALL_DELAY_MS = 100;

export function _sendEmail(host: ContactHostPage, email: string): void {
  _sendEmailAction(host, email);
}

/** Opens the phone's e-mail composer addressed to `email`; every failure goes to the host's error banner. */
export function _sendEmailAction(host: ContactHostPage, email: string): void {
  host.emailComposer.hasAccount().then(
    (hasAccount) => {
      if (!hasAccount) {
        host.errorHandlingService.handle(NO_EMAIL_ACCOUNT);
        return;
      }
      host.emailComposer
        .open({ to: email, subject: '', body: '' })
        .catch((error: unknown) => host.errorHandlingService.handle(error));
    },
    (error: unknown) => host.errorHandlingService.handle(error),
  );
}

/** Places a call to `number` after 100 ms, bypassing the phone's choice of calling apps. */
export function _callCellphone(host: ContactHostPage, number: string | null | undefined): void {
  if (!number) {
    return;
  }
  setTimeout(() => {
    host.callNumber.callNumber(number, true).catch((error: unknown) => host.errorHandlingService.handle(error));
  }, CALL_DELAY_MS);
}
