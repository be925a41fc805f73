/*
 * Declares the issue type page and supplies what its template may use: the Ionic content, segment
 * and label components, the translate pipe and the shared header. The routing module comes in as
 * an import, so a route that loads this module also gets the page's route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { TurboDiagnostics2PageRoutingModule } from './turbo-diagnostics-issue-type-routing.module';
import { TurboDiagnostics2Page } from './turbo-diagnostics-issue-type.page';

@NgModule({
  imports: [CommonModule, IonContent, IonSegment, IonSegmentButton, IonLabel, TranslatePipe, AutHHeaderModule, TurboDiagnostics2PageRoutingModule],
  declarations: [TurboDiagnostics2Page],
})
export class TurboDiagnostics2PageModule {}
