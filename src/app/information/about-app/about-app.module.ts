/*
 * Declares the about-app page and gathers what its template may use: Ionic's content area, the
 * translate pipe, and the shared header and document view. The page's route comes from the routing
 * module imported with them.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { DocumentViewModule } from '../../shared/document-view/document-view.module';
import { AboutAppPageRoutingModule } from './about-app-routing.module';
import { AboutAppPage } from './about-app.page';

@NgModule({
  imports: [CommonModule, IonContent, TranslatePipe, AutHHeaderModule, DocumentViewModule, AboutAppPageRoutingModule],
  declarations: [AboutAppPage],
})
export class AboutAppPageModule {}
