import { Component, Input } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { FieldMessage, visibleMessages } from '../form-rules';

/** The messages under a form field: every listed rule the field breaks, once it has been changed or touched. */
@Component({
  selector: 'app-field-errors',
  template: `@for (item of shown; track item.type) {
    <div class="error-message" [attr.data-rule]="item.type">{{ item.message }}</div>
  }`,
  standalone: false,
})
export class FieldErrorsComponent {
  @Input() control: AbstractControl | null = null;
  @Input() messages: FieldMessage[] | undefined = [];

  get shown(): FieldMessage[] {
    return visibleMessages(this.control, this.messages);
  }
}
