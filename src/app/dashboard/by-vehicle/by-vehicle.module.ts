/*
 * Puts the by-vehicle page together with its route and the components, pipes and directive its
 * template can use. Loading it also defines the slider's custom elements.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { AutHHeaderModule } from '../../shared/auth-header-component/auth-header.module';
import { ServerHtmlPipe } from '../../core/server-html/server-html.pipe';
import { ServerLinksDirective } from '../../core/server-html/server-links.directive';
import { registerBannerSlider } from './banner-slider';
import { ByVehiclePageRoutingModule } from './by-vehicle-routing.module';
import { ByVehiclePage } from './by-vehicle.page';

// Runs when this file is first evaluated, before Angular can create the page. The elements must be
// defined by the time startBannerSlider calls initialize(), a method that an undefined element
// lacks.
registerBannerSlider();

@NgModule({
  imports: [CommonModule, IonContent, IonList, IonItem, IonLabel, TranslatePipe, ServerHtmlPipe, ServerLinksDirective, AutHHeaderModule, ByVehiclePageRoutingModule],
  declarations: [ByVehiclePage],
  // The banner slider's swiper-container and swiper-slide elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ByVehiclePageModule {}
