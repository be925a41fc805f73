/*
 * Declares the news page and gathers what it is built from; the list blocks come from the shared
 * list module, so the page is the one component declared here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { NewsListModule } from './news-list.module';
import { NewsPageRoutingModule } from './news-routing.module';
import { NewsPage } from './news.page';

@NgModule({
  imports: [CommonModule, IonContent, TranslatePipe, AutHHeaderModule, NewsListModule, NewsPageRoutingModule],
  declarations: [NewsPage],
})
export class NewsPageModule {}
