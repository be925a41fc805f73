/*
 * Maps the empty child path to the results page; the parent route that loads this module supplies
 * the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SpoolwiseSpecPagePage } from './spoolwise-spec-page.page';

const routes: Routes = [{ path: '', component: SpoolwiseSpecPagePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SpoolwiseSpecPagePageRoutingModule {}
