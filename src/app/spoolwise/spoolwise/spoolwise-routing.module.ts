/*
 * Places the start page at the empty child path, so the parent route alone decides its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SpoolwisePage } from './spoolwise.page';

const routes: Routes = [{ path: '', component: SpoolwisePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SpoolwisePageRoutingModule {}
