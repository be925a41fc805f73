import { FormControl, FormGroup, Validators } from '@angular/forms';
import { emailValidator, FieldMessages, nameValidators } from '../../shared/form-rules';
import { isContactFormFailure } from '../../endpoints/user.service';

/** Translates a key of the translation table. */
export type Translate = (key: string) => string;

export type OrdavoAccessForm = FormGroup<{
  firstName: FormControl<string>;
  lastName: FormControl<string>;
  email: FormControl<string>;
  message: FormControl<string>;
  agree: FormControl<boolean>;
}>;

/** What the user typed, as the request sends it. */
export interface OrdavoAccessValues {
  firstName: string;
  lastName: string;
  email: string;
  message: string;
}

/** The values of a new (or cleared) form. */
export const EMPTY_ORDAVO_ACCESS_FORM = { firstName: '', lastName: '', email: '', message: '', agree: false };

/**
 * The access request form. The text fields are taken and checked when they lose focus; the agreement box is
 * taken as soon as it is ticked, and checked by the send step rather than by a rule.
 */
export function buildOrdavoAccessForm(): OrdavoAccessForm {
  return new FormGroup(
    {
      firstName: new FormControl('', { nonNullable: true, validators: nameValidators() }),
      lastName: new FormControl('', { nonNullable: true, validators: nameValidators() }),
      email: new FormControl('', { nonNullable: true, validators: [Validators.required, emailValidator()] }),
      message: new FormControl('', { nonNullable: true }),
      agree: new FormControl(false, { nonNullable: true, updateOn: 'change' }),
    },
    { updateOn: 'blur' },
  );
}

/** The messages under each field, in the order they show. A name over 30 characters has none of its own. */
export function ordavoAccessMessages(translate: Translate): FieldMessages {
  const namePattern = { type: 'pattern', message: translate('validation.errors.name_pattern') };
  const nameLength = { type: 'minlength', message: translate('validation.errors.name_length') };
  return {
    firstName: [{ type: 'required', message: translate('validation.errors.first_name_required') }, namePattern, nameLength],
    lastName: [{ type: 'required', message: translate('validation.errors.last_name_required') }, namePattern, nameLength],
    email: [
      { type: 'required', message: translate('validation.errors.email_required') },
      { type: 'pattern', message: translate('validation.errors.email_valid') },
    ],
    // No rule of the message area raises this one.
    message: [{ type: 'required', message: translate('validation.errors.need_write_message') }],
  };
}

/**
 * The multipart body of the request: first name, last name, e-mail and the store identifier, then the message
 * only when one was written. Values go as typed.
 */
export function buildOrdavoAccessRequest(values: OrdavoAccessValues, storeId: string): FormData {
  const body = new FormData();
  body.append('first-name', values.firstName ?? '');
  body.append('last-name', values.lastName ?? '');
  body.append('email', values.email ?? '');
  body.append('X-requested-with', storeId);
  if (typeof values.message === 'string' && values.message !== '') {
    body.append('message', values.message);
  }
  return body;
}

/**
 * Whether the contact form's reply reports that the request did not go out: a body whose own `success` is
 * false-like (`hasError`), or a plugin reply whose `status` is other than "mail_sent".
 */
export function isRequestRefused(body: unknown, hasError: (body: unknown) => boolean): boolean {
  return hasError(body) || isContactFormFailure(body);
}

/** The one paragraph of the success dialog: the two texts joined by a blank into one sentence. */
export function requestSentParagraphs(translate: Translate): string[] {
  return [translate('ordavo_contact.request_sent_succeess') + ' ' + translate('ordavo_contact.email_address_account_details')];
}

