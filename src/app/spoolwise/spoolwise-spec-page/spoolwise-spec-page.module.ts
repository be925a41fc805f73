/*
 * Bundles the results page with its route and its template's dependencies. The page is not
 * standalone, so its template can use only what is imported here.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { DistributorFinderPanelModule } from '../../shared/distributor-finder/distributor-finder-panel.module';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { ServerHtmlPipe } from '../../core/server-html/server-html.pipe';
import { ServerLinksDirective } from '../../core/server-html/server-links.directive';
import { SpoolwiseSpecPagePageRoutingModule } from './spoolwise-spec-page-routing.module';
import { SpoolwiseSpecPagePage } from './spoolwise-spec-page.page';

/**
 * The page looks up DistributorFinderPanel through a ViewChild and starts it after the reply;
 * without the finder module the template could not create that panel.
 */
@NgModule({
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    ServerHtmlPipe,
    ServerLinksDirective,
    AutHHeaderModule,
    DistributorFinderPanelModule,
    SpoolwiseSpecPagePageRoutingModule,
  ],
  declarations: [SpoolwiseSpecPagePage],
})
export class SpoolwiseSpecPagePageModule {}
