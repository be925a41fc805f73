/*
 * Binds the empty child path to the flow's home page, leaving the address itself to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TurboDiagnosticsHomePage } from './turbo-diagnostics-home.page';

const routes: Routes = [{ path: '', component: TurboDiagnosticsHomePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TurboDiagnosticsHomePageRoutingModule {}
