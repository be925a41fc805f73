import { Component, Input } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { DialogHost } from '../dialog-host';
import { IDENTITY_PROVIDERS, IdentityDetails, IdentityProvider } from '../identity-providers';

/** The identity a fresh sheet offers. */
export const DEMO_IDENTITY: IdentityDetails = {
  email: 'alex.morgan@example.com',
  givenName: 'Alex',
  familyName: 'Morgan',
};

/**
 * The browser build's sign-in sheet, standing in for a provider's own: the user confirms or edits an identity.
 * Continue closes it with the role "confirm" and the details; Cancel with the role "cancel".
 */
@Component({
  selector: 'app-identity-sheet',
  templateUrl: './identity-sheet.component.html',
  styleUrls: ['./identity-sheet.component.scss'],
  standalone: false,
})
export class IdentitySheetComponent {
  @Input() provider: IdentityProvider = 'google';

  readonly form = new FormGroup({
    email: new FormControl(DEMO_IDENTITY.email, { nonNullable: true, validators: [Validators.required, Validators.email] }),
    givenName: new FormControl(DEMO_IDENTITY.givenName, { nonNullable: true, validators: [Validators.required] }),
    familyName: new FormControl(DEMO_IDENTITY.familyName, { nonNullable: true, validators: [Validators.required] }),
  });

  constructor(private readonly dialogs: DialogHost) {}

  get title(): string {
    return IDENTITY_PROVIDERS[this.provider].title;
  }

  continue(): void {
    // Keyboards often leave a blank after a word; it is no part of the identity.
    const { email, givenName, familyName } = this.form.getRawValue();
    this.form.setValue({ email: email.trim(), givenName: givenName.trim(), familyName: familyName.trim() });
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    void this.dialogs.dismiss(this.form.getRawValue(), 'confirm');
  }

  cancel(): void {
    void this.dialogs.dismiss(undefined, 'cancel');
  }
}
