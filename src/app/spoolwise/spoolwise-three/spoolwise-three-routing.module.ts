/*
 * Maps the empty child path to the step three page; the parent route that loads this module
 * supplies the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SpoolwiseThreePage } from './spoolwise-three.page';

const routes: Routes = [{ path: '', component: SpoolwiseThreePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SpoolwiseThreePageRoutingModule {}
