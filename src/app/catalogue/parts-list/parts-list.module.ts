/*
 * Declares the non-standalone `PartsListPage`, whose template can use only the Ionic components
 * imported here. The routing module among the imports brings the page's route along, so loading
 * this module is enough to reach it.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PartsListPageRoutingModule } from './parts-list-routing.module';
import { PartsListPage } from './parts-list.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuToggle, IonButton, IonContent, PartsListPageRoutingModule],
  declarations: [PartsListPage],
})
export class PartsListPageModule {}
