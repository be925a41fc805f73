/*
 * Declares the flow page, which is not standalone, and gathers the Ionic components, pipes and
 * directive made available to its template, plus its route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { ServerHtmlPipe } from '../../core/server-html/server-html.pipe';
import { ServerLinksDirective } from '../../core/server-html/server-links.directive';
import { TurboDiagnosticsFlowPageRoutingModule } from './turbo-diagnostics-flow-routing.module';
import { TurboDiagnosticsFlowPage } from './turbo-diagnostics-flow.page';

/**
 * The summary module is not imported here because the page loads it dynamically when the summary
 * is opened.
 */
@NgModule({
  imports: [CommonModule, IonContent, IonButton, IonIcon, TranslatePipe, ServerHtmlPipe, ServerLinksDirective, TurboDiagnosticsFlowPageRoutingModule],
  declarations: [TurboDiagnosticsFlowPage],
})
export class TurboDiagnosticsFlowPageModule {}
