/*
 * Declares the diagnostics entry page and brings in its route. Besides the content component, the
 * translate pipe and the header, the template gets the pipe and the directive from the server-html
 * folder, which are imported directly and not through a module of their own.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { ServerHtmlPipe } from '../../core/server-html/server-html.pipe';
import { ServerLinksDirective } from '../../core/server-html/server-links.directive';
import { TurboDiagnosticsPageRoutingModule } from './turbo-diagnostics-routing.module';
import { TurboDiagnosticsPage } from './turbo-diagnostics.page';

@NgModule({
  imports: [CommonModule, IonContent, TranslatePipe, ServerHtmlPipe, ServerLinksDirective, AutHHeaderModule, TurboDiagnosticsPageRoutingModule],
  declarations: [TurboDiagnosticsPage],
})
export class TurboDiagnosticsPageModule {}
