/*
 * Declares CertwayPage and brings in what its template can use: Ionic content and icons,
 * translation, the server-HTML pipe and links directive, and the shared header. The page is not
 * standalone, so it depends on these imports. The routing module supplies its empty-path route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { ServerHtmlPipe } from '../../core/server-html/server-html.pipe';
import { ServerLinksDirective } from '../../core/server-html/server-links.directive';
import { CertwayPageRoutingModule } from './certway-routing.module';
import { CertwayPage } from './certway.page';

@NgModule({
  imports: [CommonModule, IonContent, IonIcon, TranslatePipe, ServerHtmlPipe, ServerLinksDirective, AutHHeaderModule, CertwayPageRoutingModule],
  declarations: [CertwayPage],
})
export class CertwayPageModule {}
