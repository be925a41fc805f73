import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { NewsListComponent } from './news-list.component';

/** The news list's blocks, shared by the news page and the category page. */
@NgModule({
  imports: [CommonModule, IonSpinner, TranslatePipe],
  declarations: [NewsListComponent],
  exports: [NewsListComponent],
})
export class NewsListModule {}
