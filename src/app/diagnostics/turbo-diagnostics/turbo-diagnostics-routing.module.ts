/*
 * Shows the diagnostics entry page at the empty path, beneath the address that the parent route
 * gives it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TurboDiagnosticsPage } from './turbo-diagnostics.page';

const routes: Routes = [{ path: '', component: TurboDiagnosticsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TurboDiagnosticsPageRoutingModule {}
