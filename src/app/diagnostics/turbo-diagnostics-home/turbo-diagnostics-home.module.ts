/*
 * Declares the flow's home page, which is not standalone, with the Ionic components and
 * translation pipe offered to its template; the imported routing module adds its route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { TurboDiagnosticsHomePageRoutingModule } from './turbo-diagnostics-home-routing.module';
import { TurboDiagnosticsHomePage } from './turbo-diagnostics-home.page';

@NgModule({
  imports: [CommonModule, IonContent, IonButton, TranslatePipe, TurboDiagnosticsHomePageRoutingModule],
  declarations: [TurboDiagnosticsHomePage],
})
export class TurboDiagnosticsHomePageModule {}
