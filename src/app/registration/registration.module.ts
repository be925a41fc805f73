/*
 * Feature module of the registration page, tying the page to its routes, common directives and
 * Ionic's content element.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { RegistrationPageRoutingModule } from './registration-routing.module';
import { RegistrationPage } from './registration.page';

@NgModule({
  imports: [CommonModule, IonContent, RegistrationPageRoutingModule],
  declarations: [RegistrationPage],
})
export class RegistrationPageModule {}
