/*
 * Bundles the catalogue search page with its routing module and with the components, pipes and
 * directives its template can draw on. The page is declared here instead of being standalone, so
 * its template resolves its elements and pipes through this module's imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { ExpandSelectModule } from '../../shared/expand-select/expand-select.module';
import { ServerHtmlPipe } from '../../core/server-html/server-html.pipe';
import { ServerLinksDirective } from '../../core/server-html/server-links.directive';
import { NameplateScanModule } from '../nameplate-scan/nameplate-scan.module';
import { FindTurboPageRoutingModule } from './find-turbo-routing.module';
import { FindTurboPage } from './find-turbo.page';

/**
 * Ionic components are imported one by one, so a further one used in the page's template has to be
 * added here as well.
 */
@NgModule({
  imports: [
    CommonModule,
    RouterLink,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    ServerHtmlPipe,
    ServerLinksDirective,
    AutHHeaderModule,
    ExpandSelectModule,
    NameplateScanModule,
    FindTurboPageRoutingModule,
  ],
  declarations: [FindTurboPage],
})
export class FindTurboPageModule {}
