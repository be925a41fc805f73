/*
 * Routes the empty child path to the success page; forChild registers it without a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SuccessModalPage } from './success-modal.page';

const routes: Routes = [{ path: '', component: SuccessModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SuccessModalPageRoutingModule {}
