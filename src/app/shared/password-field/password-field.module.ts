/*
 * Declares and exports the password field, so a module that imports this one can use it. The form,
 * Ionic, translation and error imports serve the field's own template and are not passed on.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldErrorsModule } from '../field-errors/field-errors.module';
import { PasswordFieldComponent } from './password-field.component';

@NgModule({
  imports: [ReactiveFormsModule, IonInput, IonButton, IonIcon, TranslatePipe, FieldErrorsModule],
  declarations: [PasswordFieldComponent],
  exports: [PasswordFieldComponent],
})
export class PasswordFieldModule {}
