/*
 * Maps the empty child path to CertwayLevelPage, so the path under which this module is mounted
 * opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CertwayLevelPage } from './certway-level.page';

const routes: Routes = [{ path: '', component: CertwayLevelPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CertwayLevelPageRoutingModule {}
