/*
 * Declares the article page, which is not standalone, and imports its route along with the Ionic
 * header, toolbar, title and content components for its template.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NewsArticlePageRoutingModule } from './news-article-routing.module';
import { NewsArticlePage } from './news-article.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, NewsArticlePageRoutingModule],
  declarations: [NewsArticlePage],
})
export class NewsArticlePageModule {}
