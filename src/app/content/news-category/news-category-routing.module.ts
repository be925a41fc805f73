/*
 * Maps the empty child path to the category page; the address before it comes from the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NewsCategoryPage } from './news-category.page';

const routes: Routes = [{ path: '', component: NewsCategoryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewsCategoryPageRoutingModule {}
