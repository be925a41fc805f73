/*
 * Declares the forgot-password page for Angular and gathers what its template may use, with its
 * routes coming from the imported routing module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ForgotpasswordPageRoutingModule } from './forgotpassword-routing.module';
import { ForgotpasswordPage } from './forgotpassword.page';

@NgModule({
  imports: [CommonModule, IonContent, ForgotpasswordPageRoutingModule],
  declarations: [ForgotpasswordPage],
})
export class ForgotpasswordPageModule {}
