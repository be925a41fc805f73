/*
 * Declares the dealer login page and gathers the form, Ionic, translation and shared modules its
 * template can draw on. The routing module is among the imports, so a route that loads this module
 * also gets the path to the page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldErrorsModule } from '../../shared/field-errors/field-errors.module';
import { PasswordFieldModule } from '../../shared/password-field/password-field.module';
import { OrdavoLoginPageRoutingModule } from './ordavo-login-routing.module';
import { OrdavoLoginPage } from './ordavo-login.page';

/**
 * OrdavoLoginPage is not standalone, so its template can use just the components, directives and
 * pipes imported here; a new tag in the template needs its import in this list.
 */
@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    TranslatePipe,
    FieldErrorsModule,
    PasswordFieldModule,
    OrdavoLoginPageRoutingModule,
  ],
  declarations: [OrdavoLoginPage],
})
export class OrdavoLoginPageModule {}
