/*
 * Bundles the step three page with its route, the segment control for its unit switch and the step
 * pieces from SpoolwiseStepModule. The page is not standalone, so it is declared here and its
 * template depends on these imports.
 */
import { NgModule } from '@angular/core';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { SpoolwiseStepModule } from '../spoolwise-step.module';
import { SpoolwiseThreePageRoutingModule } from './spoolwise-three-routing.module';
import { SpoolwiseThreePage } from './spoolwise-three.page';

@NgModule({
  imports: [IonContent, IonButton, IonSegment, IonSegmentButton, TranslatePipe, AutHHeaderModule, SpoolwiseStepModule, SpoolwiseThreePageRoutingModule],
  declarations: [SpoolwiseThreePage],
})
export class SpoolwiseThreePageModule {}
