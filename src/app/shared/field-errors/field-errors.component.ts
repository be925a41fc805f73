import { ChangeDetectionStrategy, ChangeDetectorRef, Component, effect, inject, input } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { FieldMessage, visibleMessages } from '../form-rules';

/** The messages under a form field: every listed rule the field breaks, once it has been changed or touched. */
@Component({
  selector: 'app-field-errors',
  template: `@for (item of shown(); track item.type) {
    <div class="error-message" [attr.data-rule]="item.type">{{ item.message }}</div>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FieldErrorsComponent {
  readonly control = input<AbstractControl | null>(null);
  readonly messages = input<FieldMessage[] | undefined>([]);

  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor() {
    // A form control changes its state in place (touched, dirty, errors) and tells so only on its event stream,
    // not through a signal: each event marks these messages for the next check, whoever changed the control.
    effect((onCleanup) => {
      const events = this.control()?.events.subscribe(() => this.changeDetector.markForCheck());
      onCleanup(() => events?.unsubscribe());
    });
  }

  /** Read on every check of these messages: the control's touched, dirty and error state lies outside signals. */
  shown(): FieldMessage[] {
    return visibleMessages(this.control(), this.messages());
  }
}
