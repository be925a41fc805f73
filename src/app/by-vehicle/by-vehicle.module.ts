/*
 * Declares the by-vehicle page and imports its routing module, so that loading this module brings
 * both page and routes.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ByVehiclePageRoutingModule } from './by-vehicle-routing.module';
import { ByVehiclePage } from './by-vehicle.page';

@NgModule({
  imports: [CommonModule, IonContent, ByVehiclePageRoutingModule],
  declarations: [ByVehiclePage],
})
export class ByVehiclePageModule {}
