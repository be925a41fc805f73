/*
 * Declares the locator page together with the modules its template can draw on. The page is not
 * standalone, so it needs this declaration, and importing the routing module here brings in the
 * route that shows it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { DistributorFinderPanelModule } from '../../shared/distributor-finder/distributor-finder-panel.module';
import { DistributorLocatorPageRoutingModule } from './distributor-locator-routing.module';
import { DistributorLocatorPage } from './distributor-locator.page';

@NgModule({
  imports: [CommonModule, IonContent, TranslatePipe, AutHHeaderModule, DistributorFinderPanelModule, DistributorLocatorPageRoutingModule],
  declarations: [DistributorLocatorPage],
})
export class DistributorLocatorPageModule {}
