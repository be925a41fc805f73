/*
 * Places the step-two page at the empty child path, so the parent route alone decides its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SpoolwiseTwoPage } from './spoolwise-two.page';

const routes: Routes = [{ path: '', component: SpoolwiseTwoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SpoolwiseTwoPageRoutingModule {}
