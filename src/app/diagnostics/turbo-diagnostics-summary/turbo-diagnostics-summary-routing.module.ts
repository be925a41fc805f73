/*
 * Shows the summary page at the empty path, for when it is opened by address instead of as a
 * dialog.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TurboDiagnosticsSummaryPage } from './turbo-diagnostics-summary.page';

const routes: Routes = [{ path: '', component: TurboDiagnosticsSummaryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TurboDiagnosticsSummaryPageRoutingModule {}
