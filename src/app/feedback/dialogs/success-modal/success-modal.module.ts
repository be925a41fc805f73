/*
 * Declares the success page and brings the kit's button and icon into its template scope, which
 * comes from this module's imports alone.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SuccessModalPageRoutingModule } from './success-modal-routing.module';
import { SuccessModalPage } from './success-modal.page';

@NgModule({
  imports: [CommonModule, IonButton, IonIcon, SuccessModalPageRoutingModule],
  declarations: [SuccessModalPage],
})
export class SuccessModalPageModule {}
