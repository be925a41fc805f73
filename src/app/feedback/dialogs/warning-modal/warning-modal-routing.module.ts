/*
 * Maps the empty child path to WarningModalPage and re-exports RouterModule along with that route
 * to the importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { WarningModalPage } from './warning-modal.page';

const routes: Routes = [{ path: '', component: WarningModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WarningModalPageRoutingModule {}
