/*
 * Shows `PrivacySettingsPage` at the empty path, relative to the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PrivacySettingsPage } from './privacy-settings.page';

const routes: Routes = [{ path: '', component: PrivacySettingsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PrivacySettingsPageRoutingModule {}
