/*
 * Declares and exports the field messages component, so that form modules can import it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FieldErrorsComponent } from './field-errors.component';

@NgModule({
  imports: [CommonModule],
  declarations: [FieldErrorsComponent],
  exports: [FieldErrorsComponent],
})
export class FieldErrorsModule {}
