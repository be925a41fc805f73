import { FormControl, FormGroup, Validators } from '@angular/forms';
import { emailValidator, FieldMessages } from '../../shared/form-rules';

/** Translates a key of the translation table. */
export type Translate = (key: string) => string;

export type ForgotpasswordForm = FormGroup<{ email: FormControl<string> }>;

/** The reset form: one e-mail field, taken and checked when it loses focus. */
export function buildForgotpasswordForm(): ForgotpasswordForm {
  return new FormGroup(
    {
      email: new FormControl('', { nonNullable: true, validators: [Validators.required, emailValidator()] }),
    },
    { updateOn: 'blur' },
  );
}

/** The messages under the e-mail field, in the order they show. */
export function forgotpasswordMessages(translate: Translate): FieldMessages {
  return {
    email: [
      { type: 'required', message: translate('validation.errors.email_required') },
      { type: 'pattern', message: translate('validation.errors.email_valid') },
    ],
  };
}

/** The two paragraphs of the dialog that confirms a reset e-mail was requested. */
export function resetSentParagraphs(translate: Translate): string[] {
  return [translate('reset_password.success_message'), translate('reset_password.wait_before')];
}

