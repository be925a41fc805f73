/*
 * Maps the empty child path to the knowledge centre page and re-exports the router for the
 * importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { KnowledgeCenterPage } from './knowledge-center.page';

const routes: Routes = [{ path: '', component: KnowledgeCenterPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class KnowledgeCenterPageRoutingModule {}
