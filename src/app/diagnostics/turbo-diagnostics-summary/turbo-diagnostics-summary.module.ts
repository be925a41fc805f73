/*
 * Declares the summary page with the Ionic content, button and icon components and the translate
 * pipe for its template. Because it also imports the page's routing and exports the page class
 * again, the same module serves both the routed page and the dialog.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { TurboDiagnosticsSummaryPageRoutingModule } from './turbo-diagnostics-summary-routing.module';
import { TurboDiagnosticsSummaryPage } from './turbo-diagnostics-summary.page';

// The flow pages open the dialog by its class, loaded with this module.
export { TurboDiagnosticsSummaryPage } from './turbo-diagnostics-summary.page';

@NgModule({
  imports: [CommonModule, IonContent, IonButton, IonIcon, TranslatePipe, TurboDiagnosticsSummaryPageRoutingModule],
  declarations: [TurboDiagnosticsSummaryPage],
})
export class TurboDiagnosticsSummaryPageModule {}
