/*
 * Maps the empty child path to the step four page; the URL itself comes from whichever parent
 * route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SpoolwiseFourPage } from './spoolwise-four.page';

const routes: Routes = [{ path: '', component: SpoolwiseFourPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SpoolwiseFourPageRoutingModule {}
