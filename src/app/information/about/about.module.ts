/*
 * Declares the about page and gathers what its template may use: Ionic's content, list, item and
 * label components, the translate pipe and the shared header. Its route comes from the routing
 * module imported last.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { AboutPageRoutingModule } from './about-routing.module';
import { AboutPage } from './about.page';

@NgModule({
  imports: [CommonModule, IonContent, IonList, IonItem, IonLabel, TranslatePipe, AutHHeaderModule, AboutPageRoutingModule],
  declarations: [AboutPage],
})
export class AboutPageModule {}
