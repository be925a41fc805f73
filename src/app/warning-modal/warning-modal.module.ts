/*
 * Declares the warning modal page and makes the form directives, Ionic button and icon available
 * to its template, along with the page's routes.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonIcon } from '@ionic/angular';
import { WarningModalPageRoutingModule } from './warning-modal-routing.module';
import { WarningModalPage } from './warning-modal.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonButton, IonIcon, WarningModalPageRoutingModule],
  declarations: [WarningModalPage],
})
export class WarningModalPageModule {}
