/*
 * Puts the preliminary checks page together with its route and what its template may use: Ionic
 * parts, translation, the shared header and the helpers for server-supplied HTML.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { ServerHtmlPipe } from '../../core/server-html/server-html.pipe';
import { ServerLinksDirective } from '../../core/server-html/server-links.directive';
import { DiagnosticsPreliminaryChecksPageRoutingModule } from './diagnostics-preliminary-checks-routing.module';
import { DiagnosticsPreliminaryChecksPage } from './diagnostics-preliminary-checks.page';

/**
 * The page is declared rather than imported because it is not standalone; its route comes in
 * through the routing module.
 */
@NgModule({
  imports: [CommonModule, IonContent, IonButton, IonIcon, TranslatePipe, ServerHtmlPipe, ServerLinksDirective, AutHHeaderModule, DiagnosticsPreliminaryChecksPageRoutingModule],
  declarations: [DiagnosticsPreliminaryChecksPage],
})
export class DiagnosticsPreliminaryChecksPageModule {}
