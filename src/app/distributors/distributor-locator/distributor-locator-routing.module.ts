/*
 * Ties the locator page to the empty path, so it opens at whatever path this module is mounted
 * under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DistributorLocatorPage } from './distributor-locator.page';

const routes: Routes = [{ path: '', component: DistributorLocatorPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DistributorLocatorPageRoutingModule {}
