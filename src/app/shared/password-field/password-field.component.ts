import { Component, computed, input, model } from '@angular/core';
import { AbstractControl, FormControl } from '@angular/forms';
import { FieldMessage } from '../form-rules';

/**
 * A password input with its show/hide eye and the field's messages. The page keeps the shown flag (it resets it
 * on every visit) and binds it with `[(shown)]`; the page's own input class keeps the input in its look.
 */
@Component({
  selector: 'app-password-field',
  templateUrl: './password-field.component.html',
  standalone: false,
})
export class PasswordFieldComponent {
  readonly control = input.required<AbstractControl | null>();
  readonly messages = input<FieldMessage[] | undefined>([]);
  /** Classes of the input, e.g. the page's field class and a name the tests and styles find it by. */
  readonly inputClass = input('');
  /** Extra classes of the eye button. */
  readonly eyeClass = input('');
  readonly placeholder = input<string>();
  /** A visible label, when the page shows one instead of a placeholder. */
  readonly label = input<string>();
  readonly labelPlacement = input<'stacked' | 'floating' | 'fixed' | 'start' | 'end'>();
  /** The accessible name when the input has no visible label. */
  readonly ariaLabel = input<string>();
  readonly autocomplete = input<'current-password' | 'new-password'>('current-password');
  readonly shown = model(false);

  readonly formControl = computed(() => this.control() as FormControl);

  toggle(): void {
    this.shown.set(!this.shown());
  }
}
