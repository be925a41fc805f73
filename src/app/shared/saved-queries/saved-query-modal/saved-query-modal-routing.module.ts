/*
 * Binds the page to the empty child path, so its address is wholly that of the parent route
 * loading this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SavedQueryModalPage } from './saved-query-modal.page';

const routes: Routes = [{ path: '', component: SavedQueryModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SavedQueryModalPageRoutingModule {}
