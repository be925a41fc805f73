import { FormControl, FormGroup, Validators } from '@angular/forms';
import { PASSWORD_MIN_LENGTH, passwordValidators } from '../../shared/form-rules';

export { PASSWORD_MIN_LENGTH };

/** Any non-empty stored text marks an account with a linked identity, even the text "false". */
export function hasSocialAuth(stored: string | null): boolean {
  return typeof stored === 'string' && stored !== '';
}

export type ChangePasswordForm = FormGroup<{
  currPassword: FormControl<string>;
  newPassword: FormControl<string>;
  confirmPassword: FormControl<string>;
}>;

/**
 * The three empty fields. The current password is required only when no identity is linked; the new one and
 * its repetition are required and at least 12 characters long. Values are taken when a field loses focus.
 */
export function buildChangePasswordForm(socialAuth: boolean): ChangePasswordForm {
  const field = (validators: ReturnType<typeof passwordValidators>) =>
    new FormControl('', { nonNullable: true, validators, updateOn: 'blur' });
  return new FormGroup({
    currPassword: field(socialAuth ? [] : [Validators.required]),
    newPassword: field(passwordValidators()),
    confirmPassword: field(passwordValidators()),
  });
}

export interface ChangePasswordRequest {
  old_password: string;
  new_password: string;
}

/** The request body; without a current-password field the old password goes out empty. */
export function changePasswordRequest(
  value: { currPassword: string; newPassword: string },
  socialAuth: boolean,
): ChangePasswordRequest {
  return { old_password: socialAuth ? '' : value.currPassword, new_password: value.newPassword };
}

/** The two new passwords must be the same text, compared exactly. */
export function passwordsMatch(value: { newPassword: string; confirmPassword: string }): boolean {
  return value.newPassword === value.confirmPassword;
}

/** The new token of a success reply (`data.token`), or null when the reply carries none. */
export function newTokenOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) {
    return null;
  }
  const data = (body as Record<string, unknown>)['data'];
  if (typeof data !== 'object' || data === null) {
    return null;
  }
  const token = (data as Record<string, unknown>)['token'];
  return typeof token === 'string' && token !== '' ? token : null;
}
