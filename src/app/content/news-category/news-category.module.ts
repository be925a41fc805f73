/*
 * Declares the category page, which is not standalone, and gives its template the shared header,
 * the news list and Ionic's content component, with the page's own route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { NewsListModule } from '../news/news-list.module';
import { NewsCategoryPageRoutingModule } from './news-category-routing.module';
import { NewsCategoryPage } from './news-category.page';

@NgModule({
  imports: [CommonModule, IonContent, AutHHeaderModule, NewsListModule, NewsCategoryPageRoutingModule],
  declarations: [NewsCategoryPage],
})
export class NewsCategoryPageModule {}
