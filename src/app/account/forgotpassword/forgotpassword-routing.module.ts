/*
 * Opens the forgotten-password page at the empty child path; the parent route supplies the address
 * in front.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ForgotpasswordPage } from './forgotpassword.page';

const routes: Routes = [{ path: '', component: ForgotpasswordPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ForgotpasswordPageRoutingModule {}
