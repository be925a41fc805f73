/*
 * Declares the change-password page and makes available to its template the reactive form
 * directives, two Ionic components, the translate pipe and the shared header, field-error and
 * password-field pieces. The routing module comes in as an import too, so loading this module also
 * registers the page's route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { FieldErrorsModule } from '../../shared/field-errors/field-errors.module';
import { PasswordFieldModule } from '../../shared/password-field/password-field.module';
import { ChangePasswordPageRoutingModule } from './change-password-routing.module';
import { ChangePasswordPage } from './change-password.page';

@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonContent,
    IonButton,
    TranslatePipe,
    AutHHeaderModule,
    FieldErrorsModule,
    PasswordFieldModule,
    ChangePasswordPageRoutingModule,
  ],
  declarations: [ChangePasswordPage],
})
export class ChangePasswordPageModule {}
