/*
 * Bundles the terms and conditions page with its routes and with the header, content component and
 * pipes available to its template. The page is not standalone, so it has to be declared here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../auth-header-component/auth-header.module';
import { ServerHtmlPipe } from '../pipes/server-html.pipe';
import { TermsandconditionsPageRoutingModule } from './termsandconditions-routing.module';
import { TermsandconditionsPage } from './termsandconditions.page';

@NgModule({
  imports: [CommonModule, IonContent, TranslatePipe, ServerHtmlPipe, AutHHeaderModule, TermsandconditionsPageRoutingModule],
  declarations: [TermsandconditionsPage],
})
export class TermsandconditionsPageModule {}
