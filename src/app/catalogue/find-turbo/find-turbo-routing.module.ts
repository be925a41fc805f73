/*
 * Shows FindTurboPage at the empty path below this module's mount point; forChild adds the route
 * without a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FindTurboPage } from './find-turbo.page';

const routes: Routes = [{ path: '', component: FindTurboPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FindTurboPageRoutingModule {}
