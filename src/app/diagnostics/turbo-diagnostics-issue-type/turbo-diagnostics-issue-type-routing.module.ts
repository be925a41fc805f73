/*
 * Shows the issue type page at the empty path, beneath whatever address the parent route loads
 * this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TurboDiagnostics2Page } from './turbo-diagnostics-issue-type.page';

const routes: Routes = [{ path: '', component: TurboDiagnostics2Page }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TurboDiagnostics2PageRoutingModule {}
