/*
 * Routes the empty child path to the offline page, and passes RouterModule on to the module
 * importing it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NoInternetModalPage } from './no-internet-modal.page';

const routes: Routes = [{ path: '', component: NoInternetModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NoInternetModalPageRoutingModule {}
