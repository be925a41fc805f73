import { Component, EventEmitter, Input, Output } from '@angular/core';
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
  @Input({ required: true }) control: AbstractControl | null = null;
  @Input() messages: FieldMessage[] | undefined = [];
  /** Classes of the input, e.g. the page's field class and a name the tests and styles find it by. */
  @Input() inputClass = '';
  /** Extra classes of the eye button. */
  @Input() eyeClass = '';
  @Input() placeholder?: string;
  /** A visible label, when the page shows one instead of a placeholder. */
  @Input() label?: string;
  @Input() labelPlacement?: 'stacked' | 'floating' | 'fixed' | 'start' | 'end';
  /** The accessible name when the input has no visible label. */
  @Input() ariaLabel?: string;
  @Input() autocomplete: 'current-password' | 'new-password' = 'current-password';
  @Input() shown = false;
  @Output() readonly shownChange = new EventEmitter<boolean>();

  get formControl(): FormControl {
    return this.control as FormControl;
  }

  toggle(): void {
    this.shown = !this.shown;
    this.shownChange.emit(this.shown);
  }
}
