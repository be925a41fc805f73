/*
 * Maps the empty child path to the article page; the address before it comes from the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NewsArticlePage } from './news-article.page';

const routes: Routes = [{ path: '', component: NewsArticlePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewsArticlePageRoutingModule {}
