/*
 * Declares the knowledge centre page and gathers what its template can use: separately imported
 * Ionic components, pipes, directives and the shared header, along with the page's route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { ServerHtmlPipe } from '../../core/server-html/server-html.pipe';
import { ServerLinksDirective } from '../../core/server-html/server-links.directive';
import { RowsSpacerDirective } from '../../shared/rows-on-approach';
import { KnowledgeCenterPageRoutingModule } from './knowledge-center-routing.module';
import { KnowledgeCenterPage } from './knowledge-center.page';

/**
 * The page is not standalone, so its template resolves elements, pipes and directives through
 * these imports. Removing one that the template uses breaks template compilation or leaves the
 * element without its component.
 */
@NgModule({
  imports: [
    CommonModule,
    IonContent,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonSpinner,
    TranslatePipe,
    ServerHtmlPipe,
    ServerLinksDirective,
    RowsSpacerDirective,
    AutHHeaderModule,
    KnowledgeCenterPageRoutingModule,
  ],
  declarations: [KnowledgeCenterPage],
})
export class KnowledgeCenterPageModule {}
