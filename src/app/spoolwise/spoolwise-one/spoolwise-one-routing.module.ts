/*
 * Maps the empty child path to the step one page; the parent route that loads this module supplies
 * the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SpoolwiseOnePage } from './spoolwise-one.page';

const routes: Routes = [{ path: '', component: SpoolwiseOnePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SpoolwiseOnePageRoutingModule {}
