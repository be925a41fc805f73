/*
 * Puts the save dialog page at the empty path, directly under whatever address the parent route
 * has.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NewQueryModalPage } from './new-query-modal.page';

const routes: Routes = [{ path: '', component: NewQueryModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewQueryModalPageRoutingModule {}
