/*
 * Declares the about-app page, which is not standalone, and brings in its routes and the
 * IonContent its template can use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { AboutAppPageRoutingModule } from './about-app-routing.module';
import { AboutAppPage } from './about-app.page';

@NgModule({
  imports: [CommonModule, IonContent, AboutAppPageRoutingModule],
  declarations: [AboutAppPage],
})
export class AboutAppPageModule {}
