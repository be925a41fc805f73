/*
 * Routes the empty child path to the error page and re-exports RouterModule to the module that
 * imports this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ErrorMessageModalPage } from './error-message-modal.page';

const routes: Routes = [{ path: '', component: ErrorMessageModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ErrorMessageModalPageRoutingModule {}
