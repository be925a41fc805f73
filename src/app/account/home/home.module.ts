/*
 * Gathers what the log-in page's template can use: reactive forms, Ionic controls, the translate
 * pipe and the shared field, password and social-button modules. The route is declared in the same
 * place, with an empty child path, so the parent route sets the address. forChild adds the route
 * without registering a second router.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldErrorsModule } from '../../shared/field-errors/field-errors.module';
import { PasswordFieldModule } from '../../shared/password-field/password-field.module';
import { SocialButtonsModule } from '../../shared/social-buttons/social-buttons.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonButton,
    IonCheckbox,
    TranslatePipe,
    FieldErrorsModule,
    PasswordFieldModule,
    SocialButtonsModule,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
  declarations: [HomePage],
})
export class HomePageModule {}
