/*
 * Maps the empty child path to CertwayPage, so the parent route that loads this module sets the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CertwayPage } from './certway.page';

const routes: Routes = [{ path: '', component: CertwayPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CertwayPageRoutingModule {}
