/*
 * Declares the step-two page, which is not standalone, and imports what its template may draw on:
 * Ionic's content and button, the translate pipe, the header and the shared step parts. Importing
 * the routing module brings the page's route along.
 */
import { NgModule } from '@angular/core';

import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { SpoolwiseStepModule } from '../spoolwise-step.module';
import { SpoolwiseTwoPageRoutingModule } from './spoolwise-two-routing.module';
import { SpoolwiseTwoPage } from './spoolwise-two.page';

@NgModule({
  imports: [IonContent, IonButton, TranslatePipe, AutHHeaderModule, SpoolwiseStepModule, SpoolwiseTwoPageRoutingModule],
  declarations: [SpoolwiseTwoPage],
})
export class SpoolwiseTwoPageModule {}
