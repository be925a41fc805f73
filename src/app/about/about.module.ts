/*
 * Bundles the about page with its routing, so that loading this module makes both the page and its
 * routes available.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { AboutPageRoutingModule } from './about-routing.module';
import { AboutPage } from './about.page';

@NgModule({
  imports: [CommonModule, IonContent, AboutPageRoutingModule],
  declarations: [AboutPage],
})
export class AboutPageModule {}
