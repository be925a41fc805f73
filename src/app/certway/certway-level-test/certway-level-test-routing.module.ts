/*
 * Maps the empty path to the test page, so the route that loads this module determines the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CertwayLevelTestPage } from './certway-level-test.page';

const routes: Routes = [{ path: '', component: CertwayLevelTestPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CertwayLevelTestPageRoutingModule {}
