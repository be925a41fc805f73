/*
 * Puts the events page together with its week strip, and imports what their templates draw on: the
 * shared header, Ionic parts, translation, the pipe and directive for server markup, the row
 * spacer and the route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { ServerHtmlPipe } from '../../core/server-html/server-html.pipe';
import { ServerLinksDirective } from '../../core/server-html/server-links.directive';
import { RowsSpacerDirective } from '../../shared/rows-on-approach';
import { CustomCalendarComponent } from './custom-calendar/custom-calendar.component';
import { NewsEventsPageRoutingModule } from './news-events-routing.module';
import { NewsEventsPage } from './news-events.page';

/**
 * The strip is declared but not exported, so only templates of this module can use
 * `my-custom-calendar`.
 */
@NgModule({
  imports: [CommonModule, IonContent, IonButton, IonIcon, IonSpinner, TranslatePipe, ServerHtmlPipe, ServerLinksDirective, RowsSpacerDirective, AutHHeaderModule, NewsEventsPageRoutingModule],
  declarations: [NewsEventsPage, CustomCalendarComponent],
})
export class NewsEventsPageModule {}
