/*
 * Shows `ProfileSavedQueriesPage` at the empty path below whichever route loads this module,
 * adding no path segment itself.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ProfileSavedQueriesPage } from './profile-saved-queries.page';

const routes: Routes = [{ path: '', component: ProfileSavedQueriesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProfileSavedQueriesPageRoutingModule {}
