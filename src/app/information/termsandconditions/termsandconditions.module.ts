/*
 * Declares the terms page and gathers what its template may use: Ionic content, the translation
 * pipe and the shared document view. The imported routing module makes the page this module's
 * default route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { DocumentViewModule } from '../../shared/document-view/document-view.module';
import { TermsandconditionsPageRoutingModule } from './termsandconditions-routing.module';
import { TermsandconditionsPage } from './termsandconditions.page';

@NgModule({
  imports: [CommonModule, IonContent, TranslatePipe, DocumentViewModule, TermsandconditionsPageRoutingModule],
  declarations: [TermsandconditionsPage],
})
export class TermsandconditionsPageModule {}
