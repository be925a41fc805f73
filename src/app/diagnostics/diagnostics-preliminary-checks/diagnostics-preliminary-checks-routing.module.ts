/*
 * Maps the empty child path to the preliminary checks page and re-exports RouterModule for the
 * module that imports this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DiagnosticsPreliminaryChecksPage } from './diagnostics-preliminary-checks.page';

const routes: Routes = [{ path: '', component: DiagnosticsPreliminaryChecksPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DiagnosticsPreliminaryChecksPageRoutingModule {}
