/*
 * Declares the level test page and imports what its template can use: Ionic's content and button,
 * translation, the shared header and the helpers for server HTML. The routing module comes along,
 * so loading this module also registers the page's route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { ServerHtmlPipe } from '../../core/server-html/server-html.pipe';
import { ServerLinksDirective } from '../../core/server-html/server-links.directive';
import { CertwayLevelTestPageRoutingModule } from './certway-level-test-routing.module';
import { CertwayLevelTestPage } from './certway-level-test.page';

@NgModule({
  imports: [CommonModule, IonContent, IonButton, TranslatePipe, ServerHtmlPipe, ServerLinksDirective, AutHHeaderModule, CertwayLevelTestPageRoutingModule],
  declarations: [CertwayLevelTestPage],
})
export class CertwayLevelTestPageModule {}
