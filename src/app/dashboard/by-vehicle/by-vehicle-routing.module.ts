/*
 * Shows ByVehiclePage at the empty path, relative to the route under which this module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ByVehiclePage } from './by-vehicle.page';

const routes: Routes = [{ path: '', component: ByVehiclePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ByVehiclePageRoutingModule {}
