/*
 * Binds the empty child path to the flow page, so the address itself is set by the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TurboDiagnosticsFlowPage } from './turbo-diagnostics-flow.page';

const routes: Routes = [{ path: '', component: TurboDiagnosticsFlowPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TurboDiagnosticsFlowPageRoutingModule {}
