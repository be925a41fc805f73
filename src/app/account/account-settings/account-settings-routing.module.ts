/*
 * Maps the empty child path to AccountSettingsPage and re-exports the router module set up with
 * that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AccountSettingsPage } from './account-settings.page';

const routes: Routes = [{ path: '', component: AccountSettingsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AccountSettingsPageRoutingModule {}
