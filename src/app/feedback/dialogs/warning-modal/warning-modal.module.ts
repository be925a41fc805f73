/*
 * Declares WarningModalPage and gives its template the common directives, the Ionic button and the
 * icon; the routing module adds the page's empty-path route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { WarningModalPageRoutingModule } from './warning-modal-routing.module';
import { WarningModalPage } from './warning-modal.page';

@NgModule({
  imports: [CommonModule, IonButton, IonIcon, WarningModalPageRoutingModule],
  declarations: [WarningModalPage],
})
export class WarningModalPageModule {}
