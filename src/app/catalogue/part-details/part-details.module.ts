/*
 * Declares the part details page and gathers what it is built from. The routing module supplies
 * the page's own route, and the finder panel module supplies the panel that the page looks up in
 * its view and starts once its part has loaded.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { DistributorFinderPanelModule } from '../../shared/distributor-finder/distributor-finder-panel.module';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { PartDetailsPageRoutingModule } from './part-details-routing.module';
import { PartDetailsPage } from './part-details.page';

@NgModule({
  imports: [CommonModule, RouterLink, IonContent, IonIcon, TranslatePipe, AutHHeaderModule, DistributorFinderPanelModule, PartDetailsPageRoutingModule],
  declarations: [PartDetailsPage],
})
export class PartDetailsPageModule {}
