/*
 * Declares the intro page with Ionic's content element and takes its route from the imported
 * routing module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { IntroPageRoutingModule } from './intro-routing.module';
import { IntroPage } from './intro.page';

@NgModule({
  imports: [CommonModule, IonContent, IntroPageRoutingModule],
  declarations: [IntroPage],
})
export class IntroPageModule {}
