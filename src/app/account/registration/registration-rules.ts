import { FormControl, FormGroup, Validators } from '@angular/forms';
import { emailValidator, FieldMessages, nameValidators, passwordValidators } from '../../shared/form-rules';
import { RegistrationRequest } from '../../endpoints/user.service';

// The country list of the form is shared with the e-badge details dialog.
export { countryOptions } from '../../shared/country-options';

/** The chosen country, or the prompt with an empty `id`; `error` is the message under the list. */
export interface CountryOption {
  name: string;
  id: string;
  error?: string;
}

export type RegistrationForm = FormGroup<{
  fname: FormControl<string>;
  lname: FormControl<string>;
  remail: FormControl<string>;
  rpassword: FormControl<string>;
  agree: FormControl<boolean>;
}>;

/** The registration form checks its rules on every change. The consent box is checked at submit. */
export function buildRegistrationForm(): RegistrationForm {
  return new FormGroup({
    fname: new FormControl('', { nonNullable: true, validators: nameValidators() }),
    lname: new FormControl('', { nonNullable: true, validators: nameValidators() }),
    remail: new FormControl('', { nonNullable: true, validators: [Validators.required, emailValidator()] }),
    rpassword: new FormControl('', { nonNullable: true, validators: passwordValidators() }),
    agree: new FormControl(false, { nonNullable: true }),
  });
}

/** The messages under each field, in the order shown. A name over 30 characters has none. */
export function registrationFieldMessages(t: (key: string) => string): FieldMessages {
  const nameRules = [
    { type: 'pattern', message: t('validation.errors.name_pattern') },
    { type: 'minlength', message: t('validation.errors.name_length') },
  ];
  return {
    fname: [{ type: 'required', message: t('validation.errors.first_name_required') }, ...nameRules],
    lname: [{ type: 'required', message: t('validation.errors.last_name_required') }, ...nameRules],
    remail: [
      { type: 'required', message: t('validation.errors.email_required') },
      { type: 'pattern', message: t('validation.errors.email_valid') },
    ],
    rpassword: [
      { type: 'required', message: t('validation.errors.password_required') },
      { type: 'minlength', message: t('validation.errors.password_minlength') },
    ],
  };
}

/** The sign-up body: every value as typed. */
export function registrationRequest(form: RegistrationForm, countryCode: string): RegistrationRequest {
  const { fname, lname, remail, rpassword } = form.getRawValue();
  return {
    username: remail,
    firstname: fname,
    lastname: lname,
    billingCountry: countryCode,
    email: remail,
    password: rpassword,
    country: countryCode,
    role: 'app_user',
  };
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function bodyMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) {
    return undefined;
  }
  const record = body as Record<string, unknown>;
  const inner = record['data'];
  const innerMessage =
    typeof inner === 'object' && inner !== null ? nonEmptyText((inner as Record<string, unknown>)['message']) : undefined;
  return innerMessage ?? nonEmptyText(record['message']);
}

/**
 * The server's own message of a refused sign-up: from an error body, or from the reply body of a failed
 * request. A failure that got no reply from the server carries none.
 */
export function serverMessage(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null) {
    return undefined;
  }
  if (Object.prototype.hasOwnProperty.call(failure, 'response')) {
    const response = (failure as { response?: { data?: unknown } }).response;
    return bodyMessage(response?.data);
  }
  if (Object.prototype.hasOwnProperty.call(failure, 'success')) {
    return bodyMessage(failure);
  }
  return undefined;
}
