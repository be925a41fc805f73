/*
 * Serves OrdavoAccessContactPage at the empty path, so its address is that of the route which
 * loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { OrdavoAccessContactPage } from './ordavo-access-contact.page';

const routes: Routes = [{ path: '', component: OrdavoAccessContactPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrdavoAccessContactPageRoutingModule {}
