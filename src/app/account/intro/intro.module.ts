/*
 * Declares the intro page and brings its child route along. CUSTOM_ELEMENTS_SCHEMA lets hyphenated
 * tags such as swiper-container, which none of the imports declares, pass Angular's template
 * check.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { IntroPageRoutingModule } from './intro-routing.module';
import { IntroPage } from './intro.page';

@NgModule({
  imports: [CommonModule, IonContent, IonButton, TranslatePipe, IntroPageRoutingModule],
  declarations: [IntroPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class IntroPageModule {}
