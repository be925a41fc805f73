/*
 * Serves the fifth step at the empty child path, leaving its address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SpoolwiseFivePage } from './spoolwise-five.page';

const routes: Routes = [{ path: '', component: SpoolwiseFivePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SpoolwiseFivePageRoutingModule {}
