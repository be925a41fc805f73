/*
 * Maps the empty child path to the events page; the address before it comes from the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NewsEventsPage } from './news-events.page';

const routes: Routes = [{ path: '', component: NewsEventsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewsEventsPageRoutingModule {}
