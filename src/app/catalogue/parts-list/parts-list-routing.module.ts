/*
 * Shows `PartsListPage` at the empty path below whichever route loads this module, adding no path
 * segment itself.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PartsListPage } from './parts-list.page';

const routes: Routes = [{ path: '', component: PartsListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PartsListPageRoutingModule {}
