import { AbstractControl, ValidatorFn, Validators } from '@angular/forms';

/**
 * The e-mail pattern of every form that takes an address (log-in, registration, forgotten password, the Ordavo
 * access request, contact): one or more letters, digits or `.` `_` `%` `+` `-`, an "@", one or more letters,
 * digits, dots or hyphens, a full stop, then two or more letters to the end.
 *
 * The full stop before the last letters is a real one: "ann@examplecom" and "ann@example!com" are no addresses.
 * The last part has no upper bound, so that addresses under longer top-level domains (".travel", ".example")
 * that accounts already use still pass.
 */
export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** Person names: letters A-Z, a-z and blanks only (length is a rule of its own). */
export const NAME_PATTERN = /^[a-zA-Z ]*$/;

export const NAME_MIN_LENGTH = 2;
export const NAME_MAX_LENGTH = 30;
export const PASSWORD_MIN_LENGTH = 12;

/** The e-mail rule; an empty value is left to the required rule. */
export function emailValidator(): ValidatorFn {
  return Validators.pattern(EMAIL_PATTERN);
}

/** The rules of a first or last name: required, 2 to 30 characters, letters and blanks only. */
export function nameValidators(): ValidatorFn[] {
  return [
    Validators.required,
    Validators.minLength(NAME_MIN_LENGTH),
    Validators.maxLength(NAME_MAX_LENGTH),
    Validators.pattern(NAME_PATTERN),
  ];
}

export function passwordValidators(): ValidatorFn[] {
  return [Validators.required, Validators.minLength(PASSWORD_MIN_LENGTH)];
}

/** Whether a value passes the name rules (used where names are sent without a form check). */
export function isValidName(value: unknown): boolean {
  return (
    typeof value === 'string' &&
    value.length >= NAME_MIN_LENGTH &&
    value.length <= NAME_MAX_LENGTH &&
    NAME_PATTERN.test(value)
  );
}

/** One message under a field: the rule it belongs to (`required`, `pattern`, `minlength`...) and its text. */
export interface FieldMessage {
  type: string;
  message: string;
}

export type FieldMessages = Record<string, FieldMessage[]>;

/** The messages of `messages` whose rule the control breaks, once the field has been changed or touched. */
export function visibleMessages(control: AbstractControl | null, messages: FieldMessage[] | undefined): FieldMessage[] {
  if (!control || !messages || !(control.dirty || control.touched)) {
    return [];
  }
  return messages.filter((message) => control.hasError(message.type));
}
