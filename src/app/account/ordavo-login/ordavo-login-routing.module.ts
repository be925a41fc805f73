/*
 * Maps the empty child path to OrdavoLoginPage, so the path of the parent route alone opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { OrdavoLoginPage } from './ordavo-login.page';

const routes: Routes = [{ path: '', component: OrdavoLoginPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrdavoLoginPageRoutingModule {}
