import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { ExpandSelectModule } from '../expand-select/expand-select.module';
import { ServerHtmlPipe } from '../../core/server-html/server-html.pipe';
import { ServerLinksDirective } from '../../core/server-html/server-links.directive';
import { RowsSpacerDirective } from '../rows-on-approach';
import { DistributorFinderPanel } from './distributor-finder.panel';

/** The distributor finder, for every page that carries it. */
@NgModule({
  imports: [CommonModule, IonButton, IonIcon, TranslatePipe, ServerHtmlPipe, ServerLinksDirective, ExpandSelectModule, RowsSpacerDirective],
  declarations: [DistributorFinderPanel],
  exports: [DistributorFinderPanel],
})
export class DistributorFinderPanelModule {}
