import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TermsandconditionsPageRoutingModule } from './termsandconditions-routing.module';
import { TermsandconditionsPage } from './termsandconditions.page';

@NgModule({
  imports: [CommonModule, IonContent, TermsandconditionsPageRoutingModule],
  declarations: [TermsandconditionsPage],
})
export class TermsandconditionsPageModule {}
