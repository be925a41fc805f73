/*
 * Bundles the product sheet page with its route and with what its template may use. The page is
 * not standalone, so it has to be declared here, and a component, pipe or directive new to its
 * template must be added to these imports.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { ServerHtmlPipe } from '../../core/server-html/server-html.pipe';
import { ServerLinksDirective } from '../../core/server-html/server-links.directive';
import { SpoolwiseRecommondedProdctDataPageRoutingModule } from './spoolwise-recommended-product-data-routing.module';
import { SpoolwiseRecommondedProdctDataPage } from './spoolwise-recommended-product-data.page';

/**
 * The routing module brings the page's route along, so loading this one module is enough to open
 * the sheet.
 */
@NgModule({
  imports: [IonContent, IonBackButton, IonIcon, TranslatePipe, ServerHtmlPipe, ServerLinksDirective, AutHHeaderModule, SpoolwiseRecommondedProdctDataPageRoutingModule],
  declarations: [SpoolwiseRecommondedProdctDataPage],
})
export class SpoolwiseRecommondedProdctDataPageModule {}
