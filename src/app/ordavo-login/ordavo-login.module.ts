/*
 * Feature module of the login page, joining the page with its routes, the common directives and
 * Ionic's content element.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { OrdavoLoginPageRoutingModule } from './ordavo-login-routing.module';
import { OrdavoLoginPage } from './ordavo-login.page';

@NgModule({
  imports: [CommonModule, IonContent, OrdavoLoginPageRoutingModule],
  declarations: [OrdavoLoginPage],
})
export class OrdavoLoginPageModule {}
