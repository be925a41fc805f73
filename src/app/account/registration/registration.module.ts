/*
 * Declares the sign-up page and collects what its template can use: reactive forms, Ionic inputs
 * and checkbox, translations, and the shared header, select, password, error and social button
 * modules. Its routing module comes with it, so loading this module also registers the page's
 * path.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { ExpandSelectModule } from '../../shared/expand-select/expand-select.module';
import { FieldErrorsModule } from '../../shared/field-errors/field-errors.module';
import { PasswordFieldModule } from '../../shared/password-field/password-field.module';
import { SocialButtonsModule } from '../../shared/social-buttons/social-buttons.module';
import { RegistrationPageRoutingModule } from './registration-routing.module';
import { RegistrationPage } from './registration.page';

/**
 * RegistrationPage is not standalone and sees only these imports. `ReactiveFormsModule` is what
 * allows the template to bind to a form group built in code.
 */
@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonInput,
    IonButton,
    IonCheckbox,
    TranslatePipe,
    AutHHeaderModule,
    ExpandSelectModule,
    FieldErrorsModule,
    PasswordFieldModule,
    SocialButtonsModule,
    RegistrationPageRoutingModule,
  ],
  declarations: [RegistrationPage],
})
export class RegistrationPageModule {}
