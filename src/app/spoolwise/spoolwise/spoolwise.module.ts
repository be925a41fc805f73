/*
 * Declares the start page, which is not standalone, and imports what its template may draw on:
 * Ionic's content, button and icon, the translate pipe and the header. Its route comes in through
 * the routing module.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { SpoolwisePageRoutingModule } from './spoolwise-routing.module';
import { SpoolwisePage } from './spoolwise.page';

@NgModule({
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, AutHHeaderModule, SpoolwisePageRoutingModule],
  declarations: [SpoolwisePage],
})
export class SpoolwisePageModule {}
