/*
 * Puts together the forgotten-password page: its declaration, its route, and the form directives,
 * Ionic components, translate pipe and shared header and field-error modules its template can use.
 * The page is declared here and not exported, so other modules reach it through the route and not
 * as a tag in their templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { FieldErrorsModule } from '../../shared/field-errors/field-errors.module';
import { ForgotpasswordPageRoutingModule } from './forgotpassword-routing.module';
import { ForgotpasswordPage } from './forgotpassword.page';

@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonInput,
    IonButton,
    TranslatePipe,
    FieldErrorsModule,
    AutHHeaderModule,
    ForgotpasswordPageRoutingModule,
  ],
  declarations: [ForgotpasswordPage],
})
export class ForgotpasswordPageModule {}
