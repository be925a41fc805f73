/*
 * Puts the part details page at the empty path, so its address is wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PartDetailsPage } from './part-details.page';

const routes: Routes = [{ path: '', component: PartDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PartDetailsPageRoutingModule {}
